// The parts of the profile-style pages: a brand band with the way back, the round logo card
// below it, panels of label/value rows and the pinned button bar.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactElement, ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useNav } from '../app/navigation';
import { images } from '../assets/images';
import { NotFound } from './NotFound';
import { PlaceholderBlock } from './PlaceholderBlock';
import { colors, fonts, themed, fontSizes, space } from './theme';
import { useTopInset } from './topInset';

/** The brand-coloured band on top; its caption goes back one screen. */
export function BrandBand({
  title,
  accessibilityLabel,
}: {
  title: string;
  accessibilityLabel?: string;
}): ReactElement {
  const nav = useNav();
  // Below the status bar, which phones draw over the app.
  const top = useTopInset();
  return (
    <View style={[styles.band, { paddingTop: space.gutter + top, height: 120 + top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        onPress={() => nav.goBack()}
        style={styles.back}
        hitSlop={8}
      >
        <FontAwesome5 name="chevron-left" size={16} color={colors.white} />
        <Text style={styles.backText}> {title}</Text>
      </Pressable>
    </View>
  );
}

/** The white card under the band with the round logo badge reaching into the band. */
export function LogoCard({
  children,
  testID,
}: {
  children: ReactNode;
  testID?: string;
}): ReactElement {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.badge}>
        <Image source={images.logo} style={styles.logo} resizeMode="contain" />
      </View>
      {children}
    </View>
  );
}

/** One line of the logo card: a placeholder as wide as the card while the load runs. */
export function CardLine({
  lazy,
  height,
  children,
}: {
  lazy: boolean;
  height: number;
  children: ReactNode;
}): ReactElement {
  const { width } = useWindowDimensions();
  return lazy ? (
    <PlaceholderBlock height={height} width={width * 0.92} style={styles.linePlaceholder} />
  ) : (
    <>{children}</>
  );
}

/** A headed panel: a placeholder while loading, "not found" without a record. */
export function ProfilePanel({
  lazy,
  found,
  heading,
  children,
}: {
  lazy: boolean;
  found: boolean;
  heading: string;
  children: ReactNode;
}): ReactElement {
  return (
    <View style={styles.panel}>
      {lazy ? (
        <PlaceholderBlock height={200} />
      ) : !found ? (
        <NotFound />
      ) : (
        <>
          <Text style={styles.heading}>{heading}</Text>
          {children}
        </>
      )}
    </View>
  );
}

export type LabelledRow = readonly [label: string, value: string];

/** Label over value, a thin line between rows. */
export function RowList({ rows }: { rows: readonly LabelledRow[] }): ReactElement {
  const profileText = useProfileText();
  return (
    <>
      {rows.map(([label, value], index) => (
        <View key={label} style={[profileText.row, index < rows.length - 1 && profileText.divider]}>
          <Text style={profileText.label}>{label}</Text>
          <Text style={profileText.value}>{value}</Text>
        </View>
      ))}
    </>
  );
}

export const BAR_HEIGHT = 64;

/** The button bar pinned to the bottom of the page. */
export function BottomBar({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  return <View style={[styles.bar, style]}>{children}</View>;
}

/** The texts of the logo card and of the panels' rows. */
export const useProfileText = themed((c) =>
  StyleSheet.create({
    name: {
      fontFamily: fonts.medium,
      fontSize: fontSizes.heading,
      color: c.black,
      textAlign: 'center',
    },
    email: {
      fontFamily: fonts.regular,
      fontSize: fontSizes.body,
      color: c.darkText,
      marginTop: space.xsPlus,
    },
    address: {
      fontFamily: fonts.regular,
      fontSize: fontSizes.detail,
      color: c.muted,
      marginTop: space.xs,
    },
    row: { paddingVertical: space.sm },
    divider: { borderBottomWidth: 1, borderBottomColor: c.screenGround },
    label: { fontFamily: fonts.regular, fontSize: fontSizes.small, color: c.muted },
    value: {
      fontFamily: fonts.regular,
      fontSize: fontSizes.body,
      color: c.black,
      marginTop: space.xxs,
    },
  }),
);

const styles = StyleSheet.create({
  band: { backgroundColor: colors.brand, paddingHorizontal: space.gutter },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  backText: { fontFamily: fonts.medium, fontSize: fontSizes.emphasis, color: colors.white },
  card: {
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingBottom: space.lg,
    paddingHorizontal: space.gutter,
  },
  badge: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: colors.white,
    marginTop: -50,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    marginBottom: space.md,
  },
  logo: { width: 50, height: 50 },
  linePlaceholder: { marginTop: space.xsPlus },
  panel: {
    backgroundColor: colors.white,
    marginTop: space.md,
    marginHorizontal: space.md,
    borderRadius: 10,
    paddingHorizontal: space.gutter,
    paddingVertical: space.smPlus,
  },
  heading: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.emphasis,
    color: colors.black,
    paddingVertical: space.xsPlus,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    gap: space.smPlus,
    paddingHorizontal: space.md,
    paddingVertical: space.smPlus,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.cardBorder,
  },
});
