import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from './theme';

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
    backgroundColor: `${colors.brand}20`,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  text: { fontFamily: fonts.medium, fontSize: 12, color: colors.brand },
});
