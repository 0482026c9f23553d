import type { ComponentType } from 'react';

import type { RouteName } from '../../app/routes';
import { Login } from './Login';
import { LupaPassword } from './LupaPassword';
import { RegisterPencaker } from './RegisterPencaker';
import { RegisterPerusahaan } from './RegisterPerusahaan';
import { UbahPassword } from './UbahPassword';

export const screens = {
  Login,
  RegisterPencaker,
  RegisterPerusahaan,
  LupaPassword,
  UbahPassword,
} satisfies Partial<Record<RouteName, ComponentType>>;
