// Test fixtures of the pages about one applicant of one vacancy.
import { waitFor } from '@testing-library/react-native';

import { settings } from '../../settings';
import { LocalStore, type StoreKey } from '../../store/LocalStore';
import type { FakeRoute } from '../../testing/fakeTransport';
import type { renderScreen } from '../../testing/renderScreen';

export const TOKEN = 'Bearer company-token';
/** The company signed in, vacancy 57 and its applicant 9 picked. */
export const STORE = { token: TOKEN, IDLowongan: '57', IDPencaker: '9' };
export const PROFILE_URL = `${settings.serviceUrl}/api/perusahaan/getLowongan/pencaker/profile?id=9&idlowongan=57`;

/** Each store lacking one of the three values the pages read before loading. */
export const STORES_LACKING_ONE: [string, Partial<Record<StoreKey, string>>][] = [
  ['no token', { IDLowongan: '57', IDPencaker: '9' }],
  ['no vacancy id', { token: TOKEN, IDPencaker: '9' }],
  ['no applicant id', { token: TOKEN, IDLowongan: '57' }],
];

type Opener = (
  routes: FakeRoute[],
  store?: Partial<Record<StoreKey, string>>,
) => ReturnType<typeof renderScreen>;

/**
 * The opening both pages share: the three values read in order before anything loads, and
 * back without a request when one is missing. `loaded` answers the page's first load.
 */
export function itReadsTheApplicantFirst(open: Opener, loaded: FakeRoute[]): void {
  it('reads the token, the vacancy id and the applicant id in that order', async () => {
    const spy = jest.spyOn(LocalStore, 'getItem');
    try {
      await open(loaded);
      expect(spy.mock.calls.map(([key]) => key)).toEqual(['token', 'IDLowongan', 'IDPencaker']);
    } finally {
      spy.mockRestore();
    }
  });

  it.each(STORES_LACKING_ONE)('with %s it goes back without loading', async (_, store) => {
    const view = await open([], store);
    await waitFor(() => expect(view.wentBack()).toBe(1));
    expect(view.requests).toEqual([]);
  });
}
