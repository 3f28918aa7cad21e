import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type AccessibilityRole,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { sidewaysScroll } from '@/platform/sidewaysScroll';
import { colors, spacing } from '@/theme';

import Icon from './Icon';
import { useSurfaceColor } from './surfaceColor';

type Props = {
  children: ReactNode;
  testID?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The colour the row sits on, which its cut edges fade into: by default the card's or the screen's. */
  fadeColor?: string;
};

/** Share of the visible width an arrow button scrolls by. */
const PAGE = 0.8;
const FADE_WIDTH = 40;

/** `#rrggbb` at no opacity, the start of a fade into that colour. */
function clear(hex: string): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return 'transparent';
  return `rgba(${parseInt(match[1], 16)}, ${parseInt(match[2], 16)}, ${parseInt(match[3], 16)}, 0)`;
}

/**
 * A row of chips that scrolls sideways and shows it: a fade over each edge where chips are cut and,
 * with a mouse or touchpad, an arrow button there that scrolls by a page; a vertical wheel turn
 * scrolls it sideways too.
 */
export function ChipScroller({
  children,
  testID,
  accessibilityRole,
  accessibilityLabel,
  style,
  contentContainerStyle,
  fadeColor: ownFadeColor,
}: Props) {
  const surface = useSurfaceColor();
  const fadeColor = ownFadeColor ?? surface;
  const scroller = useRef<ScrollViewInstance>(null);
  const [x, setX] = useState(0);
  const [width, setWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  useEffect(() => sidewaysScroll.wheelScrollsSideways(scroller.current), []);

  const room = Math.max(0, contentWidth - width);
  const cutStart = width > 0 && x > 1;
  const cutEnd = width > 0 && room - x > 1;
  const page = (direction: 1 | -1) =>
    scroller.current?.scrollTo({ x: Math.min(room, Math.max(0, x + direction * width * PAGE)), animated: true });
  const id = (part: string) => (testID ? `${testID}-${part}` : undefined);

  const edge = (side: 'start' | 'end') => (
    <View pointerEvents="box-none" style={[styles.edge, side === 'start' ? styles.edgeStart : styles.edgeEnd]}>
      <LinearGradient
        testID={id(`fade-${side}`)}
        pointerEvents="none"
        // solid under the arrow button, then clear towards the chips
        colors={side === 'start' ? [fadeColor, fadeColor, clear(fadeColor)] : [clear(fadeColor), fadeColor, fadeColor]}
        locations={side === 'start' ? [0, 0.3, 1] : [0, 0.7, 1]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      {sidewaysScroll.finePointer ? (
        <Pressable
          testID={id(`scroll-${side}`)}
          accessibilityRole="button"
          accessibilityLabel={side === 'start' ? 'Scorri indietro' : 'Scorri avanti'}
          // For the mouse: the keyboard moves along the row with the arrow keys.
          tabIndex={-1}
          onPress={() => page(side === 'start' ? -1 : 1)}
          style={({ pressed }) => [styles.arrow, pressed && styles.arrowPressed]}
        >
          <Icon name={side === 'start' ? 'chevron-back' : 'chevron-forward'} size={16} color={colors.onSurface} />
        </Pressable>
      ) : null}
    </View>
  );

  return (
    <View style={[styles.wrap, style]}>
      <ScrollView
        ref={scroller}
        testID={testID}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => setX(event.nativeEvent.contentOffset.x)}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        onContentSizeChange={(contentW) => setContentWidth(contentW)}
        contentContainerStyle={contentContainerStyle}
      >
        {children}
      </ScrollView>
      {cutStart ? edge('start') : null}
      {cutEnd ? edge('end') : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative' },
  edge: { position: 'absolute', top: 0, bottom: 0, width: FADE_WIDTH, justifyContent: 'center' },
  edgeStart: { left: 0, alignItems: 'flex-start' },
  edgeEnd: { right: 0, alignItems: 'flex-end' },
  arrow: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceTertiary,
    borderWidth: 1,
    borderColor: colors.border,
    marginHorizontal: spacing.xs,
  },
  arrowPressed: { borderColor: colors.borderStrong },
});
