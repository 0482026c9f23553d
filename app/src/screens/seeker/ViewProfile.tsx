import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import {
  ROLE_PENCAKER,
  ROLE_PERUSAHAAN,
  type ProfilePencaker,
  type ProfilePerusahaan,
} from '@warpa/contract';
import { StatusBar } from 'expo-status-bar';
import { useRef, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useNav } from '../../app/navigation';
import type { RouteName } from '../../app/routes';
import { HeaderDashboard } from '../../components/HeaderDashboard';
import { PlaceholderBlock } from '../../components/PlaceholderBlock';
import { colors, fonts } from '../../components/theme';
import { useRecord } from '../../hooks/useRecord';
import { useSignInGate } from '../../store/SignInGate';
import { useSignOut } from '../../store/signOut';
import { listOf, load } from '../home/load';

type Profile = Partial<ProfilePencaker & ProfilePerusahaan>;

interface State {
  profile: Profile[];
  token: string;
  role: string;
  tokenFCM: string;
  lazyProfile: boolean;
}

const NONE = 'Data Tidak Ditemukan';

export interface SettingEntry {
  caption: string;
  glyph: string;
  /** Logout has no chevron. */
  chevron: boolean;
  action: () => void;
}

/** The settings tab: the account's card and the entries to every profile page by role. */
export function ViewProfile(): ReactElement {
  const nav = useNav();
  const signOut = useSignOut();
  const { width } = useWindowDimensions();
  const token = useRef('');
  const [state, setState] = useRecord<State>({
    profile: [],
    token: '',
    role: '',
    tokenFCM: '',
    lazyProfile: true,
  });

  const getprofile = async (token: string): Promise<void> => {
    await load('getProfile', { token }, 'Failed Get Data Profile!', (reply) => {
      setState({ profile: listOf(reply.data?.profile) as Profile[] });
    });
    setState({ lazyProfile: false });
  };

  // Loaded once: the tab keeps what the first load brought, also after an edit.
  useSignInGate(
    'clearing',
    [
      { key: 'role', optional: true },
      { key: 'tokenFCM', optional: true },
    ],
    (key, value) => {
      if (key === 'token' && value !== null) {
        token.current = value;
        setState({ token: value });
      } else if (key === 'role' && value !== null) setState({ role: value });
      else if (key === 'tokenFCM') {
        if (value !== null) setState({ tokenFCM: value });
        void getprofile(token.current);
      }
    },
  );

  const _handleLogout = (): void =>
    signOut(state.token, state.tokenFCM === '' ? null : state.tokenFCM);

  const isPencaker = state.role === ROLE_PENCAKER;
  const first = state.profile[0];
  const name =
    first === undefined ? NONE : ((isPencaker ? first.NamaPencaker : first.NamaPerusahaan) ?? NONE);
  const go =
    (route: RouteName): (() => void) =>
    () =>
      nav.push(route);

  const pribadi: SettingEntry[] = [
    { caption: 'Profile Pencari Kerja', glyph: 'user', chevron: true, action: go('Profile') },
    { caption: 'Penggunaan Bahasa', glyph: 'language', chevron: true, action: go('Bahasa') },
    { caption: 'Pengalaman Kerja', glyph: 'briefcase', chevron: true, action: go('Pengalaman') },
  ];
  const menu: SettingEntry[] = [];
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
  menu.push(
    { caption: 'Ubah Password', glyph: 'lock', chevron: true, action: go('UbahPassword') },
    { caption: 'Logout', glyph: 'sign-out-alt', chevron: false, action: _handleLogout },
  );

  const line = (height: number, share: number): ReactElement => (
    <PlaceholderBlock height={height} width={width * share} style={styles.linePlaceholder} />
  );

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <HeaderDashboard />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {state.lazyProfile ? (
            line(30, 0.84)
          ) : (
            <View style={styles.nameRow}>
              <Text style={styles.name}>{name}</Text>
              <View style={styles.pill}>
                <Text style={styles.pillText}>{isPencaker ? 'Pencari Kerja' : 'Perusahaan'}</Text>
              </View>
            </View>
          )}
          {state.lazyProfile ? (
            line(20, 0.6)
          ) : (
            <Text style={styles.email}>{first?.Email ?? NONE}</Text>
          )}
          {state.lazyProfile ? (
            line(20, 0.6)
          ) : (
            <Text style={styles.address}>
              <FontAwesome5 name="map-marker-alt" size={13} color="grey" /> {first?.Alamat ?? NONE}
            </Text>
          )}
        </View>

        {isPencaker && <EntryBlock heading="Data Pribadi" entries={pribadi} />}
        <EntryBlock heading="Menu" entries={menu} />

        <Text style={styles.footer}>WARPA KOTA NORVELA V.0.1</Text>
      </ScrollView>
    </View>
  );
}

function EntryBlock({
  heading,
  entries,
}: {
  heading: string;
  entries: SettingEntry[];
}): ReactElement {
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>{heading}</Text>
      {entries.map((entry, index) => (
        <Pressable
          key={entry.caption}
          accessibilityRole="button"
          onPress={entry.action}
          style={[styles.row, index > 0 && styles.rowLine]}
        >
          <View style={styles.glyph}>
            <FontAwesome5 name={entry.glyph} size={16} color="grey" />
          </View>
          <Text style={styles.caption}>{entry.caption}</Text>
          {entry.chevron && <FontAwesome5 name="chevron-right" size={14} color="lightgrey" />}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'whitesmoke' },
  content: { paddingBottom: 24 },
  card: {
    backgroundColor: 'white',
    marginHorizontal: 12,
    marginTop: 14,
    borderRadius: 10,
    padding: 16,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, fontFamily: fonts.medium, fontSize: 17, color: 'black' },
  pill: {
    backgroundColor: `${colors.brand}20`,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  pillText: { fontFamily: fonts.medium, fontSize: 12, color: colors.brand },
  email: { fontFamily: fonts.regular, fontSize: 14, color: '#555', marginTop: 6 },
  address: { fontFamily: fonts.regular, fontSize: 13, color: 'grey', marginTop: 4 },
  linePlaceholder: { marginTop: 6 },
  block: {
    backgroundColor: 'white',
    marginTop: 12,
    marginHorizontal: 12,
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingVertical: 6,
  },
  heading: { fontFamily: fonts.medium, fontSize: 15, color: 'black', paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  rowLine: { borderTopWidth: 1, borderTopColor: 'whitesmoke' },
  glyph: { width: 28, alignItems: 'flex-start' },
  caption: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: 'black' },
  footer: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: 'grey',
    textAlign: 'center',
    marginTop: 24,
  },
});
