import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { idText, type PengalamanProfil } from '@warpa/contract';
import { StatusBar } from 'expo-status-bar';
import { Fragment, useRef, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { callService } from '../../api/callService';
import { useNav } from '../../app/navigation';
import { images } from '../../assets/images';
import { NotFound } from '../../components/NotFound';
import { PlaceholderBlock } from '../../components/PlaceholderBlock';
import { useTopInset } from '../../components/topInset';
import { colors, fonts } from '../../components/theme';
import { useFocusReload } from '../../hooks/useFocusReload';
import { useRecord } from '../../hooks/useRecord';
import { useHardwareBack } from '../../platform/back';
import { showToast } from '../../platform/toast';
import { useSignInGate } from '../../store/SignInGate';
import { lookupName } from '../common/lookup';
import { fetchOwnProfile } from './profileCalls';
import {
  bahasaText,
  dataPencakerRows,
  pendidikanRows,
  pengalamanPeriod,
  posisiRows,
  type LookedUp,
  type ProfileRecord,
  type Row,
} from './profileLines';

interface State extends LookedUp {
  profile: ProfileRecord[];
  pengalaman: Partial<PengalamanProfil>[];
  token: string;
  lazyProfile: boolean;
}

const NONE = 'Data Tidak Ditemukan';

/** The job seeker's whole profile, every id shown by its name, with the two edit forms below. */
export function Profile(): ReactElement {
  const nav = useNav();
  const top = useTopInset();
  const { width } = useWindowDimensions();
  const tokenRef = useRef('');
  const [state, setState] = useRecord<State>({
    profile: [],
    pengalaman: [],
    token: '',
    lazyProfile: true,
    kelurahan: '',
    agama: '',
    pernikahan: '',
    pendidikan: '',
    jurusan: '',
    jabatan: '',
    bahasa: '',
  });

  const listkelurahan = (id: string) =>
    lookupName('getKelurahan', id, (kelurahan) => setState({ kelurahan }));
  const listagama = (id: string) => lookupName('getAgama', id, (agama) => setState({ agama }));
  const liststatuspernikahan = (id: string) =>
    lookupName('getStatusPernikahan', id, (pernikahan) => setState({ pernikahan }));
  const listpendidikan = (id: string) =>
    lookupName('getStatusPendidikan', id, (pendidikan) => setState({ pendidikan }));
  const listjurusan = (id: string) =>
    lookupName('getJurusan', id, (jurusan) => setState({ jurusan }));
  const listjabatan = (id: string) =>
    lookupName('getPosisiJabatan', id, (jabatan) => setState({ jabatan }));

  const getBahasa = async (token: string): Promise<void> => {
    const result = await callService('getBahasa', { query: { id: '' }, token });
    if (result.kind === 'ok' && Array.isArray(result.envelope.data)) {
      setState({ bahasa: bahasaText(result.envelope.data) });
    } else {
      showToast(result.kind === 'refused' ? result.response : 'Failed Get Data Bahasa!');
    }
  };

  const getprofile = async (token: string): Promise<void> => {
    const own = await fetchOwnProfile(token);
    // Without the account nothing is looked up and what is shown stays.
    if (own !== null) {
      const first = own.profile[0];
      void listkelurahan(idText(first?.IDKelurahan));
      void listagama(idText(first?.IDAgama));
      void liststatuspernikahan(idText(first?.IDStatusPernikahan));
      void listpendidikan(idText(first?.IDStatusPendidikan));
      void listjurusan(idText(first?.Jurusan));
      void listjabatan(idText(first?.IDPosisiJabatan));
      void getBahasa(token);
      setState({ profile: own.profile, pengalaman: own.pengalaman });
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
  // Back from an edit form shows what was saved; the panels stay until the replies land.
  useFocusReload(() => void getprofile(tokenRef.current), signedIn);

  const handleBackButton = (): boolean => {
    nav.goBack();
    return true;
  };
  useHardwareBack(handleBackButton, signedIn);

  const first = state.profile[0];
  const lazy = state.lazyProfile;

  const panel = (heading: string, rows: (p: ProfileRecord) => Row[]): ReactElement => (
    <View style={styles.panel}>
      {lazy ? (
        <PlaceholderBlock height={200} />
      ) : first === undefined ? (
        <NotFound />
      ) : (
        <>
          <Text style={styles.heading}>{heading}</Text>
          <RowList rows={rows(first)} />
        </>
      )}
    </View>
  );

  const renderPengalaman = (): ReactElement => (
    <View style={styles.panel}>
      {lazy ? (
        <PlaceholderBlock height={200} />
      ) : first === undefined ? (
        <NotFound />
      ) : (
        <>
          <Text style={styles.heading}>Pengalaman Kerja</Text>
          {state.pengalaman.length === 0 ? (
            <NotFound />
          ) : (
            state.pengalaman.map((entry, index) => (
              <View
                key={index}
                style={[styles.row, index < state.pengalaman.length - 1 && styles.divider]}
              >
                <Text style={styles.label}>{entry.Jabatan ?? ''}</Text>
                <Text style={styles.value}>{entry.NamaPerusahaan ?? ''}</Text>
                <Text style={styles.value}>{pengalamanPeriod(entry)}</Text>
              </View>
            ))
          )}
        </>
      )}
    </View>
  );

  const headLine = (text: string | undefined, height: number): ReactElement =>
    lazy ? (
      <PlaceholderBlock height={height} width={width * 0.92} style={styles.linePlaceholder} />
    ) : (
      <Text style={height > 20 ? styles.name : styles.email}>{text ?? NONE}</Text>
    );

  return (
    <View style={styles.screen}>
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

        <View style={styles.card}>
          <View style={styles.badge}>
            <Image source={images.logo} style={styles.logo} resizeMode="contain" />
          </View>
          {headLine(first === undefined ? NONE : first.NamaPencaker, 30)}
          {headLine(first === undefined ? NONE : first.Email, 20)}
          {lazy ? (
            <PlaceholderBlock height={20} width={width * 0.92} style={styles.linePlaceholder} />
          ) : (
            <Text style={styles.address}>
              <FontAwesome5 name="map-marker-alt" size={13} color="grey" />{' '}
              {first === undefined ? NONE : (first.Alamat ?? NONE)}
            </Text>
          )}
        </View>

        {panel('Data Pencaker', (p) => dataPencakerRows(p, state))}
        {panel('Data Pendidikan Formal', (p) => pendidikanRows(p, state))}
        {renderPengalaman()}
        {panel('Posisi Yang Diinginkan', (p) => posisiRows(p, state))}
      </ScrollView>

      <View style={styles.bar}>
        <View style={[styles.button, styles.buttonLeft]}>
          <Text style={styles.buttonText} onPress={() => nav.push('EditProfile')}>
            Edit Profile
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.buttonRight]}
          onPress={() => nav.push('EditCv')}
        >
          <Text style={styles.buttonText}>Edit CV</Text>
        </Pressable>
      </View>
    </View>
  );
}

function RowList({ rows }: { rows: Row[] }): ReactElement {
  return (
    <>
      {rows.map(([label, value], index) => (
        <Fragment key={label}>
          <View style={[styles.row, index < rows.length - 1 && styles.divider]}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        </Fragment>
      ))}
    </>
  );
}

const BAR_HEIGHT = 64;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'whitesmoke' },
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
  address: { fontFamily: fonts.regular, fontSize: 13, color: 'grey', marginTop: 4 },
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
