import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

/**
 * A screen whose code is fetched the first time it is shown. On the web it is a chunk of its own
 * (precached by the offline worker like every exported file), so the first load carries only what
 * the start gate, setup, unlock and the dashboard draw; on phones the code is in the one bundle
 * and arrives at once. Until it is there the screen's ground is shown.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Screen = lazy(load);
  function LazyScreen() {
    return (
      <Suspense fallback={<View style={styles.ground} />}>
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ ground: { flex: 1, backgroundColor: colors.surface } });
