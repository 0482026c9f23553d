// What the signed-out forms share: their page without a header, and the registrations' save.
import type { EndpointKey } from '@warpa/contract';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type { ServiceResult } from '../../api/callService';
import { useNav } from '../../app/navigation';
import { LoadingModal } from '../../components/LoadingModal';
import type { TextOptions } from '../../forms/formFields';
import { INCOMPLETE, useEditForm, type FormProblem } from '../../forms/useEditForm';
import type { RecordPatch } from '../../hooks/useRecord';
import {
  AccountButton,
  AccountLogo,
  accountStyles,
  SectionTitle,
} from '../../components/accountParts';
import { useHardwareBack } from '../../platform/back';
import { FORM_TEXTS, type RegisterCheck } from '../../forms/formCheck';

/** The logo with the form's title, the fields, the button, and the busy overlay over all. */
export function AccountFormScreen({
  title,
  loading,
  button,
  onPress,
  footer,
  overlay,
  children,
}: {
  /** Under the logo; sign-in shows the logo alone. */
  title?: string;
  loading: boolean;
  button: string;
  onPress: () => void;
  /** Drawn under the button. */
  footer?: ReactNode;
  /** Drawn over the page after the busy overlay (a dialog). */
  overlay?: ReactNode;
  children: ReactNode;
}): ReactElement {
  return (
    <View style={accountStyles.screen}>
      <StatusBar style="dark" />
      <ScrollView
        focusable
        contentContainerStyle={accountStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AccountLogo title={title} />
        {children}
        <AccountButton title={button} onPress={onPress} />
        {footer}
      </ScrollView>
      <LoadingModal visible={loading} />
      {overlay}
    </View>
  );
}

/** A registration's page: its sections under the user's data, the button "Registrasi". */
export function RegistrationScreen({
  title,
  loading,
  onPress,
  children,
}: {
  title: string;
  loading: boolean;
  onPress: () => void;
  /** The user's data first, then the other sections. */
  children: ReactNode;
}): ReactElement {
  const nav = useNav();
  // Back leads to a new "Login", never to what lies under this screen.
  const handleBackButton = (): boolean => {
    nav.push('Login');
    return true;
  };
  useHardwareBack(handleBackButton);
  return (
    <AccountFormScreen title={title} loading={loading} button="Registrasi" onPress={onPress}>
      <SectionTitle title="Data Pengguna" />
      {children}
    </AccountFormScreen>
  );
}

type PasswordKey = 'password' | 'konfirmasiPassword';

/** A registration's password and its confirmation; both take the password's limit. */
export function passwordFields(
  text: (key: PasswordKey, o: TextOptions<'password'>) => ReactElement,
): ReactElement {
  const field = (key: PasswordKey, caption?: string): ReactElement =>
    text(key, {
      caption,
      placeholder: '**********',
      secure: true,
      autoComplete: 'new-password',
      field: 'password',
    });
  return (
    <>
      {field('password')}
      {field('konfirmasiPassword', 'Konfirmasi Password')}
    </>
  );
}

/** The registrations' check: a differing password confirmation is only said, nothing marked. */
function registrationProblem(check: RegisterCheck): FormProblem | null {
  if (check === 'incomplete') return INCOMPLETE;
  if (check === 'passwordMismatch') return { toast: FORM_TEXTS.passwordMismatch, mark: false };
  return null;
}

/**
 * A registration's button: the guest gate (a token sends the form back), completeness then
 * the password confirmation, the registration texts, and "Login" once the account exists.
 */
export function useRegistration<S extends { loading: boolean }, K extends EndpointKey>(
  state: S,
  setState: (patch: RecordPatch<S>) => void,
  parts: {
    check: (values: S) => RegisterCheck;
    marks: (valid: boolean) => Partial<S>;
    send: (values: S) => Promise<ServiceResult<K>>;
    clear: () => Partial<S>;
  },
): () => void {
  return useEditForm(state, setState, {
    gate: 'guest',
    check: (values) => registrationProblem(parts.check(values)),
    marks: parts.marks,
    send: parts.send,
    texts: { saved: FORM_TEXTS.registered, failed: FORM_TEXTS.registerFailed },
    clear: parts.clear,
    done: (go) => go.push('Login'),
  });
}
