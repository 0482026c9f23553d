import type { ModalProps } from 'react-native';

// Phones read a modal's own texts when it opens; it needs no name of its own.
export function dialogName(_name: string): Partial<ModalProps> {
  return {};
}
