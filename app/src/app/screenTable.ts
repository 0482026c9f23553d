import type { ComponentType } from 'react';

import { screens as account } from '../screens/account';
import { screens as company } from '../screens/company';
import { screens as home } from '../screens/home';
import { screens as seeker } from '../screens/seeker';
import { screens as vacancies } from '../screens/vacancies';
import type { RouteName } from './routes';

/** The routes the app shell draws itself (App.tsx); every other route is a feature screen. */
export type ShellRoute = 'Welcome' | 'BottomTabNavigator';
export type FeatureRoute = Exclude<RouteName, ShellRoute>;

/** The screen of every feature route: a route without one fails to compile. */
export const featureScreens: Record<FeatureRoute, ComponentType> = {
  ...account,
  ...home,
  ...vacancies,
  ...seeker,
  ...company,
};
