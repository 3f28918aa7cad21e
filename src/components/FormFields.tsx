import { type ComponentProps, memo, useCallback } from 'react';

import { ChipPicker } from './ChipPicker';
import { Input } from './Input';

type FieldInputProps<K extends string> = Omit<ComponentProps<typeof Input>, 'onChangeText'> & {
  name: K;
  /** One stable function for every field of the form. */
  onFieldChange: (name: K, text: string) => void;
};

function FieldInputView<K extends string>({ name, onFieldChange, ...props }: FieldInputProps<K>) {
  const change = useCallback((text: string) => onFieldChange(name, text), [name, onFieldChange]);
  return <Input {...props} onChangeText={change} />;
}

/**
 * A form's text field that renders again only when its own value or props change: typing in one field
 * leaves the others as they are. Its `onEnter` and refs should be stable too (`useFieldChain`).
 */
export const FieldInput = memo(FieldInputView) as typeof FieldInputView;

/** A form's chip picker that renders again only when its value or props change. */
export const FieldChips = memo(ChipPicker);
