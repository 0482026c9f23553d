import type { ComponentType } from 'react';

import type { RouteName } from '../../app/routes';
import { Login } from './Login';

export const screens: Partial<Record<RouteName, ComponentType>> = {
  Login,
};
