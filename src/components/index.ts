export { Button, type ButtonVariant } from './Button';
export { CenteredDialog } from './CenteredDialog';
export { ChipPicker, type ChipOption } from './ChipPicker';
export { DraggableSheet } from './DraggableSheet';
export { Input } from './Input';
export { TrashButton } from './TrashButton';
