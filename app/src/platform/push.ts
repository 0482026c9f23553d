// The device's push token from Firebase Cloud Messaging. The native Firebase client reads
// its configuration from the platform's own Firebase files at start-up; a build without
// them has no Firebase app, and push is off.
import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  requestPermission,
} from '@react-native-firebase/messaging';
import type { PushModule } from './pairs';

function pushConfigured(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}

/**
 * Asks for permission to show notifications, then for this device's push token.
 * Null: permission refused. Empty text: push is off in this build, or granted but no
 * token could be had.
 */
export const getPushToken: PushModule['getPushToken'] = async () => {
  if (!pushConfigured()) return '';
  const messaging = getMessaging();
  let status: number;
  try {
    status = await requestPermission(messaging);
  } catch {
    return null;
  }
  if (status !== AuthorizationStatus.AUTHORIZED && status !== AuthorizationStatus.PROVISIONAL) {
    return null;
  }
  try {
    return await getToken(messaging);
  } catch {
    return '';
  }
};
