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

type Framed = Frame & { style?: StyleProp<ViewStyle>; contentContainerStyle?: StyleProp<ViewStyle> };

/**
 * The frame's own props taken out of a screen's: its scroll view's style (the background) and
 * content style (margins, insets, gaps, then the screen's own), and the rest to pass on.
 */
function useFrame<P extends Framed>({
  top = 'lg',
  bottom = 'xxxl',
  sides = 'lg',
  centred = false,
  style,
  contentContainerStyle,
  ...rest
}: P) {
  const insets = useSafeAreaInsets();
  const paddingTop = top === 'none' ? 0 : insets.top + spacing[top];
  const paddingBottom = bottom === 'tabs' ? TAB_BAR_CLEARANCE : insets.bottom + spacing[bottom];
  const paddingHorizontal = sides === 'none' ? 0 : spacing[sides];
  return {
    style: [styles.fill, style],
    contentContainerStyle: [
      { paddingTop, paddingBottom, paddingHorizontal },
      centred && styles.centred,
      contentContainerStyle,
    ],
    rest,
  };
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
export function Screen({ variant = 'scroll', ...props }: ScreenProps) {
  const { style, contentContainerStyle, rest } = useFrame(props);
  const Scroll = variant === 'form' ? FormScrollView : ScrollView;
  return <Scroll style={style} contentContainerStyle={contentContainerStyle} {...rest} />;
}

type ScreenListProps<T> = FlatListProps<T> &
  Frame & {
    /** `form`: a form in the list's header, kept clear of the keyboard on phones. */
    variant?: 'list' | 'form';
    ref?: Ref<FlatList<T>>;
  };

/** The same frame around a list: the screen's heading and form in its header, its records below. */
export function ScreenList<T>({ variant = 'list', ...props }: ScreenListProps<T>): ReactElement {
  const { style, contentContainerStyle, rest } = useFrame(props);
  const List = variant === 'form' ? FormFlatList<T> : FlatList<T>;
  return <List style={style} contentContainerStyle={contentContainerStyle} {...rest} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
