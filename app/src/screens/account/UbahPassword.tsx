import { PASSWORD_FORM } from '@warpa/contract';
import type { ReactElement } from 'react';

import { changePassword } from '../../api/account';
import { FormScreen } from '../../forms/FormScreen';
import { useEditForm } from '../../forms/useEditForm';
import { useRecord } from '../../hooks/useRecord';
import { LocalStore } from '../../store/LocalStore';
import { formFields } from '../../forms/formFields';
import { AccountFooter, AccountLogo } from '../../components/accountParts';
import { allFilled, validity } from '../../forms/formCheck';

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
  const [state, setState] = useRecord({
    ...EMPTY,
    ...validity(KEYS, true),
    loading: false,
    token: '',
  });

  const _checkUser = () =>
    changePassword(state.token, {
      passwordLama: state.passwordLama,
      passwordBaru: state.passwordBaru,
    });

  // The kit's Header takes the back button: a press goes back one screen.
  const _NextClick = useEditForm(state, setState, {
    gate: 'clearing',
    check: (values) => {
      if (!allFilled(values, KEYS)) return { toast: UBAH_TEXTS.incomplete, mark: true };
      if (values.passwordBaru !== values.konfirmasiPasswordBaru) {
        return { toast: UBAH_TEXTS.mismatch, mark: true };
      }
      return null;
    },
    marks: (valid) => validity(KEYS, valid),
    send: _checkUser,
    texts: { saved: UBAH_TEXTS.changed, failed: UBAH_TEXTS.failed },
    clear: () => EMPTY,
    clearOnRefusal: true,
    // The change ends every session of the account: sign in again.
    done: async (go) => {
      await LocalStore.clear();
      go.push('Login');
    },
  });

  const { text } = formFields(state, setState, { form: PASSWORD_FORM });
  // The confirmation is not sent: it takes the new password's limit under its own caption.
  const field = (key: PasswordKey, caption?: string): ReactElement =>
    text(key, {
      caption,
      secure: true,
      autoComplete: key === 'passwordLama' ? 'current-password' : 'new-password',
      field: key === 'passwordLama' ? 'passwordLama' : 'passwordBaru',
    });

  return (
    <FormScreen
      title="Ubah Password"
      layout="account"
      loading={state.loading}
      onSave={_NextClick}
      saveTitle="Ubah Password"
      footer={<AccountFooter />}
    >
      <AccountLogo title="Ubah Password" />
      {field('passwordLama')}
      {field('passwordBaru')}
      {field('konfirmasiPasswordBaru', 'Konfirmasi Password Baru')}
    </FormScreen>
  );
}
