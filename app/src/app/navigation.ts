import { NavigationContext, StackActions } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import { menuAction } from './AppStore';
import type { RouteName, TabName } from './routes';

export interface Nav {
  /** Always a new entry on top of the one stack, also when the route is already on it. */
  push(route: RouteName): void;
  /** One entry back on the stack, also from a tab screen. */
  goBack(): void;
  /** A new tab shell, opening on `tab` when given, otherwise on the current menu name. */
  pushTabs(tab?: TabName): void;
}

/** Replaces the navigation in screen tests. */
export const NavOverride = createContext<Nav | null>(null);

export function useNav(): Nav {
  const override = useContext(NavOverride);
  // Read directly so that a test giving only the override needs no navigation container.
  const navigation = useContext(NavigationContext);
  return useMemo<Nav>(() => {
    if (override !== null) return override;
    if (navigation === undefined) throw new Error('useNav needs a screen of the navigation stack');
    // Stack actions pass through the tab navigator up to the stack.
    const push = (route: RouteName) => navigation.dispatch(StackActions.push(route));
    return {
      push,
      goBack: () => {
        if (navigation.canGoBack()) navigation.dispatch(StackActions.pop(1));
      },
      pushTabs: (tab) => {
        if (tab !== undefined) menuAction(tab);
        push('BottomTabNavigator');
      },
    };
  }, [override, navigation]);
}
