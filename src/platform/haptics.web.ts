import type { Haptics, ImpactStyle, NotificationKind } from './types';

// The web has only the vibration motor; patterns in milliseconds.
const IMPACT: Record<ImpactStyle, number> = { light: 10, medium: 20, heavy: 35 };
const NOTIFICATION: Record<NotificationKind, number[]> = {
  success: [15, 60, 15],
  warning: [25, 80, 25],
  error: [40, 60, 40, 60, 40],
};
const SELECTION = 5;

function vibrate(pattern: number | number[]): void {
  try {
    navigator.vibrate?.(pattern);
  } catch {
    // ignored
  }
}

export const haptics = {
  impact: (style: ImpactStyle) => vibrate(IMPACT[style]),
  notify: (kind: NotificationKind) => vibrate(NOTIFICATION[kind]),
  selection: () => vibrate(SELECTION),
} satisfies Haptics;
