// The two edit buttons pinned under an own-profile page.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RouteName } from '../app/routes';
import { useNav } from '../app/navigation';
import { BottomBar } from '../components/ProfilePage';
import { fonts, themed, fontSizes } from '../components/theme';

/**
 * One button: its caption, and the screen pushed when it is pressed. The route goes without
 * parameters, so the target screen has to find its own data.
 */
export interface EditTarget {
  label: string;
  route: RouteName;
}

/** The data form on the left in the brand colour, the second form on the right. */
export function EditBar({ left, right }: { left: EditTarget; right: EditTarget }): ReactElement {
  // A hook, so it must run on each render; it returns the sheet already built for the current
  // palette.
  const styles = useStyles();
  const nav = useNav();
  return (
    <BottomBar>
      <View style={[styles.button, styles.buttonLeft]}>
        <Text style={styles.buttonText} onPress={() => nav.push(left.route)}>
          {left.label}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.buttonRight]}
        onPress={() => nav.push(right.route)}
      >
        <Text style={styles.buttonText}>{right.label}</Text>
      </Pressable>
    </BottomBar>
  );
}

/**
 * Built through `themed` because `available` changes with the contrast setting: the right button
 * is #2ecc71 normally and #17703c under more contrast, while `brand` stays the same.
 */
const useStyles = themed((c) =>
  StyleSheet.create({
    button: { flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
    buttonLeft: { backgroundColor: c.brand },
    buttonRight: { backgroundColor: c.available },
    buttonText: { fontFamily: fonts.medium, fontSize: fontSizes.body, color: c.white },
  }),
);
