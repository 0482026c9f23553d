import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import {
  ROLE_PENCAKER,
  ROLE_PERUSAHAAN,
  type ProfilePencaker,
  type ProfilePerusahaan,
} from '@warpa/contract';
import { StatusBar } from 'expo-status-bar';
import { useRef, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useNav } from '../../app/navigation';
import { images } from '../../assets/images';
import { PlaceholderBlock } from '../../components/PlaceholderBlock';
import { colors, fonts } from '../../components/theme';
import { useRecord } from '../../hooks/useRecord';
import { useHardwareBack } from '../../platform/back';
import { openOutside } from '../../platform/openUrl';
import { settings } from '../../settings';
import { useSignInGate } from '../../store/SignInGate';
import { useSignOut } from '../../store/signOut';
import { listOf, load } from './load';

type Profile = Partial<ProfilePencaker & ProfilePerusahaan>;

interface State {
  token: string;
  role: string;
  tokenFCM: string;
  profile: Profile[];
  lazyProfile: boolean;
}

const NONE = 'Data Tidak Ditemukan';

export interface MenuEntry {
  caption: string;
  glyph: string;
  /** The Logout row has no chevron. */
  chevron: boolean;
  action: () => void;
}

/** The menu page: the account's card, then the entry lists by role. */
export function Menu(): ReactElement {
  const nav = useNav();
  const signOut = useSignOut();
  const { width } = useWindowDimensions();
  const token = useRef('');
  const [state, setState] = useRecord<State>({
    token: '',
    role: '',
    tokenFCM: '',
    profile: [],
    lazyProfile: true,
  });

  const getprofile = async (token: string): Promise<void> => {
    await load('getProfile', { token }, 'Failed Get Data Profile!', (reply) => {
      setState({ profile: listOf(reply.data?.profile) as Profile[] });
    });
    setState({ lazyProfile: false });
  };

  useSignInGate(
    'goingBack',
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
        // The last entry read: the profile loads once both have been seen.
        void getprofile(token.current);
      }
    },
  );

  // Taken once the token has been read; every press goes back one screen.
  useHardwareBack(() => {
    nav.goBack();
    return true;
  }, state.token !== '');

  const handlePelatihan = (): void => openOutside(settings.trainingPortalUrl);
  const handleBKK = (): void => openOutside(`${settings.portalUrl}/bkk/`);
  const handleP3MI = (): void => openOutside(`${settings.portalUrl}/pmi/`);
  const _handleLogout = (): void =>
    signOut(state.token, state.tokenFCM === '' ? null : state.tokenFCM);

  const isPencaker = state.role === ROLE_PENCAKER;
  const first = state.profile[0];
  const name =
    first === undefined ? NONE : ((isPencaker ? first.NamaPencaker : first.NamaPerusahaan) ?? NONE);

  const menuEntries: MenuEntry[] = [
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
  const lowonganEntries: MenuEntry[] = [
    {
      caption: 'Daftar Lowongan Kerja',
      glyph: 'clipboard-list',
      chevron: true,
      action: () => nav.push('LokerPerusahaan'),
    },
  ];
  const lainnyaEntries: MenuEntry[] = [
    {
      caption: 'Profile & Pengaturan',
      glyph: 'users-cog',
      chevron: true,
      // A new tab shell on top, opening on the settings tab.
      action: () => nav.pushTabs('ViewProfile'),
    },
    { caption: 'Logout', glyph: 'sign-out-alt', chevron: false, action: _handleLogout },
  ];

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.band}>
          <Pressable
            accessibilityRole="button"
            onPress={() => nav.goBack()}
            style={styles.back}
            hitSlop={8}
          >
            <FontAwesome5 name="chevron-left" size={16} color="white" />
            <Text style={styles.backText}> Home</Text>
          </Pressable>
        </View>

        <View style={styles.card}>
          <View style={styles.badge}>
            <Image source={images.logo} style={styles.logo} resizeMode="contain" />
          </View>
          {state.lazyProfile ? (
            <PlaceholderBlock height={40} width={width * 0.92} />
          ) : (
            <View style={styles.nameRow}>
              <Text style={styles.name}>{name}</Text>
              <View style={styles.pill}>
                <Text style={styles.pillText}>{isPencaker ? 'Pencari Kerja' : 'Perusahaan'}</Text>
              </View>
            </View>
          )}
          {state.lazyProfile ? (
            <PlaceholderBlock height={20} width={width * 0.6} style={styles.linePlaceholder} />
          ) : (
            <Text style={styles.email}>{first?.Email ?? NONE}</Text>
          )}
          <View style={styles.addressRow}>
            <Text style={styles.address}> </Text>
            {state.lazyProfile ? (
              <PlaceholderBlock height={20} width={width * 0.6} style={styles.linePlaceholder} />
            ) : (
              <Text style={styles.address}>
                <FontAwesome5 name="map-marker-alt" size={13} color="grey" />{' '}
                {first?.Alamat ?? NONE}
              </Text>
            )}
          </View>
        </View>

        <EntryList heading="Menu" entries={menuEntries} />
        {state.role === ROLE_PERUSAHAAN && (
          <EntryList heading="Lowongan" entries={lowonganEntries} />
        )}
        <EntryList heading="Lainnya" entries={lainnyaEntries} />
      </ScrollView>
    </View>
  );
}

function EntryList({ heading, entries }: { heading: string; entries: MenuEntry[] }): ReactElement {
  return (
    <View style={styles.list}>
      <Text style={styles.listHeading}>{heading}</Text>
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
  content: { paddingBottom: 30 },
  band: { height: 120, backgroundColor: colors.brand, paddingHorizontal: 15, paddingTop: 15 },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  backText: { fontFamily: fonts.medium, fontSize: 15, color: 'white' },
  card: {
    backgroundColor: 'white',
    alignItems: 'center',
    paddingBottom: 16,
    paddingHorizontal: 15,
  },
  badge: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: 'white',
    marginTop: -50,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    marginBottom: 12,
  },
  logo: { width: 50, height: 50 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
  },
  name: { fontFamily: fonts.medium, fontSize: 17, color: 'black', textAlign: 'center' },
  pill: {
    backgroundColor: `${colors.brand}20`,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  pillText: { fontFamily: fonts.medium, fontSize: 12, color: colors.brand },
  email: { fontFamily: fonts.regular, fontSize: 14, color: '#555', marginTop: 6 },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  address: { fontFamily: fonts.regular, fontSize: 13, color: 'grey' },
  linePlaceholder: { marginTop: 6 },
  list: { backgroundColor: 'white', marginTop: 12, paddingHorizontal: 15, paddingVertical: 8 },
  listHeading: { fontFamily: fonts.medium, fontSize: 15, color: 'black', paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  rowLine: { borderTopWidth: 1, borderTopColor: 'whitesmoke' },
  glyph: { width: 28, alignItems: 'flex-start' },
  caption: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: 'black' },
});
