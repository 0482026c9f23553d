/*
 * Shows the logo while the stored token is looked up, then moves on by itself. The token gate
 * calls back with a token when there is one; the callback hands it over, chooses the tab and
 * pushes the shell on top of this screen, which stays on the stack.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { handOverToken } from '../store/handover';
import { useTokenGate } from '../store/SignInGate';
import { menuAction } from './AppStore';
import { useNav } from './navigation';
import { colors } from '../components/theme';

/** The splash: with a stored token the tab shell opens on "Beranda", without one "Login" after a cleared store. */
export function Welcome(): ReactElement {
  const nav = useNav();
  useTokenGate('clearing', (token) => {
    handOverToken(token);
    // Must come before the push: the shell reads the menu name once, when it mounts, and would
    // otherwise open on whatever tab was chosen last.
    menuAction('Beranda');
    nav.push('BottomTabNavigator');
  });

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <Image source={images.logo} style={styles.splash} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  splash: { width: 130, height: 130 },
});
