// The language form: adding one, or changing the one stored under `IDBahasa`.
import { BAHASA_FORM } from '@warpa/contract';
import type { ReactElement } from 'react';

import { addLanguage, languageById, updateLanguage } from '../../api/seeker';
import { FormScreen } from '../../forms/FormScreen';
import {
  describedCheck,
  firstEntry,
  useEditForm,
  type EntryFormState,
  type Prefill,
} from '../../forms/useEditForm';
import { useRecord } from '../../hooks/useRecord';
import { formFields } from '../../forms/formFields';

const BAHASA_FORMS = {
  add: {
    title: 'Tambah Bahasa',
    saved: 'Berhasil Menambah Bahasa',
    failed: 'Gagal menambah bahasa! Silahkan coba lagi!',
  },
  edit: {
    title: 'Ubah Bahasa',
    saved: 'Berhasil Mengubah Bahasa',
    failed: 'Gagal mengubah bahasa! Silahkan coba lagi!',
  },
} as const;

interface State extends EntryFormState {
  bahasa: string;
  bahasaValid: boolean;
}

/** The entry being changed, by the stored id; a form without one closes. */
const BAHASA_ENTRY: Prefill<State, 'getBahasa'> = {
  call: (read) => languageById.call({ token: read.token, id: read.IDBahasa ?? '' }),
  apply: (reply) => {
    const name = firstEntry(reply.data).NamaBahasa;
    return { bahasa: typeof name === 'string' ? name : '' };
  },
  failure: languageById.failure,
  leaveOnFailure: true,
};

/** The language form; changing an entry first loads the one stored under `IDBahasa`. */
export function BahasaForm({ mode }: { mode: 'add' | 'edit' }): ReactElement {
  const texts = BAHASA_FORMS[mode];
  const [state, setState] = useRecord<State>({
    bahasa: '',
    bahasaValid: true,
    loading: mode === 'edit',
    token: '',
    id: '',
  });

  const _addBahasa = () => addLanguage(state.token, { bahasa: state.bahasa });
  const _editBahasa = () => updateLanguage(state.token, { bahasa: state.bahasa, id: state.id });

  const nextclick = useEditForm(state, setState, {
    gate: 'goingBack',
    entries: mode === 'edit' ? [['IDBahasa', 'id']] : [],
    prefill: mode === 'edit' ? BAHASA_ENTRY : undefined,
    check: describedCheck(BAHASA_FORM),
    marks: (valid) => ({ bahasaValid: valid }),
    send: mode === 'add' ? _addBahasa : _editBahasa,
    texts,
    clear: () => ({ bahasa: '' }),
  });

  const { text } = formFields(state, setState, { form: BAHASA_FORM });

  return (
    <FormScreen
      title={texts.title}
      testID={mode === 'add' ? 'AddBahasa' : 'EditBahasa'}
      layout="entry"
      loading={state.loading}
      onSave={nextclick}
    >
      {text('bahasa')}
    </FormScreen>
  );
}
