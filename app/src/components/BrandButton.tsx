/*
 * Draws a pressable that stretches across its parent and centres an optional icon beside the
 * title. It keeps no state: the parent supplies the text and the press handler, and the title
 * doubles as the accessible name.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, fontSizes, space } from './theme';

/** The full-width indigo button of the home and help pages. */
export function BrandButton({
  title,
  onPress,
  icon,
  style,
}: {
  title: string;
  onPress: () => void;
  icon?: ReactNode;
  /**
   * Applied last in the style array, so it overrides both the base look and the pressed opacity
   * where they set the same property.
   */
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <View style={styles.row}>
        {icon}
        <Text style={styles.text}>{title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    backgroundColor: colors.brand,
    borderRadius: 7,
    paddingVertical: 13,
    paddingHorizontal: space.lg,
  },
  pressed: { opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm },
  text: { fontFamily: fonts.medium, fontSize: fontSizes.body, color: colors.white },
});
