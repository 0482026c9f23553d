import type { Berita, Informasi, LowonganRiwayat, Pencaker } from '@warpa/contract';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { openOutside } from '../../platform/openUrl';
import { settings } from '../../settings';
import { LocalStore } from '../../store/LocalStore';
import { sampleVacancy as vacancy } from '../../testing/sampleVacancy';
import { recordingNav, WithNav, type RecordingNav } from '../recordingNav';
import { CardBerita } from './CardBerita';
import { CardInformasi } from './CardInformasi';
import { CardListPencaker } from './CardListPencaker';
import { CardLokerPencaker } from './CardLokerPencaker';
import { CardLowongan, LowonganGrid } from './CardLowongan';
import { CardPelatihan } from './CardPelatihan';
import { CardPerusahaan } from './CardPerusahaan';

jest.mock('../../platform/openUrl', () => ({ openOutside: jest.fn() }));

function applicant(over: Partial<Pencaker> = {}): Pencaker {
  return {
    IDPencaker: '31',
    NamaPencaker: 'Budi Santoso',
    StatusLowongan: '0',
    NomorIndukPencaker: '3500000000000001',
    TempatLahir: 'Malang',
    TglLahir: '1999-05-02',
    JenisKelamin: 0,
    ...over,
  };
}

function applied(over: Partial<LowonganRiwayat> = {}): LowonganRiwayat {
  return {
    IDLowongan: 57,
    NamaLowongan: 'Operator Produksi',
    UraianTugas: 'Menjalankan mesin',
    TglBerlaku: '2024-03-01',
    TglBerakhir: '2024-03-31',
    tglberlakupenerimaan: '2024-04-15',
    tglberakhirpenerimaan: '2024-04-20',
    StatusLowongan: 0,
    ...over,
  };
}

const berita: Berita = {
  IDBerita: '8',
  flyer: 'b.jpg',
  JudulBerita: 'Lowongan ke Jepang',
  TglBerita: '2024-03-07',
  IsiBerita: '<p>x</p>',
};
const informasi: Informasi = { idinformasi: 12, tanggalUpload: '2024-03-07', konteninformasi: '' };

async function show(card: ReactElement): Promise<RecordingNav> {
  const nav = recordingNav();
  await render(<WithNav nav={nav}>{card}</WithNav>);
  return nav;
}

async function storedKeys(): Promise<Record<string, string | null>> {
  const keys = await LocalStore.getAllKeys();
  const out: Record<string, string | null> = {};
  for (const key of keys) out[key] = await LocalStore.getItem(key as never);
  return out;
}

describe('card taps', () => {
  test.each<[string, () => ReactElement, string, Record<string, string>, string[]]>([
    [
      'vacancy card',
      () => <CardLowongan item={vacancy()} />,
      'Operator Produksi',
      { IDLowongan: '57' },
      ['DetailLoker'],
    ],
    [
      'announcement',
      () => <CardBerita item={berita} />,
      'Lowongan ke Jepang',
      { IDBerita: '8' },
      ['DetailBerita'],
    ],
    [
      'information post (numeric id)',
      () => <CardInformasi item={informasi} />,
      'Informasi 12',
      { IDInformasi: '12' },
      ['DetailInformasi'],
    ],
    [
      'history card',
      () => <CardLokerPencaker item={applied()} />,
      'Operator Produksi',
      { IDLowongan: '57' },
      ['DetailLoker'],
    ],
    [
      'applicant "Lihat CV"',
      () => <CardListPencaker item={applicant()} />,
      'Lihat CV',
      { IDPencaker: '31' },
      ['DetailPencaker'],
    ],
    ['applicant card body', () => <CardListPencaker item={applicant()} />, 'Budi Santoso', {}, []],
    [
      'training item',
      () => <CardPelatihan item={{ judul: 'Las', isi: 'Kelas las', gambar: 'http://x/p.jpg' }} />,
      'Las',
      {},
      ['DetailPelatihan'],
    ],
    [
      'company row',
      () => (
        <CardPerusahaan
          item={{ NamaPerusahaan: 'PT Maju', Alamat: 'Jl. A', Telepon: '0341', Email: 'a@b.id' }}
        />
      ),
      'PT Maju',
      {},
      [],
    ],
  ])('%s', async (_case, card, target, written, pushed) => {
    const nav = await show(card());
    await fireEvent.press(screen.getByText(target));
    // The push happens at once, before the store write has settled.
    expect(nav.pushed).toEqual(pushed);
    await act(async () => undefined);
    expect(await storedKeys()).toEqual(written);
  });

  test('the share button opens the unencoded share link and does not open the vacancy', async () => {
    const nav = await show(<CardLowongan item={vacancy()} />);
    await fireEvent.press(screen.getByText('Share'));
    expect(openOutside).toHaveBeenCalledWith(
      `${settings.waBaseUrl}/?text=${settings.portalUrl}/detailLowonganPekerjaan?lowongan=57`,
    );
    expect(nav.pushed).toEqual([]);
    expect(await LocalStore.getAllKeys()).toEqual([]);
  });
});

describe('CardLowongan', () => {
  test('shows the portal flyer, the age limit and the grouped wage', async () => {
    await show(<CardLowongan item={vacancy({ GajiPerbulan: 0 })} />);
    screen.getByText('Batas Usia : 35');
    screen.getByText('Gaji : Rp 0');
    expect(screen.getByTestId('lowongan-flyer').props.source.uri).toBe(
      `${settings.portalUrl}/assets/file/perusahaan/flyer/op.jpg`,
    );
  });

  test.each<[string, string, string, string]>([
    ['ended long ago', 'Loker Expired', '2000-01-01', '#e74c3c'],
    ['ends far ahead', 'Loker Tersedia', '2999-12-31', '#2ecc71'],
    ['has an unreadable last day', 'Loker Expired', 'bukan tanggal', '#e74c3c'],
  ])('a vacancy that %s shows %s', async (_case, text, tglBerakhir, color) => {
    await show(<CardLowongan item={vacancy({ TglBerakhir: tglBerakhir })} />);
    const badge = screen.getByText(text);
    expect(StyleSheet.flatten(badge.props.style).color).toBe('white');
    expect(StyleSheet.flatten(badge.parent?.props.style).backgroundColor).toBe(color);
  });

  test('five vacancies make rows of two, two and one, the last at the left', async () => {
    const data = [1, 2, 3, 4, 5].map((n) =>
      vacancy({ IDLowongan: String(n), NamaLowongan: `Loker ${n}` }),
    );
    await show(<LowonganGrid data={data} />);
    // Each card sits in a half-width cell; the cells of one row share a parent.
    const cellOf = (n: number) => {
      let node = screen.getByText(`Loker ${n}`).parent;
      while (node !== null && StyleSheet.flatten(node.props.style)?.width !== '50%') {
        node = node.parent;
      }
      if (node === null) throw new Error(`no cell for Loker ${n}`);
      return node;
    };
    const cells = [1, 2, 3, 4, 5].map(cellOf);
    const rows = [...new Set(cells.map((cell) => cell.parent))];
    expect(
      rows.map((row) =>
        within(row!)
          .getAllByText(/^Loker \d$/)
          .map((t) => t.props.children),
      ),
    ).toEqual([['Loker 1', 'Loker 2'], ['Loker 3', 'Loker 4'], ['Loker 5']]);
    // The lone card takes the left half, like the first card of a full row.
    expect(StyleSheet.flatten(cells[4]!.props.style)).toEqual(
      StyleSheet.flatten(cells[0]!.props.style),
    );
  });
});

describe('status badges', () => {
  const waiting = '#f39c12';
  const green = '#2ecc71';
  const red = '#e74c3c';
  const slate = '#34495e';

  test.each<[string | number, string, string]>([
    [0, 'Menunggu', waiting],
    ['0', 'Menunggu', waiting],
    ['1', 'Diterima', green],
    [2, 'Ditolak', red],
    ['2', 'Ditolak', red],
    ['3', 'Tidak Sesuai Syarat', slate],
  ])('applicant with status %p shows %s', async (code, text, color) => {
    await show(<CardListPencaker item={applicant({ StatusLowongan: code })} />);
    const badge = screen.getByText(text);
    expect(StyleSheet.flatten(badge.props.style).color).toBe(color);
    expect(StyleSheet.flatten(badge.parent?.props.style).backgroundColor).toBe(`${color}20`);
  });

  test.each<[string | number, string, string]>([
    [0, '0', waiting],
    ['1', '1', green],
    [2, '2', slate],
    ['2', '2', slate],
    [3, '3', red],
  ])('history with status %p shows %p', async (code, text, color) => {
    await show(<CardLokerPencaker item={applied({ StatusLowongan: code })} />);
    const badge = screen.getByText(text);
    expect(StyleSheet.flatten(badge.props.style).color).toBe(color);
    expect(StyleSheet.flatten(badge.parent?.props.style).backgroundColor).toBe(`${color}20`);
  });
});

describe('card texts', () => {
  test('applicant lines, birth date as sent', async () => {
    await show(<CardListPencaker item={applicant({ JenisKelamin: '1' })} />);
    screen.getByText('No Induk : 3500000000000001');
    screen.getByText('Tempat Tanggal Lahir : Malang, 1999-05-02');
    screen.getByText('Jenis Kelamin : Perempuan');
  });

  test('history dates use "DD MMM YYYY"', async () => {
    await show(<CardLokerPencaker item={applied()} />);
    screen.getByText('Tanggal Mulai : 01 Mar 2024 - 31 Mar 2024');
    screen.getByText('Tanggal Penerimaan : 15 Apr 2024 - 20 Apr 2024');
  });

  test('a post is titled by its number and dated', async () => {
    await show(<CardInformasi item={informasi} />);
    screen.getByText('Informasi 12');
    screen.getByText('07 Mar 2024');
  });
});

describe('what a screen reader hears of a card', () => {
  test.each<[string, () => ReactElement, string | RegExp]>([
    // In the order drawn: the availability badge sits on the flyer, above the title.
    [
      'a vacancy: availability, title, age limit, wage',
      () => <CardLowongan item={vacancy()} />,
      'Loker Tersedia, Operator Produksi, Batas Usia : 35, Gaji : Rp 4.500.000',
    ],
    [
      'an expired vacancy says so',
      () => <CardLowongan item={vacancy({ TglBerakhir: '2000-01-01' })} />,
      'Loker Expired, Operator Produksi, Batas Usia : 35, Gaji : Rp 4.500.000',
    ],
    [
      'an announcement: title and date',
      () => <CardBerita item={berita} />,
      'Lowongan ke Jepang, 07 Mar 2024',
    ],
    [
      'an information post: number and date',
      () => <CardInformasi item={informasi} />,
      'Informasi 12, 07 Mar 2024',
    ],
    // The words shown, in order, then the meaning of the code that the badge shows alone.
    [
      'an application: the status code, duties, both periods, then what the code means',
      () => <CardLokerPencaker item={applied({ StatusLowongan: 2 })} />,
      'Operator Produksi, 2, Menjalankan mesin, ' +
        'Tanggal Mulai : 01 Mar 2024 - 31 Mar 2024, ' +
        'Tanggal Penerimaan : 15 Apr 2024 - 20 Apr 2024, Status 2: Ditolak',
    ],
    [
      'an application with another code reads its meaning too',
      () => <CardLokerPencaker item={applied({ StatusLowongan: '3' })} />,
      /, Status 3: Tidak Sesuai Syarat$/,
    ],
  ])('%s', async (_name, card, label) => {
    await show(card());
    const buttons = screen.getAllByRole('button');
    expect(buttons[0]).toHaveAccessibleName(label);
  });

  test('the share button is a sibling of the card, named with its vacancy', async () => {
    await show(<CardLowongan item={vacancy()} />);
    const card = screen.getByRole('button', { name: /^Loker Tersedia, Operator Produksi, / });
    const share = screen.getByRole('button', { name: 'Share Operator Produksi' });
    expect(within(card).queryByRole('button', { name: /Share/ })).toBeNull();
    expect(share).toBeOnTheScreen();
    // The flyer is named by the vacancy's title; a decorative picture would have no name.
    expect(screen.getByTestId('lowongan-flyer')).toHaveAccessibleName('Operator Produksi');
  });

  test('an applicant card has one button, named with the applicant', async () => {
    await show(<CardListPencaker item={applicant()} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button')).toHaveAccessibleName('Lihat CV Budi Santoso');
    // Its status is a word, not only a colour.
    screen.getByText('Menunggu');
  });

  test('a company row is text only', async () => {
    await show(
      <CardPerusahaan
        item={{ NamaPerusahaan: 'PT A', Alamat: 'Jl. B', Telepon: '1', Email: 'a@b.c' }}
      />,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
