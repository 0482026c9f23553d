import type { Agama, StatusPernikahan } from '@warpa/contract';
import { PROFILE_FORM } from '@warpa/contract';
import { useMemo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { callService } from '../../api/callService';
import { useNav } from '../../app/navigation';
import { DateBox } from '../../components/DateBox';
import { GalleryBox } from '../../components/GalleryBox';
import { Header } from '../../components/Header';
import { LoadingModal } from '../../components/LoadingModal';
import { space } from '../../components/theme';
import { useRecord } from '../../hooks/useRecord';
import { useTokenGate } from '../../store/SignInGate';
import { AccountButton, accountStyles } from '../account/accountParts';
import { formFields } from '../common/formFields';
import { checkThenSend, saveForm } from '../common/formSubmit';
import { choiceItems, jk, kw, minat, pickerItems } from '../common/pickerEntries';
import { pickPicture } from '../common/pickPicture';
import { loadReferenceList } from '../common/referenceLists';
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

  const updateprofile = (): Promise<void> =>
    saveForm(
      setState,
      () => callService('updateProfile', { fields: profileBody(state), token: state.token }),
      { saved: 'Update profile berhasil!', failed: 'Update profile gagal! Silahkan coba lagi!' },
      () => {
        setState(emptyProfileValues(new Date()));
        nav.goBack();
      },
    );

  const _NextClick = (): void =>
    checkThenSend(profileComplete(state), profileValidity, setState, () => void updateprofile());

  const handlePicker = (date: Date): void => setState({ tanggallahir: date });

  const openGalery = async (): Promise<void> => {
    const file = await pickPicture();
    setState({ loading: false });
    if (file !== null) setState({ file });
  };

  const { text, area, picker } = formFields(state, setState, { form: PROFILE_FORM });

  const renderFileUriGalery = (): ReactElement => (
    <GalleryBox
      label="Foto Profile"
      uri={state.file}
      onPress={() => void openGalery()}
      testID="profile-photo"
    />
  );

  return (
    <View style={accountStyles.screen}>
      <Header title="Edit Profile" />
      <ScrollView
        focusable
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {picker('Minat', 'minat', choiceItems(minat))}
        {text('Nama Lengkap', 'nama', { placeholder: 'Nama Lengkap', autoComplete: 'name' })}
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
        {text('Email', 'email', { placeholder: 'Email', autoComplete: 'email' })}
        {text('Nomor Telpon', 'telepon', { placeholder: 'Nomor Telpon', autoComplete: 'tel' })}
        {area('Alamat', 'alamat', 'Alamat Tempat Tinggal', 'street-address')}
        {text('Kodepos', 'kodepos', { placeholder: 'Kodepos', autoComplete: 'postal-code' })}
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
  content: { paddingHorizontal: space.xl, paddingBottom: space.xxxl },
});
