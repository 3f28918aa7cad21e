/** Browsers have no status bar to style. */
export function StatusBar() {
  return null;
}
