import { BackHandler } from 'react-native';
import type { ExitAppModule } from './pairs';

export const exitApp: ExitAppModule['exitApp'] = () => {
  BackHandler.exitApp();
};
