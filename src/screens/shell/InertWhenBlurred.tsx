import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * Wraps a navigator's screen. The web keeps tab screens that were left in the page (stacked behind
 * the shown one), so there the wrapper makes them inert: no focus, no clicks, nothing read aloud.
 * Native navigators detach hidden screens themselves.
 */
export function InertWhenBlurred({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  if (Platform.OS !== 'web') return children;
  // `inert` reaches the DOM through react-native-web; React Native's view props do not list it.
  const inert = { inert: !focused } as object;
  return (
    <View style={styles.fill} {...inert}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
