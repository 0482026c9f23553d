import { readSettings } from './settings';

describe('readSettings', () => {
  it('points at the local service and portal when nothing is set', () => {
    const s = readSettings({}, undefined);
    expect(s.serviceUrl).toBe('http://127.0.0.1:8080');
    expect(s.portalUrl).toBe('http://127.0.0.1:8080');
    expect(s.firebaseWebConfig).toBeNull();
  });

  it('takes build-time variables, and a run-time override wins over them', () => {
    const env = {
      EXPO_PUBLIC_SERVICE_URL: 'https://api.example.test',
      EXPO_PUBLIC_SUPPORT_NUMBER: '62811',
      EXPO_PUBLIC_FIREBASE_WEB_CONFIG: '{"apiKey":"k","projectId":"p","ignored":1}',
    };
    const built = readSettings(env, undefined);
    expect(built.serviceUrl).toBe('https://api.example.test');
    expect(built.supportNumber).toBe('62811');
    expect(built.firebaseWebConfig).toEqual({ apiKey: 'k', projectId: 'p' });

    const run = readSettings(env, {
      serviceUrl: 'http://127.0.0.1:5123',
      portalUrl: '',
      firebaseWebConfig: null,
    });
    expect(run.serviceUrl).toBe('http://127.0.0.1:5123');
    expect(run.portalUrl).toBe('http://127.0.0.1:8080');
    expect(run.supportNumber).toBe('62811');
    expect(run.firebaseWebConfig).toBeNull();
  });

  it('ignores a push configuration that is not a JSON object', () => {
    expect(
      readSettings({ EXPO_PUBLIC_FIREBASE_WEB_CONFIG: '[1]' }, 'x').firebaseWebConfig,
    ).toBeNull();
    expect(
      readSettings({ EXPO_PUBLIC_FIREBASE_WEB_CONFIG: '{oops' }, null).firebaseWebConfig,
    ).toBeNull();
  });
});
