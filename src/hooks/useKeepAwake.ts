import { useEffect } from 'react';

import { keepAwake } from '@/platform/keepAwake';

/** Keeps the screen on while `active` (a timer counts down); lets go when it stops or the screen closes. */
export function useKeepAwake(active: boolean): void {
  useEffect(() => (active ? keepAwake.hold() : undefined), [active]);
}
