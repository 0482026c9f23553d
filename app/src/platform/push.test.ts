import { getApps } from '@react-native-firebase/app';
import { getMessaging, getToken, requestPermission } from '@react-native-firebase/messaging';

import { getPushToken as nativePushToken } from './push';

const askNative = requestPermission as jest.Mock;
const nativeToken = getToken as jest.Mock;
const nativeApps = getApps as jest.Mock;

describe('phone push token', () => {
  it.each([
    ['authorised', 1, 'test-fcm-token'],
    ['provisional', 2, 'test-fcm-token'],
    ['denied', 0, null],
    ['not determined', -1, null],
    ['ephemeral', 3, null],
  ])('%s permission gives %p', async (_name, status, want) => {
    askNative.mockResolvedValueOnce(status);
    await expect(nativePushToken()).resolves.toBe(want);
    expect(nativeToken).toHaveBeenCalledTimes(want === null ? 0 : 1);
    expect(askNative).toHaveBeenCalledWith(getMessaging());
  });

  const off: [string, () => unknown][] = [
    ['no Firebase app (built without its files)', () => []],
    [
      'no native Firebase module',
      () => {
        throw new Error('native module not installed');
      },
    ],
  ];
  it.each(off)('push is off with %s: the empty text, nothing asked', async (_name, apps) => {
    nativeApps.mockImplementationOnce(apps);
    await expect(nativePushToken()).resolves.toBe('');
    expect(askNative).not.toHaveBeenCalled();
    expect(nativeToken).not.toHaveBeenCalled();
  });

  it('a token that cannot be had is the empty text', async () => {
    nativeToken.mockRejectedValueOnce(new Error('no play services'));
    await expect(nativePushToken()).resolves.toBe('');
  });
});
