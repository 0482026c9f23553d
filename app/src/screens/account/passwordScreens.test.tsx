import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { palettes } from '../../components/theme';
import { dispatchBack } from '../../platform/backRegistry';
import { LocalStore } from '../../store/LocalStore';
import { fakeTransport, okReply, refusedReply, type FakeRoute } from '../../testing/fakeTransport';
import { toastTexts } from '../../testing/feedback';
import { renderScreen } from '../../testing/renderScreen';
import { LupaPassword } from './LupaPassword';
import { UbahPassword } from './UbahPassword';

type Screen = Awaited<ReturnType<typeof renderScreen>>;
const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');
const value = (screen: Screen, placeholder: string): unknown =>
  screen.getByPlaceholderText(placeholder).props.value;

describe('LupaPassword', () => {
  async function open(routes: FakeRoute[] = [], store = {}): Promise<Screen> {
    const screen = await renderScreen(LupaPassword, { transport: fakeTransport(routes), store });
    await act(async () => undefined);
    return screen;
  }
  async function send(screen: Screen, username: string, email: string): Promise<void> {
    await fireEvent.changeText(screen.getByPlaceholderText('Username'), username);
    await fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
    await fireEvent.press(screen.getByText('Kirim Password Ke Email'));
    await act(async () => undefined);
  }

  it("sends email then user name as typed, shows the service's own text and opens Login", async () => {
    const screen = await open([
      {
        match: 'forgotpassword',
        reply: { error: false, response: 'Password baru dikirim', data: [] },
      },
    ]);
    await send(screen, 'PTMajuJaya', 'info@maju.example');
    await waitFor(() => expect(screen.pushed).toEqual(['Login']));
    expect(screen.requests.map((r) => [r.method, path(r.url), r.headers, r.fields])).toEqual([
      [
        'POST',
        '/api/auth/forgotpassword',
        {},
        [
          ['email', 'info@maju.example'],
          ['username', 'PTMajuJaya'],
        ],
      ],
    ]);
    expect(toastTexts()).toEqual(['Password baru dikirim']);
    expect([value(screen, 'Username'), value(screen, 'Email')]).toEqual(['', '']);
  });

  it.each([
    ['an error reply', refusedReply('x'), 'Lupa password gagal! Akun tidak ditemukan!', ['', '']],
    ['no answer', 'fail', 'Lupa password gagal! Silahkan coba lagi!', ['budi', 'b@x.id']],
  ])('%s: its toast', async (_name, reply, toast, left) => {
    const screen = await open([{ match: 'forgotpassword', reply }]);
    await send(screen, 'budi', 'b@x.id');
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    expect([value(screen, 'Username'), value(screen, 'Email')]).toEqual(left);
    expect(screen.pushed).toEqual([]);
  });

  it('an empty field marks both red and sends nothing', async () => {
    const screen = await open();
    await send(screen, 'budi', '');
    expect(toastTexts()).toEqual(['Masukan email & username terlebih dahulu!']);
    expect(screen.getByPlaceholderText('Username')).toHaveStyle({
      borderColor: palettes.standard.invalid,
    });
    expect(screen.getByPlaceholderText('Email')).toHaveStyle({
      borderColor: palettes.standard.invalid,
    });
    expect(screen.requests).toEqual([]);
  });

  it('links, chooser and Back', async () => {
    const screen = await open();
    await fireEvent.press(screen.getByText('Login'));
    await fireEvent.press(screen.getByText('Registrasi'));
    expect(screen.getByText('Registrasi Sebagai')).toBeTruthy();
    await act(async () => {
      dispatchBack();
    });
    expect(screen.queryByText('Registrasi Sebagai')).toBeNull();
    expect(screen.wentBack()).toBe(0);
    await fireEvent.press(screen.getByText('Registrasi'));
    await fireEvent.press(screen.getByText('Perusahaan'));
    await act(async () => {
      dispatchBack();
    });
    expect(screen.pushed).toEqual(['Login', 'RegisterPerusahaan']);
    expect(screen.wentBack()).toBe(1);
  });

  it('with a stored token goes back', async () => {
    const screen = await open([], { token: 'Bearer t' });
    await waitFor(() => expect(screen.wentBack()).toBe(1));
  });
});

describe('UbahPassword', () => {
  const SIGNED_IN = { token: 'Bearer t', role: '000002', tokenFCM: 'f', IDLowongan: '3' };
  const FIELDS = ['Password Lama', 'Password Baru', 'Konfirmasi Password Baru'];

  async function open(routes: FakeRoute[], store: Record<string, string> = SIGNED_IN) {
    const screen = await renderScreen(UbahPassword, { transport: fakeTransport(routes), store });
    await act(async () => undefined);
    return screen;
  }
  async function change(screen: Screen, values: string[]): Promise<void> {
    for (const [i, label] of FIELDS.entries()) {
      await fireEvent.changeText(screen.getByPlaceholderText(label), values[i] ?? '');
    }
    await fireEvent.press(screen.getAllByText('Ubah Password').at(-1)!);
    await act(async () => undefined);
  }

  it('changes the password with the stored token, clears the whole store, then pushes Login', async () => {
    const screen = await open([{ match: 'updatePassword', reply: okReply([]) }]);
    await change(screen, ['lama', 'baru1', 'baru1']);
    await waitFor(() => expect(screen.pushed).toEqual(['Login']));
    expect(screen.requests.map((r) => [r.method, path(r.url), r.headers, r.fields])).toEqual([
      [
        'PUT',
        '/api/utilities/updatePassword',
        { Authorization: 'Bearer t' },
        [
          ['passwordLama', 'lama'],
          ['passwordBaru', 'baru1'],
        ],
      ],
    ]);
    expect(toastTexts()).toEqual(['Password berhasil diubah. Silahkan login kembali!']);
    await expect(LocalStore.getAllKeys()).resolves.toEqual([]);
    for (const label of FIELDS) expect(value(screen, label)).toBe('');
  });

  it.each([
    ['only the old password', ['lama', '', ''], 'Lengkapi data terlebih dahulu!'],
    [
      'a confirmation that differs',
      ['lama', 'baru1', 'Baru1'],
      'Password baru dengan konfirmasi password baru tidak sama!',
    ],
  ])('%s: all three red, nothing sent', async (_name, values, toast) => {
    const screen = await open([]);
    await change(screen, values);
    expect(toastTexts()).toEqual([toast]);
    for (const label of FIELDS) {
      expect(screen.getByPlaceholderText(label)).toHaveStyle({
        borderColor: palettes.standard.invalid,
      });
    }
    expect(screen.requests).toEqual([]);
  });

  it.each([
    ['a wrong old password', refusedReply('Password lama salah'), 'Password lama salah', ''],
    ['no answer', 'fail', 'Ubah Password gagal! Silahkan coba lagi!', 'lama'],
  ])('%s: its toast, still signed in', async (_name, reply, toast, left) => {
    const screen = await open([{ match: 'updatePassword', reply }]);
    await change(screen, ['lama', 'baru1', 'baru1']);
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    expect(value(screen, 'Password Lama')).toBe(left);
    expect(screen.pushed).toEqual([]);
    await expect(LocalStore.getItem('token')).resolves.toBe('Bearer t');
  });

  it('without a token clears the store and pushes Login', async () => {
    const screen = await open([], { IDBerita: '9' });
    await waitFor(() => expect(screen.pushed).toEqual(['Login']));
    await expect(LocalStore.getAllKeys()).resolves.toEqual([]);
  });
});
