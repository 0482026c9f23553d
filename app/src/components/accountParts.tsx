// Pieces the account, profile and form screens share: logo block, the indigo button, links, footer.
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../assets/images';
import { colors, fonts, themed, fontSizes, space } from './theme';

/**
 * A plain constant that AccountFooter prints as it stands; the version in it is not read from
 * anywhere, so it changes only by hand.
 */
export const FOOTER_TEXT = 'WARPA KOTA NORVELA V.0.1';

/**
 * Without a title only the logo is drawn. The check is against undefined, so an empty string still
 * adds a text element with its top margin.
 */
export function AccountLogo({ title }: { title?: string }): ReactElement {
  const styles = useStyles();
  return (
    <View style={styles.logoBlock}>
      <Image source={images.logo} style={styles.logo} resizeMode="contain" />
      {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
    </View>
  );
}

/**
 * The style is a function of the press state, which dims the button to 0.8 opacity while it is
 * held down. No accessibilityLabel is set, so the title text is also the button's spoken name.
 */
export function AccountButton({
  title,
  onPress,
}: {
  title: string;
  onPress: () => void;
}): ReactElement {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The hit slop accepts touches up to 8 points outside the text without changing the layout, since
 * a single line of text is a small target.
 */
export function LinkText({ title, onPress }: { title: string; onPress: () => void }): ReactElement {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <Text style={styles.link}>{title}</Text>
    </Pressable>
  );
}

/**
 * The type asks for an array, so JSX with just one child does not compile; pass two or more links.
 */
export function LinkRow({ children }: { children: ReactElement[] }): ReactElement {
  const styles = useStyles();
  return <View style={styles.linkRow}>{children}</View>;
}

export function AccountFooter(): ReactElement {
  const styles = useStyles();
  return <Text style={styles.footer}>{FOOTER_TEXT}</Text>;
}

export function SectionTitle({ title }: { title: string }): ReactElement {
  const styles = useStyles();
  return <Text style={styles.section}>{title}</Text>;
}

/**
 * Built once from the fixed colors when the module loads, unlike useStyles, whose colours come
 * from the palette handed to it.
 */
export const accountStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: space.xxl, paddingBottom: space.xxxl },
});

/**
 * Declared below the components that call it, which works because they read it only when they
 * render, after the module has loaded. It is a hook, so call it at the top of a component.
 */
const useStyles = themed((c) =>
  StyleSheet.create({
    logoBlock: { alignItems: 'center', marginTop: space.xxxl, marginBottom: space.sm },
    logo: { width: 140, height: 112 },
    title: {
      fontFamily: fonts.bold,
      fontSize: fontSizes.display,
      color: c.brand,
      marginTop: space.md,
    },
    button: {
      marginTop: 28,
      backgroundColor: c.brand,
      borderRadius: 8,
      paddingVertical: 13,
      alignItems: 'center',
    },
    pressed: { opacity: 0.8 },
    buttonText: { fontFamily: fonts.medium, fontSize: fontSizes.emphasis, color: c.white },
    // Wraps rather than running the two links together on a narrow screen.
    linkRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      columnGap: space.lg,
      rowGap: space.sm,
      marginTop: space.lg,
    },
    link: { fontFamily: fonts.medium, fontSize: fontSizes.body, color: c.brand },
    footer: {
      fontFamily: fonts.regular,
      fontSize: fontSizes.small,
      color: c.detailText,
      textAlign: 'center',
      marginTop: space.xxxl,
    },
    section: {
      fontFamily: fonts.bold,
      fontSize: fontSizes.large,
      color: c.brand,
      marginTop: 28,
      paddingBottom: space.xsPlus,
      borderBottomWidth: 1,
      borderBottomColor: c.fieldBorder,
    },
  }),
);
