// Android's back action as the phone delivers it. A shown Modal (a sheet, a dialog) is an Android dialog
// window of its own, which takes the back press itself and calls the Modal's onRequestClose
// (ReactModalHostView's OnBackPressedCallback); BackHandler hears nothing then. With no Modal shown the
// press reaches BackHandler as the 'hardwareBackPress' device event, whose handlers run from the latest
// added to the first until one answers true, and otherwise the app leaves (BackHandler.exitApp).
import { screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal } from 'react-native';

type Fiber = {
  type: unknown;
  stateNode: { current?: Fiber } | null;
  memoizedProps: { visible?: boolean; onRequestClose?: () => void };
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
};

/** The Modals of the rendered tree that are shown, in tree order (the last one drawn on top). */
function shownModals(): Fiber[] {
  let top = screen.root?.unstable_fiber as Fiber | null | undefined;
  while (top?.return) top = top.return;
  // The tree as committed last: a fiber reached from a host element may be the one before the update.
  top = top?.stateNode?.current ?? top;
  const shown: Fiber[] = [];
  const visit = (fiber: Fiber | null) => {
    for (let node = fiber; node; node = node.sibling) {
      if (node.type === Modal && node.memoizedProps.visible !== false) shown.push(node);
      visit(node.child);
    }
  };
  visit(top ?? null);
  return shown;
}

/** One press of Android's back button (or its back gesture). Call it inside act. */
export function pressSystemBack(): void {
  const modal = shownModals().at(-1);
  if (modal) {
    modal.memoizedProps.onRequestClose?.();
    return;
  }
  DeviceEventEmitter.emit('hardwareBackPress', {});
}
