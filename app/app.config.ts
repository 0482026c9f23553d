// The push configuration files are deployment data: their paths come from the
// environment (GOOGLE_SERVICES_JSON for Android, GOOGLE_SERVICE_INFO_PLIST for iOS).
import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => {
  const android = process.env.GOOGLE_SERVICES_JSON;
  const ios = process.env.GOOGLE_SERVICE_INFO_PLIST;
  return {
    ...config,
    name: config.name ?? 'WARPA',
    slug: config.slug ?? 'warpa',
    android: {
      ...config.android,
      ...(android !== undefined && android !== '' ? { googleServicesFile: android } : {}),
    },
    ios: {
      ...config.ios,
      ...(ios !== undefined && ios !== '' ? { googleServicesFile: ios } : {}),
    },
  };
};
