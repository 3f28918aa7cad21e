// The unlocked screens under a re-lock: covered by the unlock screen, never closed.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Modal, Text, TextInput } from 'react-native';

import { CenteredDialog } from '@/components/CenteredDialog';
import { DraggableSheet } from '@/components/DraggableSheet';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { secureStore } from '@/platform/secureStore';

import { createAccount, wipeAll } from './accountService';
import { AuthProvider, type LockState, useAuth } from './AuthProvider';
import { RequireUnlocked } from './guards';

jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
// With no methods on this object, a call such as hasHardware throws, which the account service
// catches and reports as biometrics not available.
jest.mock('@/platform/biometrics', () => ({ biometrics: {} }));
jest.mock('expo-crypto', () => jest.requireActual('@/platform/__fakes__/nodeCrypto').expoCryptoOnNode);
// React is required inside the factory because the mock is hoisted above the imports. Redirect
// renders its target as text, so a test can detect a redirect by looking for that text without a
// real router.
jest.mock('expo-router', () => {
  const { createElement } = jest.requireActual('react');
  const { Text: Label } = jest.requireActual('react-native');
  return {
    Redirect: ({ href }: { href: string }) => createElement(Label, null, `redirect to ${href}`),
    usePathname: () => '/toolkit/focus-timer',
    useGlobalSearchParams: () => ({}),
  };
});

/**
 * Counts how often the guarded screen was unmounted, which tells a covered screen from a closed
 * one.
 */
const ended = jest.fn();
let lockState: LockState | undefined;

/** Hands the lock state to the test once each render is committed. */
function Probe() {
  const state = useAuth();
  useEffect(() => {
    lockState = state;
  });
  return null;
}

/** A screen with what a player leaves behind: a note typed, a sheet and a dialog open. */
function Screen() {
  const [note, setNote] = useState('');
  // The effect returns the mock as its cleanup, and the empty dependency list means that it runs
  // only on unmount, not on a re-render.
  useEffect(() => ended, []);
  return (
    <>
      <Text>focus in corso</Text>
      <TextInput testID="note" value={note} onChangeText={setNote} />
      <DraggableSheet testID="sheet" visible onClose={() => undefined}>
        <Text>foglio aperto</Text>
      </DraggableSheet>
      <CenteredDialog testID="dialog" visible onRequestClose={() => undefined}>
        <Text>dialogo aperto</Text>
      </CenteredDialog>
    </>
  );
}

/**
 * Brings the tree to the state that the re-lock tests start from: the provider first settles on
 * locked, then the unlock lets the guarded screen mount.
 */
async function renderUnlocked() {
  await render(
    <AuthProvider>
      <Probe />
      <RequireUnlocked cover={<Text testID="cover">Inserisci PIN</Text>}>
        <Screen />
      </RequireUnlocked>
    </AuthProvider>,
  );
  // The provider reads the account asynchronously, so the unlock has to wait until the stored
  // account has produced the locked state.
  await waitFor(() => expect(lockState?.status).toBe('locked'));
  await act(() => lockState?.unlock());
}

type ModalFiber = {
  type: unknown;
  memoizedProps: { visible?: boolean };
  child: ModalFiber | null;
  sibling: ModalFiber | null;
  return: ModalFiber | null;
};

/** Whether the app's modals (sheet and dialog) are shown: read from the Modal components, as the host tree leaves a hidden one out. */
function modalsShown() {
  let top = screen.root?.unstable_fiber as ModalFiber | null | undefined;
  // Climbs from the rendered root to the topmost fiber, so the walk below covers the whole tree
  // and not just one branch.
  while (top?.return) top = top.return;
  const shown: (boolean | undefined)[] = [];
  const visit = (fiber: ModalFiber | null) => {
    // Siblings are handled by the loop and children by recursion, parent before child, so the
    // results come in tree order: the sheet, then the dialog.
    for (let node = fiber; node; node = node.sibling) {
      if (node.type === Modal) shown.push(node.memoizedProps.visible);
      visit(node.child);
    }
  };
  visit(top ?? null);
  return shown;
}

beforeEach(async () => {
  (secureStore as MemoryStore).reset();
  // The testing library unmounts the previous test's tree, which also calls this mock; without the
  // clear, the count of one in the last test would include that call.
  ended.mockClear();
  lockState = undefined;
  // Must follow the store reset, which would erase it. The account is what makes the provider
  // start as locked instead of without an account.
  await createAccount('Marco');
});

describe('RequireUnlocked', () => {
  it('sends an entry while locked back to the start gate', async () => {
    await render(
      <AuthProvider>
        <Probe />
        <RequireUnlocked cover={<Text testID="cover">Inserisci PIN</Text>}>
          <Screen />
        </RequireUnlocked>
      </AuthProvider>,
    );
    // The cover is reserved for screens that were already open: an entry that starts locked gets
    // the redirect, and neither the screen nor the cover is rendered.
    expect(await screen.findByText('redirect to /')).toBeTruthy();
    expect(screen.queryByText('focus in corso')).toBeNull();
    expect(screen.queryByTestId('cover')).toBeNull();
  });

  it('covers the screens on a lock and keeps them mounted, hidden, with what was typed', async () => {
    await renderUnlocked();
    await fireEvent.changeText(screen.getByTestId('note'), 'entry su B, timing');
    // Establishes that both modals are open before the lock, so the two false values later are an
    // effect of locking.
    expect(modalsShown()).toEqual([true, true]);

    await act(() => lockState?.lock());
    expect(screen.getByTestId('cover')).toBeTruthy();
    expect(ended).not.toHaveBeenCalled();
    // Still there, but out of sight, touch and screen readers; the sheet and the dialog step aside.
    expect(screen.queryByText('focus in corso')).toBeNull();
    // The default query skips hidden elements, so finding the text only with this option proves
    // that the screen is hidden but still mounted.
    expect(screen.getByText('focus in corso', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('note', { includeHiddenElements: true }).props.value).toBe('entry su B, timing');
    expect(modalsShown()).toEqual([false, false]);

    await act(() => lockState?.unlock());
    expect(screen.queryByTestId('cover')).toBeNull();
    expect(screen.getByText('focus in corso')).toBeTruthy();
    // The note lives in the component's own state, so its text could not survive a remount;
    // together with the zero unmount count this shows that it is the same screen instance.
    expect(screen.getByTestId('note').props.value).toBe('entry su B, timing');
    expect(modalsShown()).toEqual([true, true]);
    expect(ended).not.toHaveBeenCalled();
  });

  it('leaves for the start gate once the account is gone (the reset from the cover)', async () => {
    await renderUnlocked();
    await act(() => lockState?.lock());
    // The wipe changes only the store; the provider is then told to refresh so that its status
    // follows.
    await wipeAll();
    await act(() => lockState!.refresh());
    expect(lockState?.status).toBe('no_account');
    expect(screen.getByText('redirect to /')).toBeTruthy();
    expect(screen.queryByTestId('cover')).toBeNull();
    // Here the screen really is closed: with no account left to unlock, the guard drops it instead
    // of keeping it under the cover.
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
