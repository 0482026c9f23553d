import {
  applicantRows,
  countLines,
  STATUS_FILTER_ITEMS,
  STATUS_ITEMS,
  statusLamaranText,
  statusPickerValue,
  totalPencaker,
  type Count,
} from './pencakerReview';

const NAMES = {
  kelurahan: 'Kauman',
  agama: 'Islam',
  pernikahan: 'Kawin',
  pendidikan: 'SMA',
  jurusan: 'IPA',
  jabatan: 'Operator',
  bahasa: '',
};

describe('status pickers', () => {
  it('offer the four codes, the filter with "Pilih Status" for every applicant first', () => {
    const four = [
      { label: 'Menunggu', value: '0' },
      { label: 'Diterima', value: '1' },
      { label: 'Ditolak', value: '2' },
      { label: 'Tidak Memenuhi Syarat', value: '3' },
    ];
    expect(STATUS_ITEMS).toEqual(four);
    expect(STATUS_FILTER_ITEMS).toEqual([{ label: 'Pilih Status', value: '' }, ...four]);
  });

  it.each<[unknown, string]>([
    [0, '0'],
    ['1', '1'],
    [3, '3'],
    [' 2 ', '2'],
    [undefined, ''],
    [null, ''],
  ])('the present status %p opens the status picker on %p', (code, value) => {
    expect(statusPickerValue(code as never)).toBe(value);
  });
});

describe('head-counts', () => {
  it.each<[Count, Count, number]>([
    [3, 2, 5],
    ['3', '2', 5],
    [0, 0, 0],
    ['10', 4, 14],
    ['abc', 2, NaN],
    [undefined, 2, NaN],
  ])('%p men and %p women make %p', (laki, perempuan, total) => {
    expect(totalPencaker(laki, perempuan)).toBe(total);
  });

  it('shows the total and the two counts as received, each followed by " Orang"', () => {
    expect(countLines(5, '3', 2)).toEqual([
      'Total Pencaker : 5 Orang',
      'Total Laki - Laki : 3 Orang',
      'Total Perempuan : 2 Orang',
    ]);
    expect(countLines(NaN, 'x', undefined)).toEqual([
      'Total Pencaker : NaN Orang',
      'Total Laki - Laki : x Orang',
      'Total Perempuan :  Orang',
    ]);
  });
});

describe('status on the profile', () => {
  it.each<[unknown, string]>([
    [0, 'Menunggu'],
    ['0', 'Menunggu'],
    ['1', 'Diterima'],
    [2, 'Ditolak'],
    ['3', 'Tidak Sesuai Syarat'],
    [7, 'Tidak Sesuai Syarat'],
  ])('code %p reads %p', (code, text) => {
    expect(statusLamaranText(code)).toBe(text);
  });

  it('heads the "Data Pencaker" rows, before the registration number', () => {
    const rows = applicantRows(
      { NomorIndukPencaker: '3500000000000001', Kewarganegaraan: 1 },
      '1',
      NAMES,
    );
    expect(rows.slice(0, 2)).toEqual([
      ['Status Lamaran', 'Diterima'],
      ['Nomor Induk Pencaker', '3500000000000001'],
    ]);
    expect(rows).toContainEqual(['Kewarganegaraan', 'WNA']);
    expect(rows).toHaveLength(13);
  });
});
