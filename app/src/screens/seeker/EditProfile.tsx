import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { Agama, StatusPernikahan } from '@warpa/contract';
import { useMemo, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { callService } from '../../api/callService';
import { useNav } from '../../app/navigation';
import { DateBox } from '../../components/DateBox';
import { FieldLabel } from '../../components/fieldParts';
import { Header } from '../../components/Header';
import { LoadingModal } from '../../components/LoadingModal';
import { colors, fonts } from '../../components/theme';
import { useRecord } from '../../hooks/useRecord';
import { showToast } from '../../platform/toast';
import { useTokenGate } from '../../store/SignInGate';
import { AccountButton, accountStyles } from '../account/accountParts';
import { formFields } from '../common/formFields';
import { checkThenSend, sendUpdate } from '../common/formSubmit';
import { choiceItems, jk, kw, minat, pickerItems } from '../common/pickerEntries';
import { loadReferenceList } from '../common/referenceLists';
import { pickFromGallery } from './gallery';
import { fetchOwnProfile } from './profileCalls';
import {
  emptyProfileValues,
  profileBody,
  profileComplete,
  profileValidity,
  profileValuesOf,
} from './profileForms';

const BIRTH_EARLIEST = new Date(1980, 0, 1);

function initialState(now: Date) {
  return {
    ...emptyProfileValues(now),
    ...profileValidity(true),
    file: '',
    listagama: [] as Agama[],
    liststatuspernikahan: [] as StatusPernikahan[],
    token: '',
    loading: true,
  };
}

/** The job seeker's personal data, preset from the service and sent whole. */
export function EditProfile(): ReactElement {
  const nav = useNav();
  const today = useMemo(() => new Date(), []);
  const [state, setState] = useRecord(initialState(today));

  const getprofile = async (token: string): Promise<void> => {
    const own = await fetchOwnProfile(token);
    setState({ loading: false });
    const first = own?.profile[0];
    if (first === undefined) return;
    void loadReferenceList('getStatusPernikahan', setState);
    void loadReferenceList('getAgama', setState);
    setState(profileValuesOf(first));
  };

  useTokenGate('clearing', (token) => {
    setState({ token });
    void getprofile(token);
  });

  const updateprofile = async (): Promise<void> => {
    setState({ loading: true });
    const saved = await sendUpdate(
      callService('updateProfile', { fields: profileBody(state), token: state.token }),
      { saved: 'Update profile berhasil!', failed: 'Update profile gagal! Silahkan coba lagi!' },
    );
    setState({ loading: false });
    if (!saved) return;
    setState(emptyProfileValues(new Date()));
    nav.goBack();
  };

  const _NextClick = (): void =>
    checkThenSend(profileComplete(state), profileValidity, setState, () => void updateprofile());

  const handlePicker = (date: Date): void => setState({ tanggallahir: date });

  const openGalery = async (): Promise<void> => {
    const pick = await pickFromGallery();
    setState({ loading: false });
    if (pick.kind === 'error') showToast('Error saat memilih gambar!');
    else if (pick.kind === 'picked') setState({ file: pick.uri });
  };

  const { text, area, picker } = formFields(state, setState, { maxLength: 50 });

  const renderFileUriGalery = (): ReactElement => (
    <View style={styles.photoWrap}>
      <FieldLabel label="Foto Profile" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Foto Profile"
        onPress={() => void openGalery()}
        style={[styles.photoBox, state.file === '' && styles.photoEmpty]}
      >
        {state.file === '' ? (
          <>
            <FontAwesome5 name="paperclip" size={18} color={colors.detailText} />
            <Text style={styles.photoText}>Unggah File</Text>
          </>
        ) : (
          <Image
            source={{ uri: state.file }}
            style={styles.photo}
            resizeMode="stretch"
            testID="profile-photo"
          />
        )}
      </Pressable>
    </View>
  );

  return (
    <View style={accountStyles.screen}>
      <Header title="Edit Profile" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {picker('Minat', 'minat', choiceItems(minat))}
        {text('Nama Lengkap', 'nama', { placeholder: 'Nama Lengkap' })}
        {picker('Jenis Kelamin', 'jeniskelamin', choiceItems(jk))}
        {text('Tempat Lahir', 'tempatlahir', { placeholder: 'Tempat Lahir' })}
        <DateBox
          label="Tanggal Lahir"
          value={state.tanggallahir}
          minimumDate={BIRTH_EARLIEST}
          maximumDate={today}
          onChange={handlePicker}
          valid={state.tanggallahirValid}
        />
        {text('Email', 'email', { placeholder: 'Email' })}
        {text('Nomor Telpon', 'telepon', { placeholder: 'Nomor Telpon', numeric: true })}
        {area('Alamat', 'alamat', 'Alamat Tempat Tinggal')}
        {text('Kodepos', 'kodepos', { placeholder: 'Kodepos', numeric: true })}
        {picker('Kewarganegaraan', 'kewarganegaraan', choiceItems(kw))}
        {picker('Agama', 'agama', pickerItems(state.listagama, 'getAgama'))}
        {picker(
          'Status Pernikahan',
          'statuspernikahan',
          pickerItems(state.liststatuspernikahan, 'getStatusPernikahan'),
        )}
        {renderFileUriGalery()}
        <AccountButton title="Simpan" onPress={_NextClick} />
      </ScrollView>
      <LoadingModal visible={state.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  photoWrap: { marginTop: 16 },
  photoBox: {
    marginTop: 4,
    height: 160,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoEmpty: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.detailText,
    flexDirection: 'row',
    gap: 8,
  },
  photoText: { fontFamily: fonts.regular, fontSize: 14, color: colors.detailText },
  photo: { width: '100%', height: '100%' },
});
