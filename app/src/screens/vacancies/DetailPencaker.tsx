import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { idText, type Code, type PengalamanProfil } from '@warpa/contract';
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
import { listOf } from '../home/load';
import { PROFILE_FAILED } from '../seeker/profileCalls';
import {
  bahasaText,
  pendidikanRows,
  pengalamanPeriod,
  posisiRows,
  type LookedUp,
  type ProfileRecord,
  type Row,
} from '../seeker/profileLines';
import { applicantRows } from './pencakerReview';

interface State extends LookedUp {
  IDLowongan: string;
  id: string;
  profile: ProfileRecord[];
  pengalaman: Partial<PengalamanProfil>[];
  statusLowongan: Code;
  lazyProfile: boolean;
  token: string;
}

const NONE = 'Data Tidak Ditemukan';
const ORANGE = '#e67e22';

/** One applicant's whole profile as the service holds it for the vacancy, with the status. */
export function DetailPencaker(): ReactElement {
  const nav = useNav();
  const top = useTopInset();
  const { width } = useWindowDimensions();
  // The gate hands the entries over one by one; the load needs all three at once.
  const read = useRef({ token: '', IDLowongan: '' });
  const [state, setState] = useRecord<State>({
    IDLowongan: '',
    id: '',
    profile: [],
    pengalaman: [],
    statusLowongan: 0,
    kelurahan: '',
    agama: '',
    pernikahan: '',
    pendidikan: '',
    jurusan: '',
    jabatan: '',
    bahasa: '',
    lazyProfile: true,
    token: '',
  });

  const getBahasa = async (token: string, pencaker: string): Promise<void> => {
    // The company names the applicant; the service lists only its own applicants' languages.
    const result = await callService('getBahasa', { query: { id: '', pencaker }, token });
    if (result.kind === 'ok' && Array.isArray(result.envelope.data)) {
      setState({ bahasa: bahasaText(result.envelope.data) });
    } else {
      showToast(result.kind === 'refused' ? result.response : 'Failed Get Data Bahasa!');
    }
  };

  const getprofile = async (token: string, idlowongan: string, id: string): Promise<void> => {
    const result = await callService('getProfilePencaker', { query: { id, idlowongan }, token });
    if (result.kind === 'refused') {
      showToast(result.response);
    } else {
      const data = result.kind === 'ok' ? result.envelope.data : null;
      const profile = listOf(data?.profile) as ProfileRecord[];
      const first = profile[0];
      if (result.kind === 'ok' && first !== undefined) {
        void lookupName('getKelurahan', idText(first.IDKelurahan), (kelurahan) =>
          setState({ kelurahan }),
        );
        void lookupName('getAgama', idText(first.IDAgama), (agama) => setState({ agama }));
        void lookupName('getStatusPernikahan', idText(first.IDStatusPernikahan), (pernikahan) =>
          setState({ pernikahan }),
        );
        void lookupName('getStatusPendidikan', idText(first.IDStatusPendidikan), (pendidikan) =>
          setState({ pendidikan }),
        );
        void lookupName('getJurusan', idText(first.Jurusan), (jurusan) => setState({ jurusan }));
        void lookupName('getPosisiJabatan', idText(first.IDPosisiJabatan), (jabatan) =>
          setState({ jabatan }),
        );
        void getBahasa(token, id);
        setState({
          profile,
          pengalaman: listOf(data?.pengalaman),
          statusLowongan: result.envelope.statusLowongan ?? '',
        });
      } else {
        showToast(PROFILE_FAILED);
      }
    }
    setState({ lazyProfile: false });
  };

  useSignInGate('goingBack', ['IDLowongan', 'IDPencaker'], (key, value) => {
    if (value === null) return;
    if (key === 'token') {
      read.current.token = value;
      setState({ token: value });
    } else if (key === 'IDLowongan') {
      read.current.IDLowongan = value;
      setState({ IDLowongan: value });
    } else if (key === 'IDPencaker') {
      setState({ id: value });
      void getprofile(read.current.token, read.current.IDLowongan, value);
    }
  });

  const signedIn = state.token !== '';
  // Back from the status form: the page stays and changes in place when the reply lands.
  useFocusReload(() => {
    if (state.id !== '') void getprofile(state.token, state.IDLowongan, state.id);
  }, signedIn);

  const handleBackButton = (): boolean => {
    nav.goBack();
    return true;
  };
  useHardwareBack(handleBackButton, signedIn);

  const first = state.profile[0];
  const lazy = state.lazyProfile;

  const section = (heading: string, body: (p: ProfileRecord) => ReactElement): ReactElement => (
    <View style={styles.panel}>
      {lazy ? (
        <PlaceholderBlock height={200} />
      ) : first === undefined ? (
        <NotFound />
      ) : (
        <>
          <Text style={styles.heading}>{heading}</Text>
          {body(first)}
        </>
      )}
    </View>
  );

  const headLine = (text: string, style: 'name' | 'email'): ReactElement =>
    lazy ? (
      <PlaceholderBlock
        height={style === 'name' ? 30 : 20}
        width={width * 0.92}
        style={styles.linePlaceholder}
      />
    ) : (
      <Text style={styles[style]}>{text}</Text>
    );

  return (
    <View style={styles.screen} testID="DetailPencaker">
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.band, { paddingTop: 15 + top, height: 120 + top }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Profile Pencari Kerja"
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
          {headLine(first?.NamaPencaker ?? NONE, 'name')}
          {headLine(first?.Email ?? NONE, 'email')}
          {lazy ? (
            <PlaceholderBlock height={20} width={width * 0.92} style={styles.linePlaceholder} />
          ) : (
            <Text style={styles.address}>
              <FontAwesome5 name="map-marker-alt" size={13} color="grey" /> {first?.Alamat ?? NONE}
            </Text>
          )}
        </View>

        {section('Data Pencaker', (p) => (
          <RowList rows={applicantRows(p, state.statusLowongan, state)} />
        ))}
        {section('Data Pendidikan Formal', (p) => (
          <RowList rows={pendidikanRows(p, state)} />
        ))}
        {section('Pengalaman Kerja', () =>
          state.pengalaman.length === 0 ? (
            <NotFound />
          ) : (
            <>
              {state.pengalaman.map((entry, index) => (
                <View
                  key={index}
                  style={[styles.row, index < state.pengalaman.length - 1 && styles.divider]}
                >
                  <Text style={styles.jabatan}>{entry.Jabatan ?? ''}</Text>
                  <Text style={styles.value}>{entry.NamaPerusahaan ?? ''}</Text>
                  <Text style={styles.label}>{pengalamanPeriod(entry)}</Text>
                </View>
              ))}
            </>
          ),
        )}
        {section('Posisi Yang Diinginkan', (p) => (
          <RowList rows={posisiRows(p, state)} />
        ))}
      </ScrollView>

      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ubah Status"
          style={styles.button}
          onPress={() => nav.push('EditStatusPencaker')}
        >
          <Text style={styles.buttonText}>Ubah Status</Text>
        </Pressable>
      </View>
    </View>
  );
}

function RowList({ rows }: { rows: Row[] }): ReactElement {
  return (
    <>
      {rows.map(([label, value], index) => (
        <View key={label} style={[styles.row, index < rows.length - 1 && styles.divider]}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </>
  );
}

const BAR_HEIGHT = 64;

const styles = StyleSheet.create({
  // Pinned to the card's edges so that the page scrolls inside the window on the web too.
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
  jabatan: { fontFamily: fonts.medium, fontSize: 14, color: 'black' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: colors.cardBorder,
  },
  button: {
    flex: 1,
    width: '95%',
    alignSelf: 'center',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ORANGE,
  },
  buttonText: { fontFamily: fonts.medium, fontSize: 14, color: 'white' },
});
