// Test helpers of the forms that preset their fields from the signed-in user's profile.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeTransport, okReply, refusedReply, type FakeRoute } from '../testing/fakeTransport';
import { renderScreen } from '../testing/renderScreen';

/** The profile loads that leave a preset form empty, with the toast each shows. */
export const FAILED_PROFILE_LOADS: [string, unknown, string][] = [
  ['refused', refusedReply('Token tidak valid'), 'Token tidak valid'],
  ['unanswered', 'fail', 'Failed Get Data Profile!'],
  ['empty', okReply({ profile: [] }), 'Failed Get Data Profile!'],
];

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

/** A refused save (the service's text is shown) and an unanswered one (`failed` is shown). */
export function failedSaves(
  failed: string,
  refusal = 'Email tidak valid.',
): [string, unknown, string][] {
  return [
    ['a refused', refusedReply(refusal), refusal],
    ['an unanswered', 'fail', failed],
  ];
}

/**
 * The opening every preset form shares: signed out it sends the user to "Login" and asks
 * nothing; signed in it is covered until the profile lands, loads once (`opened` requests),
 * and coming back to it asks nothing again.
 */
export function itOpensLikeEveryPresetForm(
  Form: ComponentType,
  open: ReturnType<typeof profileFormOpener>,
  opened: number,
): void {
  it('covers the form while the profile loads', async () => {
    await renderScreen(Form, {
      store: { token: 'Bearer preset-token' },
      transport: Object.assign(() => new Promise<{ text: string }>(() => undefined), {
        requests: [],
      }),
    });
    await act(async () => undefined);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  it('loads once: regaining focus asks nothing again', async () => {
    const view = await open([]);
    await view.refocus();
    await act(async () => undefined);
    expect(view.requests).toHaveLength(opened);
  });

  it('without a token pushes Login and loads nothing', async () => {
    const view = await renderScreen(Form, { transport: fakeTransport([]) });
    await act(async () => undefined);
    expect(view.pushed).toEqual(['Login']);
    expect(view.requests).toEqual([]);
  });
}
