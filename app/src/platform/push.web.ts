// Push on the web. Without a web push configuration there is nothing a permission could be
// used for, so nothing is asked and the token is empty. With one, the browser's permission
// is asked and the Firebase JS SDK is loaded only then, outside the main bundle.
import { settings } from '../settings';
import { loadFirebaseWeb } from './pushSdkLoader';
import type { PushModule } from './pairs';

type WebPermission = 'granted' | 'denied' | 'default';

interface NotificationApi {
  requestPermission(): Promise<WebPermission>;
}

function notificationApi(): NotificationApi | null {
  const api = (globalThis as { Notification?: NotificationApi }).Notification;
  return api !== undefined && typeof api.requestPermission === 'function' ? api : null;
}

/** Null: permission refused. Empty text: no token available (no web push configuration). */
export const getPushToken: PushModule['getPushToken'] = async () => {
  const config = settings.firebaseWebConfig;
  const api = notificationApi();
  if (config === null || api === null) return '';
  let permission: WebPermission;
  try {
    permission = await api.requestPermission();
  } catch {
    return null;
  }
  if (permission !== 'granted') return null;
  try {
    const sdk = await loadFirebaseWeb();
    return await sdk.firebaseWebToken(config);
  } catch {
    return '';
  }
};
