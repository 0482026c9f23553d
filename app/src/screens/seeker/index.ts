/*
 * Gathers the job seeker screens into one map from route name to component.
 */
import type { ComponentType } from 'react';

import type { RouteName } from '../../app/routes';
import { AddBahasa } from './AddBahasa';
import { AddPengalaman } from './AddPengalaman';
import { Bahasa } from './Bahasa';
import { EditBahasa } from './EditBahasa';
import { EditCv } from './EditCv';
import { EditPengalaman } from './EditPengalaman';
import { EditProfile } from './EditProfile';
import { Pengalaman } from './Pengalaman';
import { Profile } from './Profile';
import { ViewProfile } from './ViewProfile';

/**
 * The satisfies check rejects a key that is not a route name, yet keeps the exact keys in the
 * type; Partial lets other routes be absent.
 */
export const screens = {
  ViewProfile,
  Profile,
  EditProfile,
  EditCv,
  Bahasa,
  AddBahasa,
  EditBahasa,
  Pengalaman,
  AddPengalaman,
  EditPengalaman,
} satisfies Partial<Record<RouteName, ComponentType>>;
