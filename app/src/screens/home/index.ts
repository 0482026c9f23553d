import type { ComponentType } from 'react';

import type { RouteName } from '../../app/routes';
import { Beranda } from './Beranda';
import { Chat } from './Chat';
import { DetailPelatihan } from './DetailPelatihan';
import { Menu } from './Menu';
import { ViewPelatihan } from './ViewPelatihan';

export const screens: Partial<Record<RouteName, ComponentType>> = {
  Beranda,
  Menu,
  Chat,
  ViewPelatihan,
  DetailPelatihan,
};
