import type { TextStyle } from 'react-native';

// Phones draw no focus ring and give hints their own colour.
export const noFocusRing: TextStyle = {};
export const ownHintColor = false;

/** Phones have no "required" state: a field marked with the asterisk says so in its hint. */
export function requiredProps(required: boolean): { accessibilityHint?: string } {
  return required ? { accessibilityHint: 'Wajib diisi' } : {};
}
