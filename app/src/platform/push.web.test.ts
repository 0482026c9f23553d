import { getPushToken as webPushToken } from './push.web';

jest.mock('../settings', () => ({ settings: { firebaseWebConfig: null } }));
// The SDK comes through a dynamic import, which jest cannot run; a stand-in loader answers.
const mockFirebaseWebToken = jest.fn(async (_config: Record<string, string>) => 'web-token');
jest.mock('./pushSdkLoader', () => ({
  loadFirebaseWeb: jest.fn(async () => ({ firebaseWebToken: mockFirebaseWebToken })),
}));

describe('web push token', () => {
  const settings = jest.requireMock<{ settings: { firebaseWebConfig: unknown } }>(
    '../settings',
  ).settings;
  const sdkToken = mockFirebaseWebToken;
  const ask = jest.fn<Promise<string>, []>();

  beforeEach(() => {
    (globalThis as { Notification?: unknown }).Notification = { requestPermission: ask };
  });
  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
    settings.firebaseWebConfig = null;
  });

  it('without a web push configuration asks nothing and yields the empty token', async () => {
    await expect(webPushToken()).resolves.toBe('');
    expect(ask).not.toHaveBeenCalled();
    expect(sdkToken).not.toHaveBeenCalled();
  });

  it.each([
    ['denied', null],
    ['default', null],
  ])('with a configuration, permission %s gives null', async (answer, want) => {
    settings.firebaseWebConfig = { projectId: 'p', vapidKey: 'v' };
    ask.mockResolvedValueOnce(answer);
    await expect(webPushToken()).resolves.toBe(want);
    expect(sdkToken).not.toHaveBeenCalled();
  });

  it('with a configuration and permission granted, the SDK gives the token', async () => {
    settings.firebaseWebConfig = { projectId: 'p', appId: 'a', vapidKey: 'v' };
    ask.mockResolvedValueOnce('granted');
    await expect(webPushToken()).resolves.toBe('web-token');
    expect(sdkToken).toHaveBeenCalledWith({ projectId: 'p', appId: 'a', vapidKey: 'v' });
  });

  it('an SDK failure after permission is the empty token', async () => {
    settings.firebaseWebConfig = { projectId: 'p' };
    ask.mockResolvedValueOnce('granted');
    sdkToken.mockRejectedValueOnce(new Error('no service worker'));
    await expect(webPushToken()).resolves.toBe('');
  });
});
