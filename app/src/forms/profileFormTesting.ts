// Test helpers of the forms that preset their fields from the signed-in user's profile.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeTransport, okReply, type FakeRoute } from '../testing/fakeTransport';
import { renderScreen } from '../testing/renderScreen';

/**
 * Opens the form signed in with `token`: the profile load gets `profile` (by default a list
 * holding `record`), further requests the test's routes, then the form's own `lists`.
 */
export function profileFormOpener(
  Form: ComponentType,
  token: string,
  record: object,
  lists: FakeRoute[] = [],
) {
  return async (routes: FakeRoute[], profile: unknown = okReply({ profile: [record] })) => {
    const view = await renderScreen(Form, {
      store: { token },
      transport: fakeTransport([{ match: 'getProfile', reply: profile }, ...routes, ...lists]),
    });
    await act(async () => undefined);
    return view;
  };
}

/** Presses "Simpan" and lets the save's replies land. */
export async function save(): Promise<void> {
  await fireEvent.press(screen.getByText('Simpan'));
  await act(async () => undefined);
}
