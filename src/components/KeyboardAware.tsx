import { type ReactElement, type Ref, useEffect, useRef } from 'react';
import {
  FlatList,
  type FlatListProps,
  Keyboard,
  KeyboardAvoidingView,
  type LayoutChangeEvent,
  Platform,
  ScrollView,
  type ScrollViewInstance,
  type ScrollViewProps,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';

// Forms on a phone keep their focused field and their main button above the keyboard.
// iOS: the scroll view insets itself by the keyboard's overlap and scrolls the focused
// field into view. Android draws edge to edge, where the window no longer shrinks for
// the keyboard: the frame around the list takes the keyboard's height as bottom
// padding, and the shrunk list keeps its focused field in view. Browsers need neither.

const IOS = Platform.OS === 'ios';
const SCREEN_BEHAVIOR = Platform.OS === 'android' ? 'padding' : undefined;

/** Props of a form's scroll view or list: taps on buttons land with the keyboard open. */
const SCROLL_PROPS = { keyboardShouldPersistTaps: 'handled', automaticallyAdjustKeyboardInsets: IOS } as const;

/** A form screen's ScrollView, kept clear of the keyboard. */
export function FormScrollView(props: ScrollViewProps & { ref?: Ref<ScrollViewInstance> }) {
  const scroll = <ScrollView {...SCROLL_PROPS} {...props} />;
  if (Platform.OS === 'web') return scroll;
  return (
    <KeyboardAvoidingView testID="keyboard-frame" behavior={SCREEN_BEHAVIOR} style={styles.fill}>
      {scroll}
    </KeyboardAvoidingView>
  );
}

/** A form screen's FlatList (form in the header, records below), kept clear of the keyboard. */
export function FormFlatList<T>(props: FlatListProps<T> & { ref?: Ref<FlatList<T>> }): ReactElement {
  const list = <FlatList<T> {...SCROLL_PROPS} {...props} />;
  if (Platform.OS === 'web') return list;
  return (
    <KeyboardAvoidingView testID="keyboard-frame" behavior={SCREEN_BEHAVIOR} style={styles.fill}>
      {list}
    </KeyboardAvoidingView>
  );
}

/**
 * The full-screen layer of a sheet in a Modal: on both phone platforms it takes the
 * keyboard's height as bottom padding, so a sheet pinned to its bottom rises above it.
 */
export function SheetKeyboardFrame({ style, ...props }: ViewProps) {
  if (Platform.OS === 'web') return <View style={style} {...props} />;
  return <KeyboardAvoidingView testID="sheet-keyboard-frame" behavior="padding" style={style} {...props} />;
}

/**
 * A sheet's ScrollView whose text field sits at its end, above its buttons: while the
 * keyboard is up it stays scrolled to the end, also after the sheet has shrunk for it.
 */
export function SheetScrollView({ onLayout, ...props }: ScrollViewProps) {
  const scroll = useRef<ScrollViewInstance>(null);
  const keyboardUp = useRef(false);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardUp.current = true;
      scroll.current?.scrollToEnd({ animated: true });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardUp.current = false;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const relaid = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    if (keyboardUp.current) scroll.current?.scrollToEnd({ animated: true });
  };

  return <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" onLayout={relaid} {...props} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
