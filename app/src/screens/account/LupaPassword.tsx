import { FORGOT_PASSWORD_FORM } from '@warpa/contract';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { callService } from '../../api/callService';
import { useNav } from '../../app/navigation';
import { LoadingModal } from '../../components/LoadingModal';
import { fieldProps } from '../../forms/fieldProps';
import { useEditForm } from '../../forms/useEditForm';
import { useRecord } from '../../hooks/useRecord';
import { useHardwareBack } from '../../platform/back';
import { formFields } from '../common/formFields';
import {
  AccountButton,
  AccountFooter,
  AccountLogo,
  accountStyles,
  LinkRow,
  LinkText,
} from './accountParts';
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

  const handleBackButton = (): boolean => {
    nav.goBack();
    return true;
  };
  useHardwareBack(handleBackButton);

  const { text } = formFields(state, setState);
  const setModalVisible = (visible: boolean): void => setState({ modalVisible: visible });

  const _checkUser = () =>
    callService('forgotpassword', { fields: { email: state.email, username: state.username } });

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
    <View style={accountStyles.screen}>
      <StatusBar style="dark" />
      <ScrollView
        focusable
        contentContainerStyle={accountStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AccountLogo title="Lupa Password" />
        {text('Username', 'username', {
          placeholder: 'Username',
          autoComplete: 'username',
          ...fieldProps(FORGOT_PASSWORD_FORM, 'username'),
        })}
        {text('Email', 'email', {
          placeholder: 'Email',
          autoComplete: 'email',
          ...fieldProps(FORGOT_PASSWORD_FORM, 'email'),
        })}
        <LinkRow>
          <LinkText title="Login" onPress={() => nav.push('Login')} />
          <LinkText title="Registrasi" onPress={() => setModalVisible(true)} />
        </LinkRow>
        <AccountButton title="Kirim Password Ke Email" onPress={_NextClick} />
        <AccountFooter />
      </ScrollView>
      <LoadingModal visible={state.loading} />
      <RegisterChooser visible={state.modalVisible} onClose={() => setModalVisible(false)} />
    </View>
  );
}
