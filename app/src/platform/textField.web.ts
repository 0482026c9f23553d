import type { TextStyle } from 'react-native';

import type { TextFieldModule } from './pairs';

// Browsers draw a focus ring over the field's border (and would hide its red invalid mark);
// the border colour shows the focus instead. Hints would otherwise show in the text colour.
export const noFocusRing: TextFieldModule['noFocusRing'] = {
  outlineStyle: 'none',
} as unknown as TextStyle;
export const ownHintColor: TextFieldModule['ownHintColor'] = true;

/** A field marked with the red asterisk is announced as required. */
export const requiredProps: TextFieldModule['requiredProps'] = (required) =>
  required ? { 'aria-required': true } : {};
