// The language form: adding one, or changing the one stored under `IDBahasa`.
import { BAHASA_FORM } from '@warpa/contract';
import type { ReactElement } from 'react';

import { callService } from '../../api/callService';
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

const BAHASA_LOAD_FAILED = 'Failed Get Data Bahasa!';

interface State {
  bahasa: string;
  bahasaValid: boolean;
  loading: boolean;
  token: string;
  id: string;
}

/** The language form; changing an entry first loads the one stored under `IDBahasa`. */
export function BahasaForm({ mode }: { mode: 'add' | 'edit' }): ReactElement {
  const nav = useFormNav();
  const texts = BAHASA_FORMS[mode];
  const [state, setState] = useRecord<State>({
    bahasa: '',
    bahasaValid: true,
    loading: mode === 'edit',
    token: '',
    id: '',
  });

  const getBahasa = async (token: string, id: string): Promise<void> => {
    const result = await callService('getBahasa', { query: { id }, token });
    setState({ loading: false });
    takeEntry(result, BAHASA_LOAD_FAILED, nav, (entry) =>
      setState({ bahasa: typeof entry.NamaBahasa === 'string' ? entry.NamaBahasa : '' }),
    );
  };

  useEntryGate(mode === 'edit' ? 'IDBahasa' : null, (token, id) => {
    setState({ token });
    if (id !== null) {
      setState({ id });
      void getBahasa(token, id);
    }
  });

  const _addBahasa = () =>
    callService('addBahasa', { fields: { bahasa: state.bahasa }, token: state.token });
  const _editBahasa = () =>
    callService('updateBahasa', {
      fields: { bahasa: state.bahasa, id: state.id },
      token: state.token,
    });

  const send = async (): Promise<void> => {
    const result = mode === 'add' ? await _addBahasa() : await _editBahasa();
    setState({ loading: false });
    takeSaveReply(result, texts, nav, () => setState({ bahasa: '' }));
  };

  const nextclick = (): void => {
    if (state.bahasa === '') {
      setState({ bahasaValid: false });
      showToast(FORM_TEXTS.incomplete);
      return;
    }
    setState({ loading: true, bahasaValid: true });
    void send();
  };

  const { text } = formFields(state, setState, { form: BAHASA_FORM });

  return (
    <EntryFormScreen
      title={texts.title}
      testID={mode === 'add' ? 'AddBahasa' : 'EditBahasa'}
      loading={state.loading}
      onSave={nextclick}
    >
      {text('Bahasa', 'bahasa', { placeholder: 'Bahasa' })}
    </EntryFormScreen>
  );
}
