import type { ReactElement } from 'react';

import { callService } from '../../api/callService';
import { useNav } from '../../app/navigation';
import { PickerField } from '../../components/PickerField';
import { useFocusReload } from '../../hooks/useFocusReload';
import { useRecord } from '../../hooks/useRecord';
import { toastFailure } from '../../hooks/serviceToast';
import { showToast } from '../../platform/toast';
import { useSignInGate } from '../../store/SignInGate';
import { EntryFormScreen } from '../seeker/bahasaPengalamanForm';
import { PROFILE_FAILED } from '../seeker/profileCalls';
import { STATUS_ITEMS, statusPickerValue } from './pencakerReview';

interface State {
  pencaker: string;
  idlowongan: string;
  id: string;
  idValid: boolean;
  loading: boolean;
  token: string;
}

/** Sets the status of one application; opens on the present one. */
export function EditStatusPencaker(): ReactElement {
  const nav = useNav();
  const [state, setState] = useRecord<State>({
    pencaker: '',
    idlowongan: '',
    id: '0',
    idValid: true,
    loading: true,
    token: '',
  });

  const getprofile = async (token: string, idlowongan: string, pencaker: string) => {
    const result = await callService('getProfilePencaker', {
      query: { id: pencaker, idlowongan },
      token,
    });
    setState({ loading: false });
    if (result.kind === 'ok') {
      setState({ id: statusPickerValue(result.envelope.statusLowongan) });
      return;
    }
    toastFailure(result, PROFILE_FAILED);
    nav.goBack();
  };

  useSignInGate('goingBack', ['IDLowongan', 'IDPencaker'], (key, value, read) => {
    if (value === null) return;
    if (key === 'token') {
      setState({ token: value });
    } else if (key === 'IDLowongan') {
      setState({ idlowongan: value });
    } else if (key === 'IDPencaker') {
      setState({ pencaker: value });
      void getprofile(read.token, read.IDLowongan ?? '', value);
    }
  });

  useFocusReload(() => {
    if (state.pencaker !== '') void getprofile(state.token, state.idlowongan, state.pencaker);
  }, state.token !== '');

  const _editStatus = async (): Promise<void> => {
    const result = await callService('prosesPencaker', {
      fields: { pencaker: state.pencaker, idlowongan: state.idlowongan, id: state.id },
      token: state.token,
    });
    setState({ loading: false });
    if (result.kind === 'ok') {
      showToast('Berhasil Mengubah Status Pencaker!');
      nav.goBack();
    } else {
      toastFailure(result, 'Gagal mengubah status pencaker! Silahkan coba lagi!');
    }
  };

  const nextclick = (): void => {
    if (state.id === '') {
      setState({ idValid: false });
      showToast('Lengkapi data terlebih dahulu!');
      return;
    }
    setState({ loading: true, idValid: true });
    void _editStatus();
  };

  return (
    <EntryFormScreen
      title="Ubah Status Lamaran Pencaker"
      testID="EditStatusPencaker"
      loading={state.loading}
      onSave={nextclick}
    >
      <PickerField
        accessibilityLabel="Status Lamaran"
        testID="status-lamaran"
        items={STATUS_ITEMS}
        value={state.id}
        valid={state.idValid}
        onChange={(id) => setState({ id })}
      />
    </EntryFormScreen>
  );
}
