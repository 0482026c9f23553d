import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dispatchBack } from '../../platform/back';
import { settings } from '../../settings';
import type { StoreKey } from '../../store/LocalStore';
import { fakeTransport, okReply, refusedReply, type FakeRoute } from '../../testing/fakeTransport';
import { toastTexts } from '../../testing/feedback';
import { heldTransport } from '../../testing/heldTransport';
import { renderScreen } from '../../testing/renderScreen';
import {
  PENCAKER_JOBS,
  PENCAKER_LOOKUP_CALLS,
  PENCAKER_RECORD,
  pencakerLookups,
  valueOf,
} from '../../profile/profileTesting';
import { itReadsTheApplicantFirst, PROFILE_URL, STORE, TOKEN } from './applicantTesting';
import { DetailPencaker } from './DetailPencaker';

const base = settings.serviceUrl;

const RECORD = {
  ...PENCAKER_RECORD,
  JenisKelamin: 0,
  Kewarganegaraan: 1,
  NEMIPK: 0,
  Nilai: 38.5,
  TahunLulus: 2013,
  Lokasi: 1,
  UpahYangDicari: 3500000,
};
const JOBS = PENCAKER_JOBS.slice(0, 1);
const LOOKUPS = pencakerLookups('SMA');

const profileReply = (status: unknown, pengalaman: unknown[] = JOBS, profile = [RECORD]) =>
  okReply({ profile, pengalaman }, { statusLowongan: status });

async function open(routes: FakeRoute[], store: Partial<Record<StoreKey, string>> = STORE) {
  const view = await renderScreen(DetailPencaker, { store, transport: fakeTransport(routes) });
  await act(async () => undefined);
  return view;
}

/** The section under a heading. */
const section = (heading: string) => within(screen.getByText(heading).parent as never);

describe('DetailPencaker', () => {
  it('loads the applicant for the vacancy, then every name and the languages, and shows them', async () => {
    const view = await open([
      { match: 'getProfilePencaker', reply: profileReply('3') },
      ...LOOKUPS,
    ]);
    expect(view.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', PROFILE_URL, TOKEN],
      ...PENCAKER_LOOKUP_CALLS,
      ['GET', `${base}/api/pencaker/getBahasa?id=&pencaker=9`, TOKEN],
    ]);
    view.getByText('Budi Santoso');
    view.getByText('budi@example.com');
    const shown: [string, string][] = [
      ['Status Lamaran', 'Tidak Sesuai Syarat'],
      ['Tempat Tanggal Lahir', 'Norvela, 07 Mar 1995'],
      ['Jenis Kelamin', 'Laki - Laki'],
      ['Kelurahan', 'Kauman'],
      ['Kewarganegaraan', 'WNA'],
      ['Agama', 'Islam'],
      ['Status Pernikahan', 'Belum Kawin'],
      ['Pendidikan Akhir', 'SMA'],
      ['Jurusan', 'Teknik Mesin'],
      ['NEM', '38.5'],
      ['Penguasaan Bahasa', 'Inggris, Jepang'],
      ['Posisi Jabatan', 'Teknisi'],
      ['Lokasi', 'Luar Negeri'],
      ['Gaji Yang Diharapkan', 'Rp 3.500.000'],
    ];
    expect(shown.map(([label]) => [label, valueOf(label)])).toEqual(shown);
    section('Pengalaman Kerja').getByText('PT Maju Jaya');
    section('Pengalaman Kerja').getByText('02 Jan 2019 - 30 Jun 2020');
    expect(toastTexts()).toEqual([]);
  });

  itReadsTheApplicantFirst(open, [
    { match: 'getProfilePencaker', reply: profileReply(0) },
    ...LOOKUPS,
  ]);

  it('shows NotFound inside "Pengalaman Kerja" for an applicant without experience', async () => {
    await open([{ match: 'getProfilePencaker', reply: profileReply(1, []) }, ...LOOKUPS]);
    section('Pengalaman Kerja').getByText('Data Tidak Ditemukan!');
    expect(valueOf('Status Lamaran')).toBe('Diterima');
  });

  it.each<[string, unknown, string]>([
    ['a refusal', refusedReply('Pelamar tidak ditemukan.'), 'Pelamar tidak ditemukan.'],
    ['an empty profile', profileReply(0, [], []), 'Failed Get Data Profile!'],
    ['no answer', 'fail', 'Failed Get Data Profile!'],
  ])('after %s it shows nothing found and looks nothing up', async (_, reply, toast) => {
    const view = await open([{ match: 'getProfilePencaker', reply }]);
    expect(toastTexts()).toEqual([toast]);
    expect(view.getAllByText('Data Tidak Ditemukan')).toHaveLength(2);
    expect(view.getAllByText('Data Tidak Ditemukan!')).toHaveLength(4);
    expect(view.requests).toHaveLength(1);
    // The status form stays reachable.
    await fireEvent.press(view.getByRole('button', { name: 'Ubah Status' }));
    expect(view.pushed).toEqual(['EditStatusPencaker']);
  });

  it('toasts each failed lookup and the languages, leaving their rows empty', async () => {
    await open([
      { match: 'getProfilePencaker', reply: profileReply(0) },
      { match: 'getAgama', reply: okReply([]) },
      { match: 'getJurusan', reply: refusedReply('Jurusan tidak ditemukan.') },
      { match: 'getBahasa', reply: 'fail' },
      ...LOOKUPS,
    ]);
    expect([...toastTexts()].sort()).toEqual(
      ['Failed Get Data Agama!', 'Jurusan tidak ditemukan.', 'Failed Get Data Bahasa!'].sort(),
    );
    expect(valueOf('Agama')).toBe('');
    expect(valueOf('Jurusan')).toBe('');
    expect(valueOf('Penguasaan Bahasa')).toBe('');
    expect(valueOf('Kelurahan')).toBe('Kauman');
  });

  it('reloads in place on regaining focus, showing the new status', async () => {
    const view = await open([
      { match: 'getProfilePencaker', reply: profileReply(0), once: true },
      { match: 'getProfilePencaker', reply: profileReply(1) },
      ...LOOKUPS,
    ]);
    expect(valueOf('Status Lamaran')).toBe('Menunggu');
    await view.refocus();
    await act(async () => undefined);
    expect(view.requests.filter((r) => r.url === PROFILE_URL)).toHaveLength(2);
    expect(valueOf('Status Lamaran')).toBe('Diterima');
  });

  it('shows placeholders on the first load only; a reload keeps the page until its reply', async () => {
    const held = heldTransport();
    const view = await renderScreen(DetailPencaker, { store: STORE, transport: held.transport });
    await waitFor(() => expect(held.waiting).toHaveLength(1));
    // Three lines of the head block and one block per section.
    expect(view.getAllByTestId('placeholder-block')).toHaveLength(7);
    view.getByRole('button', { name: 'Ubah Status' });

    const answerAll = async (status: unknown): Promise<void> => {
      await held.answer(profileReply(status));
      for (const lookup of LOOKUPS) await held.answer(lookup.reply);
    };
    await answerAll(0);
    expect(view.queryAllByTestId('placeholder-block')).toHaveLength(0);
    expect(valueOf('Status Lamaran')).toBe('Menunggu');

    await view.refocus();
    await waitFor(() => expect(held.waiting).toHaveLength(1));
    expect(view.queryAllByTestId('placeholder-block')).toHaveLength(0);
    expect(valueOf('Status Lamaran')).toBe('Menunggu');
    view.getByText('Budi Santoso');
    await answerAll(1);
    expect(valueOf('Status Lamaran')).toBe('Diterima');
    expect(held.waiting).toHaveLength(0);
  });

  it('goes back one screen from its back control and from the hardware back button', async () => {
    const view = await open([{ match: 'getProfilePencaker', reply: profileReply(0) }, ...LOOKUPS]);
    await fireEvent.press(view.getByText(' Profile Pencari Kerja'));
    expect(view.wentBack()).toBe(1);
    expect(dispatchBack()).toBe(true);
    expect(view.wentBack()).toBe(2);
  });
});
