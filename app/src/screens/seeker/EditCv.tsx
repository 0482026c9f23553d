import type { Jurusan, PosisiJabatan, StatusPendidikan } from '@warpa/contract';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { callService } from '../../api/callService';
import { useNav } from '../../app/navigation';
import { FormInput } from '../../components/FormInput';
import { Header } from '../../components/Header';
import { LoadingModal } from '../../components/LoadingModal';
import { PickerField } from '../../components/PickerField';
import { TextArea } from '../../components/TextArea';
import { useRecord } from '../../hooks/useRecord';
import { showToast } from '../../platform/toast';
import { useSignInGate } from '../../store/SignInGate';
import { AccountButton, accountStyles, SectionTitle } from '../account/accountParts';
import { FORM_TEXTS } from '../account/formCheck';
import {
  choiceItems,
  jenisnilai,
  lokasi,
  pickerItems,
  type PickerItem,
} from '../common/pickerEntries';
import { loadReferenceList } from '../common/referenceLists';
import { yearItems } from '../common/years';
import { fetchOwnProfile, sendUpdate } from './profileCalls';
import {
  cvBody,
  cvComplete,
  cvValidity,
  cvValuesOf,
  emptyCvValues,
  type CvKey,
} from './profileForms';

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

interface TextOptions {
  placeholder: string;
  maxLength?: number;
  numeric?: boolean;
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

  useSignInGate('clearing', [], (key, value) => {
    if (key === 'token' && value !== null) {
      setState({ token: value });
      void getprofile(value);
    }
  });

  const _updateCV = async (): Promise<void> => {
    setState({ loading: true });
    const saved = await sendUpdate(
      callService('updateCV', { fields: cvBody(state), token: state.token }),
      { saved: 'Update CV berhasil!', failed: 'Update CV gagal! Silahkan coba lagi!' },
    );
    setState({ loading: false });
    if (!saved) return;
    setState(emptyCvValues());
    nav.goBack();
  };

  const _NextClick = (): void => {
    if (!cvComplete(state)) {
      setState({ loading: false, ...cvValidity(false) });
      showToast(FORM_TEXTS.incomplete);
      return;
    }
    setState(cvValidity(true));
    void _updateCV();
  };

  const text = (label: string, key: CvKey, o: TextOptions): ReactElement => (
    <FormInput
      label={label}
      placeholder={o.placeholder}
      maxLength={o.maxLength}
      numeric={o.numeric}
      value={state[key]}
      onChangeText={(value) => setState({ [key]: value })}
      valid={state[`${key}Valid`]}
    />
  );
  // Pickers keep their grey frame after a failed check.
  const picker = (label: string, key: CvKey, items: readonly PickerItem[]) => (
    <PickerField
      label={label}
      items={items}
      value={state[key]}
      onChange={(value) => setState({ [key]: value })}
    />
  );

  return (
    <View style={accountStyles.screen}>
      <Header title="Edit CV" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionTitle title="Data Pendidikan" />
        {picker(
          'Pendidikan Terakhir',
          'pendidikanterakhir',
          pickerItems(state.listpendidikan, 'getStatusPendidikan'),
        )}
        {picker('Jurusan', 'jurusan', pickerItems(state.listjurusan, 'getJurusan'))}
        {text('Keterampilan', 'skill', { placeholder: 'Keterampilan' })}
        {picker('NEM/IPK', 'jenisnilai', choiceItems(jenisnilai))}
        {text('Nilai', 'nilai', { placeholder: 'Nilai', maxLength: 50, numeric: true })}
        {picker('Tahun Lulus', 'tahunlulus', choiceItems(state.listtahun))}
        <TextArea
          label="Keterangan"
          placeholder="Keterangan"
          maxLength={200}
          value={state.keterangan}
          onChangeText={(keterangan) => setState({ keterangan })}
          valid={state.keteranganValid}
        />

        <SectionTitle title="Jabatan Yang Diinginkan" />
        {picker('Posisi Jabatan', 'jabatan', pickerItems(state.listjabatan, 'getPosisiJabatan'))}
        {picker('Lokasi', 'lokasi', choiceItems(lokasi))}
        {text('Gaji Yang Diharapkan', 'gaji', {
          placeholder: 'Gaji Yang Diharapkan',
          maxLength: 50,
          numeric: true,
        })}
        <AccountButton title="Simpan" onPress={_NextClick} />
      </ScrollView>
      <LoadingModal visible={state.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 32 },
});
