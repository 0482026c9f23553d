import { fireEvent, screen } from '@testing-library/react-native';

import { palettes } from '../../components/theme';
import { settings } from '../../settings';
import { okReply, type FakeRoute } from '../../testing/fakeTransport';
import { toastTexts } from '../../testing/feedback';
import { itActsAsAPresetForm, profileFormOpener, save } from '../../forms/profileFormTesting';
import { PENCAKER_RECORD } from '../../profile/profileTesting';
import { EditCv } from './EditCv';

const TOKEN = 'Bearer cv-token';
const RED = { borderColor: palettes.standard.invalid };

const RECORD = { ...PENCAKER_RECORD, Jurusan: 8, Keterangan: '-', UpahYangDicari: 5000000 };

const LISTS: FakeRoute[] = [
  {
    match: 'getStatusPendidikan',
    reply: okReply([
      { IDStatusPendidikan: 4, NamaStatusPendidikan: 'SMA' },
      { IDStatusPendidikan: 5, NamaStatusPendidikan: 'S1' },
    ]),
  },
  {
    match: 'getJurusan',
    reply: okReply([
      { IDjurusan: 7, Jurusan: 'IPA' },
      { IDjurusan: 8, Jurusan: 'Teknik Mesin' },
    ]),
  },
  {
    match: 'getPosisiJabatan',
    reply: okReply([{ IDPosisiJabatan: 3, NamaPosisiJabatan: 'Teknisi' }]),
  },
];

const open = profileFormOpener(EditCv, TOKEN, RECORD, LISTS);

const TEXT_FIELDS = ['Keterampilan', 'Nilai', 'Keterangan', 'Gaji Yang Diharapkan'];
const PICKERS = [
  'Pendidikan Terakhir',
  'Jurusan',
  'NEM/IPK',
  'Tahun Lulus',
  'Posisi Jabatan',
  'Lokasi',
];

describe('EditCv', () => {
  it('presets from the profile and loads every level, major and position once', async () => {
    const view = await open([]);
    const base = settings.serviceUrl;
    expect(view.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', `${base}/api/utilities/getProfile`, TOKEN],
      ['GET', `${base}/api/utilities/getStatusPendidikan?id=`, undefined],
      ['GET', `${base}/api/utilities/getJurusan?id=&statuspendidikan=`, undefined],
      ['GET', `${base}/api/utilities/getPosisiJabatan?id=`, undefined],
    ]);
    expect(TEXT_FIELDS.map((l) => screen.getByLabelText(l).props.value)).toEqual([
      'Las',
      '3.5',
      '-',
      '5000000',
    ]);
    // IPK and "Dimana Saja" among the fixed choices; 2017 is the 38th year from 1980.
    expect(PICKERS.map((l) => screen.getByLabelText(l).props.selectedIndex)).toEqual([
      2, 2, 2, 38, 1, 3,
    ]);
    const years = screen.getByLabelText('Tahun Lulus').props.items as { label: string }[];
    expect(years).toHaveLength(new Date().getFullYear() - 1980 + 2);
  });

  it('one cleared field marks every text field red and sends nothing', async () => {
    const view = await open([]);
    await fireEvent(screen.getByLabelText('Lokasi'), 'valueChange', '');
    await save();
    expect(toastTexts()).toEqual(['Lengkapi data terlebih dahulu!']);
    for (const label of TEXT_FIELDS) expect(screen.getByLabelText(label)).toHaveStyle(RED);
    expect(view.requests.filter((r) => r.method === 'PUT')).toEqual([]);

    await fireEvent(screen.getByLabelText('Lokasi'), 'valueChange', '0');
    await fireEvent(screen.getByLabelText('Jurusan'), 'valueChange', '7');
    await save();
    for (const label of TEXT_FIELDS) expect(screen.getByLabelText(label)).not.toHaveStyle(RED);
    expect(view.requests.at(-1)?.fields).toEqual(
      expect.arrayContaining([
        ['jurusan', '7'],
        ['lokasi', '0'],
      ]),
    );
  });

  it('sends the ten fields in order with the token, then goes back', async () => {
    const view = await open([{ match: 'updateCV', reply: okReply([]) }]);
    await save();
    const put = view.theSave('/api/pencaker/updateCV');
    expect(put?.fields).toEqual([
      ['pendidikanterakhir', '5'],
      ['jurusan', '8'],
      ['skill', 'Las'],
      ['jenisnilai', '1'],
      ['nilai', '3.5'],
      ['tahunlulus', '2017'],
      ['keterangan', '-'],
      ['jabatan', '3'],
      ['lokasi', '2'],
      ['gaji', '5000000'],
    ]);
    expect(toastTexts()).toEqual(['Update CV berhasil!']);
    expect(view.wentBack()).toBe(1);
  });

  it('a failed profile load loads no list and leaves every picker on "Silahkan Pilih"', async () => {
    const view = await open([], 'fail');
    expect(view.requests).toHaveLength(1);
    expect(toastTexts()).toEqual(['Failed Get Data Profile!']);
    expect(PICKERS.map((l) => screen.getByLabelText(l).props.selectedIndex)).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
  });

  itActsAsAPresetForm(EditCv, open, {
    opened: 4,
    endpoint: 'updateCV',
    failed: 'Update CV gagal! Silahkan coba lagi!',
    refusal: 'Gaji Yang Diharapkan terlalu besar.',
    preset: ['Keterampilan', 'Las'],
  });
});
