import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { idText } from '@warpa/contract';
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
import { NotFound } from '../../components/NotFound';
import { PlaceholderBlock } from '../../components/PlaceholderBlock';
import { useTopInset } from '../../components/topInset';
import { colors, fonts } from '../../components/theme';
import { useFocusReload } from '../../hooks/useFocusReload';
import { useRecord } from '../../hooks/useRecord';
import { useHardwareBack } from '../../platform/back';
import { useSignInGate } from '../../store/SignInGate';
import { lookupName } from '../common/lookup';
import { fetchCompanyProfile } from './companyCalls';
import type { CompanyRecord } from './companyForms';
import { dataPerusahaanRows, pemberiKerjaRows, type Row } from './companyLines';

interface State {
  profile: CompanyRecord[];
  token: string;
  lazyProfile: boolean;
  bidang: string;
}

const NONE = 'Data Tidak Ditemukan';

/** The company's own data and its person in charge, with the two edit forms below. */
export function ViewProfilePerusahaan(): ReactElement {
  const nav = useNav();
  const top = useTopInset();
  const { width } = useWindowDimensions();
  const tokenRef = useRef('');
  const [state, setState] = useRecord<State>({
    profile: [],
    token: '',
    lazyProfile: true,
    bidang: '',
  });

  const listbidang = (id: string) =>
    lookupName(
      'getBidangPerusahaan',
      id,
      (bidang) => setState({ bidang }),
      'Failed Get Data Bidang Perusahaan!',
    );

  const getprofile = async (token: string): Promise<void> => {
    const first = await fetchCompanyProfile(token);
    // Without the account nothing is looked up and what is shown stays.
    if (first !== null) {
      void listbidang(idText(first.IDBidangPerusahaan));
      setState({ profile: [first] });
    }
    setState({ lazyProfile: false });
  };

  useSignInGate('clearing', [], (key, value) => {
    if (key === 'token' && value !== null) {
      tokenRef.current = value;
      setState({ token: value });
      void getprofile(value);
    }
  });

  const signedIn = state.token !== '';
  // Back from an edit form shows what was saved; the card stays until the replies land.
  useFocusReload(() => void getprofile(tokenRef.current), signedIn);

  const handleBackButton = (): boolean => {
    nav.goBack();
    return true;
  };
  useHardwareBack(handleBackButton, signedIn);

  const first = state.profile[0];
  const lazy = state.lazyProfile;

  const headLine = (height: number, content: ReactElement): ReactElement =>
    lazy ? (
      <PlaceholderBlock height={height} width={width * 0.92} style={styles.linePlaceholder} />
    ) : (
      content
    );
  const shown = (value: string | undefined): string => (first === undefined ? NONE : (value ?? ''));

  const panel = (heading: string, rows: (p: CompanyRecord) => Row[]): ReactElement => (
    <View style={styles.panel}>
      {lazy ? (
        <PlaceholderBlock height={200} />
      ) : first === undefined ? (
        <NotFound />
      ) : (
        <>
          <Text style={styles.heading}>{heading}</Text>
          {rows(first).map(([label, value], index, all) => (
            <View key={label} style={[styles.row, index < all.length - 1 && styles.divider]}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
        </>
      )}
    </View>
  );

  return (
    <View style={styles.screen} testID="ViewProfilePerusahaan">
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.band, { paddingTop: 15 + top, height: 120 + top }]}>
          <Pressable
            accessibilityRole="button"
            onPress={() => nav.goBack()}
            style={styles.back}
            hitSlop={8}
          >
            <FontAwesome5 name="chevron-left" size={16} color="white" />
            <Text style={styles.backText}> Profile Pencari Kerja</Text>
          </Pressable>
        </View>

        <View style={styles.card} testID="company-card">
          <View style={styles.badge}>
            <Image source={images.logo} style={styles.logo} resizeMode="contain" />
          </View>
          {headLine(30, <Text style={styles.name}>{shown(first?.NamaPerusahaan)}</Text>)}
          {headLine(20, <Text style={styles.email}>{shown(first?.Email)}</Text>)}
          {headLine(
            20,
            <Text style={styles.detail}>
              <FontAwesome5 name="briefcase" size={13} color="grey" />{' '}
              {first === undefined ? NONE : state.bidang}
            </Text>,
          )}
          {headLine(
            20,
            <Text style={styles.detail}>
              <FontAwesome5 name="map-marker-alt" size={13} color="grey" /> {shown(first?.Alamat)}
            </Text>,
          )}
        </View>

        {panel('Data Perusahaan', dataPerusahaanRows)}
        {panel('Profile Pemberi Kerja', pemberiKerjaRows)}
      </ScrollView>

      <View style={styles.bar}>
        <View style={[styles.button, styles.buttonLeft]}>
          <Text style={styles.buttonText} onPress={() => nav.push('EditProfilePerusahaan')}>
            Edit Profile
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.buttonRight]}
          onPress={() => nav.push('EditPic')}
        >
          <Text style={styles.buttonText}>Edit PIC</Text>
        </Pressable>
      </View>
    </View>
  );
}

const BAR_HEIGHT = 64;

const styles = StyleSheet.create({
  // Pinned to the card's edges so that on the web the page scrolls inside the window.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: 'whitesmoke' },
  content: { paddingBottom: BAR_HEIGHT + 20 },
  band: { backgroundColor: colors.brand, paddingHorizontal: 15 },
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
  name: { fontFamily: fonts.medium, fontSize: 17, color: 'black', textAlign: 'center' },
  email: { fontFamily: fonts.regular, fontSize: 14, color: '#555', marginTop: 6 },
  detail: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: 'grey',
    marginTop: 4,
    textAlign: 'center',
  },
  linePlaceholder: { marginTop: 6 },
  panel: {
    backgroundColor: 'white',
    marginTop: 12,
    marginHorizontal: 12,
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  heading: { fontFamily: fonts.medium, fontSize: 15, color: 'black', paddingVertical: 6 },
  row: { paddingVertical: 8 },
  divider: { borderBottomWidth: 1, borderBottomColor: 'whitesmoke' },
  label: { fontFamily: fonts.regular, fontSize: 12, color: 'grey' },
  value: { fontFamily: fonts.regular, fontSize: 14, color: 'black', marginTop: 2 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: colors.cardBorder,
  },
  button: { flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  buttonLeft: { backgroundColor: colors.brand },
  buttonRight: { backgroundColor: colors.available },
  buttonText: { fontFamily: fonts.medium, fontSize: 14, color: 'white' },
});
