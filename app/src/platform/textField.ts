import type { TextFieldModule } from './pairs';

// Phones draw no focus ring and give hints their own colour.
export const noFocusRing: TextFieldModule['noFocusRing'] = {};
export const ownHintColor: TextFieldModule['ownHintColor'] = false;

/** Phones have no "required" state: a field marked with the asterisk says so in its hint. */
export const requiredProps: TextFieldModule['requiredProps'] = (required) =>
  required ? { accessibilityHint: 'Wajib diisi' } : {};
