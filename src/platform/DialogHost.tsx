import type { DialogHostProps } from './types';

/** Native alerts are system dialogs; nothing to host. */
export function DialogHost(_props: DialogHostProps) {
  return null;
}
