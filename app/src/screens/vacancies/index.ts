/*
 * Gathers the vacancy screens into one object whose keys are route names, so that they can be
 * registered together.
 */
import type { ComponentType } from 'react';

import type { RouteName } from '../../app/routes';
import { AddLoker } from './AddLoker';
import { DetailLoker } from './DetailLoker';
import { DetailPencaker } from './DetailPencaker';
import { EditLoker } from './EditLoker';
import { EditStatusPencaker } from './EditStatusPencaker';
import { LokerPerusahaan } from './LokerPerusahaan';
import { ViewLoker } from './ViewLoker';
import { ViewPencaker } from './ViewPencaker';
import { ViewRiwayat } from './ViewRiwayat';

/**
 * `satisfies` rejects a key that is no route name, while `Partial` lets this group cover just some
 * of the routes.
 */
export const screens = {
  ViewLoker,
  DetailLoker,
  LokerPerusahaan,
  AddLoker,
  EditLoker,
  ViewPencaker,
  DetailPencaker,
  EditStatusPencaker,
  ViewRiwayat,
} satisfies Partial<Record<RouteName, ComponentType>>;
