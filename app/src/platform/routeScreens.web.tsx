import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { routeNames, type RouteName } from '../app/routes';
import type { FeatureRoute, ShellRoute } from '../app/screenTable';
import { BrandButton } from '../components/BrandButton';
import { colors, fonts, fontSizes, space } from '../components/theme';
import { Login } from '../screens/account/Login';
import { Beranda } from '../screens/home/Beranda';
import type { RouteScreensModule } from './pairs';

// The first page load carries only the screens that can open first: the home tab (with a
// stored token) and the sign-in (without one). Every other screen is in one bundle of its
// own, fetched when a route first needs it.
const first: Partial<Record<FeatureRoute, ComponentType>> = { Beranda, Login };

type Screens = Record<FeatureRoute, ComponentType>;

/** Pauses between the tries of a chunk that did not arrive (a flaky connection). */
export const RETRY_PAUSES_MS = [300, 1000];

let table: Promise<Screens> | null = null;

async function fetchTable(): Promise<Screens> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return (await import('../app/screenTable')).featureScreens;
    } catch (error) {
      const pause = RETRY_PAUSES_MS[attempt];
      if (pause === undefined) throw error;
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}

function loadTable(): Promise<Screens> {
  // A failed load is forgotten, so the next screen that needs it fetches it again.
  table ??= fetchTable().catch((error: unknown) => {
    table = null;
    throw error;
  });
  return table;
}

/** Stands in for a screen whose chunk did not arrive after every try, instead of a blank app. */
class ChunkFailure extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failure}>
        <Text style={styles.failureText}>Halaman gagal dimuat. Periksa koneksi internet Anda.</Text>
        <BrandButton
          title="Coba Lagi"
          onPress={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        />
      </View>
    );
  }
}

function onDemand(route: FeatureRoute): ComponentType {
  const screenOf = () => lazy(() => loadTable().then((screens) => ({ default: screens[route] })));
  function OnDemand(): ReactElement {
    // Kept above the Suspense boundary, so a suspended render does not make a new one; React
    // keeps a lazy component's failure, so a retry does.
    const [Screen, setScreen] = useState(screenOf);
    return (
      <ChunkFailure onRetry={() => setScreen(screenOf)}>
        <Suspense fallback={<View style={styles.blank} />}>
          <Screen />
        </Suspense>
      </ChunkFailure>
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

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
  failure: {
    flex: 1,
    backgroundColor: colors.white,
    justifyContent: 'center',
    padding: space.lg,
    gap: space.md,
  },
  failureText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.bodyText,
    textAlign: 'center',
  },
});
