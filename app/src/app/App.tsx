import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useFonts } from 'expo-font';
import { useEffect, type ComponentType, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { setUnhandledBack } from '../platform/back';
import { routeScreens } from '../platform/routeScreens';
import { DialogHost } from '../platform/dialog';
import { ToastHost } from '../platform/toast';
import { BottomTabNavigator } from './BottomTabNavigator';
import { routeNames, type RouteName } from './routes';
import { screenLayout } from './ScreenLayout';
import { documentTitle } from './screenTitles';
import type { ShellRoute } from './screenTable';
import { Welcome } from './Welcome';
import { colors } from '../components/theme';

const Stack = createStackNavigator<Record<RouteName, undefined>>();

/**
 * Critical damping for this stiffness and mass is 2 × √(1000 × 3), about 110, so a damping of 500
 * lets a card settle without bouncing. The const assertion keeps 'spring' a literal type, which
 * transitionSpec requires.
 */
const spring = {
  animation: 'spring',
  config: {
    stiffness: 1000,
    damping: 500,
    mass: 3,
    overshootClamping: true,
    restDisplacementThreshold: 0.01,
    restSpeedThreshold: 0.01,
  },
} as const;

/** The same for every route: each screen draws its own header. */
const routeOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { backgroundColor: colors.white, flex: 1 },
  transitionSpec: { open: spring, close: spring },
};

const shell: Record<ShellRoute, ComponentType> = { Welcome, BottomTabNavigator };
const screens: Record<RouteName, ComponentType> = { ...routeScreens, ...shell };

/**
 * Made at module level so that it exists before the container mounts; until then isReady() is
 * false and the root state is undefined.
 */
export const navigationRef = createNavigationContainerRef<Record<RouteName, undefined>>();

// No linking configuration: the stack never follows the browser's history, so the browser's
// Back reaches only the back registry.
export default function App(): ReactElement {
  useEffect(() => {
    // A back press that no screen takes goes back one entry (only the web asks for this).
    setUnhandledBack(() => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) {
        navigationRef.dispatch(StackActions.pop(1));
      }
    });
    return () => setUnhandledBack(null);
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavigationContainer
          ref={navigationRef}
          documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
        >
          <Stack.Navigator
            initialRouteName="Welcome"
            screenOptions={routeOptions}
            screenLayout={screenLayout}
          >
            {routeNames.map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <ToastHost />
        <Fonts />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Loads the fonts, not waited for: texts take them when they arrive. Apart from the app,
 * so that their arrival redraws nothing but this.
 */
function Fonts(): null {
  useFonts({
    robotoRegular: require('../../assets/Roboto/Roboto-Regular.ttf'),
    robotoMedium: require('../../assets/Roboto/Roboto-Medium.ttf'),
    robotoBold: require('../../assets/Roboto/Roboto-Bold.ttf'),
  });
  return null;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
