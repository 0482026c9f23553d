import { fireEvent, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { answerDialog, lastDialog, toastTexts } from '../testing/feedback';
import { fakeTransport, okReply, refusedReply } from '../testing/fakeTransport';
import { renderScreen } from '../testing/renderScreen';
import { LocalStore } from './LocalStore';
import { useSignOut } from './signOut';

function logoutScreen(tokenFCM: string | null) {
  return function Logout(): ReactElement {
    const signOut = useSignOut();
    return (
      <Pressable onPress={() => signOut('Bearer t', tokenFCM)}>
        <Text>Logout</Text>
      </Pressable>
    );
  };
}

const signedIn = { token: 'Bearer t', role: '000002', tokenFCM: 'fcm:1', IDLowongan: '3' };

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('sign-out', () => {
  it('asks first; OK withdraws the push token, clears everything and pushes Login', async () => {
    const transport = fakeTransport([{ match: 'FCMdelete', reply: okReply([]) }]);
    const screen = await renderScreen(logoutScreen('fcm:1'), { store: signedIn, transport });
    await fireEvent.press(screen.getByText('Logout'));
    expect(lastDialog()).toEqual({
      title: 'Notifikasi',
      message: 'Apa anda yakin ingin logout?',
      buttons: ['Cancel', 'OK'],
    });
    expect(screen.requests).toEqual([]);

    answerDialog('OK');
    await waitFor(() => expect(screen.pushed).toEqual(['Login']));
    expect(screen.requests).toEqual([
      {
        url: 'http://127.0.0.1:8080/api/fcm/fcm%3A1',
        method: 'DELETE',
        headers: { Authorization: 'Bearer t' },
        fields: null,
      },
    ]);
    await expect(LocalStore.getAllKeys()).resolves.toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  it('without a stored push token calls the bare path, and the reply decides', async () => {
    const transport = fakeTransport([{ match: 'FCMdelete', reply: okReply([]) }]);
    const screen = await renderScreen(logoutScreen(null), { store: signedIn, transport });
    await fireEvent.press(screen.getByText('Logout'));
    answerDialog('OK');
    await waitFor(() => expect(screen.pushed).toEqual(['Login']));
    expect(screen.requests.map((r) => r.url)).toEqual(['http://127.0.0.1:8080/api/fcm/']);
  });

  it.each([
    ['refused by the service', refusedReply('Token FCM tidak ditemukan')],
    ['unreachable', 'fail'],
    ['answered with an HTML page', '<html>502</html>'],
  ])('%s: keeps the user signed in with the failure toast', async (_, reply) => {
    const transport = fakeTransport([{ match: 'FCMdelete', reply }]);
    const screen = await renderScreen(logoutScreen('fcm:1'), { store: signedIn, transport });
    await fireEvent.press(screen.getByText('Logout'));
    answerDialog('OK');
    await waitFor(() => expect(toastTexts()).toEqual(['Failed Logout! Please Try Again']));
    expect(screen.pushed).toEqual([]);
    await expect(LocalStore.getItem('token')).resolves.toBe('Bearer t');
    await expect(LocalStore.getItem('IDLowongan')).resolves.toBe('3');
  });

  it('Cancel changes nothing', async () => {
    const transport = fakeTransport([{ match: 'FCMdelete', reply: okReply([]) }]);
    const screen = await renderScreen(logoutScreen('fcm:1'), { store: signedIn, transport });
    await fireEvent.press(screen.getByText('Logout'));
    answerDialog('Cancel');
    await settle();
    expect(screen.requests).toEqual([]);
    expect(screen.pushed).toEqual([]);
    await expect(LocalStore.getItem('token')).resolves.toBe('Bearer t');
  });
});
