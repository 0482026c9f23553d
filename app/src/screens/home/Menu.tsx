/*
 * Shows the signed-in account's card above lists of entries that lead to other screens, outside
 * portals or sign-out. useAccountCard supplies the card's texts, the loading flag, the role and
 * the logout handler, and the page only lays them out. While the profile loads, placeholder blocks
 * stand in for the name, e-mail and address, but the lists can already be used. The stored role
 * decides whether the company list appears.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ROLE_PERUSAHAAN } from '@warpa/contract';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useNav } from '../../app/navigation';
import { EntryList, type EntryRow } from '../../components/EntryList';
import { PlaceholderBlock } from '../../components/PlaceholderBlock';
import { BrandBand, LogoCard, useProfileText } from '../../components/ProfilePage';
import { RolePill } from '../../components/RolePill';
import { fonts, themed, useColors, fontSizes, space } from '../../components/theme';
import { useHardwareBack } from '../../platform/back';
import { openOutside } from '../../platform/openUrl';
import { settings } from '../../settings';
import { useAccountCard } from '../../hooks/useAccountCard';

/** The menu page: the account's card, then the entry lists by role. */
export function Menu(): ReactElement {
  const profileText = useProfileText();
  const styles = useStyles();
  const palette = useColors();
  const nav = useNav();
  // Read through the hook so that the placeholder widths follow a rotation or resize; at a width
  // of 400 each block is 400 * 0.92 = 368.
  const { width } = useWindowDimensions();
  // With 'goingBack' the screen leaves at once when no token is stored, and no profile is
  // requested.
  const { state, name, email, alamat, roleText, _handleLogout } = useAccountCard('goingBack');

  // Taken once the token has been read; every press goes back one screen.
  useHardwareBack(() => {
    nav.goBack();
    // Returning true marks the press as handled; otherwise the platform would go on to its default
    // back action as well.
    return true;
  }, state.token !== '');

  const handlePelatihan = (): void => openOutside(settings.trainingPortalUrl);
  // The path is appended with its own leading slash, so portalUrl has to be set without a trailing
  // one.
  const handleBKK = (): void => openOutside(`${settings.portalUrl}/bkk/`);
  const handleP3MI = (): void => openOutside(`${settings.portalUrl}/pmi/`);

  // Home goes back instead of pushing a route, just as the hardware back handler does, so
  // returning does not pile another screen onto the stack.
  const menuEntries: EntryRow[] = [
    { caption: 'Home', glyph: 'home', chevron: true, action: () => nav.goBack() },
    {
      caption: 'Data Perusahaan',
      glyph: 'building',
      chevron: true,
      action: () => nav.push('ViewPerusahaan'),
    },
    { caption: 'Data Lowongan', glyph: 'user', chevron: true, action: () => nav.push('ViewLoker') },
    { caption: 'Pelatihan', glyph: 'award', chevron: true, action: handlePelatihan },
    { caption: 'BKK', glyph: 'shield-alt', chevron: true, action: handleBKK },
    { caption: 'P3MI', glyph: 'bookmark', chevron: true, action: handleP3MI },
  ];
  // Rendered only when state.role equals ROLE_PERUSAHAAN. A missing role hides this list even
  // though the card then shows the company pill.
  const lowonganEntries: EntryRow[] = [
    {
      caption: 'Daftar Lowongan Kerja',
      glyph: 'clipboard-list',
      chevron: true,
      action: () => nav.push('LokerPerusahaan'),
    },
  ];
  // Logout first asks for confirmation, and a refused or unanswered request leaves the user on
  // this page, still signed in.
  const lainnyaEntries: EntryRow[] = [
    {
      caption: 'Profile & Pengaturan',
      glyph: 'users-cog',
      chevron: true,
      // A new tab shell on top, opening on the settings tab.
      action: () => nav.pushTabs('ViewProfile'),
    },
    { caption: 'Logout', glyph: 'sign-out-alt', chevron: false, action: _handleLogout },
  ];

  // The three placeholder switches read the same flag, so name, e-mail and address change over
  // together. A failed load clears it too, and the card then shows its not-found texts instead of
  // loading forever.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <ScrollView focusable contentContainerStyle={styles.content}>
        <BrandBand title="Home" />

        <LogoCard>
          {state.lazyProfile ? (
            <PlaceholderBlock height={40} width={width * 0.92} />
          ) : (
            <View style={styles.nameRow}>
              <Text style={profileText.name}>{name}</Text>
              <RolePill text={roleText} />
            </View>
          )}
          {state.lazyProfile ? (
            <PlaceholderBlock height={20} width={width * 0.92} style={styles.linePlaceholder} />
          ) : (
            <Text style={profileText.email}>{email}</Text>
          )}
          <View style={styles.addressRow}>
            <Text style={styles.address}> </Text>
            {state.lazyProfile ? (
              <PlaceholderBlock height={20} width={width * 0.92} style={styles.linePlaceholder} />
            ) : (
              <Text style={styles.address}>
                <FontAwesome5 name="map-marker-alt" size={13} color={palette.muted} /> {alamat}
              </Text>
            )}
          </View>
        </LogoCard>

        <EntryList heading="Menu" entries={menuEntries} style={styles.list} />
        {state.role === ROLE_PERUSAHAAN && (
          <EntryList heading="Lowongan" entries={lowonganEntries} style={styles.list} />
        )}
        <EntryList heading="Lainnya" entries={lainnyaEntries} style={styles.list} />
      </ScrollView>
    </View>
  );
}

/**
 * nameRow may wrap, so a long company name pushes the role pill onto the next line instead of
 * squeezing it.
 */
const useStyles = themed((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.screenGround },
    content: { paddingBottom: space.pageEnd },
    nameRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      flexWrap: 'wrap',
      gap: space.sm,
    },
    addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.xs },
    address: { fontFamily: fonts.regular, fontSize: fontSizes.detail, color: c.muted },
    linePlaceholder: { marginTop: space.xsPlus },
    list: { paddingVertical: space.sm },
  }),
);
