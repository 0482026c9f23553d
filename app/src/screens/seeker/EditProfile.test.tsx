import { act, fireEvent, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { palettes } from '../../components/theme';
import type { DateDialogProps } from '../../platform/dateDialog';
import { settings } from '../../settings';
import { okReply, type FakeRoute } from '../../testing/fakeTransport';
import { toastTexts, fieldName } from '../../testing/feedback';
import { itActsAsAPresetForm, profileFormOpener, save } from '../../forms/profileFormTesting';
import { EditProfile } from './EditProfile';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// The open date dialog, answered by the test.
const mockDialog: { props: DateDialogProps | null } = { props: null };
jest.mock('../../platform/dateDialog', () => ({
  DateDialog: (props: DateDialogProps) => {
    mockDialog.props = props.visible ? props : null;
    return null;
  },
}));

const TOKEN = 'Bearer edit-token';
const RED = { borderColor: palettes.standard.invalid };

const RECORD = {
  TypePekerjaan: 0,
  NamaPencaker: 'Budi Santoso',
  JenisKelamin: 1,
  TempatLahir: 'Norvela',
  TglLahir: '1995-03-07',
  Email: 'budi@example.com',
  Telepon: '08123',
  Alamat: 'Jl. Mawar 1',
  IDKecamatan: 11,
  IDKelurahan: 21,
  KodePos: 65111,
  Kewarganegaraan: 0,
  IDAgama: 2,
  IDStatusPernikahan: '1',
};

const LISTS: FakeRoute[] = [
  {
    match: 'getStatusPernikahan',
    reply: okReply([
      { IDStatusPernikahan: 1, NamaStatusPernikahan: 'Belum Kawin' },
      { IDStatusPernikahan: 2, NamaStatusPernikahan: 'Kawin' },
    ]),
  },
  {
    match: 'getAgama',
    reply: okReply([
      { IDAgama: 1, NamaAgama: 'Kristen' },
      { IDAgama: 2, NamaAgama: 'Islam' },
    ]),
  },
];

const open = profileFormOpener(EditProfile, TOKEN, RECORD, LISTS);

const TEXT_FIELDS = ['Nama Lengkap', 'Tempat Lahir', 'Email', 'Nomor Telpon', 'Alamat', 'Kodepos'];

describe('EditProfile', () => {
  it('presets every field from the profile, then loads its two lists without a token', async () => {
    const view = await open([]);
    const base = settings.serviceUrl;
    expect(view.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', `${base}/api/utilities/getProfile`, TOKEN],
      ['GET', `${base}/api/utilities/getStatusPernikahan?id=`, undefined],
      ['GET', `${base}/api/utilities/getAgama?id=`, undefined],
    ]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(TEXT_FIELDS.map((l) => screen.getByLabelText(fieldName(l)).props.value)).toEqual([
      'Budi Santoso',
      'Norvela',
      'budi@example.com',
      '08123',
      'Jl. Mawar 1',
      '65111',
    ]);
    expect(screen.getByText('07 March 1995')).toBeTruthy();
    const picked = ['Minat', 'Jenis Kelamin', 'Kewarganegaraan', 'Agama', 'Status Pernikahan'];
    expect(picked.map((l) => screen.getByLabelText(fieldName(l)).props.selectedIndex)).toEqual([
      1, 2, 1, 2, 1,
    ]);
  });

  it('one cleared field marks every text field and the birth date red and sends nothing', async () => {
    const view = await open([]);
    await fireEvent.changeText(screen.getByLabelText(fieldName('Nama Lengkap')), '');
    await save();
    expect(toastTexts()).toEqual(['Lengkapi data terlebih dahulu!']);
    for (const label of [...TEXT_FIELDS, 'Tanggal Lahir']) {
      expect(screen.getByLabelText(fieldName(label))).toHaveStyle(RED);
    }
    expect(view.requests.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('sends the whole form with empty region fields, then goes back', async () => {
    const view = await open([{ match: 'updateProfile', reply: okReply([]) }]);
    await fireEvent.changeText(screen.getByLabelText(fieldName('Nama Lengkap')), 'Budi S.');
    await fireEvent(screen.getByLabelText(fieldName('Agama')), 'valueChange', '1');
    await save();
    const put = view.theSave('/api/pencaker/updateProfile');
    expect(put?.fields).toEqual([
      ['minat', '0'],
      ['nama', 'Budi S.'],
      ['jeniskelamin', '1'],
      ['tempatlahir', 'Norvela'],
      ['tanggallahir', '1995-03-07'],
      ['email', 'budi@example.com'],
      ['telepon', '08123'],
      ['alamat', 'Jl. Mawar 1'],
      ['kecamatan', ''],
      ['kelurahan', ''],
      ['kodepos', '65111'],
      ['kewarganegaraan', '0'],
      ['agama', '1'],
      ['statuspernikahan', '1'],
    ]);
    view.leftSaved('Update profile berhasil!', fieldName('Nama Lengkap'));
  });

  it('the birth date dialog offers 1 January 1980 up to today; a confirmed day is sent', async () => {
    const view = await open([{ match: 'updateProfile', reply: okReply([]) }]);
    await fireEvent.press(screen.getByLabelText(fieldName('Tanggal Lahir')));
    const dialog = mockDialog.props;
    expect(dialog?.minimumDate).toEqual(new Date(1980, 0, 1));
    expect(dialog?.maximumDate?.toDateString()).toBe(new Date().toDateString());
    expect(dialog?.value).toEqual(new Date(1995, 2, 7));
    await act(async () => dialog?.onCancel());
    expect(mockDialog.props).toBeNull();
    expect(screen.getByText('07 March 1995')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText(fieldName('Tanggal Lahir')));
    await act(async () => mockDialog.props?.onConfirm(new Date(1990, 11, 31, 23, 30)));
    expect(screen.getByText('31 December 1990')).toBeTruthy();
    await save();
    expect(view.requests.at(-1)?.fields).toContainEqual(['tanggallahir', '1990-12-31']);
  });

  it('shows a picked photo, and keeps it after a cancelled or failed pick', async () => {
    const pick = jest.mocked(launchImageLibraryAsync);
    pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///foto.jpg' }] } as never);
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    pick.mockRejectedValueOnce(new Error('no access'));
    const view = await open([{ match: 'updateProfile', reply: okReply([]) }]);
    expect(screen.getByText('Unggah File')).toBeTruthy();
    for (let i = 0; i < 3; i += 1) {
      await fireEvent.press(screen.getByLabelText(fieldName('Foto Profile')));
      await act(async () => undefined);
      expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: 'file:///foto.jpg' });
    }
    expect(toastTexts()).toEqual(['Error saat memilih gambar!']);
    await save();
    expect(view.requests.at(-1)?.fields).toHaveLength(14);
  });

  itActsAsAPresetForm(EditProfile, open, {
    opened: 3,
    endpoint: 'updateProfile',
    failed: 'Update profile gagal! Silahkan coba lagi!',
    preset: ['Nama Lengkap', 'Budi Santoso'],
  });
});
