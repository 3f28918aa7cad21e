import { useWindowDimensions } from 'react-native';

/** Below this width (small phones, 320 pt) labels and headings switch to their compact form. */
export const NARROW_WINDOW = 360;

export function useNarrowWindow(): boolean {
  return useWindowDimensions().width < NARROW_WINDOW;
}
