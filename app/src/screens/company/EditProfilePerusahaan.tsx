import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { BidangPerusahaan } from '@warpa/contract';
import type { ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { callService } from '../../api/callService';
import { useNav } from '../../app/navigation';
import { FieldLabel } from '../../components/fieldParts';
import { FormInput } from '../../components/FormInput';
import { Header } from '../../components/Header';
import { LoadingModal } from '../../components/LoadingModal';
import { PickerField } from '../../components/PickerField';
import { TextArea } from '../../components/TextArea';
import { colors, fonts } from '../../components/theme';
import { useRecord } from '../../hooks/useRecord';
import { showToast } from '../../platform/toast';
import { useSignInGate } from '../../store/SignInGate';
import { AccountButton, accountStyles } from '../account/accountParts';
import { FORM_TEXTS } from '../account/formCheck';
import { pickerItems } from '../common/pickerEntries';
import { loadReferenceList } from '../common/referenceLists';
import { pickFromGallery } from '../seeker/gallery';
import { fetchCompanyProfile, sendUpdate } from './companyCalls';
import {
  companyBody,
  companyComplete,
  companyValidity,
  companyValuesOf,
  emptyCompanyValues,
  type CompanyKey,
} from './companyForms';

interface TextOptions {
  placeholder: string;
  numeric?: boolean;
}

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

  useSignInGate('clearing', [], (key, value) => {
    if (key === 'token' && value !== null) {
      setState({ token: value });
      void getprofile(value);
    }
  });

  const updateprofile = async (): Promise<void> => {
    setState({ loading: true });
    const saved = await sendUpdate(
      callService('updateProfilePerusahaan', { fields: companyBody(state), token: state.token }),
      { saved: 'Update Profile berhasil!', failed: 'Update Profile gagal! Silahkan coba lagi!' },
    );
    setState({ loading: false });
    if (!saved) return;
    setState(emptyCompanyValues());
    nav.goBack();
  };

  const _NextClick = (): void => {
    if (!companyComplete(state)) {
      setState({ loading: false, ...companyValidity(false) });
      showToast(FORM_TEXTS.incomplete);
      return;
    }
    setState(companyValidity(true));
    void updateprofile();
  };

  // The picture is only shown: the service takes no picture with the company data.
  const openGalery = async (): Promise<void> => {
    const pick = await pickFromGallery();
    setState({ loading: false });
    if (pick.kind === 'error') showToast('Error saat memilih gambar!');
    else if (pick.kind === 'picked') setState({ file: pick.uri });
  };

  const text = (label: string, key: CompanyKey, o: TextOptions): ReactElement => (
    <FormInput
      label={label}
      placeholder={o.placeholder}
      maxLength={50}
      numeric={o.numeric}
      value={state[key]}
      onChangeText={(value) => setState({ [key]: value })}
      valid={state[`${key}Valid`]}
    />
  );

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
    <View style={styles.fileWrap}>
      <FieldLabel label="File" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="File"
        onPress={() => void openGalery()}
        style={[styles.fileBox, state.file === '' && styles.fileEmpty]}
      >
        {state.file === '' ? (
          <>
            <FontAwesome5 name="paperclip" size={18} color={colors.detailText} />
            <Text style={styles.fileText}>Unggah File</Text>
          </>
        ) : (
          <Image
            source={{ uri: state.file }}
            style={styles.picture}
            resizeMode="stretch"
            testID="company-file"
          />
        )}
      </Pressable>
    </View>
  );

  return (
    <View style={accountStyles.screen} testID="EditProfilePerusahaan">
      <Header title="Ubah Profile Perusahaan" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {text('Nama Perusahaan', 'namaperusahaan', { placeholder: 'Nama Perusahaan' })}
        {renderbidang()}
        {text('Email', 'email', { placeholder: 'Email' })}
        {text('Nomor Telpon', 'telepon', { placeholder: 'Nomor Telpon', numeric: true })}
        <TextArea
          label="Alamat"
          placeholder="Alamat Tempat Tinggal"
          maxLength={200}
          value={state.alamat}
          onChangeText={(alamat) => setState({ alamat })}
          valid={state.alamatValid}
        />
        {text('Kodepos', 'kodepos', { placeholder: 'Kodepos', numeric: true })}
        {renderFileUriGalery()}
        <AccountButton title="Simpan" onPress={_NextClick} />
      </ScrollView>
      <LoadingModal visible={state.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  fileWrap: { marginTop: 16 },
  fileBox: {
    marginTop: 4,
    height: 160,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileEmpty: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.detailText,
    flexDirection: 'row',
    gap: 8,
  },
  fileText: { fontFamily: fonts.regular, fontSize: 14, color: colors.detailText },
  picture: { width: '100%', height: '100%' },
});
