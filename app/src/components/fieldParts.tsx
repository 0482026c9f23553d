// What the form fields share: the label line and the border colour rule.
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fonts, palettes, themed, type Palette } from './theme';

/** Red while marked invalid, indigo while focused, light grey otherwise. */
export function borderColor(
  valid: boolean | undefined,
  focused: boolean,
  c: Palette = palettes.standard,
): string {
  if (valid === false) return c.invalid;
  if (focused) return colors.brand;
  return colors.fieldBorder;
}

export function FieldLabel({
  label,
  required,
}: {
  label: string;
  required?: boolean;
}): ReactElement {
  const fieldStyles = useFieldStyles();
  return (
    <Text style={fieldStyles.label} allowFontScaling={false}>
      {label}
      {required === false ? null : (
        <>
          {' '}
          <Text style={fieldStyles.asterisk} allowFontScaling={false}>
            *
          </Text>
        </>
      )}
    </Text>
  );
}

export const useFieldStyles = themed((c) =>
  StyleSheet.create({
    wrap: { marginTop: 16 },
    label: { fontFamily: fonts.regular, fontSize: 14, color: c.label },
    asterisk: { fontFamily: fonts.regular, fontSize: 14, color: c.invalid },
    box: {
      marginTop: 4,
      borderWidth: 1,
      borderRadius: 8,
      paddingHorizontal: 12,
      fontFamily: fonts.regular,
      fontSize: 14,
      color: c.black,
      backgroundColor: c.white,
    },
  }),
);
