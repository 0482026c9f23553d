import type { Jurusan, PosisiJabatan, StatusPendidikan } from '@warpa/contract';
import { CV_FORM } from '@warpa/contract';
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
import type { PickerItem } from '../common/pickerEntries';
import { loadReferenceList } from '../common/referenceLists';
import { yearItems } from '../common/years';
import { cvFieldBlocks } from './cvFieldBlocks';
import { fetchOwnProfile } from './profileCalls';
import { cvBody, cvComplete, cvValidity, cvValuesOf, emptyCvValues } from './profileForms';

function initialState() {
  return {
    ...emptyCvValues(),
    ...cvValidity(true),
    listpendidikan: [] as StatusPendidikan[],
    listjurusan: [] as Jurusan[],
    listjabatan: [] as PosisiJabatan[],
    listtahun: [] as PickerItem[],
    token: '',
    loading: true,
  };
}

/** The job seeker's CV data, preset from the service and sent whole. */
export function EditCv(): ReactElement {
  const nav = useNav();
  const [state, setState] = useRecord(initialState());

  const getTahun = (): void => setState({ listtahun: yearItems() });

  const getprofile = async (token: string): Promise<void> => {
    const own = await fetchOwnProfile(token);
    setState({ loading: false });
    const first = own?.profile[0];
    if (first === undefined) return;
    // Every major, whatever level is picked.
    void loadReferenceList('getStatusPendidikan', setState);
    void loadReferenceList('getJurusan', setState);
    void loadReferenceList('getPosisiJabatan', setState);
    getTahun();
    setState(cvValuesOf(first));
  };

  useTokenGate('clearing', (token) => {
    setState({ token });
    void getprofile(token);
  });

  const _updateCV = (): Promise<void> =>
    saveForm(
      setState,
      () => callService('updateCV', { fields: cvBody(state), token: state.token }),
      { saved: 'Update CV berhasil!', failed: 'Update CV gagal! Silahkan coba lagi!' },
      () => {
        setState(emptyCvValues());
        nav.goBack();
      },
    );

  const _NextClick = (): void =>
    checkThenSend(cvComplete(state), cvValidity, setState, () => void _updateCV());

  const fields = formFields(state, setState, { form: CV_FORM });

  return (
    <View style={accountStyles.screen}>
      <Header title="Edit CV" />
      <ScrollView
        focusable
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {cvFieldBlocks(fields, state)}

        <AccountButton title="Simpan" onPress={_NextClick} />
      </ScrollView>
      <LoadingModal visible={state.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.xl, paddingBottom: space.xxxl },
});
