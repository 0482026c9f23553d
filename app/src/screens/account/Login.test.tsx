/*
 * Drives the rendered sign-in screen through its fields and buttons, with a fake transport
 * answering the calls and LocalStore holding what is written. Most tests follow one path: open the
 * screen with its routes, fill the three fields, submit, then look at requests, toasts, pushed
 * screens and stored keys. The rest cover a stored token, a refused notification permission, and
 * the registration chooser with the Back button. Store spies are collected in a shared list and
 * undone after each test.
 */
import { requestPermission } from '@react-native-firebase/messaging';
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import type { BuiltRequest } from '../../api/request';
import { getMenu, menuAction } from '../../app/AppStore';
import { palettes } from '../../components/theme';
import { dispatchBack } from '../../platform/backRegistry';
import { exitApp } from '../../platform/exitApp';
import { LocalStore } from '../../store/LocalStore';
import { fakeTransport, okReply, refusedReply, type FakeRoute } from '../../testing/fakeTransport';
import { toastTexts } from '../../testing/feedback';
import { renderScreen } from '../../testing/renderScreen';
import { Login } from './Login';

// Jest hoists this above the imports, so the screen gets the mock too. The double-Back test can
// then count exits without leaving anything.
jest.mock('../../platform/exitApp', () => ({ exitApp: jest.fn() }));

type Screen = Awaited<ReturnType<typeof renderScreen>>;

/**
 * The token comes inside a one-element list; an empty list counts as a failed sign-in, as a later
 * row shows.
 */
const LOGIN_OK = { match: 'login', reply: okReply([{ token: 'abc123' }]) };
const FCM_OK = { match: 'FCMadd', reply: okReply([]) };

/**
 * Sets the menu to 'NULL' first, so a later 'Beranda' can only come from the test at hand and not
 * from an earlier one. The store argument seeds LocalStore, for example with a token.
 */
async function open(routes: FakeRoute[], store = {}): Promise<Screen> {
  menuAction('NULL');
  const screen = await renderScreen(Login, { transport: fakeTransport(routes), store });
  // The push token arrives asynchronously after opening.
  await act(async () => undefined);
  return screen;
}

/**
 * The role goes in through the picker's valueChange event, which carries the code and not the
 * label. The password field is found by its placeholder of asterisks, so changing that text in the
 * screen breaks this helper.
 */
async function fill(screen: Screen, role: string, username: string, password: string) {
  await fireEvent(screen.getByTestId('hakAkses'), 'valueChange', role);
  await fireEvent.changeText(screen.getByPlaceholderText('Username'), username);
  await fireEvent.changeText(screen.getByPlaceholderText('**********'), password);
}

/**
 * The empty act lets pending promises and state updates settle; longer chains still need waitFor
 * in the test.
 */
async function submit(screen: Screen): Promise<void> {
  await fireEvent.press(screen.getByText('Masuk'));
  await act(async () => undefined);
}

/**
 * Drops scheme and host from the URL, so expectations hold whatever base address is configured.
 */
const summary = (r: BuiltRequest) => ({
  url: r.url.replace(/^https?:\/\/[^/]+/, ''),
  method: r.method,
  headers: r.headers,
  fields: r.fields,
});

// Spies on the store are undone after each test, pass or fail.
const restore: (() => void)[] = [];
// splice(0) empties the list while handing over its functions, so no undo runs twice.
afterEach(() => {
  restore.splice(0).forEach((undo) => undo());
});

describe('Login', () => {
  // Store writes and network calls go into one events list, which is the only way to see their
  // order relative to each other.
  it('signs in: login, then FCMadd with the fresh token, then the store writes, then the tab shell', async () => {
    const events: string[] = [];
    // Taken before the spy is installed; fetched later it would be the mock itself and call itself
    // without end.
    const real = LocalStore.setItem.bind(LocalStore);
    const setItem = jest.spyOn(LocalStore, 'setItem').mockImplementation((key, value) => {
      events.push(`store ${key}=${value}`);
      return real(key, value);
    });
    // Registered at once, so the spy is removed even when an assertion below throws.
    restore.push(() => setItem.mockRestore());
    const transport = fakeTransport([LOGIN_OK, FCM_OK]);
    const recorded = async (req: BuiltRequest) => {
      events.push(`call ${req.url.replace(/^https?:\/\/[^/]+/, '')}`);
      return transport(req);
    };
    // Opened without routes, since the recording transport replaces this one before anything is
    // submitted.
    const screen = await open([]);
    const { setTransport } =
      jest.requireActual<typeof import('../../api/transport')>('../../api/transport');
    // Must come after the screen is rendered, because rendering is given a transport of its own.
    // The requests array is attached so that the wrapper has the same shape as a fake transport.
    setTransport(Object.assign(recorded, { requests: transport.requests }));

    await fill(screen, '000002', ' User.Name ', 'Pa55 word');
    await submit(screen);

    await waitFor(() => expect(screen.pushed).toEqual(['BottomTabNavigator']));
    // The user name is lowercased but keeps its outer spaces, ' User.Name ' becoming ' user.name
    // '; the password goes out exactly as typed. The second call already carries the token from
    // the first reply, before that token is stored.
    expect(transport.requests.map(summary)).toEqual([
      {
        url: '/api/auth/login',
        method: 'POST',
        headers: {},
        fields: [
          ['username', ' user.name '],
          ['password', 'Pa55 word'],
          ['type', '000002'],
        ],
      },
      {
        url: '/api/fcm',
        method: 'POST',
        headers: { Authorization: 'Bearer abc123' },
        fields: [['token', 'test-fcm-token']],
      },
    ]);
    // The push token is registered and stored before the session token, and the role is written
    // last.
    expect(events).toEqual([
      'call /api/auth/login',
      'call /api/fcm',
      'store tokenFCM=test-fcm-token',
      'store token=Bearer abc123',
      'store role=000002',
    ]);
    expect(getMenu()).toBe('Beranda');
    await expect(LocalStore.getItem('token')).resolves.toBe('Bearer abc123');
    await expect(LocalStore.getItem('role')).resolves.toBe('000002');
    await expect(LocalStore.getItem('tokenFCM')).resolves.toBe('test-fcm-token');
    // The form is emptied for the next time it shows.
    expect(screen.getByPlaceholderText('Username').props.value).toBe('');
    // Index 0 is the "Silahkan Pilih" entry, so the role was reset along with the text fields.
    expect(screen.getByTestId('hakAkses').props.selectedIndex).toBe(0);
    expect(toastTexts()).toEqual([]);
  });

  // Only a refusal by the service empties the text fields. When no usable answer came, the typed
  // values stay so the user can simply try again.
  it.each([
    [
      'an error reply',
      [{ match: 'login', reply: refusedReply('salah') }],
      'Login gagal! Akun tidak ditemukan!',
      { username: '', password: '' },
    ],
    [
      'no answer',
      [{ match: 'login', reply: 'fail' }],
      'Login gagal! Silahkan coba lagi!',
      { username: 'budi', password: 'rahasia' },
    ],
    [
      'an HTML page',
      [{ match: 'login', reply: '<html>502</html>' }],
      'Login gagal! Silahkan coba lagi!',
      { username: 'budi', password: 'rahasia' },
    ],
    [
      'a reply without a token',
      [{ match: 'login', reply: okReply([]) }],
      'Login gagal! Silahkan coba lagi!',
      { username: 'budi', password: 'rahasia' },
    ],
  ])('%s: toast, the role stays, nothing stored', async (_name, routes, toast, left) => {
    const screen = await open(routes);
    await fill(screen, '000001', 'budi', 'rahasia');
    await submit(screen);
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    // A failed login must stop the chain, so no push token registration follows.
    expect(screen.requests.map((r) => summary(r).url)).toEqual(['/api/auth/login']);
    expect(screen.getByPlaceholderText('Username').props.value).toBe(left.username);
    expect(screen.getByPlaceholderText('**********').props.value).toBe(left.password);
    // '000001' is the third entry of the role list, hence index 2; the role survives both kinds of
    // failure.
    expect(screen.getByTestId('hakAkses').props.selectedIndex).toBe(2);
    expect(screen.pushed).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await expect(LocalStore.getAllKeys()).resolves.toEqual([]);
  });

  // Push registration is optional for signing in: its failure shows no toast and only leaves
  // tokenFCM unwritten.
  it('FCMadd without an answer: signed in all the same, no push token stored', async () => {
    const screen = await open([LOGIN_OK, { match: 'FCMadd', reply: 'fail' }]);
    await fill(screen, '000001', 'ptmajujaya', 'x');
    await submit(screen);
    await waitFor(() => expect(screen.pushed).toEqual(['BottomTabNavigator']));
    await expect(LocalStore.getItem('token')).resolves.toBe('Bearer abc123');
    await expect(LocalStore.getItem('role')).resolves.toBe('000001');
    await expect(LocalStore.getItem('tokenFCM')).resolves.toBeNull();
    expect(toastTexts()).toEqual([]);
  });

  // Unlike the login reply, this body is not read, so text that is not JSON still leads to the
  // push token being stored.
  it('FCMadd answering with any body counts as done', async () => {
    const screen = await open([LOGIN_OK, { match: 'FCMadd', reply: 'not json' }]);
    await fill(screen, '000002', 'a', 'b');
    await submit(screen);
    await waitFor(() => expect(screen.pushed).toEqual(['BottomTabNavigator']));
    await expect(LocalStore.getItem('tokenFCM')).resolves.toBe('test-fcm-token');
  });

  // Only the 'token' key is rejected and other writes reach the real store. Both requests have
  // been sent by then, but role stays null because its write comes after the failing one.
  it('a failed token write: toast, stays, the push token was already registered', async () => {
    const real = LocalStore.setItem.bind(LocalStore);
    const setItem = jest
      .spyOn(LocalStore, 'setItem')
      .mockImplementation((key, value) =>
        key === 'token' ? Promise.reject(new Error('disk full')) : real(key, value),
      );
    restore.push(() => setItem.mockRestore());
    const screen = await open([LOGIN_OK, FCM_OK]);
    await fill(screen, '000002', 'budi', 'rahasia');
    await submit(screen);
    await waitFor(() => expect(toastTexts()).toEqual(['Login gagal! Silahkan coba lagi!']));
    expect(screen.requests.map((r) => summary(r).url)).toEqual(['/api/auth/login', '/api/fcm']);
    expect(screen.pushed).toEqual([]);
    expect(screen.getByPlaceholderText('Username').props.value).toBe('budi');
    await expect(LocalStore.getItem('role')).resolves.toBeNull();
  });

  // Each row leaves out exactly one of the three values.
  it.each([
    ['no role picked', '', 'budi', 'rahasia'],
    ['no user name', '000002', '', 'rahasia'],
    ['no password', '000002', 'budi', ''],
  ])('%s: both text fields red, nothing sent', async (_name, role, username, password) => {
    const screen = await open([]);
    await fill(screen, role, username, password);
    await submit(screen);
    expect(toastTexts()).toEqual(['Lengkapi data terlebih dahulu!']);
    expect(screen.requests).toEqual([]);
    // Both fields turn red whichever value is missing, even when only the role was left out and
    // both texts are filled.
    for (const placeholder of ['Username', '**********']) {
      expect(screen.getByPlaceholderText(placeholder)).toHaveStyle({
        borderColor: palettes.standard.invalid,
      });
    }
  });

  it('a refused notification permission shows its toast and signs in with the empty push token', async () => {
    // Has to be set before the screen opens, since permission is asked on mount. In Firebase
    // Messaging 0 is the denied status.
    jest.mocked(requestPermission).mockResolvedValueOnce(0);
    const screen = await open([LOGIN_OK, FCM_OK]);
    expect(toastTexts()).toEqual(['Failed Allow Notification!']);
    await fill(screen, '000002', 'budi', 'rahasia');
    await submit(screen);
    await waitFor(() => expect(screen.pushed).toEqual(['BottomTabNavigator']));
    // The second request is the push registration; it is still sent, with an empty token.
    expect(screen.requests[1]?.fields).toEqual([['token', '']]);
  });

  // No routes are given: a stored token alone leads to the tabs, without a login call.
  it('with a stored token sets the menu and pushes the tab shell', async () => {
    const screen = await open([], { token: 'Bearer t' });
    await waitFor(() => expect(screen.pushed).toEqual(['BottomTabNavigator']));
    expect(getMenu()).toBe('Beranda');
    expect(screen.wentBack()).toBe(0);
  });

  // Back has two meanings here. While the chooser is open it closes it and does not count towards
  // leaving the app; afterwards two presses are needed.
  it('the chooser opens the registrations; Back closes it, then two presses leave the app', async () => {
    const screen = await open([]);
    expect(screen.queryByText('Registrasi Sebagai')).toBeNull();
    await fireEvent.press(screen.getByText('Registrasi'));
    expect(screen.getByText('Registrasi Sebagai')).toBeTruthy();

    await act(async () => {
      dispatchBack();
    });
    expect(screen.queryByText('Registrasi Sebagai')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    // Both presses are dispatched in one act, so no time passes between them that could end the
    // wait for the second press.
    await act(async () => {
      dispatchBack();
      dispatchBack();
    });
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.wentBack()).toBe(0);

    await fireEvent.press(screen.getByText('Registrasi'));
    await fireEvent.press(screen.getByTestId('chooser-backdrop'));
    expect(screen.queryByText('Registrasi Sebagai')).toBeNull();

    for (const [tile, route] of [
      ['Pencari Kerja', 'RegisterPencaker'],
      ['Perusahaan', 'RegisterPerusahaan'],
    ] as const) {
      await fireEvent.press(screen.getByText('Registrasi'));
      // The role picker holds the same two labels, so the text can match more than once. The
      // chooser is rendered after the form, which makes the last match its tile.
      await fireEvent.press(screen.getAllByText(tile).at(-1)!);
      expect(screen.queryByText('Registrasi Sebagai')).toBeNull();
      expect(screen.pushed.at(-1)).toBe(route);
    }
    await fireEvent.press(screen.getByText('Lupa Password'));
    // The full list also proves that closing the chooser by Back or backdrop pushed nothing.
    expect(screen.pushed).toEqual(['RegisterPencaker', 'RegisterPerusahaan', 'LupaPassword']);
  });
});
