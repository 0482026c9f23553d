import { Picker } from '@react-native-picker/picker';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { LOGIN_FORM, ROLE_PENCAKER, ROLE_PERUSAHAAN } from '@warpa/contract';

import { menuAction } from '../../app/AppStore';
import { useDoubleBackExit } from '../../app/ExitBanner';
import { useNav } from '../../app/navigation';
import { pickerStyles, type PickerItem } from '../../components/PickerField';
import { colors, space } from '../../components/theme';
import { useRecord } from '../../hooks/useRecord';
import { getPushToken } from '../../platform/push';
import { showToast } from '../../platform/toast';
import { useSignInGate } from '../../store/SignInGate';
import { formFields } from '../../forms/formFields';
import { AccountFooter, LinkRow, LinkText } from '../../components/accountParts';
import { AccountFormScreen } from './accountForm';
import { RegisterChooser } from './RegisterChooser';
import { signIn } from './signIn';

export const hakAkses: readonly PickerItem[] = [
  { label: 'Silahkan Pilih', value: '' },
  { label: 'Pencari Kerja', value: ROLE_PENCAKER },
  { label: 'Perusahaan', value: ROLE_PERUSAHAAN },
];

export const LOGIN_TEXTS = {
  incomplete: 'Lengkapi data terlebih dahulu!',
  notFound: 'Login gagal! Akun tidak ditemukan!',
  failed: 'Login gagal! Silahkan coba lagi!',
  noPermission: 'Failed Allow Notification!',
} as const;

export function Login(): ReactElement {
  const nav = useNav();
  const [state, setState] = useRecord({
    hakAkses,
    selectedValue: '',
    username: '',
    usernameValid: true,
    password: '',
    passwordValid: true,
    loading: false,
    modalVisible: false,
    tokenFCM: '',
  });

  const enterTabs = (): void => {
    menuAction('Beranda');
    nav.push('BottomTabNavigator');
  };

  const exitBanner = useDoubleBackExit(!state.modalVisible);
  useSignInGate('guest', [], () => undefined, { onGuestSignedIn: enterTabs });

  // Asked every time the screen opens, signed in or not.
  useEffect(() => {
    void getPushToken().then((token) => {
      if (token === null) showToast(LOGIN_TEXTS.noPermission, 'failure');
      else setState({ tokenFCM: token });
    });
  }, [setState]);

  const setSelectedValue = (value: string): void => setState({ selectedValue: value });
  const { text } = formFields(state, setState, { form: LOGIN_FORM });
  const setModalVisible = (visible: boolean): void => setState({ modalVisible: visible });

  const _checkUser = async (): Promise<void> => {
    setState({ loading: true });
    const outcome = await signIn(
      { role: state.selectedValue, username: state.username, password: state.password },
      state.tokenFCM,
    );
    setState({ loading: false });
    if (outcome === 'refused') {
      setState({ username: '', password: '' });
      showToast(LOGIN_TEXTS.notFound, 'failure');
      return;
    }
    if (outcome === 'failed') {
      showToast(LOGIN_TEXTS.failed, 'failure');
      return;
    }
    setState({ username: '', password: '', selectedValue: '' });
    enterTabs();
  };

  const _NextClick = (): void => {
    if (state.selectedValue !== '' && state.username !== '' && state.password !== '') {
      setState({ loading: true, usernameValid: true, passwordValid: true });
      void _checkUser();
      return;
    }
    setState({ usernameValid: false, passwordValid: false });
    showToast(LOGIN_TEXTS.incomplete, 'failure');
  };

  const renderRole = (): ReactElement[] =>
    state.hakAkses.map((item) => (
      <Picker.Item key={item.value} label={item.label} value={item.value} />
    ));

  return (
    <AccountFormScreen
      loading={state.loading}
      button="Masuk"
      onPress={_NextClick}
      footer={<AccountFooter />}
      overlay={
        <>
          <RegisterChooser visible={state.modalVisible} onClose={() => setModalVisible(false)} />
          {exitBanner}
        </>
      }
    >
      <View style={[pickerStyles.box, styles.roleBox]}>
        <Picker<string>
          accessibilityLabel="Hak Akses"
          testID="hakAkses"
          selectedValue={state.selectedValue}
          onValueChange={(v) => setSelectedValue(String(v))}
          mode="dropdown"
          style={pickerStyles.picker}
        >
          {renderRole()}
        </Picker>
      </View>
      {text('username', { autoComplete: 'username' })}
      {text('password', {
        placeholder: '**********',
        secure: true,
        autoComplete: 'current-password',
        onSubmit: _NextClick,
      })}
      <LinkRow>
        <LinkText title="Registrasi" onPress={() => setModalVisible(true)} />
        <LinkText title="Lupa Password" onPress={() => nav.push('LupaPassword')} />
      </LinkRow>
    </AccountFormScreen>
  );
}

const styles = StyleSheet.create({
  roleBox: { marginTop: space.xxl, borderColor: colors.fieldBorder },
});
