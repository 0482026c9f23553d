import type { ReactElement } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useHardwareBack } from '../platform/back';
import { colors } from './theme';
import { dialogName } from '../platform/dialogName';

/**
 * The busy overlay of a write: covers the whole screen, header included, blocks every
 * touch and swallows the back button while shown. `loading` is accepted as another name.
 */
export function LoadingModal({
  visible,
  loading,
}: {
  visible?: boolean;
  loading?: boolean;
}): ReactElement | null {
  const shown = visible === true || loading === true;
  useHardwareBack(() => true, shown);
  if (!shown) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={noop}
      {...dialogName('Memuat')}
    >
      <View style={styles.overlay} testID="loading-overlay">
        <View style={styles.box}>
          <ActivityIndicator size="large" color={colors.brand} />
        </View>
      </View>
    </Modal>
  );
}

function noop(): void {}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
