import type { ComponentType } from 'react';

import { screens as account } from '../screens/account';
import { screens as company } from '../screens/company';
import { screens as home } from '../screens/home';
import { screens as seeker } from '../screens/seeker';
import { screens as vacancies } from '../screens/vacancies';
import { placeholderFor } from './Placeholder';
import type { RouteName } from './routes';

const built: Partial<Record<RouteName, ComponentType>> = {
  ...account,
  ...home,
  ...vacancies,
  ...seeker,
  ...company,
};

/** The screen of a route, or a placeholder showing its name. */
export function screenOf(route: RouteName): ComponentType {
  return built[route] ?? placeholderFor(route);
}
