// Every outside address and number of the app. EXPO_PUBLIC_* values are inlined at build
// time; on the web a served /settings.js (window.__WARPA_SETTINGS__) overrides them at run
// time, so one web build can point at any service.

export interface Settings {
  serviceUrl: string;
  portalUrl: string;
  karirHubUrl: string;
  trainingPortalUrl: string;
  waBaseUrl: string;
  supportNumber: string;
  stockPhotoUrl: string;
  firebaseWebConfig: Record<string, string> | null;
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function stringRecord(value: unknown): Record<string, string> | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'string') out[k] = v;
  }
  return Object.keys(out).length > 0 ? out : null;
}

function parseJsonRecord(raw: string | undefined): Record<string, string> | null {
  if (raw === undefined || raw === '') return null;
  try {
    return stringRecord(JSON.parse(raw));
  } catch {
    return null;
  }
}

export function readSettings(env: Record<string, string | undefined>, override: unknown): Settings {
  const base: Settings = {
    serviceUrl: text(env.EXPO_PUBLIC_SERVICE_URL, 'http://127.0.0.1:8080'),
    portalUrl: text(env.EXPO_PUBLIC_PORTAL_URL, 'http://127.0.0.1:8080'),
    karirHubUrl: text(env.EXPO_PUBLIC_KARIRHUB_URL, 'http://127.0.0.1:8080/karirhub/'),
    trainingPortalUrl: text(env.EXPO_PUBLIC_TRAINING_URL, 'http://127.0.0.1:8080/pelatihan/'),
    waBaseUrl: text(env.EXPO_PUBLIC_WA_URL, 'https://wa.me'),
    supportNumber: text(env.EXPO_PUBLIC_SUPPORT_NUMBER, '6281234567890'),
    stockPhotoUrl: text(env.EXPO_PUBLIC_STOCKPHOTO_URL, 'http://127.0.0.1:8080/stock'),
    firebaseWebConfig: parseJsonRecord(env.EXPO_PUBLIC_FIREBASE_WEB_CONFIG),
  };
  if (override === null || typeof override !== 'object') return base;
  const o = override as Record<string, unknown>;
  const pick = (key: Exclude<keyof Settings, 'firebaseWebConfig'>): string =>
    typeof o[key] === 'string' && o[key] !== '' ? (o[key] as string) : base[key];
  return {
    serviceUrl: pick('serviceUrl'),
    portalUrl: pick('portalUrl'),
    karirHubUrl: pick('karirHubUrl'),
    trainingPortalUrl: pick('trainingPortalUrl'),
    waBaseUrl: pick('waBaseUrl'),
    supportNumber: pick('supportNumber'),
    stockPhotoUrl: pick('stockPhotoUrl'),
    firebaseWebConfig:
      'firebaseWebConfig' in o ? stringRecord(o.firebaseWebConfig) : base.firebaseWebConfig,
  };
}

// Each variable is named in full so the bundler can inline it.
export const settings: Settings = readSettings(
  {
    EXPO_PUBLIC_SERVICE_URL: process.env.EXPO_PUBLIC_SERVICE_URL,
    EXPO_PUBLIC_PORTAL_URL: process.env.EXPO_PUBLIC_PORTAL_URL,
    EXPO_PUBLIC_KARIRHUB_URL: process.env.EXPO_PUBLIC_KARIRHUB_URL,
    EXPO_PUBLIC_TRAINING_URL: process.env.EXPO_PUBLIC_TRAINING_URL,
    EXPO_PUBLIC_WA_URL: process.env.EXPO_PUBLIC_WA_URL,
    EXPO_PUBLIC_SUPPORT_NUMBER: process.env.EXPO_PUBLIC_SUPPORT_NUMBER,
    EXPO_PUBLIC_STOCKPHOTO_URL: process.env.EXPO_PUBLIC_STOCKPHOTO_URL,
    EXPO_PUBLIC_FIREBASE_WEB_CONFIG: process.env.EXPO_PUBLIC_FIREBASE_WEB_CONFIG,
  },
  (globalThis as { __WARPA_SETTINGS__?: unknown }).__WARPA_SETTINGS__,
);
