/*
 * Exercises the applicant list of one vacancy: the initial load, the status filter, reloading on
 * focus, failures and opening an applicant. `open` renders the screen with a seeded store and
 * scripted routes, then lets pending work finish, so most tests can assert at once. The
 * placeholder test uses a held transport instead, as it must look at the screen while a request is
 * still unanswered. Expected URLs are built from `LIST`, which lets the filter tests compare query
 * strings alone.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { settings } from '../../settings';
import { LocalStore, type StoreKey } from '../../store/LocalStore';
import { fakeTransport, okReply, refusedReply, type FakeRoute } from '../../testing/fakeTransport';
import { toastTexts } from '../../testing/feedback';
import { renderScreen } from '../../testing/renderScreen';
import { heldTransport } from '../../testing/heldTransport';
import { ViewPencaker } from './ViewPencaker';

const TOKEN = 'Bearer company-token';
const LIST = `${settings.serviceUrl}/api/perusahaan/getLowongan/pencaker`;
const STORE = { token: TOKEN, IDLowongan: '57' };

/**
 * The two records differ on purpose in the type of `StatusLowongan`, a number in one and a string
 * in the other, so both forms pass through the card.
 */
const APPLICANTS = [
  {
    IDPencaker: 9,
    NamaPencaker: 'Budi Santoso',
    StatusLowongan: 0,
    NomorIndukPencaker: '3500000000000001',
    TempatLahir: 'Norvela',
    TglLahir: '1995-03-07',
    JenisKelamin: 0,
  },
  {
    IDPencaker: 12,
    NamaPencaker: 'Siti Aminah',
    StatusLowongan: '3',
    NomorIndukPencaker: '3500000000000002',
    TempatLahir: 'Kauman',
    TglLahir: '1998-11-20',
    JenisKelamin: 1,
  },
];

/**
 * The counts are `unknown` so that a test can send them as text or as numbers. They travel beside
 * the data, not inside it, and need not agree with the number of applicants.
 */
const listReply = (data: unknown[], laki: unknown, perempuan: unknown) =>
  okReply(data, { judul: 'Operator Produksi', laki, perempuan });

async function open(routes: FakeRoute[], store: Partial<Record<StoreKey, string>> = STORE) {
  const view = await renderScreen(ViewPencaker, { store, transport: fakeTransport(routes) });
  // An empty `act` gives the store reads and the reply, which resolve in promises, a chance to
  // reach the screen before the caller looks at it.
  await act(async () => undefined);
  return view;
}

describe('ViewPencaker', () => {
  it('loads every applicant of the stored vacancy and shows the service counts with their sum', async () => {
    // One count is text and one a number, so the total shows that they are added as numbers: '3'
    // and 2 must give 5, where joining them would give 32. The list holds two applicants, which
    // also shows that the total comes from the counts and not from the list length.
    const view = await open([{ match: 'getPencaker', reply: listReply(APPLICANTS, '3', 2) }]);
    expect(view.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', `${LIST}?idlowongan=57&status=`, TOKEN],
    ]);
    view.getByText('Pekerjaan : Operator Produksi');
    view.getByText('Total Pencaker : 5 Orang');
    view.getByText('Total Laki - Laki : 3 Orang');
    view.getByText('Total Perempuan : 2 Orang');
    view.getByText('Budi Santoso');
    view.getByText('Siti Aminah');
    view.getByText('Tidak Sesuai Syarat');
    expect(view.queryAllByTestId('placeholder-block')).toHaveLength(0);
  });

  it('reads the token, then the vacancy id, before it loads', async () => {
    const spy = jest.spyOn(LocalStore, 'getItem');
    try {
      await open([{ match: 'getPencaker', reply: listReply([], 0, 0) }]);
      // The order matters because the load starts when the vacancy id arrives and takes the token
      // from what was read before it.
      expect(spy.mock.calls.map(([key]) => key)).toEqual(['token', 'IDLowongan']);
    } finally {
      spy.mockRestore();
    }
  });

  it.each<[string, Partial<Record<StoreKey, string>>]>([
    ['no token', { IDLowongan: '57' }],
    ['no vacancy id', { token: TOKEN }],
  ])('with %s it goes back without loading', async (_, store) => {
    const view = await open([], store);
    await waitFor(() => expect(view.wentBack()).toBe(1));
    expect(view.requests).toEqual([]);
  });

  it('loads each filter at once and reloads with the filter set on regaining focus', async () => {
    // The narrower route stands first and answers requests for status 2 with one applicant; the
    // general one serves the unfiltered requests.
    const view = await open([
      { match: 'status=2', reply: listReply([APPLICANTS[1]], 0, 1) },
      { match: 'getPencaker', reply: listReply(APPLICANTS, 1, 1) },
    ]);
    const filter = view.getByLabelText('Status Lamaran');
    await fireEvent(filter, 'valueChange', '2');
    expect(view.queryByText('Budi Santoso')).toBeNull();
    view.getByText('Total Pencaker : 1 Orang');

    await view.refocus();
    await act(async () => undefined);
    await fireEvent(filter, 'valueChange', '');
    // Four requests in order: the opening load, the choice of 2, the refocus that repeats 2, and
    // the return to all. A refocus that fell back to the opening arguments would show an empty
    // status in third place.
    expect(view.requests.map((r) => r.url.replace(LIST, ''))).toEqual([
      '?idlowongan=57&status=',
      '?idlowongan=57&status=2',
      '?idlowongan=57&status=2',
      '?idlowongan=57&status=',
    ]);
    view.getByText('Budi Santoso');
    view.getByText('Total Pencaker : 2 Orang');
  });

  it('shows five placeholders instead of the list while a filter loads', async () => {
    const held = heldTransport();
    const view = await renderScreen(ViewPencaker, { store: STORE, transport: held.transport });
    await waitFor(() => expect(held.waiting).toHaveLength(1));
    expect(view.getAllByTestId('placeholder-block')).toHaveLength(5);
    await held.answer(listReply(APPLICANTS, 1, 1));
    expect(view.queryAllByTestId('placeholder-block')).toHaveLength(0);

    // The second load has to bring the placeholders back although a list is already on screen, so
    // the old applicants can't be mistaken for the result of the new filter.
    await fireEvent(view.getByLabelText('Status Lamaran'), 'valueChange', '0');
    expect(view.getAllByTestId('placeholder-block')).toHaveLength(5);
    expect(view.queryByText('Budi Santoso')).toBeNull();
    // The panel and its filter stay in view.
    view.getByText('Pekerjaan : Operator Produksi');
    await held.answer(listReply([APPLICANTS[0]], 1, 0));
    view.getByText('Budi Santoso');
    view.getByText('Total Pencaker : 1 Orang');
  });

  it('shows the title, zero counts and NotFound for a vacancy without applicants', async () => {
    const view = await open([{ match: 'getPencaker', reply: listReply([], 0, 0) }]);
    view.getByText('Pekerjaan : Operator Produksi');
    view.getByText('Total Pencaker : 0 Orang');
    view.getByText('Data Tidak Ditemukan!');
    expect(toastTexts()).toEqual([]);
  });

  // The first load succeeds and the request for status 1 fails. Since a failure applies nothing,
  // the two applicants and the total of 1 + 1 = 2 must survive, and the loading flag must still be
  // cleared.
  it.each<[string, unknown, string]>([
    ['a refusal', refusedReply('Lowongan tidak ditemukan.'), 'Lowongan tidak ditemukan.'],
    ['no answer', 'fail', 'Failed Get Data Pencaker!'],
    ['a reply that is not JSON', '<html>502</html>', 'Failed Get Data Pencaker!'],
  ])('after %s it toasts and keeps the list as it was', async (_, reply, toast) => {
    const view = await open([
      { match: 'status=1', reply },
      { match: 'getPencaker', reply: listReply(APPLICANTS, 1, 1) },
    ]);
    await fireEvent(view.getByLabelText('Status Lamaran'), 'valueChange', '1');
    expect(toastTexts()).toEqual([toast]);
    view.getByText('Budi Santoso');
    view.getByText('Total Pencaker : 2 Orang');
    expect(view.queryAllByTestId('placeholder-block')).toHaveLength(0);
  });

  it('opens an applicant through the stored id', async () => {
    const view = await open([{ match: 'getPencaker', reply: listReply(APPLICANTS, 1, 1) }]);
    // Index 1 is the second card, the applicant with the numeric id 12, which the store returns as
    // the text '12'.
    await fireEvent.press(view.getAllByRole('button', { name: /^Lihat CV / })[1]!);
    expect(view.pushed).toEqual(['DetailPencaker']);
    expect(await LocalStore.getItem('IDPencaker')).toBe('12');
  });
});
