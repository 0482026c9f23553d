import { LOWONGAN_FIELDS } from '@warpa/contract';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { palettes } from '../../components/theme';
import { formatDate } from '../../format/dates';
import { fakeTransport, okReply, refusedReply, type FakeRoute } from '../../testing/fakeTransport';
import { fieldName, shownEntry, toastTexts } from '../../testing/feedback';
import { renderScreen } from '../../testing/renderScreen';
import { AddLoker } from './AddLoker';
import { EditLoker } from './EditLoker';
import { testVacancy } from './testVacancy';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The date dialogs as plain elements whose props the tests read and call.
jest.mock('../../platform/dateDialog', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DateDialog: (props: object) => createElement(View, { testID: 'date-dialog', ...props }),
  };
});
const gallery = jest.mocked(launchImageLibraryAsync);

type Screen = Awaited<ReturnType<typeof renderScreen>>;

const TOKEN = 'Bearer company-token';
const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');

const LISTS: FakeRoute[] = [
  {
    match: 'getStatusPendidikan',
    reply: okReply([{ IDStatusPendidikan: 3, NamaStatusPendidikan: 'SMA' }]),
  },
  {
    match: 'getPosisiJabatan',
    reply: okReply([{ IDPosisiJabatan: 4, NamaPosisiJabatan: 'Operator' }]),
  },
  { match: 'getJurusan', reply: okReply([{ IDjurusan: 7, Jurusan: 'Teknik Mesin' }]) },
  {
    match: 'getJenisPengupahan',
    reply: okReply([{ IDJenisPengupahan: 1, NamaJenisPengupahan: 'Bulanan' }]),
  },
  {
    match: 'getStatusHubunganKerja',
    reply: okReply([{ IDStatusHubunganKerja: 1, NamaStatusHubunganKerja: 'Tetap' }]),
  },
  { match: 'getKeahlian', reply: okReply([{ IDKeahlian: 2, NamaKeahlian: 'Las' }]) },
];
const LIST_CALLS = [
  '/api/utilities/getStatusPendidikan?id=',
  '/api/utilities/getPosisiJabatan?id=',
  '/api/utilities/getJurusan?id=&statuspendidikan=',
  '/api/utilities/getJenisPengupahan?id=',
  '/api/utilities/getStatusHubunganKerja?id=',
  '/api/utilities/getKeahlian?id=',
];

// Caption, field sent, value entered.
const TEXTS: [string, string, string][] = [
  ['Nama Lowongan', 'nama', 'Operator CNC'],
  ['Rincian Pekerjaan', 'rincian', 'Menjalankan mesin CNC'],
  ['Tugas', 'tugas', 'Mengatur produksi'],
  ['Jumlah Laki Laki', 'laki', '3'],
  ['Jumlah Perempuan', 'perempuan', '2'],
  ['Pengalaman', 'pengalaman', '1 Tahun'],
  ['Batas Usia', 'batasusia', '30'],
  ['Syarat Lainnya', 'syarat', 'Bersedia shift'],
  ['Gaji Perbulan', 'gaji', '4500000'],
  ['Jam Kerja', 'jamkerja', '40'],
];
const PICKS: [string, string, string][] = [
  ['Posisi Jabatan', 'jabatan', '4'],
  ['Lokasi', 'lokasi', '2'],
  ['Minimal Pendidikan', 'minpendidikan', '3'],
  ['Jenis Pengupah', 'statusupah', '1'],
  ['Hubungan Kerja', 'hubkerja', '1'],
  ['Jurusan', 'jurusan', 'Semua Jurusan'],
  ['Keahlian', 'idkeahlian', '2'],
];
const DATE_LABELS = [
  'Tanggal Awal',
  'Tanggal Akhir',
  'Seleksi Mulai',
  'Seleksi Akhir',
  'Pengumuman Mulai',
  'Pengumuman Akhir',
];
const RED = { borderColor: palettes.standard.invalid };

async function open(
  Screen: typeof AddLoker,
  extra: FakeRoute[] = [],
  store: Record<string, string> = { token: TOKEN },
): Promise<Screen> {
  const screen = await renderScreen(Screen, {
    transport: fakeTransport([...extra, ...LISTS]),
    store,
  });
  await act(async () => undefined);
  return screen;
}

async function fillAll(screen: Screen, skip?: string): Promise<void> {
  for (const [label, , value] of TEXTS) {
    await fireEvent.changeText(screen.getByLabelText(fieldName(label)), value);
  }
  for (const [label, , value] of PICKS.filter(([l]) => l !== skip)) {
    await fireEvent(screen.getByLabelText(fieldName(label)), 'valueChange', value);
  }
}

async function simpan(screen: Screen): Promise<void> {
  await fireEvent.press(screen.getByText('Simpan'));
  await act(async () => undefined);
}

const today = (): string => formatDate(new Date(), 'YYYY-MM-DD');

describe('AddLoker', () => {
  it('opens with the six lists, without a token, the majors starting with "Semua Jurusan"', async () => {
    const screen = await open(AddLoker);
    screen.getByText('Tambah Daftar Pekerjaan');
    expect(screen.requests.map((r) => [r.method, path(r.url), r.headers])).toEqual(
      LIST_CALLS.map((url) => ['GET', url, {}]),
    );
    const majors = screen.getByLabelText(fieldName('Jurusan')).props.items as {
      label: string;
      value: string;
    }[];
    expect(majors).toEqual([
      { label: 'Semua Jurusan', value: 'Semua Jurusan' },
      { label: 'Teknik Mesin', value: 'Teknik Mesin' },
    ]);
    const places = screen.getByLabelText(fieldName('Lokasi')).props.items as { label: string }[];
    expect(places.map((p) => p.label)).toEqual([
      'Silahkan Pilih',
      'Dalam Negeri',
      'Luar Negeri',
      'Dimana Saja',
    ]);
  });

  it('"Simpan" on an untouched form turns every field red, sends nothing; a complete form clears them', async () => {
    const screen = await open(AddLoker, [{ match: 'addLowongan', reply: okReply([]) }]);
    await simpan(screen);
    expect(toastTexts()).toEqual(['Lengkapi data terlebih dahulu!']);
    for (const label of [...TEXTS.map(([l]) => l), ...DATE_LABELS]) {
      expect(screen.getByLabelText(fieldName(label))).toHaveStyle(RED);
    }
    expect(screen.requests.filter((r) => r.method !== 'GET')).toEqual([]);

    // Filled fields stay red until a press finds the form complete.
    await fillAll(screen);
    expect(screen.getByLabelText(fieldName('Nama Lowongan'))).toHaveStyle(RED);
    await simpan(screen);
    for (const label of DATE_LABELS)
      expect(screen.getByLabelText(fieldName(label))).not.toHaveStyle(RED);
  });

  it('sends every field in order with the token, the picked flyer last; toast and back', async () => {
    gallery.mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: 'file:///data/images/brosur.png',
          width: 10,
          height: 10,
          fileName: 'brosur.png',
          mimeType: 'image/png',
        },
      ],
    });
    const screen = await open(AddLoker, [{ match: 'addLowongan', reply: okReply([]) }]);
    await fillAll(screen);
    await fireEvent.press(screen.getByLabelText(fieldName('Unggah File')));
    await act(async () => undefined);
    expect(screen.getByTestId('flyer-picked').props.source).toEqual({
      uri: 'file:///data/images/brosur.png',
    });

    // A date picked late on 5 January 2030 goes out as that day.
    const dialogs = screen.getAllByTestId('date-dialog');
    expect(dialogs).toHaveLength(6);
    await act(async () => dialogs[0]?.props.onConfirm(new Date(2030, 0, 5, 23, 30)));
    screen.getByText('05 January 2030');

    await simpan(screen);
    await waitFor(() => expect(screen.wentBack()).toBe(1));
    const post = screen.requests.at(-1);
    expect(post).toMatchObject({ method: 'POST', headers: { Authorization: TOKEN } });
    expect(path(post?.url ?? '')).toBe('/api/perusahaan/getLowongan/add');
    expect(post?.fields?.map(([name]) => name)).toEqual([...LOWONGAN_FIELDS]);
    expect(Object.fromEntries(post?.fields ?? [])).toEqual({
      ...Object.fromEntries([...TEXTS, ...PICKS].map(([, field, value]) => [field, value])),
      tglawal: '2030-01-05',
      tglakhir: today(),
      seleksimulai: today(),
      seleksiakhir: today(),
      pengumumanawal: today(),
      pengumumanakhir: today(),
    });
    expect(post?.files).toEqual([
      ['flyer', { uri: 'file:///data/images/brosur.png', name: 'flyer.png', type: 'image/png' }],
    ]);
    expect(toastTexts()).toEqual(['Berhasil Menambah Lowongan!']);
  });

  it('an untouched major holds "Semua Jurusan", the entry its picker shows, and sends it', async () => {
    const screen = await open(AddLoker);
    expect(shownEntry(screen.getByLabelText(fieldName('Jurusan')))).toEqual({
      label: 'Semua Jurusan',
      value: 'Semua Jurusan',
    });
    await fillAll(screen, 'Jurusan');
    await simpan(screen);
    const posts = screen.requests.filter((r) => r.method !== 'GET');
    expect(posts).toHaveLength(1);
    expect(Object.fromEntries(posts[0]?.fields ?? []).jurusan).toBe('Semua Jurusan');
  });

  it('no day before today is offered, in either form', async () => {
    for (const Screen of [AddLoker, EditLoker]) {
      const before = Date.now();
      const screen = await open(
        Screen,
        [{ match: 'getLowongan', reply: okReply([testVacancy()]) }],
        {
          token: TOKEN,
          IDLowongan: '57',
        },
      );
      for (const dialog of screen.getAllByTestId('date-dialog')) {
        expect((dialog.props.minimumDate as Date).getTime()).toBeGreaterThanOrEqual(before);
      }
      screen.unmount();
    }
  });

  it.each([
    [
      'an error reply',
      refusedReply('Gaji Perbulan terlalu besar.'),
      'Gaji Perbulan terlalu besar.',
    ],
    ['no answer', 'fail', 'Gagal Menambah Lowongan! Silahkan coba lagi!'],
  ])('%s: its toast, the form stays filled', async (_name, reply, toast) => {
    const screen = await open(AddLoker, [{ match: 'addLowongan', reply }]);
    await fillAll(screen);
    await simpan(screen);
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    expect(screen.wentBack()).toBe(0);
    expect(screen.getByLabelText(fieldName('Nama Lowongan')).props.value).toBe('Operator CNC');
    expect(screen.requests.at(-1)?.files).toBeUndefined();
  });

  it.each<[string, () => Promise<never> | Promise<unknown>, string[]]>([
    ['a cancelled pick changes nothing', async () => ({ canceled: true, assets: null }), []],
    [
      'a failed pick toasts',
      async () => Promise.reject(new Error('denied')),
      ['Error saat memilih gambar!'],
    ],
  ])('%s', async (_name, result, toasts) => {
    gallery.mockImplementationOnce(result as typeof launchImageLibraryAsync);
    const screen = await open(AddLoker);
    await fireEvent.press(screen.getByLabelText(fieldName('Unggah File')));
    await act(async () => undefined);
    expect(toastTexts()).toEqual(toasts);
    expect(screen.queryByTestId('flyer-picked')).toBeNull();
    screen.getByText('Unggah File');
  });

  it('without a token goes back and asks nothing', async () => {
    const screen = await open(AddLoker, [], {});
    expect(screen.wentBack()).toBe(1);
    expect(screen.requests).toEqual([]);
  });
});

describe('EditLoker', () => {
  const DETAIL = '/api/utilities/getLowongan?id=57&posisi=&pendidikan=&jurusan=&limit=1&offset=0';
  const signedIn = { token: TOKEN, IDLowongan: '57' };

  it('loads the stored vacancy, fills the form, then the lists; saves with the id first', async () => {
    const screen = await open(
      EditLoker,
      [
        {
          match: 'getLowongan',
          reply: okReply([
            testVacancy({ JmlPria: 3, GajiPerbulan: 4500000, Jurusan: 'Teknik Mesin' }),
          ]),
        },
        { match: 'updateLowongan', reply: okReply([]) },
      ],
      signedIn,
    );
    screen.getByText('Ubah Daftar Pekerjaan');
    expect(screen.requests.map((r) => [r.method, path(r.url)])).toEqual([
      ['GET', DETAIL],
      ...LIST_CALLS.map((url) => ['GET', url]),
    ]);
    expect(screen.requests[0]?.headers).toEqual({ Authorization: TOKEN });
    expect(screen.getByLabelText(fieldName('Nama Lowongan')).props.value).toBe('Operator Produksi');
    expect(screen.getByLabelText(fieldName('Jumlah Laki Laki')).props.value).toBe('3');
    // Each picker shows the loaded value's entry.
    expect(screen.getByLabelText(fieldName('Posisi Jabatan')).props.selectedIndex).toBe(1);
    expect(screen.getByLabelText(fieldName('Lokasi')).props.selectedIndex).toBe(2);
    expect(screen.getByLabelText(fieldName('Jurusan')).props.selectedIndex).toBe(1);
    // A stored past day stays until the user picks a new one.
    screen.getByText('01 January 2026');

    await fireEvent.changeText(
      screen.getByLabelText(fieldName('Nama Lowongan')),
      'Operator Senior',
    );
    await simpan(screen);
    await waitFor(() => expect(screen.wentBack()).toBe(1));
    const put = screen.requests.at(-1);
    expect(put).toMatchObject({ method: 'PUT', headers: { Authorization: TOKEN } });
    expect(path(put?.url ?? '')).toBe('/api/perusahaan/getLowongan/update');
    expect(put?.fields?.slice(0, 2)).toEqual([
      ['id', '57'],
      ['nama', 'Operator Senior'],
    ]);
    expect(put?.fields?.map(([name]) => name)).toEqual(['id', ...LOWONGAN_FIELDS]);
    expect(Object.fromEntries(put?.fields ?? [])).toMatchObject({
      lokasi: '1',
      jurusan: 'Teknik Mesin',
      gaji: '4500000',
      tglawal: '2026-01-01',
      pengumumanawal: '2026-03-01',
    });
    expect(toastTexts()).toEqual(['Berhasil Mengubah Lowongan!']);
  });

  it.each([
    ['an error reply', refusedReply('Lowongan tidak ditemukan.'), 'Lowongan tidak ditemukan.'],
    ['no answer', 'fail', 'Failed Get Data Lowongan!'],
    ['no record', okReply([]), 'Failed Get Data Lowongan!'],
  ])('a load with %s: toast, back, no lists', async (_name, reply, toast) => {
    const screen = await open(EditLoker, [{ match: 'getLowongan', reply }], signedIn);
    await waitFor(() => expect(screen.wentBack()).toBe(1));
    expect(toastTexts()).toEqual([toast]);
    expect(screen.requests).toHaveLength(1);
  });

  it.each([
    ['an error reply', refusedReply('Lowongan sudah ditutup.'), 'Lowongan sudah ditutup.'],
    ['no answer', 'fail', 'Gagal Mengubah Lowongan! Silahkan coba lagi!'],
  ])('a change with %s: its toast, the form stays filled', async (_name, reply, toast) => {
    const screen = await open(
      EditLoker,
      [
        { match: 'getLowongan', reply: okReply([testVacancy()]) },
        { match: 'updateLowongan', reply },
      ],
      signedIn,
    );
    await simpan(screen);
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    expect(screen.wentBack()).toBe(0);
    expect(screen.getByLabelText(fieldName('Nama Lowongan')).props.value).toBe('Operator Produksi');
  });

  it('without a stored vacancy goes back and asks nothing', async () => {
    const screen = await open(EditLoker, [], { token: TOKEN });
    expect(screen.wentBack()).toBe(1);
    expect(screen.requests).toEqual([]);
  });
});
