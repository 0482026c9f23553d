import type { ComponentType } from 'react';

import type { RouteName } from '../../app/routes';
import { EditPic } from './EditPic';
import { EditProfilePerusahaan } from './EditProfilePerusahaan';
import { ViewProfilePerusahaan } from './ViewProfilePerusahaan';

export const screens: Partial<Record<RouteName, ComponentType>> = {
  ViewProfilePerusahaan,
  EditProfilePerusahaan,
  EditPic,
};
