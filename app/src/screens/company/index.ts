/*
 * Gathers the company screens under their route names; `satisfies` rejects a key outside RouteName
 * yet keeps each component's own type.
 */
import type { ComponentType } from 'react';

import type { RouteName } from '../../app/routes';
import { EditPic } from './EditPic';
import { EditProfilePerusahaan } from './EditProfilePerusahaan';
import { ViewProfilePerusahaan } from './ViewProfilePerusahaan';

export const screens = {
  ViewProfilePerusahaan,
  EditProfilePerusahaan,
  EditPic,
} satisfies Partial<Record<RouteName, ComponentType>>;
