// The Firebase JS SDK, loaded only when the web app has a push configuration and the user
// has allowed notifications; the dynamic imports keep it out of the main bundle.
export async function firebaseWebToken(config: Record<string, string>): Promise<string> {
  const [{ getApps, initializeApp }, messagingSdk] = await Promise.all([
    import('firebase/app'),
    import('firebase/messaging'),
  ]);
  if (!(await messagingSdk.isSupported())) return '';
  const { vapidKey, ...options } = config;
  const app = getApps()[0] ?? initializeApp(options);
  return messagingSdk.getToken(messagingSdk.getMessaging(app), { vapidKey });
}
