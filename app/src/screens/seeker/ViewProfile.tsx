/*
 * Draws the account tab: a card with name, role pill, email and address, followed by lists of
 * entries that open other screens. useAccountCard supplies the card's data, the role and the
 * logout action, while this component decides which entries each role sees. Job seekers get an
 * extra "Data Pribadi" list, and the password and logout entries are there for every role. The
 * loading flag swaps only the card's lines for placeholders; the lists do not wait for it.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ROLE_PERUSAHAAN } from '@warpa/contract';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useNav } from '../../app/navigation';
import type { RouteName } from '../../app/routes';
import { EntryList, type EntryRow } from '../../components/EntryList';
import { HeaderDashboard } from '../../components/HeaderDashboard';
import { PlaceholderBlock } from '../../components/PlaceholderBlock';
import { useProfileText } from '../../components/ProfilePage';
import { RolePill } from '../../components/RolePill';
import { fonts, themed, useColors, fontSizes, space } from '../../components/theme';
import { useAccountCard } from '../../hooks/useAccountCard';

/** The settings tab: the account's card and the entries to every profile page by role. */
export function ViewProfile(): ReactElement {
  const profileText = useProfileText();
  const styles = useStyles();
  const palette = useColors();
  const nav = useNav();
  const { width } = useWindowDimensions();
  // Loaded once: the tab keeps what the first load brought, also after an edit.
  const { state, isPencaker, name, email, alamat, roleText, _handleLogout } =
    useAccountCard('clearing');

  // Returns a handler instead of navigating at once, so building the entry arrays during a render
  // pushes nothing; the route is pushed on the press.
  const go =
    (route: RouteName): (() => void) =>
    () =>
      nav.push(route);

  // Built on every render but drawn only when isPencaker is true.
  const pribadi: EntryRow[] = [
    { caption: 'Profile Pencari Kerja', glyph: 'user', chevron: true, action: go('Profile') },
    { caption: 'Penggunaan Bahasa', glyph: 'language', chevron: true, action: go('Bahasa') },
    { caption: 'Pengalaman Kerja', glyph: 'briefcase', chevron: true, action: go('Pengalaman') },
  ];
  // Filled in display order, with the role's own entry ahead of the shared ones. A job seeker ends
  // up with "Riwayat Lamaran", "Ubah Password", "Logout".
  const menu: EntryRow[] = [];
  // Tests the stored role itself and not the opposite of isPencaker: with no stored role neither
  // condition holds, and only the two shared entries remain.
  if (state.role === ROLE_PERUSAHAAN) {
    menu.push({
      caption: 'Profile Perusahaan',
      glyph: 'building',
      chevron: true,
      action: go('ViewProfilePerusahaan'),
    });
  }
  if (isPencaker) {
    menu.push({
      caption: 'Riwayat Lamaran',
      glyph: 'clock',
      chevron: true,
      action: go('ViewRiwayat'),
    });
  }
  // Logout has no chevron because it runs an action instead of opening a page.
  menu.push(
    { caption: 'Ubah Password', glyph: 'lock', chevron: true, action: go('UbahPassword') },
    { caption: 'Logout', glyph: 'sign-out-alt', chevron: false, action: _handleLogout },
  );

  // The share is a fraction of the window's width, so the line follows a rotation or resize: 0.84
  // of a 400-wide window gives 336.
  const line = (height: number, share: number): ReactElement => (
    <PlaceholderBlock height={height} width={width * share} style={styles.linePlaceholder} />
  );

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <HeaderDashboard />
      <ScrollView focusable contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {state.lazyProfile ? (
            line(30, 0.84)
          ) : (
            <View style={styles.nameRow}>
              <Text style={styles.name}>{name}</Text>
              <RolePill text={roleText} />
            </View>
          )}
          {state.lazyProfile ? line(20, 0.6) : <Text style={profileText.email}>{email}</Text>}
          {state.lazyProfile ? (
            line(20, 0.6)
          ) : (
            <Text style={profileText.address}>
              <FontAwesome5 name="map-marker-alt" size={13} color={palette.muted} /> {alamat}
            </Text>
          )}
        </View>

        {isPencaker && <EntryList heading="Data Pribadi" entries={pribadi} style={styles.block} />}
        <EntryList heading="Menu" entries={menu} style={styles.block} />

        <Text style={styles.footer}>WARPA KOTA NORVELA V.0.1</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The colours come from the theme's palette argument, so the component must obtain these styles
 * through the hook. In the name row, flex: 1 lets the name take the free width and wrap, which
 * keeps a long name from pushing the role pill out of the card.
 */
const useStyles = themed((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.screenGround },
    content: { paddingBottom: space.xxl },
    card: {
      backgroundColor: c.white,
      marginHorizontal: space.md,
      marginTop: 14,
      borderRadius: 10,
      padding: space.lg,
      borderWidth: 1,
      borderColor: c.cardBorder,
    },
    nameRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space.sm,
    },
    name: { flex: 1, fontFamily: fonts.medium, fontSize: fontSizes.heading, color: c.black },
    linePlaceholder: { marginTop: space.xsPlus },
    block: { marginHorizontal: space.md, borderRadius: 10, paddingVertical: space.xsPlus },
    footer: {
      fontFamily: fonts.regular,
      fontSize: fontSizes.small,
      color: c.muted,
      textAlign: 'center',
      marginTop: space.xxl,
    },
  }),
);
