import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { callService } from '../../api/callService';
import { useNav } from '../../app/navigation';
import { FormInput } from '../../components/FormInput';
import { Header } from '../../components/Header';
import { LoadingModal } from '../../components/LoadingModal';
import { useRecord } from '../../hooks/useRecord';
import { showToast } from '../../platform/toast';
import { useSignInGate } from '../../store/SignInGate';
import { AccountButton, accountStyles } from '../account/accountParts';
import { FORM_TEXTS } from '../account/formCheck';
import { fetchCompanyProfile, sendUpdate } from './companyCalls';
import {
  emptyPicValues,
  picBody,
  picComplete,
  picValidity,
  picValuesOf,
  type PicKey,
} from './companyForms';

interface TextOptions {
  placeholder: string;
  numeric?: boolean;
}

/** The company's person in charge, preset from the service and sent whole. */
export function EditPic(): ReactElement {
  const nav = useNav();
  const [state, setState] = useRecord({
    ...emptyPicValues(),
    ...picValidity(true),
    loading: true,
    token: '',
  });

  const getprofile = async (token: string): Promise<void> => {
    const first = await fetchCompanyProfile(token);
    setState({ loading: false });
    if (first !== null) setState(picValuesOf(first));
  };

  useSignInGate('clearing', [], (key, value) => {
    if (key === 'token' && value !== null) {
      setState({ token: value });
      void getprofile(value);
    }
  });

  const updatepic = async (): Promise<void> => {
    setState({ loading: true });
    const saved = await sendUpdate(
      callService('updatePICPerusahaan', { fields: picBody(state), token: state.token }),
      { saved: 'Update PIC berhasil!', failed: 'Update PIC gagal! Silahkan coba lagi!' },
    );
    setState({ loading: false });
    if (!saved) return;
    setState(emptyPicValues());
    nav.goBack();
  };

  const _NextClick = (): void => {
    if (!picComplete(state)) {
      setState({ loading: false, ...picValidity(false) });
      showToast(FORM_TEXTS.incomplete);
      return;
    }
    setState(picValidity(true));
    void updatepic();
  };

  const text = (label: string, key: PicKey, o: TextOptions): ReactElement => (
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

  return (
    <View style={accountStyles.screen} testID="EditPic">
      <Header title="Ubah Pemberi Kerja" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {text('Nama Pemberi Kerja', 'nama', { placeholder: 'Nama Pemberi Kerja' })}
        {text('Jabatan', 'jabatan', { placeholder: 'Jabatan' })}
        {text('No. Telpon', 'no_telp', { placeholder: 'No. Telpon', numeric: true })}
        {text('Email', 'email', { placeholder: 'Email' })}
        <AccountButton title="Simpan" onPress={_NextClick} />
      </ScrollView>
      <LoadingModal visible={state.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 32 },
});
