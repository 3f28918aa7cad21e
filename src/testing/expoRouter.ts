// The stand-in for expo-router in tests that render screens outside a navigator:
//   jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
// A test imports mockRouter and mockParams from here to look at the router's calls or to set the
// route's parameters; they are the same objects the screens get.
import { useEffect } from 'react';

type FocusEffect = () => (() => void) | void;

/** The router every screen gets: its calls are recorded, and it has a screen to go back to. */
export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

/** The route's parameters (`useLocalSearchParams`); a test sets what its screen reads. */
export const mockParams: Record<string, string> = {};

const focused = new Set<{ blur: () => void; focus: () => void }>();

/**
 * Runs a focus effect when the screen mounts and its clean-up when it unmounts, as a screen that
 * is focused all along; blurScreens and focusScreens leave it and come back, as a tab switch does.
 */
function useFocusEffect(effect: FocusEffect) {
  useEffect(() => {
    let cleanUp = effect();
    const entry = {
      blur: () => {
        cleanUp?.();
        cleanUp = undefined;
      },
      focus: () => {
        cleanUp = effect();
      },
    };
    focused.add(entry);
    return () => {
      focused.delete(entry);
      cleanUp?.();
    };
  }, [effect]);
}

/** Every mounted screen loses focus: their focus effects clean up. */
export function blurScreens() {
  for (const entry of focused) entry.blur();
}

/** Every mounted screen gains focus again: their focus effects run again. */
export function focusScreens() {
  for (const entry of focused) entry.focus();
}

export const expoRouterMock = {
  useFocusEffect,
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useGlobalSearchParams: () => mockParams,
  usePathname: () => '/',
  Redirect: () => null,
};
