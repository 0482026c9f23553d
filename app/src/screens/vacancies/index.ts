import type { ComponentType } from 'react';

import type { RouteName } from '../../app/routes';
import { AddLoker } from './AddLoker';
import { DetailLoker } from './DetailLoker';
import { EditLoker } from './EditLoker';
import { LokerPerusahaan } from './LokerPerusahaan';
import { ViewLoker } from './ViewLoker';

export const screens: Partial<Record<RouteName, ComponentType>> = {
  ViewLoker,
  DetailLoker,
  LokerPerusahaan,
  AddLoker,
  EditLoker,
};
