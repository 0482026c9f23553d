// Test helpers of the forms that preset their fields from the signed-in user's profile.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { settings } from '../settings';
import { fakeTransport, okReply, refusedReply, type FakeRoute } from '../testing/fakeTransport';
import { fieldName, toastTexts } from '../testing/feedback';
import { renderScreen } from '../testing/renderScreen';

/** The profile loads that leave a preset form empty, with the toast each shows. */
const FAILED_PROFILE_LOADS: [string, unknown, string][] = [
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
    /** The one save the form sent: a PUT to `path` with the signed-in token. */
    const theSave = (path: string) => {
      const puts = view.requests.filter((r) => r.method === 'PUT');
      expect(puts.map((r) => [r.url, r.headers.Authorization])).toEqual([
        [`${settings.serviceUrl}${path}`, token],
      ]);
      return puts[0];
    };
    /** A save that went through: its toast, one step back, and the form emptied (`label` shows it). */
    const leftSaved = (toast: string, label: string | RegExp) => {
      expect(toastTexts()).toEqual([toast]);
      expect(view.wentBack()).toBe(1);
      expect(screen.getByLabelText(label).props.value).toBe('');
    };
    return Object.assign(view, { theSave, leftSaved });
  };
}

/** Presses "Simpan" and lets the save's replies land. */
export async function save(): Promise<void> {
  await fireEvent.press(screen.getByText('Simpan'));
  await act(async () => undefined);
}

/**
 * A refused save (the service's `refusal` is shown) and an unanswered one (`failed` is shown)
 * both keep the form as it was, uncovered, and stay; the field captioned `kept` still holds
 * `value`.
 */
function itStaysWhenASaveFails(
  open: ReturnType<typeof profileFormOpener>,
  endpoint: string,
  texts: { failed: string; refusal?: string },
  [kept, value]: [caption: string, value: string],
): void {
  const refusal = texts.refusal ?? 'Email tidak valid.';
  it.each<[string, unknown, string]>([
    ['a refused', refusedReply(refusal), refusal],
    ['an unanswered', 'fail', texts.failed],
  ])('%s save keeps the form and stays', async (_k, reply, toast) => {
    const view = await open([{ match: endpoint, reply }]);
    await save();
    expect(view.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(toastTexts()).toEqual([toast]);
    expect(view.wentBack()).toBe(0);
    expect(screen.getByLabelText(fieldName(kept)).props.value).toBe(value);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
}

/**
 * A profile load that is refused, unanswered or empty leaves the form empty and loads nothing
 * else; saving it then fails the check. `emptied` is the caption of a field that shows it.
 */
function itStaysEmptyWhenTheProfileFails(
  open: ReturnType<typeof profileFormOpener>,
  emptied: string,
): void {
  it.each(FAILED_PROFILE_LOADS)(
    'a %s profile load leaves the form empty; saving fails the check',
    async (_k, reply, toast) => {
      const view = await open([], reply);
      expect(view.requests).toHaveLength(1);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.getByLabelText(fieldName(emptied)).props.value).toBe('');
      await save();
      expect(toastTexts()).toEqual([toast, 'Lengkapi data terlebih dahulu!']);
      expect(view.requests).toHaveLength(1);
    },
  );
}

/**
 * The opening every preset form shares: signed out it sends the user to "Login" and asks
 * nothing; signed in it is covered until the profile lands, loads once (`opened` requests),
 * and coming back to it asks nothing again.
 */
function itOpensLikeEveryPresetForm(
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

/** What every preset form does, for the form `open` opens. */
export function itActsAsAPresetForm(
  Form: ComponentType,
  open: ReturnType<typeof profileFormOpener>,
  form: {
    /** Requests sent on opening: the profile, then the form's lists. */
    opened: number;
    /** The save's endpoint and its texts. */
    endpoint: string;
    failed: string;
    refusal?: string;
    /** A field and the value the profile presets it to. */
    preset: [caption: string, value: string];
  },
): void {
  itOpensLikeEveryPresetForm(Form, open, form.opened);
  itStaysWhenASaveFails(open, form.endpoint, form, form.preset);
  itStaysEmptyWhenTheProfileFails(open, form.preset[0]);
}
