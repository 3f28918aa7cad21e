import type { ReactElement, Ref } from 'react';
import {
  FlatList,
  type FlatListProps,
  ScrollView,
  type ScrollViewInstance,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '@/theme';

import { FormFlatList, FormScrollView } from './KeyboardAware';

/** Space under the tab bar's screens: their content ends clear of the bar that floats over it. */
export const TAB_BAR_CLEARANCE = 120;

type Gap = keyof typeof spacing;

type Frame = {
  /**
   * Space under the status bar: `lg` by default, `md` for the tools whose form starts at once;
   * `none`: the screen draws under the status bar and places its own top with `useScreenTop`.
   */
  top?: Gap | 'none';
  /** The bottom inset and a last gap (`xxxl` by default); `tabs`: clear of the tab bar. */
  bottom?: Gap | 'tabs';
  /** Side margins: `lg` by default; `none` for a screen whose parts reach the window's edges. */
  sides?: Gap | 'none';
  /** The content centred in the window's height while it is shorter (setup, unlock, the error view). */
  centred?: boolean;
};

/** Where a screen's content starts, from the window's top: the status bar's inset and the frame's gap. */
export function useScreenTop(top: Gap = 'lg'): number {
  return useSafeAreaInsets().top + spacing[top];
}

function useFrameStyle(
  { top = 'lg', bottom = 'xxxl', sides = 'lg', centred = false }: Frame,
  own: StyleProp<ViewStyle>,
): StyleProp<ViewStyle> {
  const insets = useSafeAreaInsets();
  const paddingTop = top === 'none' ? 0 : insets.top + spacing[top];
  const paddingBottom = bottom === 'tabs' ? TAB_BAR_CLEARANCE : insets.bottom + spacing[bottom];
  const paddingHorizontal = sides === 'none' ? 0 : spacing[sides];
  return [{ paddingTop, paddingBottom, paddingHorizontal }, centred && styles.centred, own];
}

type ScreenProps = ScrollViewProps &
  Frame & {
    /** `form`: kept clear of the keyboard on phones (its fields and its button stay in sight). */
    variant?: 'scroll' | 'form';
    ref?: Ref<ScrollViewInstance>;
  };

/**
 * A screen's frame: the app's background, the side margins, the space under the status bar and
 * at the end, in one scroll view (a form's is kept clear of the keyboard).
 */
export function Screen({
  variant = 'scroll',
  top,
  bottom,
  sides,
  centred,
  style,
  contentContainerStyle,
  ...props
}: ScreenProps) {
  const frame = useFrameStyle({ top, bottom, sides, centred }, contentContainerStyle);
  const Scroll = variant === 'form' ? FormScrollView : ScrollView;
  return <Scroll style={[styles.fill, style]} contentContainerStyle={frame} {...props} />;
}

type ScreenListProps<T> = FlatListProps<T> &
  Frame & {
    /** `form`: a form in the list's header, kept clear of the keyboard on phones. */
    variant?: 'list' | 'form';
    ref?: Ref<FlatList<T>>;
  };

/** The same frame around a list: the screen's heading and form in its header, its records below. */
export function ScreenList<T>({
  variant = 'list',
  top,
  bottom,
  sides,
  centred,
  style,
  contentContainerStyle,
  ...props
}: ScreenListProps<T>): ReactElement {
  const frame = useFrameStyle({ top, bottom, sides, centred }, contentContainerStyle);
  const List = variant === 'form' ? FormFlatList<T> : FlatList<T>;
  return <List style={[styles.fill, style]} contentContainerStyle={frame} {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
