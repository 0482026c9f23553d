import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header } from './Header';
import { colors } from './theme';

/** A white screen under the kit's header: the list screens' frame. */
export function HeaderScreen({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}): ReactElement {
  return (
    <View style={styles.screen} testID={testID}>
      <Header title={title} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Pinned to the card's edges: on the web the stack's card has only a minimum height, so a
  // flex child would grow with its content instead of scrolling inside the window.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
});
