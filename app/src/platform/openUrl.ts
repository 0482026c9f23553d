import { Linking } from 'react-native';
import type { OpenUrlModule } from './pairs';

export const openOutside: OpenUrlModule['openOutside'] = (url) => {
  // An address no app can open is simply not opened.
  Linking.openURL(url).catch(() => undefined);
};
