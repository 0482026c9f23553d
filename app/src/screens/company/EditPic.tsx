import { PIC_FORM } from '@warpa/contract';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { callService } from '../../api/callService';
import { useNav } from '../../app/navigation';
import { Header } from '../../components/Header';
import { LoadingModal } from '../../components/LoadingModal';
import { space } from '../../components/theme';
import { useRecord } from '../../hooks/useRecord';
import { useTokenGate } from '../../store/SignInGate';
import { AccountButton, accountStyles } from '../account/accountParts';
import { formFields } from '../common/formFields';
import { checkThenSend, saveForm } from '../common/formSubmit';
import { fetchCompanyProfile } from './companyCalls';
import { emptyPicValues, picBody, picComplete, picValidity, picValuesOf } from './companyForms';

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

  useTokenGate('clearing', (token) => {
    setState({ token });
    void getprofile(token);
  });

  const updatepic = (): Promise<void> =>
    saveForm(
      setState,
      () => callService('updatePICPerusahaan', { fields: picBody(state), token: state.token }),
      { saved: 'Update PIC berhasil!', failed: 'Update PIC gagal! Silahkan coba lagi!' },
      () => {
        setState(emptyPicValues());
        nav.goBack();
      },
    );

  const _NextClick = (): void =>
    checkThenSend(picComplete(state), picValidity, setState, () => void updatepic());

  const { text } = formFields(state, setState, { form: PIC_FORM });

  return (
    <View style={accountStyles.screen} testID="EditPic">
      <Header title="Ubah Pemberi Kerja" />
      <ScrollView
        focusable
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {text('Nama Pemberi Kerja', 'nama', {
          placeholder: 'Nama Pemberi Kerja',
          autoComplete: 'name',
          field: 'namapic',
        })}
        {text('Jabatan', 'jabatan', { placeholder: 'Jabatan', field: 'jabatanpic' })}
        {text('No. Telpon', 'no_telp', {
          placeholder: 'No. Telpon',
          autoComplete: 'tel',
          field: 'teleponpic',
        })}
        {text('Email', 'email', { placeholder: 'Email', autoComplete: 'email', field: 'emailpic' })}
        <AccountButton title="Simpan" onPress={_NextClick} />
      </ScrollView>
      <LoadingModal visible={state.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.xl, paddingBottom: space.xxxl },
});
