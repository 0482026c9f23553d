import type { ComponentType } from 'react';

import type { RouteName } from '../../app/routes';
import { EditCv } from './EditCv';
import { EditProfile } from './EditProfile';
import { Profile } from './Profile';
import { ViewProfile } from './ViewProfile';

export const screens: Partial<Record<RouteName, ComponentType>> = {
  ViewProfile,
  Profile,
  EditProfile,
  EditCv,
};
