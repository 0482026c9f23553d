/*
 * Renders the Menu screen against a fake transport and a prepared store, then checks what it
 * shows, requests, opens and pushes. The cases cover the card and lists for each role, the order
 * of the start-up reads, the loading and failure states, the entries and the sign-out dialog. Most
 * cases load through the shared account helper, while those that need their own transport call
 * renderScreen directly. After rendering or answering a dialog, an empty async act lets pending
 * promises settle before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import type { BuiltRequest } from '../../api/request';
import { getMenu } from '../../app/AppStore';
import { dispatchBack } from '../../platform/back';
import { openOutside } from '../../platform/openUrl';
import { settings } from '../../settings';
import { LocalStore, type StoreKey } from '../../store/LocalStore';
import { fakeTransport, okReply, refusedReply } from '../../testing/fakeTransport';
import { answerDialog, lastDialog, toastTexts } from '../../testing/feedback';
import { renderScreen } from '../../testing/renderScreen';
import { openAccountScreen, profileReply } from '../../hooks/accountCardTesting';
import { Menu } from './Menu';

// Jest lifts this call above the imports, so Menu receives the mock too and a press on a portal
// entry is only recorded.
jest.mock('../../platform/openUrl', () => ({ openOutside: jest.fn() }));

const TOKEN = 'Bearer menu-token';
const NONE = 'Data Tidak Ditemukan';

/**
 * Binds the shared account helper to Menu; leaving out profile uses the helper's own default
 * reply.
 */
const open = (store: Partial<Record<StoreKey, string>>, profile?: unknown) =>
  openAccountScreen(Menu, store, profile);

describe('Menu by role', () => {
  // Columns: case name, stored role, expected name, expected pill, and whether the Lowongan list
  // shows. With no stored role the card still shows the company name and pill, but the list stays
  // hidden because Menu compares the role itself with ROLE_PERUSAHAAN.
  const roles: [string, string | undefined, string, string, boolean][] = [
    ['a job seeker', '000002', 'Budi Santoso', 'Pencari Kerja', false],
    ['a company', '000001', 'PT Maju Jaya', 'Perusahaan', true],
    ['no stored role', undefined, 'PT Maju Jaya', 'Perusahaan', false],
  ];
  it.each(roles)('%s sees the right card and lists', async (_who, role, name, pill, lowongan) => {
    const view = await open(role === undefined ? { token: TOKEN } : { token: TOKEN, role });
    // Comparing the whole list proves that exactly one request went out and that it carried the
    // stored token unchanged as the Authorization header.
    expect(view.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', `${settings.serviceUrl}/api/utilities/getProfile`, TOKEN],
    ]);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getByText('akun@example.com')).toBeTruthy();
    // A pattern is needed here because the address shares its Text with the icon and a space.
    expect(screen.getByText(/Jl\. Merdeka 1/)).toBeTruthy();
    expect(screen.getByText('Lainnya')).toBeTruthy();
    // A string query matches the full text, so "Data Lowongan" and "Daftar Lowongan Kerja" do not
    // count as the heading "Lowongan".
    expect(screen.queryByText('Lowongan') !== null).toBe(lowongan);
    expect(screen.queryByText('Daftar Lowongan Kerja') !== null).toBe(lowongan);
  });

  it('reads role, then the push token, then loads the profile', async () => {
    // Store reads and requests are written to one array, which is what makes their relative order
    // visible.
    const steps: string[] = [];
    const getItem = jest.spyOn(LocalStore, 'getItem');
    const stored: Record<string, string> = { token: TOKEN, role: '000002', tokenFCM: 'fcm-1' };
    // Keys outside the stored record read as null, the same answer an absent entry gives.
    getItem.mockImplementation(async (key) => {
      steps.push(key);
      return stored[key] ?? null;
    });
    const served = fakeTransport([{ match: 'getProfile', reply: profileReply }]);
    // The wrapper notes each request and hands it on to the fake. It exposes the fake's own
    // requests array, so the recorded list stays the one that the fake fills.
    const transport = Object.assign(
      (req: BuiltRequest) => {
        // Dropping the base address leaves only the path, for example /api/utilities/getProfile,
        // so the expected steps do not depend on the setting.
        steps.push(req.url.replace(settings.serviceUrl, ''));
        return served(req);
      },
      { requests: served.requests },
    );
    await renderScreen(Menu, { transport });
    await act(async () => undefined);
    // Restored before the assertion, so that a failing expectation cannot leave the later tests
    // with a mocked store.
    getItem.mockRestore();
    expect(steps).toEqual(['token', 'role', 'tokenFCM', '/api/utilities/getProfile']);
  });

  it('shows placeholders until the profile arrives', async () => {
    // This transport returns a promise that never settles, which holds the screen in its loading
    // state for as long as the test looks at it.
    await renderScreen(Menu, {
      store: { token: TOKEN, role: '000002' },
      transport: Object.assign(() => new Promise<{ text: string }>(() => undefined), {
        requests: [],
      }),
    });
    await act(async () => undefined);
    // Name row, e-mail and address lines, each 92% of the window wide.
    const width = Dimensions.get('window').width * 0.92;
    // The style is flattened first because the block may combine several styles; on a window 400
    // wide each block would have to be 368 wide.
    expect(
      screen.getAllByTestId('placeholder-block').map((b) => {
        const { height, width: w } = StyleSheet.flatten(b.props.style) as ViewStyle;
        return [height, w];
      }),
    ).toEqual([
      [40, width],
      [20, width],
      [20, width],
    ]);
    expect(screen.queryByText(NONE)).toBeNull();
  });

  // A refusal shows the service's own message, an unanswered request shows the screen's fixed
  // text, and a successful reply with no profile in it shows no toast at all.
  const failures: [string, unknown, string][] = [
    ['refused', refusedReply('Token tidak valid'), 'Token tidak valid'],
    ['unreachable', 'fail', 'Failed Get Data Profile!'],
    ['empty', okReply({ profile: [] }), ''],
  ];
  it.each(failures)('a %s profile leaves the card without data', async (_k, reply, toast) => {
    await open({ token: TOKEN, role: '000002' }, reply);
    expect(toastTexts()).toEqual(toast === '' ? [] : [toast]);
    // The three matches are name, e-mail and address. The pattern also finds the address, whose
    // text has an icon in front of it.
    expect(screen.getAllByText(new RegExp(NONE))).toHaveLength(3);
    // The pill depends on the stored role, not on the profile, so it survives a failed load.
    expect(screen.getByText('Pencari Kerja')).toBeTruthy();
    expect(screen.queryAllByTestId('placeholder-block')).toHaveLength(0);
  });

  it('without a token goes back at once and loads nothing', async () => {
    const view = await open({ role: '000001' });
    expect(view.wentBack()).toBe(1);
    expect(view.requests).toEqual([]);
  });
});

describe('Menu entries', () => {
  it('push their routes, open the outside portals and go back home', async () => {
    const view = await open({ token: TOKEN, role: '000001' });
    await fireEvent.press(screen.getByText('Data Perusahaan'));
    await fireEvent.press(screen.getByText('Data Lowongan'));
    await fireEvent.press(screen.getByText('Daftar Lowongan Kerja'));
    // Pushes are recorded in press order, so this also ties each caption to its own route.
    expect(view.pushed).toEqual(['ViewPerusahaan', 'ViewLoker', 'LokerPerusahaan']);

    await fireEvent.press(screen.getByText('Pelatihan'));
    await fireEvent.press(screen.getByText('BKK'));
    await fireEvent.press(screen.getByText('P3MI'));
    // The full call list is compared, which fixes the order of the portals and rules out any
    // further opening.
    expect(jest.mocked(openOutside).mock.calls).toEqual([
      [settings.trainingPortalUrl],
      [`${settings.portalUrl}/bkk/`],
      [`${settings.portalUrl}/pmi/`],
    ]);

    // The band's " Home" control and the "Home" entry.
    const homes = screen.getAllByText('Home');
    // Text queries trim surrounding spaces by default, so the band's " Home" matches as well.
    expect(homes).toHaveLength(2);
    for (const home of homes) await fireEvent.press(home);
    await act(async () => {
      // A result of true means that the screen's handler consumed the hardware back press.
      expect(dispatchBack()).toBe(true);
    });
    // Two presses on "Home" and one hardware back make three steps back.
    expect(view.wentBack()).toBe(3);
  });

  it('"Profile & Pengaturan" opens a new tab shell on the settings tab', async () => {
    const view = await open({ token: TOKEN, role: '000002' });
    await fireEvent.press(screen.getByText('Profile & Pengaturan'));
    // The chosen tab travels through the app store, while the pushed route is only the tab shell,
    // so both have to be checked.
    expect(getMenu()).toBe('ViewProfile');
    expect(view.pushed).toEqual(['BottomTabNavigator']);
  });
});

describe('Menu sign-out', () => {
  // Loads the menu, presses Logout, checks the dialog and gives the chosen answer. The fake's
  // match names the service call, not the path: FCMdelete goes out to /api/fcm/ followed by the
  // push token.
  async function logout(store: Partial<Record<StoreKey, string>>, reply: unknown, answer: string) {
    const view = await renderScreen(Menu, {
      store,
      transport: fakeTransport([
        { match: 'getProfile', reply: profileReply },
        { match: 'FCMdelete', reply },
      ]),
    });
    await act(async () => undefined);
    await fireEvent.press(screen.getByText('Logout'));
    expect(lastDialog()).toEqual({
      title: 'Notifikasi',
      message: 'Apa anda yakin ingin logout?',
      buttons: ['Cancel', 'OK'],
    });
    await act(async () => {
      answerDialog(answer);
    });
    // The answer starts asynchronous work, so this second wait lets the request, the store changes
    // and the navigation finish before the caller looks.
    await act(async () => undefined);
    return view;
  }

  // IDLowongan has nothing to do with the session; it is there to show that sign-out empties the
  // whole store and not just the login entries.
  const signedIn = { token: TOKEN, role: '000002', tokenFCM: 'fcm-1', IDLowongan: '5' };

  it('OK with a working service withdraws the push token, clears the store, pushes Login', async () => {
    const view = await logout(signedIn, okReply(null), 'OK');
    const del = view.requests.find((r) => r.method === 'DELETE');
    expect([del?.url, del?.headers.Authorization]).toEqual([
      `${settings.serviceUrl}/api/fcm/fcm-1`,
      TOKEN,
    ]);
    expect(await LocalStore.getAllKeys()).toEqual([]);
    expect(view.pushed).toEqual(['Login']);
  });

  it('without a stored push token calls the path with nothing appended', async () => {
    const view = await logout({ token: TOKEN, role: '000002' }, okReply(null), 'OK');
    // The missing token must add nothing to the path, not the text "null" or "undefined".
    expect(view.requests.find((r) => r.method === 'DELETE')?.url).toBe(
      `${settings.serviceUrl}/api/fcm/`,
    );
    expect(view.pushed).toEqual(['Login']);
  });

  const kept: [string, unknown][] = [
    ['refused', refusedReply('Gagal')],
    ['unreachable', 'fail'],
  ];
  it.each(kept)('a %s sign-out keeps the user signed in', async (_k, reply) => {
    const view = await logout(signedIn, reply, 'OK');
    // Both failures give this one fixed toast; the service's own refusal text "Gagal" is not
    // shown.
    expect(toastTexts()).toEqual(['Failed Logout! Please Try Again']);
    expect(await LocalStore.getItem('token')).toBe(TOKEN);
    expect(view.pushed).toEqual([]);
  });

  it('Cancel changes nothing', async () => {
    // The service would accept the sign-out here, so only the Cancel answer can be what prevents
    // it.
    const view = await logout(signedIn, okReply(null), 'Cancel');
    expect(view.requests.some((r) => r.method === 'DELETE')).toBe(false);
    expect(await LocalStore.getItem('token')).toBe(TOKEN);
    expect(view.pushed).toEqual([]);
  });
});
