import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

type Load = () => Promise<{ default: ComponentType }>;

const fetchers = new Set<() => Promise<ComponentType>>();

/**
 * A screen whose code is fetched the first time it is needed. On the web it is a chunk of its own
 * (precached by the offline worker like every exported file), so the first load carries only what
 * the start gate, setup, unlock and the dashboard draw; on phones the code is in the one bundle.
 * Until the code is there the screen's ground is shown; once fetched, the screen renders at once.
 * No Suspense: a revealed boundary waits on a timer, which would hold a screen back for 300 ms.
 * A fetch that fails goes to the error screen, and the next mount fetches again.
 */
export function lazyScreen(load: Load): ComponentType {
  let loaded: ComponentType | null = null;
  let fetching: Promise<ComponentType> | null = null;
  const fetchScreen = () => {
    fetching ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        fetching = null;
        throw error;
      },
    );
    return fetching;
  };
  fetchers.add(fetchScreen);

  function LazyScreen() {
    const [Screen, setScreen] = useState<ComponentType | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Screen) return undefined;
      let live = true;
      fetchScreen().then(
        (component) => live && setScreen(() => component),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    if (failure) throw failure.error;
    return Screen ? <Screen /> : <View style={styles.ground} />;
  }
  return LazyScreen;
}

/** The screens off the start path, each loaded when first needed; their route files take them from here. */
export const laterScreens = {
  CoachReport: lazyScreen(() => import('@/screens/report/CoachReport')),
  DeathLogger: lazyScreen(() => import('@/screens/toolkit/DeathLogger')),
  FocusTimer: lazyScreen(() => import('@/screens/toolkit/FocusTimer')),
  GuideDetail: lazyScreen(() => import('@/screens/guides/GuideDetail')),
  GuideLibrary: lazyScreen(() => import('@/screens/guides/GuideLibrary')),
  LezioniScreen: lazyScreen(() => import('@/screens/lessons/LezioniScreen')),
  MetodoScreen: lazyScreen(() => import('@/screens/method/MetodoScreen')),
  NotFoundScreen: lazyScreen(() => import('@/screens/shell/NotFoundScreen')),
  PlayerStatsScreen: lazyScreen(() => import('@/screens/stats/PlayerStatsScreen')),
  Prenotazioni: lazyScreen(() => import('@/screens/booking/Prenotazioni')),
  Profilo: lazyScreen(() => import('@/screens/profile/Profilo')),
  SensConverter: lazyScreen(() => import('@/screens/toolkit/SensConverter')),
  SettingsVault: lazyScreen(() => import('@/screens/toolkit/SettingsVault')),
  ToolkitHub: lazyScreen(() => import('@/screens/toolkit/ToolkitHub')),
  ToolkitSettings: lazyScreen(() => import('@/screens/toolkit/ToolkitSettings')),
  VodReviewScreen: lazyScreen(() => import('@/screens/toolkit/VodReviewScreen')),
  WarmupGenerator: lazyScreen(() => import('@/screens/toolkit/WarmupGenerator')),
  WeaknessDashboard: lazyScreen(() => import('@/screens/toolkit/WeaknessDashboard')),
};

/** Fetches every lazy screen's code now, so that none waits when first opened; failures are left to that opening. */
export function preloadScreens(): void {
  fetchers.forEach((fetchScreen) => fetchScreen().catch(() => undefined));
}

const styles = StyleSheet.create({ ground: { flex: 1, backgroundColor: colors.surface } });
