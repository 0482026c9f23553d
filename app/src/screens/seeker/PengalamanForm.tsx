// The work-experience form: adding an entry, or changing the one stored under `IDPengalaman`.
import { PENGALAMAN_FORM } from '@warpa/contract';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { addExperience, experienceById, updateExperience } from '../../api/seeker';
import { space } from '../../components/theme';
import { FormScreen } from '../../forms/FormScreen';
import {
  firstEntry,
  unlessComplete,
  useEditForm,
  type EntryFormState,
  type Prefill,
} from '../../forms/useEditForm';
import { useRecord } from '../../hooks/useRecord';
import { formFields } from '../../forms/formFields';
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

/** The entry being changed, by the stored id; a form without one closes. */
const PENGALAMAN_ENTRY: Prefill<State, 'getPengalaman'> = {
  call: (read) => experienceById.call({ token: read.token, id: read.IDPengalaman ?? '' }),
  apply: (reply) => pengalamanValuesOf(firstEntry(reply.data)),
  failure: experienceById.failure,
  leaveOnFailure: true,
};

type State = PengalamanValues & ReturnType<typeof pengalamanValidity> & EntryFormState;

export function PengalamanForm({ mode }: { mode: 'add' | 'edit' }): ReactElement {
  const texts = PENGALAMAN_FORMS[mode];
  const [state, setState] = useRecord<State>({
    ...emptyPengalaman(),
    ...pengalamanValidity(true),
    loading: mode === 'edit',
    token: '',
    id: '',
  });

  const _addPengalaman = () => addExperience(state.token, addPengalamanFields(state));
  const _updatePengalaman = () =>
    updateExperience(state.token, updatePengalamanFields(state, state.id));

  const nextclick = useEditForm(state, setState, {
    gate: 'goingBack',
    entries: mode === 'edit' ? [['IDPengalaman', 'id']] : [],
    prefill: mode === 'edit' ? PENGALAMAN_ENTRY : undefined,
    check: (values) => unlessComplete(pengalamanComplete(values)),
    marks: pengalamanValidity,
    send: mode === 'add' ? _addPengalaman : _updatePengalaman,
    texts,
    clear: () => emptyPengalaman(),
  });

  // Read at every draw: the dialogs never offer a day after today.
  const today = new Date();
  const { text, picker, date } = formFields(state, setState, { form: PENGALAMAN_FORM });

  return (
    <FormScreen
      title={texts.title}
      layout="entry"
      testID={mode === 'add' ? 'AddPengalaman' : 'EditPengalaman'}
      loading={state.loading}
      onSave={nextclick}
    >
      {text('perusahaan')}
      {text('jabatan')}
      {picker('status', STATUS_ITEMS)}
      <View style={styles.row}>
        <View style={styles.half}>{date('tglmasuk', FIRST_DAY, today)}</View>
        <View style={styles.half}>{date('tglberhenti', FIRST_DAY, today)}</View>
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  half: { flex: 1 },
});
