// The device's push token from Firebase Cloud Messaging. The native Firebase client reads
// its configuration from the platform's own Firebase files at start-up.
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  requestPermission,
} from '@react-native-firebase/messaging';

/**
 * Asks for permission to show notifications, then for this device's push token.
 * Null: permission refused. Empty text: granted, but no token could be had.
 */
export async function getPushToken(): Promise<string | null> {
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
}
