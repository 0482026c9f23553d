import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { dispatchBack } from '../../platform/back';
import { settings } from '../../settings';
import { fakeTransport, okReply, refusedReply, type FakeRoute } from '../../testing/fakeTransport';
import { toastTexts } from '../../testing/feedback';
import { renderScreen } from '../../testing/renderScreen';
import { Profile } from './Profile';

const TOKEN = 'Bearer profile-token';
const NONE = 'Data Tidak Ditemukan';

const RECORD = {
  NamaPencaker: 'Budi Santoso',
  Email: 'budi@example.com',
  Alamat: 'Jl. Mawar 1',
  NomorIndukPencaker: '3500000000000001',
  TempatLahir: 'Norvela',
  TglLahir: '1995-03-07',
  JenisKelamin: 1,
  Telepon: '08123',
  IDKelurahan: 21,
  KodePos: '65111',
  Kewarganegaraan: 0,
  IDAgama: 2,
  IDStatusPernikahan: 1,
  TinggiBadan: 170,
  BeratBadan: 65,
  IDStatusPendidikan: 5,
  Jurusan: 7,
  Keterampilan: 'Las',
  NEMIPK: 1,
  Nilai: 3.5,
  TahunLulus: 2017,
  IDPosisiJabatan: 3,
  Lokasi: 2,
  UpahYangDicari: 1234,
};

const JOBS = [
  {
    Jabatan: 'Operator',
    NamaPerusahaan: 'PT Maju Jaya',
    TglMasuk: '2019-01-02',
    TglBerhenti: '2020-06-30',
  },
  {
    Jabatan: 'Helper',
    NamaPerusahaan: 'CV Sinar',
    TglMasuk: '2017-08-01',
    TglBerhenti: '2018-12-31',
  },
];

const LOOKUPS: FakeRoute[] = [
  { match: 'getKelurahan', reply: okReply([{ IDKelurahan: 21, NamaKelurahan: 'Kauman' }]) },
  { match: 'getAgama', reply: okReply([{ IDAgama: 2, NamaAgama: 'Islam' }]) },
  {
    match: 'getStatusPernikahan',
    reply: okReply([{ IDStatusPernikahan: 1, NamaStatusPernikahan: 'Belum Kawin' }]),
  },
  {
    match: 'getStatusPendidikan',
    reply: okReply([{ IDStatusPendidikan: 5, NamaStatusPendidikan: 'S1' }]),
  },
  { match: 'getJurusan', reply: okReply([{ IDjurusan: 7, Jurusan: 'Teknik Mesin' }]) },
  {
    match: 'getPosisiJabatan',
    reply: okReply([{ IDPosisiJabatan: 3, NamaPosisiJabatan: 'Teknisi' }]),
  },
  {
    match: 'getBahasa',
    reply: okReply([
      { IDBahasa: 1, NamaBahasa: 'Inggris' },
      { IDBahasa: 2, NamaBahasa: 'Jepang' },
    ]),
  },
];

const profileRoute = (profile: unknown[], pengalaman: unknown[] = JOBS): FakeRoute => ({
  match: 'getProfile',
  reply: okReply({ profile, pengalaman }),
});

async function open(routes: FakeRoute[]) {
  const view = await renderScreen(Profile, {
    store: { token: TOKEN },
    transport: fakeTransport(routes),
  });
  await act(async () => undefined);
  return view;
}

/** The value under a row's label. */
function valueOf(label: string): string {
  const row = screen.getByText(label).parent;
  const texts = within(row as never).getAllByText(/.*/);
  return String(texts[1]?.props.children ?? '');
}

describe('Profile', () => {
  it('loads the profile, then looks up every id and the languages, and shows it all', async () => {
    const view = await open([profileRoute([RECORD]), ...LOOKUPS]);
    const base = settings.serviceUrl;
    expect(view.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', `${base}/api/utilities/getProfile`, TOKEN],
      ['GET', `${base}/api/utilities/getKelurahan?id=21&kecamatan=`, undefined],
      ['GET', `${base}/api/utilities/getAgama?id=2`, undefined],
      ['GET', `${base}/api/utilities/getStatusPernikahan?id=1`, undefined],
      ['GET', `${base}/api/utilities/getStatusPendidikan?id=5`, undefined],
      ['GET', `${base}/api/utilities/getJurusan?id=7&statuspendidikan=`, undefined],
      ['GET', `${base}/api/utilities/getPosisiJabatan?id=3`, undefined],
      ['GET', `${base}/api/pencaker/getBahasa?id=`, TOKEN],
    ]);
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    expect(screen.getByText('budi@example.com')).toBeTruthy();
    const shown: [string, string][] = [
      ['Tempat Tanggal Lahir', 'Norvela, 07 Mar 1995'],
      ['Jenis Kelamin', 'Perempuan'],
      ['Kelurahan', 'Kauman'],
      ['Kewarganegaraan', 'WNI'],
      ['Agama', 'Islam'],
      ['Status Pernikahan', 'Belum Kawin'],
      ['Pendidikan Akhir', 'S1'],
      ['Jurusan', 'Teknik Mesin'],
      ['IPK', '3.5'],
      ['Penguasaan Bahasa', 'Inggris, Jepang'],
      ['Posisi Jabatan', 'Teknisi'],
      ['Lokasi', 'Dimana Saja'],
      ['Gaji Yang Diharapkan', 'Rp 1.234'],
    ];
    expect(shown.map(([label]) => [label, valueOf(label)])).toEqual(shown);
    expect(screen.getByText('PT Maju Jaya')).toBeTruthy();
    expect(screen.getByText('02 Jan 2019 - 30 Jun 2020')).toBeTruthy();
    expect(screen.getByText('01 Aug 2017 - 31 Dec 2018')).toBeTruthy();
    expect(toastTexts()).toEqual([]);
  });

  it('shows placeholders for the card and every panel while the profile loads', async () => {
    await renderScreen(Profile, {
      store: { token: TOKEN },
      transport: Object.assign(() => new Promise<{ text: string }>(() => undefined), {
        requests: [],
      }),
    });
    await act(async () => undefined);
    expect(screen.getAllByTestId('placeholder-block')).toHaveLength(7);
  });

  const failedLoads: [string, FakeRoute, string][] = [
    ['an empty profile list', profileRoute([]), 'Failed Get Data Profile!'],
    ['a refusal', { match: 'getProfile', reply: refusedReply('Sesi habis') }, 'Sesi habis'],
    ['no answer', { match: 'getProfile', reply: 'fail' }, 'Failed Get Data Profile!'],
  ];
  it.each(failedLoads)(
    '%s is a failed load: no lookup, every panel empty',
    async (_c, route, toast) => {
      const view = await open([route, ...LOOKUPS]);
      expect(view.requests).toHaveLength(1);
      expect(toastTexts()).toEqual([toast]);
      expect(screen.getAllByText(new RegExp(`^${NONE}$|${NONE}$`))).toHaveLength(3);
      expect(screen.getAllByText('Data Tidak Ditemukan!')).toHaveLength(4);
      expect(screen.queryAllByTestId('placeholder-block')).toHaveLength(0);
    },
  );

  it('lookups that find nothing show their toasts and leave their rows empty', async () => {
    const empty = LOOKUPS.slice(0, 6).map((r) => ({ ...r, reply: okReply([]) }));
    await open([profileRoute([RECORD], []), ...empty, { match: 'getBahasa', reply: 'fail' }]);
    expect(toastTexts()).toEqual([
      'Failed Get Data Kelurahan!',
      'Failed Get Data Agama!',
      'Failed Get Data Pernikahan!',
      'Failed Get Data Pendidikan!',
      'Failed Get Data Jurusan!',
      'Failed Get Data Jabatan!',
      'Failed Get Data Bahasa!',
    ]);
    for (const label of ['Kelurahan', 'Agama', 'Jurusan', 'Posisi Jabatan', 'Penguasaan Bahasa']) {
      expect(valueOf(label)).toBe('');
    }
    // No experience: the heading over the empty state.
    expect(screen.getByText('Pengalaman Kerja')).toBeTruthy();
    expect(screen.getAllByText('Data Tidak Ditemukan!')).toHaveLength(1);
  });

  it('reloads everything on regaining focus and shows the new values without placeholders', async () => {
    const view = await open([
      { ...profileRoute([RECORD]), once: true },
      profileRoute([{ ...RECORD, NamaPencaker: 'Budi S.', UpahYangDicari: 5000000 }]),
      ...LOOKUPS,
    ]);
    expect(view.requests).toHaveLength(8);
    await view.refocus();
    expect(screen.queryAllByTestId('placeholder-block')).toHaveLength(0);
    await act(async () => undefined);
    expect(view.requests).toHaveLength(16);
    expect(screen.getByText('Budi S.')).toBeTruthy();
    expect(valueOf('Gaji Yang Diharapkan')).toBe('Rp 5.000.000');
  });

  it('opens both forms, and back goes back one screen', async () => {
    const view = await open([profileRoute([RECORD]), ...LOOKUPS]);
    await fireEvent.press(screen.getByText('Edit Profile'));
    await fireEvent.press(screen.getByText('Edit CV'));
    expect(view.pushed).toEqual(['EditProfile', 'EditCv']);
    await act(async () => {
      expect(dispatchBack()).toBe(true);
    });
    await fireEvent.press(screen.getByText(' Profile Pencari Kerja'));
    expect(view.wentBack()).toBe(2);
  });

  it('without a token pushes Login and loads nothing', async () => {
    const view = await renderScreen(Profile, { transport: fakeTransport([]) });
    await act(async () => undefined);
    expect(view.pushed).toEqual(['Login']);
    expect(view.requests).toEqual([]);
  });
});
