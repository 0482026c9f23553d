import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTopInset } from './topInset';
import { colors, space } from './theme';

/** The white, shadowed bar on top of a screen, kept below the status bar phones draw over the app. */
export function TopBar({
  height,
  children,
}: {
  height: number;
  children: ReactNode;
}): ReactElement {
  const top = useTopInset();
  return <View style={[styles.bar, { height: height + top, paddingTop: top }]}>{children}</View>;
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    zIndex: 10,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
  },
});
