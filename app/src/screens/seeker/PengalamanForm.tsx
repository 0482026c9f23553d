// The work-experience form: adding an entry, or changing the one stored under `IDPengalaman`.
import { PENGALAMAN_FORM } from '@warpa/contract';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { callService } from '../../api/callService';
import { space } from '../../components/theme';
import { useRecord } from '../../hooks/useRecord';
import { showToast } from '../../platform/toast';
import { FORM_TEXTS } from '../account/formCheck';
import { formFields } from '../common/formFields';
import {
  EntryFormScreen,
  takeEntry,
  takeSaveReply,
  useEntryGate,
  useFormNav,
} from './bahasaPengalamanForm';
import {
  FIRST_DAY,
  STATUS_ITEMS,
  addPengalamanFields,
  emptyPengalaman,
  pengalamanComplete,
  pengalamanValidity,
  pengalamanValuesOf,
  updatePengalamanFields,
  type PengalamanValues,
} from './pengalamanValues';

const PENGALAMAN_FORMS = {
  add: {
    title: 'Tambah Pengalaman',
    saved: 'Berhasil Menambah Pengalaman',
    failed: 'Gagal menambah Pengalaman! Silahkan coba lagi!',
  },
  edit: {
    title: 'Ubah Pengalaman',
    saved: 'Berhasil Mengubah Pengalaman',
    failed: 'Gagal mengubah Pengalaman! Silahkan coba lagi!',
  },
} as const;

const PENGALAMAN_LOAD_FAILED = 'Failed Get Data Pengalaman!';

type State = PengalamanValues &
  ReturnType<typeof pengalamanValidity> & {
    loading: boolean;
    token: string;
    id: string;
  };

export function PengalamanForm({ mode }: { mode: 'add' | 'edit' }): ReactElement {
  const nav = useFormNav();
  const texts = PENGALAMAN_FORMS[mode];
  const [state, setState] = useRecord<State>({
    ...emptyPengalaman(),
    ...pengalamanValidity(true),
    loading: mode === 'edit',
    token: '',
    id: '',
  });

  const getPengalaman = async (token: string, id: string): Promise<void> => {
    const result = await callService('getPengalaman', { query: { id }, token });
    setState({ loading: false });
    takeEntry(result, PENGALAMAN_LOAD_FAILED, nav, (entry) => setState(pengalamanValuesOf(entry)));
  };

  useEntryGate(mode === 'edit' ? 'IDPengalaman' : null, (token, id) => {
    setState({ token });
    if (id !== null) {
      setState({ id });
      void getPengalaman(token, id);
    }
  });

  const _addPengalaman = () =>
    callService('addPengalaman', { fields: addPengalamanFields(state), token: state.token });
  const _updatePengalaman = () =>
    callService('updatePengalaman', {
      fields: updatePengalamanFields(state, state.id),
      token: state.token,
    });

  const send = async (): Promise<void> => {
    const result = mode === 'add' ? await _addPengalaman() : await _updatePengalaman();
    setState({ loading: false });
    takeSaveReply(result, texts, nav, () => setState(emptyPengalaman()));
  };

  const nextclick = (): void => {
    if (!pengalamanComplete(state)) {
      setState({ loading: false, ...pengalamanValidity(false) });
      showToast(FORM_TEXTS.incomplete);
      return;
    }
    setState({ loading: true, ...pengalamanValidity(true) });
    void send();
  };

  // Read at every draw: the dialogs never offer a day after today.
  const today = new Date();
  const { text, picker, date } = formFields(state, setState, { form: PENGALAMAN_FORM });

  return (
    <EntryFormScreen
      title={texts.title}
      testID={mode === 'add' ? 'AddPengalaman' : 'EditPengalaman'}
      loading={state.loading}
      onSave={nextclick}
    >
      {text('Nama Perusahaan', 'perusahaan', { placeholder: 'Nama Perusahaan' })}
      {text('Jabatan', 'jabatan', { placeholder: 'Jabatan' })}
      {picker('Status', 'status', STATUS_ITEMS)}
      <View style={styles.row}>
        <View style={styles.half}>{date('Tanggal Masuk', 'tglmasuk', FIRST_DAY, today)}</View>
        <View style={styles.half}>{date('Tanggal Berhenti', 'tglberhenti', FIRST_DAY, today)}</View>
      </View>
    </EntryFormScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  half: { flex: 1 },
});
