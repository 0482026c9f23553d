/*
 * Renders the company's vacancy list over a fake transport and checks what it shows, requests,
 * pushes, stores and toasts. The helper open mounts the screen and lets the first load finish;
 * pressDelete builds on it and stops at the confirmation dialog, which each test then answers.
 * Routes marked `once` serve a single request, so the order of the routes decides what the first
 * load and a later reload receive. The transport's request list is the shared record from which
 * loads and deletions are counted.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { BuiltRequest } from '../../api/request';
import { formatDate } from '../../format/dates';
import { LocalStore } from '../../store/LocalStore';
import {
  fakeTransport,
  okReply,
  refusedReply,
  type FakeRoute,
  type FakeTransport,
} from '../../testing/fakeTransport';
import { answerDialog, lastDialog, toastTexts } from '../../testing/feedback';
import { heldTransport } from '../../testing/heldTransport';
import { renderScreen } from '../../testing/renderScreen';
import { LokerPerusahaan } from './LokerPerusahaan';
import { CLOSED_SINCE, OPEN_UNTIL, testVacancy } from './testVacancy';

/**
 * Derived from renderScreen, so the helpers' types follow whatever it returns.
 */
type Screen = Awaited<ReturnType<typeof renderScreen>>;

const TOKEN = 'Bearer company-token';
/**
 * Drops scheme and host, so the address checks hold for any server base; a query string would
 * remain.
 */
const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');

/**
 * The field types are mixed on purpose of coverage: a string id, one count as a number and the
 * other as a string, and one date with a time part. The card has to print them alike, so
 * '2022-03-01 08:00:00' is expected as '01 Mar 2022'.
 */
const OPEN = testVacancy({
  IDLowongan: '57',
  NamaLowongan: 'Operator Produksi',
  TglBerlaku: '2022-01-05',
  TglBerakhir: OPEN_UNTIL,
  tglberlakupenerimaan: '2022-03-01 08:00:00',
  tglberakhirpenerimaan: '2022-03-07',
  JmlPria: 3,
  JmlWanita: '2',
});
/**
 * Here the id is a number, which the store must still receive as '58'. The zero count checks that
 * 0 is printed and not treated as absent.
 */
const CLOSED = testVacancy({
  IDLowongan: 58,
  NamaLowongan: 'Staf Gudang',
  TglBerlaku: '2000-01-01',
  TglBerakhir: CLOSED_SINCE,
  JmlPria: 0,
  JmlWanita: 5,
});

/**
 * The default store is replaced as a whole, so passing {} opens the screen without a token.
 */
async function open(routes: FakeRoute[], store: Record<string, string> = { token: TOKEN }) {
  const screen = await renderScreen(LokerPerusahaan, { transport: fakeTransport(routes), store });
  // Lets the pending promises of the first load settle inside act, so that callers can query the
  // cards at once.
  await act(async () => undefined);
  return screen;
}

/**
 * Counts list loads alone; a deletion uses DELETE and is left out.
 */
const gets = (s: Screen): BuiltRequest[] => s.requests.filter((r) => r.method === 'GET');

describe('LokerPerusahaan', () => {
  it("loads the company's vacancies with the token and shows each card's lines", async () => {
    const screen = await open([{ match: 'getLowonganPerusahaan', reply: okReply([OPEN, CLOSED]) }]);
    screen.getByText('Daftar Lowongan Kerja');
    // Exactly one request: the focus that comes with mounting must not load the list a second
    // time.
    expect(screen.requests).toHaveLength(1);
    expect(screen.requests[0]).toMatchObject({
      method: 'GET',
      headers: { Authorization: TOKEN },
      fields: null,
    });
    // The route above is matched by service name, which differs from the address, so the real path
    // is checked separately.
    expect(path(screen.requests[0]?.url ?? '')).toBe('/api/perusahaan/getLowongan');
    for (const line of [
      'Operator Produksi',
      'Loker Tersedia',
      'Tanggal Mulai : 05 Jan 2022 - 31 Dec 2999',
      'Tanggal Penerimaan : 01 Mar 2022 - 07 Mar 2022',
      'Jumlah Pria : 3',
      'Jumlah Wanita : 2',
      'Staf Gudang',
      'Loker Expired',
      'Jumlah Pria : 0',
      'Jumlah Wanita : 5',
    ]) {
      screen.getByText(line);
    }
    expect(screen.getAllByText('Ubah Lowongan')).toHaveLength(2);
    // Sizes go by the window: the title at most 60% of it, each of the two buttons 40%.
    const { width } = Dimensions.get('window');
    expect(screen.getByText('Operator Produksi')).toHaveStyle({ maxWidth: width * 0.6 });
    // The query returns the text itself; the width sits on the button around it, hence the parent.
    expect(screen.getAllByText('Hapus Lowongan')[0]?.parent).toHaveStyle({ width: width * 0.4 });
  });

  // The last day still counts: a vacancy ending today is available, and one that ended yesterday
  // is expired.
  it.each([
    [-1, 'Loker Expired'],
    [0, 'Loker Tersedia'],
    [1, 'Loker Tersedia'],
  ])('a vacancy whose last day is %i days from today shows "%s"', async (days, badge) => {
    const end = new Date();
    // setDate carries over month ends: on the 1st, a shift of -1 sets day 0, which is the last day
    // of the previous month.
    end.setDate(end.getDate() + days);
    const screen = await open([
      {
        match: 'getLowonganPerusahaan',
        reply: okReply([testVacancy({ TglBerakhir: formatDate(end, 'YYYY-MM-DD') })]),
      },
    ]);
    screen.getByText(badge);
  });

  it('with no vacancies shows NotFound and the add button, which pushes AddLoker', async () => {
    const screen = await open([{ match: 'getLowonganPerusahaan', reply: okReply([]) }]);
    screen.getByText('Data Tidak Ditemukan!');
    // The button shows just an image, so it is found by its accessibility label.
    await fireEvent.press(screen.getByLabelText('Tambah Lowongan'));
    expect(screen.pushed).toEqual(['AddLoker']);
  });

  it.each([
    ['the card', 'Staf Gudang', 'DetailLoker'],
    ['"Ubah Lowongan"', 'Ubah Lowongan', 'EditLoker'],
    ['"Lihat Pencaker"', 'Lihat Pencaker', 'ViewPencaker'],
  ])('%s writes the vacancy id and pushes only its own screen', async (_name, text, route) => {
    // CLOSED comes first here, so index 0 of each repeated text belongs to vacancy 58.
    const screen = await open([{ match: 'getLowonganPerusahaan', reply: okReply([CLOSED, OPEN]) }]);
    const target = screen.getAllByText(text)[0];
    if (target === undefined) throw new Error(`no ${text}`);
    await fireEvent.press(target);
    // A single entry proves that pressing an inner button does not also open the card's detail
    // screen.
    expect(screen.pushed).toEqual([route]);
    expect(await LocalStore.getItem('IDLowongan')).toBe('58');
  });

  it('reloads each time it regains focus', async () => {
    // The first load takes the `once` route with one card; the reload falls through to the second
    // route with two.
    const screen = await open([
      { match: 'getLowonganPerusahaan', reply: okReply([OPEN]), once: true },
      { match: 'getLowonganPerusahaan', reply: okReply([OPEN, CLOSED]) },
    ]);
    expect(screen.queryByText('Staf Gudang')).toBeNull();
    await screen.refocus();
    await waitFor(() => screen.getByText('Staf Gudang'));
    expect(gets(screen)).toHaveLength(2);
  });

  it('a return while the list loads: the newer request decides, whichever lands last', async () => {
    const held = heldTransport();
    const screen = await renderScreen(LokerPerusahaan, {
      transport: held.transport,
      store: { token: TOKEN },
    });
    // Gets the first request on its way before the refocus, so that two are waiting together.
    await act(async () => undefined);
    await screen.refocus();
    expect(held.transport.requests).toHaveLength(2);
    // The newer request is answered first; the older one's list then lands and is not shown.
    held.waiting.reverse();
    await held.answer(okReply([OPEN, CLOSED]));
    screen.getByText('Staf Gudang');
    // The older reply lacks 'Staf Gudang', so the repeated check below would fail if that reply
    // replaced the list.
    await held.answer(okReply([OPEN]));
    screen.getByText('Staf Gudang');
  });

  // A refused reply is toasted with its own message; with no answer there is none, so the screen's
  // fixed failure text is expected.
  it.each([
    ['an error reply', refusedReply('Token tidak valid'), 'Token tidak valid'],
    ['no answer', 'fail', 'Failed Get Data Lowongan!'],
  ])('a reload with %s toasts and keeps the cards', async (_name, reply, toast) => {
    const screen = await open([
      { match: 'getLowonganPerusahaan', reply: okReply([OPEN]), once: true },
      { match: 'getLowonganPerusahaan', reply },
    ]);
    await screen.refocus();
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    screen.getByText('Operator Produksi');
  });

  it('without a token goes back and asks nothing, not even on a later focus', async () => {
    // No routes are given because no request is expected.
    const screen = await open([], {});
    expect(screen.wentBack()).toBe(1);
    await screen.refocus();
    expect(screen.requests).toEqual([]);
  });
});

describe('LokerPerusahaan deleting', () => {
  // Presses delete on the first card, vacancy 57, and returns with the dialog open. The caller
  // supplies the deletion's route; the first load lists both vacancies, and any later one just
  // CLOSED, as if 57 were gone.
  async function pressDelete(routes: FakeRoute[]): Promise<Screen> {
    const screen = await open([
      ...routes,
      { match: 'getLowonganPerusahaan', reply: okReply([OPEN, CLOSED]), once: true },
      { match: 'getLowonganPerusahaan', reply: okReply([CLOSED]) },
    ]);
    const button = screen.getAllByText('Hapus Lowongan')[0];
    if (button === undefined) throw new Error('no delete button');
    await fireEvent.press(button);
    expect(screen.pushed).toEqual([]);
    expect(lastDialog()).toEqual({
      title: 'Notifikasi',
      message: 'Yakin Ingin Menghapus Data Ini?',
      buttons: ['Cancel', 'OK'],
    });
    return screen;
  }

  it('"Cancel" sends nothing and changes nothing', async () => {
    const screen = await pressDelete([]);
    await act(async () => answerDialog('Cancel'));
    // The one request is the initial load, so cancelling sent no deletion.
    expect(screen.requests).toHaveLength(1);
    expect(screen.queryAllByTestId('placeholder-block')).toHaveLength(0);
    screen.getByText('Operator Produksi');
  });

  it('"OK" deletes by the id in the address, then reloads and toasts', async () => {
    const screen = await pressDelete([{ match: 'deleteLowongan', reply: okReply([]) }]);
    await act(async () => answerDialog('OK'));
    await waitFor(() => expect(screen.queryByText('Operator Produksi')).toBeNull());
    // Index 0 is the initial load, which makes the deletion index 1 and the reload index 2.
    const del = screen.requests[1];
    expect(del).toMatchObject({
      method: 'DELETE',
      headers: { Authorization: TOKEN },
      fields: null,
    });
    expect(path(del?.url ?? '')).toBe('/api/perusahaan/getLowongan/delete/57');
    expect(gets(screen)).toHaveLength(2);
    expect(toastTexts()).toEqual(['Data Lowongan Berhasil Dihapus']);
    screen.getByText('Staf Gudang');
  });

  it('shows the placeholders while the deletion is on its way', async () => {
    // Replaced once the deletion is sent; the empty function gives the variable a callable value
    // until then.
    let release: (reply: { text: string }) => void = () => undefined;
    const inner = fakeTransport([{ match: 'getLowonganPerusahaan', reply: okReply([OPEN]) }]);
    // The deletion waits until the test answers it.
    const hold = (req: BuiltRequest): Promise<{ text: string }> => {
      // Recorded by hand because a held request never passes through inner, whose list the
      // screen's requests are read from.
      inner.requests.push(req);
      return new Promise((resolve) => {
        release = resolve;
      });
    };
    // A FakeTransport is a function that also carries `requests`, so the shared array is attached
    // to the wrapper.
    const held: FakeTransport = Object.assign(
      (req: BuiltRequest) => (req.method === 'DELETE' ? hold(req) : inner(req)),
      { requests: inner.requests },
    );
    const screen = await renderScreen(LokerPerusahaan, {
      transport: held,
      store: { token: TOKEN },
    });
    await act(async () => undefined);
    await fireEvent.press(screen.getByText('Hapus Lowongan'));
    await act(async () => answerDialog('OK'));
    // Seven is the placeholder count the screen passes to RecordList.
    expect(screen.getAllByTestId('placeholder-block')).toHaveLength(7);
    // hold bypasses the fake's own reply handling, so the reply is given as raw JSON text. Being a
    // refusal, it must end the placeholders and bring the card back.
    await act(async () => release({ text: JSON.stringify(refusedReply('Lowongan dipakai')) }));
    expect(screen.queryAllByTestId('placeholder-block')).toHaveLength(0);
    screen.getByText('Operator Produksi');
  });

  it.each([
    ['an error reply', refusedReply('Lowongan tidak ditemukan.'), 'Lowongan tidak ditemukan.'],
    ['no answer', 'fail', 'Failed Delete Data Lowongan!'],
  ])('%s: its toast, no reload, the cards stay', async (_name, reply, toast) => {
    const screen = await pressDelete([{ match: 'deleteLowongan', reply }]);
    await act(async () => answerDialog('OK'));
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    // Still one load: a reload would have been answered with CLOSED alone, and the first card
    // would have vanished.
    expect(gets(screen)).toHaveLength(1);
    screen.getByText('Operator Produksi');
  });
});
