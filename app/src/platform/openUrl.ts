import { Linking } from 'react-native';

export function openOutside(url: string): void {
  // An address no app can open is simply not opened.
  Linking.openURL(url).catch(() => undefined);
}
