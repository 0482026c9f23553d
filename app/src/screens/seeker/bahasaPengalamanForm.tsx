// What the language and work-experience forms share: the gate with the stored id of the
// entry being changed, the handling of that entry's load and of the save's reply.
import { useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNav, type Nav } from '../../app/navigation';
import { Header } from '../../components/Header';
import { LoadingModal } from '../../components/LoadingModal';
import { showToast } from '../../platform/toast';
import { useSignInGate } from '../../store/SignInGate';
import { AccountButton, accountStyles } from '../account/accountParts';
import type { EndpointKey } from '@warpa/contract';
import type { ServiceResult } from '../../api/callService';
import type { EntryKey, EntryOf } from './bahasaPengalamanList';
import { colors } from '../../components/theme';

/**
 * The form's navigation, silent once the form has closed: a reply that lands after the user
 * has left (the browser's Back during a load) must not take the user back a second time.
 */
export function useFormNav(): Nav {
  const nav = useNav();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useMemo<Nav>(
    () => ({
      push: (route) => {
        if (open.current) nav.push(route);
      },
      goBack: () => {
        if (open.current) nav.goBack();
      },
      pushTabs: (tab) => {
        if (open.current) nav.pushTabs(tab);
      },
    }),
    [nav],
  );
}

/**
 * The going-back gate of a form. With `idKey` (a changing form) the stored id is read after
 * the token; without it the form goes back. `onReady` gets the token, then (with `idKey`) the id.
 */
export function useEntryGate(
  idKey: 'IDBahasa' | 'IDPengalaman' | null,
  onReady: (token: string, id: string | null) => void,
): void {
  const token = useRef('');
  useSignInGate('goingBack', idKey === null ? [] : [idKey], (key, value) => {
    if (value === null) return;
    if (key === 'token') {
      token.current = value;
      if (idKey === null) onReady(value, null);
    } else if (key === idKey) {
      onReady(token.current, value);
    }
  });
}

/**
 * The reply to loading the entry being changed. Only a reply with an entry fills the form;
 * a refusal, a failure or an empty reply closes it, so a form never shows an entry that did
 * not load.
 */
export function takeEntry<K extends EntryKey>(
  result: ServiceResult<K>,
  failText: string,
  nav: Nav,
  fill: (entry: EntryOf<K>) => void,
): void {
  if (result.kind === 'refused') {
    showToast(result.response);
    nav.goBack();
    return;
  }
  const first =
    result.kind === 'ok' && Array.isArray(result.envelope.data)
      ? result.envelope.data[0]
      : undefined;
  if (first === undefined) {
    nav.goBack();
    showToast(failText);
    return;
  }
  fill(first);
}

/** The reply to a save: a refusal and a failure keep the form; success empties it and goes back. */
export function takeSaveReply(
  result: ServiceResult<EndpointKey>,
  texts: { saved: string; failed: string },
  nav: Nav,
  empty: () => void,
): void {
  if (result.kind === 'refused') {
    showToast(result.response);
    return;
  }
  if (result.kind === 'failed') {
    showToast(texts.failed);
    return;
  }
  empty();
  showToast(texts.saved);
  nav.goBack();
}

/** A form screen: header, the fields, "Simpan", and the busy overlay over everything. */
export function EntryFormScreen({
  title,
  testID,
  loading,
  onSave,
  children,
}: {
  title: string;
  testID: string;
  loading: boolean;
  onSave: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <View style={styles.screen} testID={testID}>
      <Header title={title} />
      <ScrollView
        focusable
        contentContainerStyle={accountStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
        <AccountButton title="Simpan" onPress={onSave} />
      </ScrollView>
      <LoadingModal visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Pinned to the card's edges: on the web the stack's card has only a minimum height.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
});
