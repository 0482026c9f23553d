import type { BidangPerusahaan } from '@warpa/contract';
import { COMPANY_PROFILE_FORM } from '@warpa/contract';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { callService } from '../../api/callService';
import { useNav } from '../../app/navigation';
import { GalleryBox } from '../../components/GalleryBox';
import { Header } from '../../components/Header';
import { LoadingModal } from '../../components/LoadingModal';
import { PickerField } from '../../components/PickerField';
import { space } from '../../components/theme';
import { useRecord } from '../../hooks/useRecord';
import { useTokenGate } from '../../store/SignInGate';
import { AccountButton, accountStyles } from '../account/accountParts';
import { formFields } from '../common/formFields';
import { checkThenSend, saveForm } from '../common/formSubmit';
import { pickerItems } from '../common/pickerEntries';
import { pickPicture } from '../common/pickPicture';
import { loadReferenceList } from '../common/referenceLists';
import { fetchCompanyProfile } from './companyCalls';
import {
  companyBody,
  companyComplete,
  companyValidity,
  companyValuesOf,
  emptyCompanyValues,
} from './companyForms';

/** The company data, preset from the service and sent whole. */
export function EditProfilePerusahaan(): ReactElement {
  const nav = useNav();
  const [state, setState] = useRecord({
    ...emptyCompanyValues(),
    ...companyValidity(true),
    file: '',
    listbidang: [] as BidangPerusahaan[],
    loading: true,
    token: '',
  });

  const listbidang = (): Promise<void> => loadReferenceList('getBidangPerusahaan', setState);

  const getprofile = async (token: string): Promise<void> => {
    const first = await fetchCompanyProfile(token);
    setState({ loading: false });
    if (first === null) return;
    setState(companyValuesOf(first));
    void listbidang();
  };

  useTokenGate('clearing', (token) => {
    setState({ token });
    void getprofile(token);
  });

  const updateprofile = (): Promise<void> =>
    saveForm(
      setState,
      () =>
        callService('updateProfilePerusahaan', { fields: companyBody(state), token: state.token }),
      { saved: 'Update Profile berhasil!', failed: 'Update Profile gagal! Silahkan coba lagi!' },
      () => {
        setState(emptyCompanyValues());
        nav.goBack();
      },
    );

  const _NextClick = (): void =>
    checkThenSend(companyComplete(state), companyValidity, setState, () => void updateprofile());

  // The picture is only shown: the service takes no picture with the company data.
  const openGalery = async (): Promise<void> => {
    const file = await pickPicture();
    setState({ loading: false });
    if (file !== null) setState({ file });
  };

  const { text, area } = formFields(state, setState, { form: COMPANY_PROFILE_FORM });

  // A list that arrives after the preset shows it as soon as its entry exists.
  const renderbidang = (): ReactElement => (
    <PickerField
      label="Bidang"
      items={pickerItems(state.listbidang, 'getBidangPerusahaan')}
      value={state.bidang}
      onChange={(bidang) => setState({ bidang })}
    />
  );

  const renderFileUriGalery = (): ReactElement => (
    <GalleryBox
      label="File"
      uri={state.file}
      onPress={() => void openGalery()}
      testID="company-file"
    />
  );

  return (
    <View style={accountStyles.screen} testID="EditProfilePerusahaan">
      <Header title="Ubah Profile Perusahaan" />
      <ScrollView
        focusable
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {text('Nama Perusahaan', 'namaperusahaan', {
          placeholder: 'Nama Perusahaan',
          field: 'nama',
        })}
        {renderbidang()}
        {text('Email', 'email', { placeholder: 'Email', autoComplete: 'email' })}
        {text('Nomor Telpon', 'telepon', { placeholder: 'Nomor Telpon', autoComplete: 'tel' })}
        {area('Alamat', 'alamat', 'Alamat Tempat Tinggal', 'street-address')}
        {text('Kodepos', 'kodepos', { placeholder: 'Kodepos', autoComplete: 'postal-code' })}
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
