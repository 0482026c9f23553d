import { act, fireEvent, screen } from '@testing-library/react-native';

import { dispatchBack } from '../../platform/back';
import { settings } from '../../settings';
import { fakeTransport, okReply, refusedReply, type FakeRoute } from '../../testing/fakeTransport';
import { toastTexts } from '../../testing/feedback';
import { renderScreen } from '../../testing/renderScreen';
import { Profile } from './Profile';
import {
  PENCAKER_JOBS,
  PENCAKER_LOOKUP_CALLS,
  PENCAKER_RECORD,
  pencakerLookups,
  valueOf,
} from '../../profile/profileTesting';

const TOKEN = 'Bearer profile-token';
const NONE = 'Data Tidak Ditemukan';

const RECORD = PENCAKER_RECORD;
const JOBS = PENCAKER_JOBS;
const LOOKUPS = pencakerLookups('S1');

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

describe('Profile', () => {
  it('loads the profile, then looks up every id and the languages, and shows it all', async () => {
    const view = await open([profileRoute([RECORD]), ...LOOKUPS]);
    const base = settings.serviceUrl;
    expect(view.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', `${base}/api/utilities/getProfile`, TOKEN],
      ...PENCAKER_LOOKUP_CALLS,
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
