import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../components/Header';
import { LoadingModal } from '../components/LoadingModal';
import { colors } from '../components/theme';
import { AccountButton, accountStyles } from '../screens/account/accountParts';

/**
 * How a form sits in its card: the profile forms' narrower margins, the entry forms pinned to
 * the card's edges (on the web the stack's card has only a minimum height), the account forms.
 */
export type FormLayout = 'profile' | 'entry' | 'account';

/** A form screen: header, the fields, the save button, and the busy overlay over everything. */
export function FormScreen({
  title,
  testID,
  layout,
  loading,
  onSave,
  saveTitle = 'Simpan',
  footer,
  children,
}: {
  title: string;
  testID?: string;
  layout: FormLayout;
  loading: boolean;
  onSave: () => void;
  saveTitle?: string;
  /** Drawn under the save button. */
  footer?: ReactNode;
  children: ReactNode;
}): ReactElement {
  const [screen, content] = LAYOUTS[layout];
  return (
    <View style={screen} testID={testID}>
      <Header title={title} />
      <ScrollView focusable contentContainerStyle={content} keyboardShouldPersistTaps="handled">
        {children}
        <AccountButton title={saveTitle} onPress={onSave} />
        {footer}
      </ScrollView>
      <LoadingModal visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  pinned: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  profileContent: { paddingHorizontal: 20, paddingBottom: 32 },
});

const LAYOUTS = {
  profile: [accountStyles.screen, styles.profileContent],
  entry: [styles.pinned, accountStyles.content],
  account: [accountStyles.screen, accountStyles.content],
} as const;
