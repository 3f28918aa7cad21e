/** Native alerts are system dialogs; nothing to host. */
export function DialogHost() {
  return null;
}
