import { PASSWORD_FORM } from '@warpa/contract';
import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { callService } from '../../api/callService';
import { useNav } from '../../app/navigation';
import { Header } from '../../components/Header';
import { LoadingModal } from '../../components/LoadingModal';
import { useRecord } from '../../hooks/useRecord';
import { showToast } from '../../platform/toast';
import { LocalStore } from '../../store/LocalStore';
import { useTokenGate } from '../../store/SignInGate';
import { formFields } from '../common/formFields';
import { AccountButton, AccountFooter, AccountLogo, accountStyles } from './accountParts';
import { allFilled, validity } from './formCheck';

const KEYS = ['passwordLama', 'passwordBaru', 'konfirmasiPasswordBaru'] as const;
type PasswordKey = (typeof KEYS)[number];

export const UBAH_TEXTS = {
  incomplete: 'Lengkapi data terlebih dahulu!',
  mismatch: 'Password baru dengan konfirmasi password baru tidak sama!',
  changed: 'Password berhasil diubah. Silahkan login kembali!',
  failed: 'Ubah Password gagal! Silahkan coba lagi!',
} as const;

const EMPTY = { passwordLama: '', passwordBaru: '', konfirmasiPasswordBaru: '' };

export function UbahPassword(): ReactElement {
  const nav = useNav();
  const [state, setState] = useRecord({
    ...EMPTY,
    ...validity(KEYS, true),
    loading: false,
    token: '',
  });

  // The kit's Header takes the back button: a press goes back one screen.
  useTokenGate('clearing', (token) => setState({ token }));

  const _checkUser = async (): Promise<void> => {
    setState({ loading: true });
    const result = await callService('updatePassword', {
      fields: { passwordLama: state.passwordLama, passwordBaru: state.passwordBaru },
      token: state.token,
    });
    setState({ loading: false });
    if (result.kind === 'refused') {
      setState(EMPTY);
      showToast(result.response);
      return;
    }
    if (result.kind === 'failed') {
      showToast(UBAH_TEXTS.failed);
      return;
    }
    showToast(UBAH_TEXTS.changed);
    setState(EMPTY);
    await LocalStore.clear();
    nav.push('Login');
  };

  const _NextClick = (): void => {
    if (!allFilled(state, KEYS)) {
      setState(validity(KEYS, false));
      showToast(UBAH_TEXTS.incomplete);
      return;
    }
    if (state.passwordBaru !== state.konfirmasiPasswordBaru) {
      setState(validity(KEYS, false));
      showToast(UBAH_TEXTS.mismatch);
      return;
    }
    setState({ loading: true, ...validity(KEYS, true) });
    void _checkUser();
  };

  const { text } = formFields(state, setState, { form: PASSWORD_FORM });
  const field = (label: string, key: PasswordKey): ReactElement =>
    text(label, key, {
      placeholder: label,
      secure: true,
      autoComplete: key === 'passwordLama' ? 'current-password' : 'new-password',
      field: key === 'passwordLama' ? 'passwordLama' : 'passwordBaru',
    });

  return (
    <View style={accountStyles.screen}>
      <Header title="Ubah Password" />
      <ScrollView
        focusable
        contentContainerStyle={accountStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AccountLogo title="Ubah Password" />
        {field('Password Lama', 'passwordLama')}
        {field('Password Baru', 'passwordBaru')}
        {field('Konfirmasi Password Baru', 'konfirmasiPasswordBaru')}
        <AccountButton title="Ubah Password" onPress={_NextClick} />
        <AccountFooter />
      </ScrollView>
      <LoadingModal visible={state.loading} />
    </View>
  );
}
