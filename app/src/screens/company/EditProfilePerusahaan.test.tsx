import { act, fireEvent, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { palettes } from '../../components/theme';
import { settings } from '../../settings';
import { okReply, type FakeRoute } from '../../testing/fakeTransport';
import { drawnInputs, fieldName, toastTexts } from '../../testing/feedback';
import { itActsAsAPresetForm, profileFormOpener, save } from '../../forms/profileFormTesting';
import { COMPANY_RECORD, companySent } from './companyTesting';
import { EditProfilePerusahaan } from './EditProfilePerusahaan';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const TOKEN = 'Bearer company-token';
const BASE = settings.serviceUrl;
const RED = { borderColor: palettes.standard.invalid };

const RECORD = COMPANY_RECORD;

const BIDANG: FakeRoute = {
  match: 'getBidangPerusahaan',
  reply: okReply([
    { IDBidangPerusahaan: 1, NamaBidangPerusahaan: 'Manufaktur' },
    { IDBidangPerusahaan: 2, NamaBidangPerusahaan: 'Jasa' },
  ]),
};

const TEXT_FIELDS = ['Nama Perusahaan', 'Email', 'Nomor Telpon', 'Alamat', 'Kodepos'];

const open = profileFormOpener(EditProfilePerusahaan, TOKEN, RECORD, [BIDANG]);

const puts = (view: Awaited<ReturnType<typeof open>>) =>
  view.requests.filter((r) => r.method === 'PUT');

describe('EditProfilePerusahaan', () => {
  it('presets the company data, then loads the business fields without a token', async () => {
    const view = await open([]);
    expect(view.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', `${BASE}/api/utilities/getProfile`, TOKEN],
      ['GET', `${BASE}/api/utilities/getBidangPerusahaan?id=`, undefined],
    ]);
    screen.getByText('Ubah Profile Perusahaan');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(TEXT_FIELDS.map((l) => screen.getByLabelText(l).props.value)).toEqual([
      'PT Maju Jaya',
      'info@majujaya.id',
      '0247601234',
      'Jl. Industri Raya 8',
      '59112',
    ]);
    const bidang = screen.getByLabelText('Bidang');
    expect(bidang.props.items.map((i: { label: string }) => i.label)).toEqual([
      'Silahkan Pilih',
      'Manufaktur',
      'Jasa',
    ]);
    expect(bidang.props.selectedIndex).toBe(2);
    screen.getByText('Unggah File');
  });

  it('draws its text fields in order with their hints, limits and keypads', async () => {
    await open([]);
    expect(drawnInputs(/^(Nama Perusahaan|Email|Nomor Telpon|Alamat|Kodepos)$/)).toEqual([
      ['Nama Perusahaan', 'Nama Perusahaan', 50, 'default', false],
      ['Email', 'Email', 50, 'default', false],
      ['Nomor Telpon', 'Nomor Telpon', 50, 'number-pad', false],
      ['Alamat', 'Alamat Tempat Tinggal', 200, 'default', true],
      ['Kodepos', 'Kodepos', 50, 'number-pad', false],
    ]);
  });

  it('one cleared field marks every text field red, the picker stays grey, nothing is sent', async () => {
    const view = await open([{ match: 'updateProfilePerusahaan', reply: okReply([]) }]);
    await fireEvent.changeText(screen.getByLabelText('Kodepos'), '');
    await save();
    expect(toastTexts()).toEqual(['Lengkapi data terlebih dahulu!']);
    for (const label of TEXT_FIELDS) expect(screen.getByLabelText(label)).toHaveStyle(RED);
    expect(screen.getByLabelText('Bidang').parent?.parent).not.toHaveStyle(RED);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(puts(view)).toEqual([]);

    // A later passing check clears every mark.
    await fireEvent.changeText(screen.getByLabelText('Kodepos'), '59113');
    await save();
    expect(screen.getByLabelText('Nama Perusahaan')).not.toHaveStyle(RED);
    expect(puts(view)).toHaveLength(1);
  });

  it('sends the ten fields in order with the region fields empty, then goes back', async () => {
    const view = await open([{ match: 'updateProfilePerusahaan', reply: okReply([]) }]);
    await fireEvent.changeText(screen.getByLabelText('Nomor Telpon'), '0247609999');
    await fireEvent(screen.getByLabelText('Bidang'), 'valueChange', '1');
    await save();
    const put = view.theSave('/api/perusahaan/updateProfile');
    expect(put?.fields).toEqual(companySent({ bidang: '1', telepon: '0247609999' }));
    expect(put?.files).toBeUndefined();
    view.leftSaved('Update Profile berhasil!', 'Nama Perusahaan');
  });

  it('a failed business-field list shows its toast and keeps the preset values', async () => {
    const view = await open([
      { match: 'getBidangPerusahaan', reply: 'fail' },
      { match: 'updateProfilePerusahaan', reply: okReply([]) },
    ]);
    expect(toastTexts()).toEqual(['Failed Get Data Bidang!']);
    await save();
    expect(view.requests.at(-1)?.fields?.[1]).toEqual(['bidang', '2']);
  });

  it('shows a picked picture, keeps it after a cancelled or failed pick, and never sends it', async () => {
    const pick = jest.mocked(launchImageLibraryAsync);
    pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///logo.jpg' }] } as never);
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    pick.mockRejectedValueOnce(new Error('no access'));
    const view = await open([{ match: 'updateProfilePerusahaan', reply: okReply([]) }]);
    for (let i = 0; i < 3; i += 1) {
      await fireEvent.press(screen.getByLabelText(fieldName('File')));
      await act(async () => undefined);
      expect(screen.getByTestId('company-file').props.source).toEqual({ uri: 'file:///logo.jpg' });
    }
    expect(screen.queryByText('Unggah File')).toBeNull();
    expect(toastTexts()).toEqual(['Error saat memilih gambar!']);
    await save();
    expect(puts(view)[0]?.fields).toHaveLength(10);
    expect(puts(view)[0]?.files).toBeUndefined();
  });

  itActsAsAPresetForm(EditProfilePerusahaan, open, {
    opened: 2,
    endpoint: 'updateProfilePerusahaan',
    failed: 'Update Profile gagal! Silahkan coba lagi!',
    preset: ['Nama Perusahaan', 'PT Maju Jaya'],
  });
});
