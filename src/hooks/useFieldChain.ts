import { createRef, type RefObject, useState } from 'react';
import type { TextInputInstance } from 'react-native';

import { useLatestCallback } from './useLatestCallback';

type FieldRef = RefObject<TextInputInstance | null>;

/** What a form's text field passes on to `Input`. */
export type FieldLink = { ref: FieldRef; nextField?: FieldRef; onEnter: () => void };

/**
 * The text fields of a form in the order its return key walks them: each field's ref and the field
 * after it (none for the last), and `submit` for Enter on a hardware keyboard (see `Input`). The refs
 * and the submit are the same on every render, so memoised fields render again only for their values.
 */
export function useFieldChain<K extends string>(order: readonly K[], submit: () => void): (name: K) => FieldLink {
  const [refs] = useState(() => new Map<K, FieldRef>(order.map((name) => [name, createRef<TextInputInstance>()])));
  const onEnter = useLatestCallback(() => submit());
  return (name: K) => {
    const next = order[order.indexOf(name) + 1];
    return { ref: refs.get(name) as FieldRef, nextField: next === undefined ? undefined : refs.get(next), onEnter };
  };
}
