import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Platform, type ViewInstance } from 'react-native';

import { keyboard } from '@/platform/keyboard';

type KeyEvent = { key: string; preventDefault(): void };

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * Keyboard of a radio group of chips (roving tab index): the group is one Tab stop, on the chosen
 * chip (the first when none is chosen); the arrow keys, Home and End move the focus inside it, Space
 * and Enter pick the focused chip. Web only: phones keep their touch and screen-reader behaviour.
 */
export function useRovingFocus(ids: readonly string[], value: string, onPick: (id: string) => void, autoFocus = false) {
  const nodes = useRef(new Map<string, ViewInstance>());
  const [focusedId, setFocusedId] = useState<string | null>(null);
  const stop = focusedId !== null && ids.includes(focusedId) ? focusedId : ids.includes(value) ? value : ids[0];

  const focusStop = useEffectEvent(() => nodes.current.get(stop)?.focus());
  useEffect(() => {
    if (autoFocus && keyboard.movesFocus) focusStop();
  }, [autoFocus]);

  const moveTo = (id: string | undefined) => {
    if (id === undefined) return;
    setFocusedId(id);
    nodes.current.get(id)?.focus();
  };

  const onKeyDown = (id: string, event: KeyEvent) => {
    const at = ids.indexOf(id);
    const last = ids.length - 1;
    let target: string | undefined;
    if (NEXT.has(event.key)) target = ids[at === last ? 0 : at + 1];
    else if (PREVIOUS.has(event.key)) target = ids[at === 0 ? last : at - 1];
    else if (event.key === 'Home') target = ids[0];
    else if (event.key === 'End') target = ids[last];
    else if (event.key === ' ') {
      // Enter already presses the chip; Space would scroll the page.
      event.preventDefault();
      onPick(id);
      return;
    } else return;
    event.preventDefault();
    moveTo(target);
  };

  /** Props for the chip of option `id` (spread them before the chip's own). */
  return (id: string) => {
    const register = (node: ViewInstance | null) => {
      if (node) nodes.current.set(id, node);
      else nodes.current.delete(id);
    };
    if (Platform.OS !== 'web') return { ref: register };
    return {
      ref: register,
      tabIndex: id === stop ? (0 as const) : (-1 as const),
      onFocus: () => setFocusedId(id),
      onBlur: () => setFocusedId((current) => (current === id ? null : current)),
      // react-native-web hands key events of a pressable to this prop; React Native's types do not list it.
      ...({ onKeyDown: (event: KeyEvent) => onKeyDown(id, event) } as object),
    };
  };
}
