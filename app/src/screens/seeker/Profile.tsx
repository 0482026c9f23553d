import { idText, type PengalamanProfil } from '@warpa/contract';
import { StatusBar } from 'expo-status-bar';
import { useRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNav } from '../../app/navigation';
import {
  BAR_HEIGHT,
  BrandBand,
  ProfilePanel,
  RowList,
  useProfileText,
} from '../../components/ProfilePage';
import { useFocusReload } from '../../hooks/useFocusReload';
import { useRecord } from '../../hooks/useRecord';
import { useHardwareBack } from '../../platform/back';
import { useTokenGate } from '../../store/SignInGate';
import { EditBar } from '../common/EditBar';
import { lookupName } from '../common/lookup';
import { PencakerCard } from './PencakerCard';
import { PengalamanRows } from './PengalamanRows';
import { fetchBahasaText, fetchOwnProfile } from './profileCalls';
import {
  dataPencakerRows,
  pendidikanRows,
  posisiRows,
  type LookedUp,
  type ProfileRecord,
  type Row,
} from './profileLines';
import { colors } from '../../components/theme';

interface State extends LookedUp {
  profile: ProfileRecord[];
  pengalaman: Partial<PengalamanProfil>[];
  token: string;
  lazyProfile: boolean;
}

/** The job seeker's whole profile, every id shown by its name, with the two edit forms below. */
export function Profile(): ReactElement {
  const profileText = useProfileText();
  const nav = useNav();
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
    const bahasa = await fetchBahasaText(token);
    if (bahasa !== null) setState({ bahasa });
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

  useTokenGate('clearing', (token) => {
    tokenRef.current = token;
    setState({ token });
    void getprofile(token);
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
  const found = first !== undefined;

  const panel = (heading: string, rows: (p: ProfileRecord) => Row[]): ReactElement => (
    <ProfilePanel lazy={lazy} found={found} heading={heading}>
      {first !== undefined && <RowList rows={rows(first)} />}
    </ProfilePanel>
  );

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <ScrollView focusable contentContainerStyle={styles.content}>
        <BrandBand title="Profile Pencari Kerja" />

        <PencakerCard lazy={lazy} first={first} />

        {panel('Data Pencaker', (p) => dataPencakerRows(p, state))}
        {panel('Data Pendidikan Formal', (p) => pendidikanRows(p, state))}
        <ProfilePanel lazy={lazy} found={found} heading="Pengalaman Kerja">
          <PengalamanRows
            entries={state.pengalaman}
            jabatanStyle={profileText.label}
            periodStyle={profileText.value}
          />
        </ProfilePanel>
        {panel('Posisi Yang Diinginkan', (p) => posisiRows(p, state))}
      </ScrollView>

      <EditBar
        left={{ label: 'Edit Profile', route: 'EditProfile' }}
        right={{ label: 'Edit CV', route: 'EditCv' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenGround },
  content: { paddingBottom: BAR_HEIGHT + 20 },
});
