/*
 * Checks the job seeker's application history: the single request it makes, the order, colours and
 * dates of the cards, the NotFound cases and the way into a vacancy. `application` builds records
 * that vary in id, name and status, and `open` renders the screen with them and lets the load
 * finish. An empty store passed to `open` replaces the default token, which is how the signed-out
 * case is set up.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { palettes } from '../../components/theme';
import { settings } from '../../settings';
import { LocalStore } from '../../store/LocalStore';
import { fakeTransport, okReply, refusedReply, type FakeRoute } from '../../testing/fakeTransport';
import { toastTexts } from '../../testing/feedback';
import { renderScreen } from '../../testing/renderScreen';
import { ViewRiwayat } from './ViewRiwayat';

const TOKEN = 'Bearer seeker-token';

/**
 * Both periods are the same in every record, so a test expects each formatted date line once per
 * card. `status` is `unknown` because the service's value may be a number or text.
 */
const application = (id: number, name: string, status: unknown) => ({
  IDLowongan: id,
  NamaLowongan: name,
  StatusLowongan: status,
  UraianTugas: `Tugas ${name}`,
  TglBerlaku: '2026-01-05',
  TglBerakhir: '2026-02-28',
  tglberlakupenerimaan: '2026-03-01 08:00:00',
  tglberakhirpenerimaan: '2026-03-07',
});

async function open(routes: FakeRoute[], store: Record<string, string> = { token: TOKEN }) {
  const view = await renderScreen(ViewRiwayat, { store, transport: fakeTransport(routes) });
  // Lets the token read and the reply settle, so the tests can query the finished screen directly.
  await act(async () => undefined);
  return view;
}

describe('ViewRiwayat', () => {
  it('asks for the first hundred applications and shows each with its status as sent', async () => {
    const view = await open([
      {
        match: 'riwayatLamaran',
        reply: okReply([
          application(57, 'Operator Produksi', 0),
          application(58, 'Staf Gudang', '1'),
          application(59, 'Kasir', 2),
          application(60, 'Teknisi', 3),
        ]),
      },
    ]);
    expect(view.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', `${settings.serviceUrl}/api/pencaker/getRiwayatLamaran?limit=100&offset=0`, TOKEN],
    ]);
    // The history's own colours: 2 is slate, anything past 2 red.
    const { waiting, available, slate, refused } = palettes.standard;
    // The codes were sent as 0, '1', 2 and 3, and each must appear as plain text in its own colour
    // whichever type it had. `exact` makes the query match the whole text, so '1' does not also
    // hit a date containing that digit.
    for (const [code, color] of [
      ['0', waiting],
      ['1', available],
      ['2', slate],
      ['3', refused],
    ]) {
      expect(view.getByText(code as string, { exact: true })).toHaveStyle({ color });
    }
    // In the order received, the dates of both periods reformatted.
    expect(view.getAllByText(/^Tugas /).map((t) => t.props.children)).toEqual([
      'Tugas Operator Produksi',
      'Tugas Staf Gudang',
      'Tugas Kasir',
      'Tugas Teknisi',
    ]);
    // Four matches, one for each card: 2026-01-05 becomes 05 Jan 2026. The line below covers the
    // second period, whose start carries a time of day that must not show.
    expect(view.getAllByText('Tanggal Mulai : 05 Jan 2026 - 28 Feb 2026')).toHaveLength(4);
    expect(view.getAllByText('Tanggal Penerimaan : 01 Mar 2026 - 07 Mar 2026')).toHaveLength(4);
    expect(toastTexts()).toEqual([]);
  });

  // The third column lists the expected toasts. No applications is a normal result and stays
  // silent, while a refusal passes on the service's message and the other two failures give the
  // fixed one.
  it.each<[string, unknown, string[]]>([
    ['no applications', okReply([]), []],
    ['a refusal', refusedReply('Akun tidak ditemukan.'), ['Akun tidak ditemukan.']],
    ['no answer', 'fail', ['Failed Get Data Riwayat Lowongan!']],
    ['a reply that is not JSON', '<html>502</html>', ['Failed Get Data Riwayat Lowongan!']],
  ])('after %s it shows NotFound', async (_, reply, toasts) => {
    const view = await open([{ match: 'riwayatLamaran', reply }]);
    view.getByText('Data Tidak Ditemukan!');
    expect(view.queryAllByTestId('placeholder-block')).toHaveLength(0);
    expect(toastTexts()).toEqual(toasts);
  });

  it('goes back without a token', async () => {
    const view = await open([], {});
    await waitFor(() => expect(view.wentBack()).toBe(1));
    expect(view.requests).toEqual([]);
  });

  it('opens a vacancy through the stored id and does not reload on return', async () => {
    const view = await open([
      { match: 'riwayatLamaran', reply: okReply([application(57, 'Operator Produksi', 0)]) },
    ]);
    await fireEvent.press(view.getByRole('button', { name: /^Operator Produksi, / }));
    expect(view.pushed).toEqual(['DetailLoker']);
    // The record has the number 57; the store hands it on to the next screen as text.
    expect(await LocalStore.getItem('IDLowongan')).toBe('57');
    await view.refocus();
    // Still one request after the return, unlike the applicant list, which reloads on focus; the
    // card must remain from the first load.
    expect(view.requests).toHaveLength(1);
    view.getByText('Operator Produksi');
  });
});
