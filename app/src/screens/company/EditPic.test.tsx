import { act, fireEvent, screen } from '@testing-library/react-native';

import type { BuiltRequest } from '../../api/request';
import { palettes } from '../../components/theme';
import { settings } from '../../settings';
import { okReply } from '../../testing/fakeTransport';
import { drawnInputs, toastTexts } from '../../testing/feedback';
import { renderScreen } from '../../testing/renderScreen';
import { itActsAsAPresetForm, profileFormOpener, save } from '../../forms/profileFormTesting';
import { COMPANY_RECORD } from './companyTesting';
import { EditPic } from './EditPic';

const TOKEN = 'Bearer company-token';
const BASE = settings.serviceUrl;
const RED = { borderColor: palettes.standard.invalid };

const RECORD = COMPANY_RECORD;

// In the order of the form: the telephone above the e-mail.
const FIELDS = ['Nama Pemberi Kerja', 'Jabatan', 'No. Telpon', 'Email'];

const open = profileFormOpener(EditPic, TOKEN, RECORD);

describe('EditPic', () => {
  it('presets the person in charge from the profile and loads nothing else', async () => {
    const view = await open([]);
    expect(view.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', `${BASE}/api/utilities/getProfile`, TOKEN],
    ]);
    screen.getByText('Ubah Pemberi Kerja');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    const inputs = screen.getAllByLabelText(/^(Nama Pemberi Kerja|Jabatan|No\. Telpon|Email)$/);
    expect(inputs.map((i) => [i.props.accessibilityLabel, i.props.value])).toEqual([
      ['Nama Pemberi Kerja', 'Dewi Lestari'],
      ['Jabatan', 'Manajer HRD'],
      ['No. Telpon', '081298760001'],
      ['Email', 'hrd@majujaya.id'],
    ]);
  });

  it('draws its fields with their hints, limits and keypads', async () => {
    await open([]);
    expect(drawnInputs(/^(Nama Pemberi Kerja|Jabatan|No\. Telpon|Email)$/)).toEqual([
      ['Nama Pemberi Kerja', 'Nama Pemberi Kerja', 50, 'default', false],
      ['Jabatan', 'Jabatan', 50, 'default', false],
      ['No. Telpon', 'No. Telpon', 50, 'number-pad', false],
      ['Email', 'Email', 50, 'default', false],
    ]);
  });

  it('an emptied "Jabatan" marks all four red, shows the toast and sends nothing', async () => {
    const view = await open([{ match: 'updatePICPerusahaan', reply: okReply([]) }]);
    await fireEvent.changeText(screen.getByLabelText('Jabatan'), '');
    await save();
    expect(toastTexts()).toEqual(['Lengkapi data terlebih dahulu!']);
    for (const label of FIELDS) expect(screen.getByLabelText(label)).toHaveStyle(RED);
    expect(view.requests.filter((r) => r.method === 'PUT')).toEqual([]);
    expect(view.wentBack()).toBe(0);
  });

  it('sends the e-mail before the telephone, then goes back with the form emptied', async () => {
    const view = await open([{ match: 'updatePICPerusahaan', reply: okReply([]) }]);
    await fireEvent.changeText(screen.getByLabelText('Nama Pemberi Kerja'), 'Rina Wati');
    await save();
    const put = view.theSave('/api/perusahaan/updatePIC');
    expect(put?.fields).toEqual([
      ['namapic', 'Rina Wati'],
      ['jabatanpic', 'Manajer HRD'],
      ['emailpic', 'hrd@majujaya.id'],
      ['teleponpic', '081298760001'],
    ]);
    view.leftSaved('Update PIC berhasil!', 'Nama Pemberi Kerja');
  });

  it('covers the form from the start of a save until its reply', async () => {
    let answer: (text: string) => void = () => undefined;
    const requests: BuiltRequest[] = [];
    const transport = Object.assign(
      async (req: BuiltRequest) => {
        requests.push(req);
        if (req.method !== 'PUT') return { text: JSON.stringify(okReply({ profile: [RECORD] })) };
        return new Promise<{ text: string }>((resolve) => {
          answer = (text) => resolve({ text });
        });
      },
      { requests },
    );
    const view = await renderScreen(EditPic, { store: { token: TOKEN }, transport });
    await act(async () => undefined);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await save();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(view.wentBack()).toBe(0);
    await act(async () => answer(JSON.stringify(okReply([]))));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(view.wentBack()).toBe(1);
  });

  itActsAsAPresetForm(EditPic, open, {
    opened: 1,
    endpoint: 'updatePICPerusahaan',
    failed: 'Update PIC gagal! Silahkan coba lagi!',
    preset: ['Jabatan', 'Manajer HRD'],
  });

  it('a record without some fields presets them empty and does not fail', async () => {
    await open(
      [],
      okReply({ profile: [{ NamaPemberiKerja: 'Dewi Lestari', EmailPemberiKerja: null }] }),
    );
    expect(FIELDS.map((l) => screen.getByLabelText(l).props.value)).toEqual([
      'Dewi Lestari',
      '',
      '',
      '',
    ]);
    expect(toastTexts()).toEqual([]);
  });
});
