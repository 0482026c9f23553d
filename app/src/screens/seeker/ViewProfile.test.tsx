/*
 * Exercises the ViewProfile tab against a fake store and transport: the card and entries of each
 * role, the loading, failed and token-less cases, and the sign-out sequence. Most tests mount
 * through the open helper, whose view records the requests sent and the routes pushed, and then
 * compare those records with what is on screen. The loading case uses renderScreen directly
 * because it needs a transport that never answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../../settings';
import { LocalStore, type StoreKey } from '../../store/LocalStore';
import { okReply, refusedReply } from '../../testing/fakeTransport';
import { answerDialog, lastDialog, toastTexts } from '../../testing/feedback';
import { renderScreen } from '../../testing/renderScreen';
import { openAccountScreen } from '../../hooks/accountCardTesting';
import { ViewProfile } from './ViewProfile';

/**
 * The stored value already carries the "Bearer " prefix, and the tests expect it unchanged in the
 * Authorization header.
 */
const TOKEN = 'Bearer setting-token';
const NONE = 'Data Tidak Ditemukan';

const open = (store: Partial<Record<StoreKey, string>>, profile?: unknown) =>
  openAccountScreen(ViewProfile, store, profile);

const SEEKER_ENTRIES = [
  'Profile Pencari Kerja',
  'Penggunaan Bahasa',
  'Pengalaman Kerja',
  'Riwayat Lamaran',
  'Ubah Password',
  'Logout',
];
const ALL_ENTRIES = [...SEEKER_ENTRIES, 'Profile Perusahaan'];

describe('ViewProfile by role', () => {
  // Columns are the case name, stored role, card name, pill text, visible entries, and the routes
  // pushed when those entries are pressed in order. Without a stored role the card reads like a
  // company's, but the "Profile Perusahaan" entry is absent.
  const roles: [string, string | undefined, string, string, string[], string[]][] = [
    [
      'a job seeker',
      '000002',
      'Budi Santoso',
      'Pencari Kerja',
      SEEKER_ENTRIES,
      ['Profile', 'Bahasa', 'Pengalaman', 'ViewRiwayat', 'UbahPassword'],
    ],
    [
      'a company',
      '000001',
      'PT Maju Jaya',
      'Perusahaan',
      ['Profile Perusahaan', 'Ubah Password', 'Logout'],
      ['ViewProfilePerusahaan', 'UbahPassword'],
    ],
    [
      'no stored role',
      undefined,
      'PT Maju Jaya',
      'Perusahaan',
      ['Ubah Password', 'Logout'],
      ['UbahPassword'],
    ],
  ];
  it.each(roles)(
    '%s sees its card and entries',
    async (_who, role, name, pill, entries, routes) => {
      const view = await open(role === undefined ? { token: TOKEN } : { token: TOKEN, role });
      expect(view.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
        ['GET', `${settings.serviceUrl}/api/utilities/getProfile`, TOKEN],
      ]);
      expect(screen.getByText(name)).toBeTruthy();
      expect(screen.getByText(pill)).toBeTruthy();
      expect(screen.getByText('akun@example.com')).toBeTruthy();
      expect(screen.getByText(/Jl\. Merdeka 1/)).toBeTruthy();
      expect(screen.queryByText('Data Pribadi') !== null).toBe(role === '000002');
      // Both sides filter the same list, so this compares which entries are shown, not their order
      // on screen. For a company both give "Ubah Password", "Logout", "Profile Perusahaan",
      // although the menu puts the last one first. An unexpected entry fails the test as well.
      expect(ALL_ENTRIES.filter((e) => screen.queryByText(e) !== null)).toEqual(
        ALL_ENTRIES.filter((e) => entries.includes(e)),
      );
      for (const entry of entries) {
        // Logout opens a question instead of pushing a route, so a job seeker's six entries yield
        // five routes.
        if (entry !== 'Logout') await fireEvent.press(screen.getByText(entry));
      }
      expect(view.pushed).toEqual(routes);
      expect(screen.getByText('WARPA KOTA NORVELA V.0.1')).toBeTruthy();
    },
  );

  it('shows three placeholder rows until the profile arrives', async () => {
    // The promise never settles, which holds the screen in its loading state for the assertions
    // below.
    await renderScreen(ViewProfile, {
      store: { token: TOKEN, role: '000002' },
      transport: Object.assign(() => new Promise<{ text: string }>(() => undefined), {
        requests: [],
      }),
    });
    await act(async () => undefined);
    // One block each for the name, email and address lines.
    expect(screen.getAllByTestId('placeholder-block')).toHaveLength(3);
    expect(screen.queryByText(NONE)).toBeNull();
  });

  // The last column lists the expected toasts: a refusal shows the service's own text, an
  // unreachable service the fixed text, and an empty but successful reply none.
  const failures: [string, unknown, string[]][] = [
    ['refused', refusedReply('Token tidak valid'), ['Token tidak valid']],
    ['unreachable', 'fail', ['Failed Get Data Profile!']],
    ['empty', okReply({ profile: [] }), []],
  ];
  it.each(failures)('a %s profile reads "Data Tidak Ditemukan"', async (_k, reply, toasts) => {
    await open({ token: TOKEN, role: '000002' }, reply);
    expect(toastTexts()).toEqual(toasts);
    // The fallback text stands in for name, email and address; the pattern also matches where it
    // is only part of a line.
    expect(screen.getAllByText(new RegExp(NONE))).toHaveLength(3);
    expect(screen.queryAllByTestId('placeholder-block')).toHaveLength(0);
  });

  it('without a token clears the store, pushes Login and loads nothing', async () => {
    // The unrelated IDLowongan key is stored to show that the whole store is emptied, not just the
    // account's keys.
    const view = await open({ role: '000002', IDLowongan: '4' });
    expect(view.pushed).toEqual(['Login']);
    expect(await LocalStore.getAllKeys()).toEqual([]);
    expect(view.requests).toEqual([]);
  });

  it('does not reload when it regains focus', async () => {
    const view = await open({ token: TOKEN, role: '000002' });
    await view.refocus();
    // The single request is the one made on opening.
    expect(view.requests).toHaveLength(1);
  });
});

describe('ViewProfile sign-out', () => {
  it('asks, withdraws the stored push token, clears the store and pushes Login', async () => {
    const view = await open({ token: TOKEN, role: '000001', tokenFCM: 'fcm-9' });
    await fireEvent.press(screen.getByText('Logout'));
    expect(lastDialog()).toEqual({
      title: 'Notifikasi',
      message: 'Apa anda yakin ingin logout?',
      buttons: ['Cancel', 'OK'],
    });
    await act(async () => {
      answerDialog('OK');
    });
    // Gives the promise steps started by the answer another turn to finish before the results are
    // read.
    await act(async () => undefined);
    const del = view.requests.find((r) => r.method === 'DELETE');
    // The stored push token forms the last part of the path. If no DELETE was sent, the optional
    // chaining yields undefined values and the comparison fails instead of throwing.
    expect([del?.url, del?.headers.Authorization]).toEqual([
      `${settings.serviceUrl}/api/fcm/fcm-9`,
      TOKEN,
    ]);
    expect(await LocalStore.getAllKeys()).toEqual([]);
    expect(view.pushed).toEqual(['Login']);
  });
});
