/*
 * Draws a short text in a rounded pill: the ground is a pale tint of the brand colour, the letters
 * are the full colour, and the text appears exactly as passed.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes, paleGround, space } from './theme';

/** The account's role beside its name on the account cards. */
export function RolePill({ text }: { text: string }): ReactElement {
  return (
    <View style={styles.pill}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: paleGround(colors.brand),
    borderRadius: 12,
    paddingHorizontal: space.smPlus,
    paddingVertical: 3,
  },
  text: { fontFamily: fonts.medium, fontSize: fontSizes.small, color: colors.brand },
});
