// Kit tests: a navigation that only records what the kit asked of it.
import { NavigationContainer } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';

import { NavOverride, type Nav } from '../app/navigation';
import type { RouteName } from '../app/routes';

/**
 * Both records change in place, so a test reads `backs` from the object after the press; a copy
 * destructured earlier stays at 0.
 */
export interface RecordingNav extends Nav {
  pushed: RouteName[];
  backs: number;
}

export function recordingNav(): RecordingNav {
  const nav: RecordingNav = {
    pushed: [],
    backs: 0,
    push: (route) => {
      nav.pushed.push(route);
    },
    goBack: () => {
      nav.backs += 1;
    },
    // Tab switches share the `pushed` list with ordinary pushes, which keeps the order of mixed
    // calls but makes this equal to pushing that route.
    pushTabs: () => {
      nav.pushed.push('BottomTabNavigator');
    },
  };
  return nav;
}

export function WithNav({ nav, children }: { nav: Nav; children: ReactNode }): ReactElement {
  return (
    <NavOverride.Provider value={nav}>
      <NavigationContainer>{children}</NavigationContainer>
    </NavOverride.Provider>
  );
}
