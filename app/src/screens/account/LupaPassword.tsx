import { FORGOT_PASSWORD_FORM } from '@warpa/contract';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { callService } from '../../api/callService';
import { useNav } from '../../app/navigation';
import { LoadingModal } from '../../components/LoadingModal';
import { useRecord } from '../../hooks/useRecord';
import { useHardwareBack } from '../../platform/back';
import { showToast } from '../../platform/toast';
import { useSignInGate } from '../../store/SignInGate';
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
  useSignInGate('guest', [], () => undefined);

  const { text } = formFields(state, setState, { form: FORGOT_PASSWORD_FORM });
  const setModalVisible = (visible: boolean): void => setState({ modalVisible: visible });

  const _checkUser = async (): Promise<void> => {
    setState({ loading: true });
    const result = await callService('forgotpassword', {
      fields: { email: state.email, username: state.username },
    });
    setState({ loading: false });
    if (result.kind === 'refused') {
      setState({ username: '', email: '' });
      showToast(LUPA_TEXTS.notFound);
      return;
    }
    if (result.kind === 'failed') {
      showToast(LUPA_TEXTS.failed);
      return;
    }
    setState({ username: '', email: '' });
    showToast(result.envelope.response);
    nav.push('Login');
  };

  const _NextClick = (): void => {
    if (state.username !== '' && state.email !== '') {
      setState({ loading: true, usernameValid: true, emailValid: true });
      void _checkUser();
      return;
    }
    setState({ usernameValid: false, emailValid: false });
    showToast(LUPA_TEXTS.incomplete);
  };

  return (
    <View style={accountStyles.screen}>
      <StatusBar style="dark" />
      <ScrollView
        focusable
        contentContainerStyle={accountStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AccountLogo title="Lupa Password" />
        {text('Username', 'username', { placeholder: 'Username', autoComplete: 'username' })}
        {text('Email', 'email', { placeholder: 'Email', autoComplete: 'email' })}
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
