import { FORGOT_PASSWORD_FORM } from '@warpa/contract';
import type { ReactElement } from 'react';

import { recoverPassword } from '../../api/account';
import { useNav } from '../../app/navigation';
import { useEditForm } from '../../forms/useEditForm';
import { useRecord } from '../../hooks/useRecord';
import { useBackGoesBack } from '../../hooks/useBackGoesBack';
import { formFields } from '../../forms/formFields';
import { AccountFormScreen } from './accountForm';
import { AccountFooter, LinkRow, LinkText } from '../../components/accountParts';
import { RegisterChooser } from './RegisterChooser';

export const LUPA_TEXTS = {
  incomplete: 'Masukan email & username terlebih dahulu!',
  notFound: 'Lupa password gagal! Akun tidak ditemukan!',
  failed: 'Lupa password gagal! Silahkan coba lagi!',
} as const;

export function LupaPassword(): ReactElement {
  const nav = useNav();
  const [state, setState] = useRecord({
    username: '',
    email: '',
    usernameValid: true,
    emailValid: true,
    loading: false,
    modalVisible: false,
  });

  useBackGoesBack();

  const { text } = formFields(state, setState, { form: FORGOT_PASSWORD_FORM });
  const setModalVisible = (visible: boolean): void => setState({ modalVisible: visible });

  const _checkUser = () => recoverPassword({ email: state.email, username: state.username });

  const _NextClick = useEditForm(state, setState, {
    gate: 'guest',
    check: (values) =>
      values.username !== '' && values.email !== ''
        ? null
        : { toast: LUPA_TEXTS.incomplete, mark: true },
    marks: (valid) => ({ usernameValid: valid, emailValid: valid }),
    send: _checkUser,
    // The service's own text says where the mail went; a refusal says only that no account fits.
    texts: {
      saved: (reply) => reply.response,
      failed: LUPA_TEXTS.failed,
      refused: LUPA_TEXTS.notFound,
    },
    clear: () => ({ username: '', email: '' }),
    clearOnRefusal: true,
    done: (go) => go.push('Login'),
  });

  return (
    <AccountFormScreen
      title="Lupa Password"
      loading={state.loading}
      button="Kirim Password Ke Email"
      onPress={_NextClick}
      footer={<AccountFooter />}
      overlay={
        <RegisterChooser visible={state.modalVisible} onClose={() => setModalVisible(false)} />
      }
    >
      {text('username', { autoComplete: 'username' })}
      {text('email', { autoComplete: 'email' })}
      <LinkRow>
        <LinkText title="Login" onPress={() => nav.push('Login')} />
        <LinkText title="Registrasi" onPress={() => setModalVisible(true)} />
      </LinkRow>
    </AccountFormScreen>
  );
}
