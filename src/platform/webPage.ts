/**
 * Whether an address is one the app may open as a web page: absolute http or https, with a host and no
 * user name or password. The last check before an address leaves the app, whatever a record held.
 */
export function isWebPage(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    const url = new URL(address);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' && !url.username && !url.password
    );
  } catch {
    return false;
  }
}
