// What wraps every screen on phones: a screen that is covered or an inactive tab is
// hidden from the screen reader.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface ScreenFrameProps {
  focused: boolean;
  /** Read as the screen's heading; null for the tab shell, whose tabs bring their own. */
  title: string | null;
  children: ReactNode;
}

export function ScreenFrame({ focused, children }: ScreenFrameProps): ReactElement {
  return (
    <View
      style={styles.frame}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!focused}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
