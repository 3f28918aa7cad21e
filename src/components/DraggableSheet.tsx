import { type ReactNode, useEffect, useEffectEvent, useMemo, useState } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useFocusReturn } from '@/hooks/useFocusReturn';
import { colors, layout, radii, spacing } from '@/theme';

import { ShownAt, useShownAt } from './confirmGuard';
import { SheetKeyboardFrame } from './KeyboardAware';
import { useUnderLockCover } from './LockCover';
import {
  claimsMove,
  dragOffset,
  releaseAction,
  SHEET_CLOSE_MS,
  SHEET_OPEN_MS,
  SHEET_SPRING_BOUNCINESS,
} from './sheetGesture';

// On phones the slides run on the UI thread (the native driver): the open, the close and the spring back
// take no JavaScript frames, and each drag move hands the offset to the UI thread, which moves the sheet
// without a render. react-native-web has no native driver and animates in the page.
const useNativeDriver = Platform.OS !== 'web';

type Props = {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Name of the sheet for screen readers. */
  accessibilityLabel?: string;
};

export function DraggableSheet({ visible, onClose, children, contentStyle, testID, accessibilityLabel }: Props) {
  useFocusReturn(visible);
  const shownAt = useShownAt(visible);
  const [hiddenOffset] = useState(() => Dimensions.get('window').height);
  const [offset] = useState(() => new Animated.Value(hiddenOffset));
  // Counts finished close slides; onClose is called from an effect so the responder below, which keeps
  // its gesture state for the whole drag, is not rebuilt when the parent passes a new onClose.
  const [slidOut, setSlidOut] = useState(0);
  const notifyClosed = useEffectEvent(() => onClose());
  useEffect(() => {
    if (slidOut > 0) notifyClosed();
  }, [slidOut]);

  useEffect(() => {
    Animated.timing(offset, {
      toValue: visible ? 0 : hiddenOffset,
      duration: SHEET_OPEN_MS,
      useNativeDriver,
    }).start();
  }, [visible, offset, hiddenOffset]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => claimsMove(gesture.dy),
        // On the web a mouse press would also start a text selection once the pointer leaves the
        // handle, and a selection ends the gesture there; the press is the drag's alone.
        onPanResponderGrant: (event) => {
          if ((event.nativeEvent as { type?: string }).type === 'mousedown') event.preventDefault();
        },
        onPanResponderMove: (_event, gesture) => offset.setValue(dragOffset(gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (releaseAction(gesture.dy, gesture.vy) === 'close') {
            Animated.timing(offset, { toValue: hiddenOffset, duration: SHEET_CLOSE_MS, useNativeDriver }).start(() =>
              setSlidOut((count) => count + 1),
            );
          } else {
            Animated.spring(offset, {
              toValue: 0,
              bounciness: SHEET_SPRING_BOUNCINESS,
              useNativeDriver,
            }).start();
          }
        },
        onPanResponderTerminate: () =>
          Animated.spring(offset, { toValue: 0, bounciness: SHEET_SPRING_BOUNCINESS, useNativeDriver }).start(),
      }),
    [offset, hiddenOffset],
  );

  // Under the unlock screen of a re-lock the sheet steps aside, its slide and what it holds kept.
  const underCover = useUnderLockCover();
  return (
    <Modal
      transparent
      visible={visible && !underCover}
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      accessibilityLabel={accessibilityLabel}
    >
      <ShownAt value={shownAt}>
        <SheetKeyboardFrame style={styles.fill}>
          {Platform.OS === 'web' ? (
            // On the web the backdrop is no control, only a click that closes the sheet (the keyboard has
            // Escape and the sheet's own close): anything focusable there, even off the Tab order, is where
            // the modal's focus trap puts the focus when Tab comes round.
            <View
              testID={testID ? `${testID}-backdrop` : undefined}
              style={styles.backdrop}
              // react-native-web passes clicks to a view; React Native's types do not list the prop.
              {...({ onClick: onClose } as object)}
            />
          ) : (
            <Pressable
              testID={testID ? `${testID}-backdrop` : undefined}
              accessibilityRole="button"
              accessibilityLabel="Chiudi"
              style={styles.backdrop}
              onPress={onClose}
            />
          )}
          <Animated.View testID={testID} style={[styles.sheet, contentStyle, { transform: [{ translateY: offset }] }]}>
            <View testID={testID ? `${testID}-handle` : undefined} style={styles.handle} {...responder.panHandlers}>
              <View style={styles.grip} />
            </View>
            {children}
          </Animated.View>
        </SheetKeyboardFrame>
      </ShownAt>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.55)' },
  sheet: {
    width: '100%',
    maxWidth: layout.columnMaxWidth,
    alignSelf: 'center',
    maxHeight: '92%',
    backgroundColor: colors.surfaceSecondary,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    borderTopWidth: 1,
    borderColor: colors.brand,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xl,
  },
  handle: { alignItems: 'center', paddingVertical: spacing.md },
  grip: { width: 60, height: 5, borderRadius: 3, backgroundColor: colors.border },
});
