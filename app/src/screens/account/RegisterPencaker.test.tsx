/*
 * Drives the job seeker registration screen through its visible labels, with a fake transport in
 * place of the service and a stub in place of the date dialog. Each test opens a fresh screen,
 * usually fills the whole form with one shared set of values, and then changes the one thing it is
 * about. Results are read from the recorded requests, the toasts, the navigation calls and the
 * field styles. The helpers flush pending promises after their steps, so replies have reached the
 * state before anything is checked.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { palettes } from '../../components/theme';
import { dispatchBack } from '../../platform/backRegistry';
import type { DateDialogProps } from '../../platform/dateDialog';
import { fakeTransport, okReply, refusedReply, type FakeRoute } from '../../testing/fakeTransport';
import { fieldName, shownEntry, toastTexts } from '../../testing/feedback';
import { renderScreen } from '../../testing/renderScreen';
import { RegisterPencaker } from './RegisterPencaker';

type Screen = Awaited<ReturnType<typeof renderScreen>>;

// The open date dialog, answered by the test.
const mockDialog: { props: DateDialogProps | null } = { props: null };
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name begins with "mock". The variable is read when the stub renders, by which time it has
// been set up.
jest.mock('../../platform/dateDialog', () => ({
  DateDialog: (props: DateDialogProps) => {
    // Props are kept only from a visible render, so null means the dialog is closed and a test can
    // call onConfirm or onCancel just as the real dialog would.
    mockDialog.props = props.visible ? props : null;
    return null;
  },
}));

/**
 * Each list has its own ids, so a value sent under the wrong field name shows up in the body. The
 * village list is answered here too, although it is not requested until a district is picked.
 */
const LISTS: FakeRoute[] = [
  {
    match: 'getStatusPernikahan',
    reply: okReply([{ IDStatusPernikahan: 1, NamaStatusPernikahan: 'Belum Kawin' }]),
  },
  { match: 'getAgama', reply: okReply([{ IDAgama: 2, NamaAgama: 'Islam' }]) },
  {
    match: 'getStatusPendidikan',
    reply: okReply([{ IDStatusPendidikan: 5, NamaStatusPendidikan: 'SMA' }]),
  },
  { match: 'getJurusan', reply: okReply([{ IDjurusan: 7, Jurusan: 'IPA' }]) },
  {
    match: 'getPosisiJabatan',
    reply: okReply([{ IDPosisiJabatan: 3, NamaPosisiJabatan: 'Operator' }]),
  },
  {
    match: 'getKecamatan',
    reply: okReply([
      { IDKecamatan: 11, NamaKecamatan: 'Kota' },
      { IDKecamatan: 12, NamaKecamatan: 'Utara' },
    ]),
  },
  { match: 'getKelurahan', reply: okReply([{ IDKelurahan: 21, NamaKelurahan: 'Kauman' }]) },
];

/**
 * Extra routes go before the shared ones, so a test can answer a narrower address itself, as the
 * district test does for district 12.
 */
async function open(extra: FakeRoute[] = [], store = {}): Promise<Screen> {
  const screen = await renderScreen(RegisterPencaker, {
    transport: fakeTransport([...extra, ...LISTS]),
    store,
  });
  // An empty async act lets the list replies settle and their state updates render before the test
  // goes on.
  await act(async () => undefined);
  return screen;
}

/**
 * Drops the scheme and host, leaving for example "/api/utilities/getAgama?id=", so the
 * expectations do not depend on the configured server.
 */
const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');

const TEXTS: [string, string][] = [
  ['NIK', '3500000000000099'],
  ['Password', 'Rahasia1'],
  ['Konfirmasi Password', 'Rahasia1'],
  ['Nama Lengkap', 'Budi Santoso'],
  ['Tempat Lahir', 'Norvela'],
  ['Email', 'budi@example.com'],
  ['Nomor Telpon', '08123'],
  ['Alamat', 'Jl. Mawar 1'],
  ['Kodepos', '65111'],
  ['Tinggi Badan (cm)', '170'],
  ['Berat Badan (kg)', '65'],
  ['Keterampilan', 'Las'],
  ['Nilai', '85'],
  ['Keterangan', '-'],
  ['Gaji Yang Diharapkan', '4000000'],
];
/**
 * Kecamatan must come before Kelurahan, because picking a district clears the village. The values
 * are strings even where the reply holds a number: id 11 is picked as '11'. A choice of '0' counts
 * as filled in.
 */
const PICKS: [string, string][] = [
  ['Minat', '0'],
  ['Jenis Kelamin', '0'],
  ['Kecamatan', '11'],
  ['Kelurahan', '21'],
  ['Kewarganegaraan', '0'],
  ['Agama', '2'],
  ['Status Pernikahan', '1'],
  ['Pendidikan Terakhir', '5'],
  ['Jurusan', '7'],
  ['NEM/IPK', '1'],
  ['Tahun Lulus', '2010'],
  ['Posisi Jabatan', '3'],
  ['Lokasi', '2'],
];

/**
 * Leaves both dates untouched, so they keep the day the form starts with. Picker values are handed
 * straight to the change handler.
 */
async function fillAll(screen: Screen): Promise<void> {
  for (const [label, value] of TEXTS) {
    await fireEvent.changeText(screen.getByLabelText(fieldName(label)), value);
  }
  for (const [label, value] of PICKS) {
    await fireEvent(screen.getByLabelText(fieldName(label)), 'valueChange', value);
  }
  await act(async () => undefined);
}

/**
 * A string query matches the whole text, so this finds the button and not the title "Registrasi
 * Pencaker".
 */
async function press(screen: Screen): Promise<void> {
  await fireEvent.press(screen.getByText('Registrasi'));
  await act(async () => undefined);
}

const RED = { borderColor: palettes.standard.invalid };
/**
 * A sample of text fields plus both date boxes; pickers are left out because the red border is
 * checked on text and date fields.
 */
const MARKED = [
  'NIK',
  'Alamat',
  'Keterangan',
  'Gaji Yang Diharapkan',
  'Tanggal Lahir',
  'Tanggal kunjungan',
];

describe('RegisterPencaker', () => {
  it('loads its six lists side by side without a token, and the years up to now', async () => {
    const screen = await open();
    // Compares the full list in order, so a seventh request or a changed order fails too. The
    // empty headers show that no token is sent.
    expect(screen.requests.map((r) => [r.method, path(r.url), r.headers])).toEqual([
      ['GET', '/api/utilities/getStatusPernikahan?id=', {}],
      ['GET', '/api/utilities/getAgama?id=', {}],
      ['GET', '/api/utilities/getStatusPendidikan?id=', {}],
      ['GET', '/api/utilities/getJurusan?id=&statuspendidikan=', {}],
      ['GET', '/api/utilities/getPosisiJabatan?id=', {}],
      ['GET', '/api/utilities/getKecamatan?id=&kabupaten=', {}],
    ]);
    const years = screen.getByLabelText(fieldName('Tahun Lulus')).props.items as {
      label: string;
    }[];
    // The first entry is the placeholder, so the years themselves start at index 1.
    expect(years[0]?.label).toBe('Silahkan Pilih');
    expect(years[1]?.label).toBe('1980');
    expect(years.at(-1)?.label).toBe(String(new Date().getFullYear()));
  });

  it('a picked district loads its villages and clears the village picked before', async () => {
    // The district 12 address also contains "getKelurahan", so this route has to be tried before
    // the shared one.
    const screen = await open([
      { match: 'kecamatan=12', reply: okReply([{ IDKelurahan: 31, NamaKelurahan: 'Blimbing' }]) },
      { match: 'registerPencaker', reply: okReply([]) },
    ]);
    await fillAll(screen);
    // The filled form already holds district 11 and village 21; changing the district makes that
    // village stale.
    await fireEvent(screen.getByLabelText(fieldName('Kecamatan')), 'valueChange', '12');
    await act(async () => undefined);
    // Skips the six requests made on opening, leaving one village request for each district pick.
    expect(screen.requests.slice(6).map((r) => path(r.url))).toEqual([
      '/api/utilities/getKelurahan?id=&kecamatan=11',
      '/api/utilities/getKelurahan?id=&kecamatan=12',
    ]);
    const villages = screen.getByLabelText(fieldName('Kelurahan')).props.items as {
      label: string;
    }[];
    expect(villages.map((v) => v.label)).toEqual(['Silahkan Pilih', 'Blimbing']);
    // Village 21 must not survive the change, or the form could send it together with district 12.
    expect(shownEntry(screen.getByLabelText(fieldName('Kelurahan'))).value).toBe('');
    await fireEvent(screen.getByLabelText(fieldName('Kelurahan')), 'valueChange', '31');
    await press(screen);
    const sent = Object.fromEntries(screen.requests.at(-1)?.fields ?? []);
    expect([sent.kecamatan, sent.kelurahan]).toEqual(['12', '31']);
  });

  it('one empty field turns every text field and date box red; a complete form clears them and is sent', async () => {
    const screen = await open([{ match: 'registerPencaker', reply: okReply([]) }]);
    await fillAll(screen);
    // Only this field is emptied, yet the marked fields checked below are other ones that still
    // hold values.
    await fireEvent.changeText(screen.getByLabelText(fieldName('Nilai')), '');
    await press(screen);
    expect(toastTexts()).toEqual(['Lengkapi data terlebih dahulu!']);
    for (const label of MARKED) expect(screen.getByLabelText(fieldName(label))).toHaveStyle(RED);
    // The lists are loaded with GET, so looking for POST alone tells whether the form was sent.
    expect(screen.requests.filter((r) => r.method === 'POST')).toEqual([]);

    await fireEvent.changeText(screen.getByLabelText(fieldName('Nilai')), '85');
    await press(screen);
    await waitFor(() => expect(screen.pushed).toEqual(['Login']));
    for (const label of MARKED)
      expect(screen.getByLabelText(fieldName(label))).not.toHaveStyle(RED);
    const post = screen.requests.find((r) => r.method === 'POST');
    expect(post?.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    // Neither date was touched, so both are expected as today. The string is built from local date
    // parts with padding, so 5 February gives "-02-05"; toISOString would give the UTC day, which
    // can differ.
    const today = new Date();
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // Turning the pairs into an object checks names and values but not their order. The
    // confirmation password must not be among them.
    expect(Object.fromEntries(post?.fields ?? [])).toEqual({
      username: '3500000000000099',
      password: 'Rahasia1',
      minat: '0',
      nama: 'Budi Santoso',
      jeniskelamin: '0',
      tempatlahir: 'Norvela',
      tanggallahir: iso,
      email: 'budi@example.com',
      telepon: '08123',
      alamat: 'Jl. Mawar 1',
      kecamatan: '11',
      kelurahan: '21',
      kodepos: '65111',
      kewarganegaraan: '0',
      agama: '2',
      statuspernikahan: '1',
      beratbadan: '65',
      tinggibadan: '170',
      pendidikanterakhir: '5',
      jurusan: '7',
      skill: 'Las',
      jenisnilai: '1',
      nilai: '85',
      tahunlulus: '2010',
      keterangan: '-',
      jabatan: '3',
      lokasi: '2',
      gaji: '4000000',
      kunjung: iso,
    });
    // The toast list builds up over the test, so the message from the first press is still at its
    // head.
    expect(toastTexts()).toEqual([
      'Lengkapi data terlebih dahulu!',
      'Register berhasil! Silahkan login!',
    ]);
    expect(screen.getByLabelText(fieldName('NIK')).props.value).toBe('');
  });

  it('passwords differing by case: toast, no red, nothing sent', async () => {
    const screen = await open();
    await fillAll(screen);
    // Differs from the password 'Rahasia1' in the first letter alone, so a comparison that ignores
    // case would let it pass.
    await fireEvent.changeText(screen.getByLabelText(fieldName('Konfirmasi Password')), 'rahasia1');
    await press(screen);
    expect(toastTexts()).toEqual(['Password dengan konfirmasi password tidak sama!']);
    for (const label of MARKED)
      expect(screen.getByLabelText(fieldName(label))).not.toHaveStyle(RED);
    expect(screen.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  // A refusal shows the service's own words, while a request without an answer has none and falls
  // back to the fixed text.
  it.each([
    ['an error reply', refusedReply('NIK sudah terdaftar'), 'NIK sudah terdaftar'],
    ['no answer', 'fail', 'Register gagal! Silahkan coba lagi!'],
  ])('%s: its toast, the form keeps everything', async (_name, reply, toast) => {
    const screen = await open([{ match: 'registerPencaker', reply }]);
    await fillAll(screen);
    await press(screen);
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    expect(screen.pushed).toEqual([]);
    expect(screen.getByLabelText(fieldName('NIK')).props.value).toBe('3500000000000099');
  });

  // Months count from 0 in the Date constructor, so both first days are 1 January.
  it.each([
    ['Tanggal Lahir', new Date(1980, 0, 1), 'tanggallahir'],
    ['Tanggal kunjungan', new Date(2022, 0, 1), 'kunjung'],
  ])(
    'the %s dialog offers its first day up to today; a confirmed day is sent',
    async (label, first, field) => {
      const screen = await open([{ match: 'registerPencaker', reply: okReply([]) }]);
      await fillAll(screen);
      await fireEvent.press(screen.getByLabelText(fieldName(label)));
      expect(mockDialog.props?.minimumDate).toEqual(first);
      // The upper limit carries a time of day, so only the calendar days are compared.
      expect(mockDialog.props?.maximumDate?.toDateString()).toBe(new Date().toDateString());
      // Cancelling must close the dialog and still let the next press open it again.
      await act(async () => mockDialog.props?.onCancel());
      expect(mockDialog.props).toBeNull();

      await fireEvent.press(screen.getByLabelText(fieldName(label)));
      // Month 1 is February. At 23:30 local time the UTC day may already be the 6th, so this
      // catches a conversion that goes through UTC: the screen must show the 5th and the body must
      // carry 2023-02-05.
      await act(async () => mockDialog.props?.onConfirm(new Date(2023, 1, 5, 23, 30)));
      expect(mockDialog.props).toBeNull();
      expect(screen.getByText('05 February 2023')).toBeTruthy();
      await press(screen);
      expect(screen.requests.at(-1)?.fields).toContainEqual([field, '2023-02-05']);
    },
  );

  it('Back pushes a new Login; a stored token sends the screen back', async () => {
    const screen = await open();
    await act(async () => {
      // Dispatched inside act so that any state updates it causes are applied before the checks.
      dispatchBack();
    });
    expect(screen.pushed).toEqual(['Login']);
    expect(screen.wentBack()).toBe(0);
    // The first screen is removed so that its Back handler and effects do not mix with those of
    // the second.
    screen.unmount();
    const signedIn = await open([], { token: 'Bearer t' });
    await waitFor(() => expect(signedIn.wentBack()).toBe(1));
  });
});
