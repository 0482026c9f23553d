// What the form fields share: the label line and the border colour rule.
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fonts, palettes, themed, type Palette, fontSizes, space } from './theme';

/** Red while marked invalid, indigo while focused, light grey otherwise. */
export function borderColor(
  valid: boolean | undefined,
  focused: boolean,
  c: Palette = palettes.standard,
): string {
  // Order matters: the invalid mark is tested before focus, so a wrong field stays red while it is
  // being edited. Only an explicit `false` counts as invalid; `undefined` means not judged yet and
  // falls through to the other two colours.
  if (valid === false) return c.invalid;
  if (focused) return colors.brand;
  return colors.fieldBorder;
}

/** The frame of a picker's or date box's box, under its label. */
export const fieldFrame = {
  marginTop: space.xs,
  borderWidth: 1,
  borderRadius: 8,
  backgroundColor: colors.white,
} as const;

/** The text a picker or date box shows. */
export const fieldText = {
  fontFamily: fonts.regular,
  fontSize: fontSizes.body,
  color: colors.black,
} as const;

export function FieldLabel({
  label,
  required,
}: {
  label: string;
  required?: boolean;
}): ReactElement {
  const fieldStyles = useFieldStyles();
  return (
    <Text style={fieldStyles.label}>
      {label}
      {required === false ? null : (
        <>
          {' '}
          <Text style={fieldStyles.asterisk}>*</Text>
        </>
      )}
    </Text>
  );
}

/**
 * `box` sets a border width but no border colour, so a field adds the result of `borderColor` to
 * it.
 */
export const useFieldStyles = themed((c) =>
  StyleSheet.create({
    wrap: { marginTop: space.lg },
    label: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: c.label },
    asterisk: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: c.invalid },
    box: {
      marginTop: space.xs,
      borderWidth: 1,
      borderRadius: 8,
      paddingHorizontal: space.md,
      fontFamily: fonts.regular,
      fontSize: fontSizes.body,
      color: c.black,
      backgroundColor: c.white,
    },
  }),
);
