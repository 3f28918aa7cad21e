import { useIsFocused } from 'expo-router';
import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type ViewInstance } from 'react-native';

import { keyboard } from '@/platform/keyboard';

/**
 * Wraps a stack screen. On the web, when the screen comes to the top and the focus went away with the
 * screen it was on (a step replaced, a tool opened or left), the focus lands at the top of this one,
 * so the next Tab reaches its first control instead of leaving the page.
 */
export function ScreenFocus({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const frame = useRef<ViewInstance>(null);

  useEffect(() => {
    if (!focused) return undefined;
    const takeFocus = () => keyboard.focusIfLost(frame.current);
    takeFocus();
    return keyboard.onFocusLost(takeFocus);
  }, [focused]);

  if (Platform.OS !== 'web') return children;
  // A focus target only for the script (tabindex -1); the page style draws no ring around it.
  const marker = { dataSet: { focusFrame: 'screen' } } as object;
  return (
    <View ref={frame} tabIndex={-1} style={styles.fill} {...marker}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
