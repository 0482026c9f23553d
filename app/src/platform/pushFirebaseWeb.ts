// The Firebase JS SDK for web push. Only reached through one dynamic import (see
// pushSdkLoader.ts), so the SDK lands in its own chunk and nothing of it in the main bundle.
import { getApps, initializeApp } from 'firebase/app';
import { getMessaging, getToken, isSupported } from 'firebase/messaging';

export async function firebaseWebToken(config: Record<string, string>): Promise<string> {
  if (!(await isSupported())) return '';
  const { vapidKey, ...options } = config;
  const app = getApps()[0] ?? initializeApp(options);
  return getToken(getMessaging(app), { vapidKey });
}
