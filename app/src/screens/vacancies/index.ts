import type { ComponentType } from 'react';

import type { RouteName } from '../../app/routes';
import { DetailLoker } from './DetailLoker';
import { ViewLoker } from './ViewLoker';

export const screens: Partial<Record<RouteName, ComponentType>> = {
  ViewLoker,
  DetailLoker,
};
