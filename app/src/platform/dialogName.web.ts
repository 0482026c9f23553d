import type { ModalProps } from 'react-native';

// React Native Web draws a Modal as role="dialog" and passes other props through; the
// name tells a screen reader what the dialog is about.
export function dialogName(name: string): Partial<ModalProps> {
  return { 'aria-label': name } as Partial<ModalProps>;
}
