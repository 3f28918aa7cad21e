import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';

import { keyboard } from '@/platform/keyboard';
import { pageTitle } from '@/platform/pageTitle';
import { systemBack } from '@/platform/systemBack';

const UnderCover = createContext(false);

/** True in screens that the unlock screen covers: their sheets and dialogs step aside until the unlock. */
export function useUnderLockCover(): boolean {
  return useContext(UnderCover);
}

type Props = { covered: boolean; cover: ReactNode; children: ReactNode };

/**
 * Draws `cover` over `children` while `covered`, keeping them mounted underneath: their timers go on,
 * what was typed stays, and they are back as they were once the cover goes. Meanwhile nothing of them
 * shows or takes a touch, a key or a screen reader's attention.
 */
export function LockCover({ covered, cover, children }: Props) {
  return (
    <View style={styles.fill}>
      <Covered covered={covered}>{children}</Covered>
      {covered ? <CoverLayer>{cover}</CoverLayer> : null}
    </View>
  );
}

function Covered({ covered, children }: { covered: boolean; children: ReactNode }) {
  // Before the cover's own field takes the focus: the control that had it gets it back at the unlock.
  useLayoutEffect(() => (covered ? keyboard.rememberFocus() : undefined), [covered]);
  // `inert` reaches the DOM through react-native-web (no focus, no clicks, nothing read aloud); phones
  // hide the views from their screen readers.
  const hidden = Platform.OS === 'web' ? ({ inert: covered } as object) : { 'aria-hidden': covered };
  return (
    <UnderCover.Provider value={covered}>
      <View style={[styles.fill, covered && styles.hidden]} {...hidden}>
        {children}
      </View>
    </UnderCover.Provider>
  );
}

function CoverLayer({ children }: { children: ReactNode }) {
  // Android's back button would go back in the screens beneath; on the cover it leaves the app, as it
  // does on the unlock screen, and the screens stay as they are under the cover.
  useEffect(
    () =>
      systemBack.onBack(() => {
        systemBack.leaveApp();
        return true;
      }),
    [],
  );
  // The page's title names the unlock, not the screen beneath, until the cover goes.
  useEffect(() => pageTitle.show('Inserisci PIN'), []);
  // A phone gives the field that had the keyboard its keyboard back on return: what is typed then
  // must not land, unseen, in a field beneath. (The web moves the focus to the cover's PIN field.)
  useEffect(() => {
    if (Platform.OS !== 'web') Keyboard.dismiss();
  }, []);
  // A modal layer: screen readers stay in it, and Escape closes no form beneath.
  return (
    <View style={StyleSheet.absoluteFill} role="dialog" aria-modal aria-label="Dojo bloccato" accessibilityViewIsModal>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0, pointerEvents: 'none' },
});
