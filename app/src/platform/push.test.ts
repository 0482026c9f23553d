import { getMessaging, getToken, requestPermission } from '@react-native-firebase/messaging';

import { getPushToken as nativePushToken } from './push';

const askNative = requestPermission as jest.Mock;
const nativeToken = getToken as jest.Mock;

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

  it('a token that cannot be had is the empty text', async () => {
    nativeToken.mockRejectedValueOnce(new Error('no play services'));
    await expect(nativePushToken()).resolves.toBe('');
  });
});
