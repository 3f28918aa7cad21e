import type { Insets } from 'react-native';

/** The least touch area of a control on phones, in points each way (Apple's and Material's 44-48). */
export const TOUCH_MIN = 44;

/**
 * The hitSlop that grows a control drawn at width × height to TOUCH_MIN each way on phones; none on a side
 * already as large. The web takes no hitSlop: there a control's drawing is its target (at least 24 CSS px).
 */
export function hitSlopFor(width: number, height: number): Required<Insets> {
  const x = Math.max(0, Math.ceil((TOUCH_MIN - width) / 2));
  const y = Math.max(0, Math.ceil((TOUCH_MIN - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}
