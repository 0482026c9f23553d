// What wraps every screen on phones: a screen that is covered or an inactive tab is
// hidden from the screen reader.
import { StyleSheet, View } from 'react-native';

import type { ScreenFrameModule } from './pairs';

export const ScreenFrame: ScreenFrameModule['ScreenFrame'] = ({ focused, children }) => {
  return (
    <View
      style={styles.frame}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!focused}
    >
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ frame: { flex: 1 } });
