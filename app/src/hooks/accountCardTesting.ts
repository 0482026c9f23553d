// Test fixture of the two screens with the account's card (menu page and settings tab).
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { StoreKey } from '../store/LocalStore';
import { fakeTransport, okReply } from '../testing/fakeTransport';
import { renderScreen } from '../testing/renderScreen';

/** One record with both role's names, so that the role alone decides which is shown. */
export const profileReply = okReply({
  profile: [
    {
      NamaPencaker: 'Budi Santoso',
      NamaPerusahaan: 'PT Maju Jaya',
      Email: 'akun@example.com',
      Alamat: 'Jl. Merdeka 1',
    },
  ],
});

/** Opens the screen with the store given and lets the profile load land. */
export async function openAccountScreen(
  Screen: ComponentType,
  store: Partial<Record<StoreKey, string>>,
  profile: unknown = profileReply,
) {
  const view = await renderScreen(Screen, {
    store,
    transport: fakeTransport([
      { match: 'getProfile', reply: profile },
      { match: 'FCMdelete', reply: okReply(null) },
    ]),
  });
  await act(async () => undefined);
  return view;
}
