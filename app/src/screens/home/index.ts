/*
 * Gathers the screens of this folder in one object, keyed by route name, for the navigation to
 * look up.
 */
import type { ComponentType } from 'react';

import type { RouteName } from '../../app/routes';
import { Beranda } from './Beranda';
import { Chat } from './Chat';
import { DetailBerita } from './DetailBerita';
import { DetailInformasi } from './DetailInformasi';
import { DetailPelatihan } from './DetailPelatihan';
import { Menu } from './Menu';
import { Notification } from './Notification';
import { ViewBerita } from './ViewBerita';
import { ViewInformasi } from './ViewInformasi';
import { ViewPelatihan } from './ViewPelatihan';
import { ViewPerusahaan } from './ViewPerusahaan';

/**
 * satisfies rejects a key that is not a route name but keeps the exact type of each entry; Partial
 * allows routes that belong elsewhere.
 */
export const screens = {
  Beranda,
  Menu,
  Chat,
  Notification,
  ViewInformasi,
  DetailInformasi,
  ViewBerita,
  DetailBerita,
  ViewPelatihan,
  DetailPelatihan,
  ViewPerusahaan,
} satisfies Partial<Record<RouteName, ComponentType>>;
