import type { TextStyle } from 'react-native';

// Browsers draw a focus ring over the field's border (and would hide its red invalid mark);
// the border colour shows the focus instead. Hints would otherwise show in the text colour.
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
export const ownHintColor = true;

/** A field marked with the red asterisk is announced as required. */
export function requiredProps(required: boolean): { 'aria-required'?: boolean } {
  return required ? { 'aria-required': true } : {};
}
