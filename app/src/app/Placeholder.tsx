/*
 * Makes a simple screen that shows a route's name, and remembers it per route so that repeated
 * calls hand back the same component.
 */
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RouteName } from './routes';
import { colors } from '../components/theme';

/**
 * Lives as long as the module. React compares component types by identity, so a new function for
 * the same route would unmount the old screen and lose its state.
 */
const made = new Map<RouteName, ComponentType>();

/** A stand-in for a route whose screen is not built yet: it shows the route's name. */
export function placeholderFor(route: RouteName): ComponentType {
  const known = made.get(route);
  if (known !== undefined) return known;
  function Placeholder(): ReactElement {
    return (
      <View style={styles.screen}>
        <Text style={styles.name}>{route}</Text>
      </View>
    );
  }
  // Without this each one would appear as plain "Placeholder" in React's warnings and developer
  // tools; with it, Menu reads "Placeholder(Menu)".
  Placeholder.displayName = `Placeholder(${route})`;
  made.set(route, Placeholder);
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  name: { fontSize: 18, color: colors.brand, fontFamily: 'robotoMedium' },
});
