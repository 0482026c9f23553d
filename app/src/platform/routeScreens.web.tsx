import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { routeNames, type RouteName } from '../app/routes';
import type { FeatureRoute, ShellRoute } from '../app/screenTable';
import { colors } from '../components/theme';
import { Login } from '../screens/account/Login';
import { Beranda } from '../screens/home/Beranda';
import type { RouteScreensModule } from './pairs';

// The first page load carries only the screens that can open first: the home tab (with a
// stored token) and the sign-in (without one). Every other screen is in one bundle of its
// own, fetched when a route first needs it.
const first: Partial<Record<FeatureRoute, ComponentType>> = { Beranda, Login };

let table: Promise<Record<FeatureRoute, ComponentType>> | null = null;

function loadTable(): Promise<Record<FeatureRoute, ComponentType>> {
  table ??= import('../app/screenTable').then((m) => m.featureScreens);
  return table;
}

function onDemand(route: FeatureRoute): ComponentType {
  const Screen = lazy(() => loadTable().then((screens) => ({ default: screens[route] })));
  function OnDemand(): ReactElement {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Screen />
      </Suspense>
    );
  }
  OnDemand.displayName = route;
  return OnDemand;
}

// The routes App.tsx draws itself; every other route of the stack is a feature screen.
const shellRoutes: readonly RouteName[] = ['Welcome', 'BottomTabNavigator'] satisfies ShellRoute[];

export const routeScreens: RouteScreensModule['routeScreens'] = Object.fromEntries(
  routeNames
    .filter((name): name is FeatureRoute => !shellRoutes.includes(name))
    .map((name) => [name, first[name] ?? onDemand(name)]),
) as Record<FeatureRoute, ComponentType>;

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
