import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { dispatchBack } from '../../platform/back';
import { settings } from '../../settings';
import { fakeTransport, okReply, refusedReply, type FakeRoute } from '../../testing/fakeTransport';
import { toastTexts } from '../../testing/feedback';
import { heldTransport } from '../../testing/heldTransport';
import { renderScreen } from '../../testing/renderScreen';
import { COMPANY_RECORD } from './companyTesting';
import { ViewProfilePerusahaan } from './ViewProfilePerusahaan';

const TOKEN = 'Bearer company-token';
const NONE = 'Data Tidak Ditemukan';
const BASE = settings.serviceUrl;

// The postcode as text, the way some records carry it.
const RECORD = { ...COMPANY_RECORD, IDBidangPerusahaan: 3, KodePos: '59112' };

const profileRoute = (profile: unknown): FakeRoute => ({
  match: 'getProfile',
  reply: okReply({ profile }),
});
const BIDANG: FakeRoute = {
  match: 'getBidangPerusahaan',
  reply: okReply([{ IDBidangPerusahaan: 3, NamaBidangPerusahaan: 'Manufaktur' }]),
};

async function open(routes: FakeRoute[]) {
  const view = await renderScreen(ViewProfilePerusahaan, {
    store: { token: TOKEN },
    transport: fakeTransport(routes),
  });
  await act(async () => undefined);
  return view;
}

/** The value under a row's label, within the panel under its heading. */
function panelRows(heading: string): [string, string][] {
  const panel = screen.getByText(heading).parent;
  const texts = within(panel as never)
    .getAllByText(/.*/)
    .map((t) => String(t.props.children));
  const rows: [string, string][] = [];
  for (let i = 1; i + 1 < texts.length; i += 2) rows.push([texts[i] ?? '', texts[i + 1] ?? '']);
  return rows;
}

/** The whole text of the card's line that holds `part` (icon glyphs left out). */
function lineWith(part: string): string {
  const node = within(screen.getByTestId('company-card')).getByText(new RegExp(part));
  const parts: unknown[] = [node.props.children].flat();
  return parts
    .filter((p) => typeof p === 'string')
    .join('')
    .trim();
}

describe('ViewProfilePerusahaan', () => {
  it('loads the profile, looks up the business field by its id and shows both panels', async () => {
    const view = await open([profileRoute([RECORD]), BIDANG]);
    expect(view.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', `${BASE}/api/utilities/getProfile`, TOKEN],
      ['GET', `${BASE}/api/utilities/getBidangPerusahaan?id=3`, undefined],
    ]);
    screen.getByText('PT Maju Jaya');
    screen.getByText('info@majujaya.id');
    expect(lineWith('Manufaktur')).toBe('Manufaktur');
    expect(lineWith('Jl. Industri')).toBe('Jl. Industri Raya 8');
    expect(panelRows('Data Perusahaan')).toEqual([
      ['No. Telepon', '0247601234'],
      ['Alamat', 'Jl. Industri Raya 8'],
    ]);
    expect(panelRows('Profile Pemberi Kerja')).toEqual([
      ['Nama Pemberi Kerja', 'Dewi Lestari'],
      ['Jabatan', 'Manajer HRD'],
      ['Telepon', '081298760001'],
      ['Email', 'hrd@majujaya.id'],
    ]);
    expect(toastTexts()).toEqual([]);
  });

  it('shows placeholders while loading and the business field after the rest', async () => {
    const held = heldTransport();
    await renderScreen(ViewProfilePerusahaan, {
      store: { token: TOKEN },
      transport: held.transport,
    });
    await act(async () => undefined);
    // Four lines in the card and one block per panel.
    expect(screen.getAllByTestId('placeholder-block')).toHaveLength(6);

    await held.answer(okReply({ profile: [RECORD] }));
    expect(screen.queryAllByTestId('placeholder-block')).toHaveLength(0);
    screen.getByText('PT Maju Jaya');
    expect(lineWith('Jl. Industri')).toBe('Jl. Industri Raya 8');
    expect(screen.queryByText(/Manufaktur/)).toBeNull();

    await held.answer(okReply([{ IDBidangPerusahaan: 3, NamaBidangPerusahaan: 'Manufaktur' }]));
    expect(lineWith('Manufaktur')).toBe('Manufaktur');
  });

  it.each<[string, unknown, string]>([
    ['an empty profile list', okReply({ profile: [] }), 'Failed Get Data Profile!'],
    ['a reply without a list', okReply({}), 'Failed Get Data Profile!'],
    ['a refusal', refusedReply('Token tidak valid'), 'Token tidak valid'],
    ['no answer', 'fail', 'Failed Get Data Profile!'],
  ])(
    'after %s: no lookup, the card reads "not found", both panels empty',
    async (_, reply, toast) => {
      const view = await open([{ match: 'getProfile', reply }, BIDANG]);
      expect(view.requests).toHaveLength(1);
      expect(toastTexts()).toEqual([toast]);
      // Name, e-mail, business field and address.
      expect(screen.getAllByText(new RegExp(`${NONE}$`))).toHaveLength(4);
      expect(screen.getAllByText('Data Tidak Ditemukan!')).toHaveLength(2);
      expect(screen.queryByText('Data Perusahaan')).toBeNull();
    },
  );

  it('a business-field lookup without an entry shows its toast and leaves the line empty', async () => {
    await open([profileRoute([RECORD]), { ...BIDANG, reply: okReply([]) }]);
    expect(toastTexts()).toEqual(['Failed Get Data Bidang Perusahaan!']);
    screen.getByText('PT Maju Jaya');
    expect(screen.queryByText(/Manufaktur/)).toBeNull();
  });

  it('reloads profile and lookup on regaining focus, keeping the page until the replies', async () => {
    const held = heldTransport();
    const view = await renderScreen(ViewProfilePerusahaan, {
      store: { token: TOKEN },
      transport: held.transport,
    });
    await act(async () => undefined);
    await held.answer(okReply({ profile: [RECORD] }));
    await held.answer(okReply([{ IDBidangPerusahaan: 3, NamaBidangPerusahaan: 'Manufaktur' }]));

    await view.refocus();
    expect(held.transport.requests).toHaveLength(3);
    expect(screen.queryAllByTestId('placeholder-block')).toHaveLength(0);
    expect(panelRows('Data Perusahaan')[0]).toEqual(['No. Telepon', '0247601234']);

    const saved = {
      ...RECORD,
      Telepon: '0247609999',
      NamaPemberiKerja: 'Rina',
      IDBidangPerusahaan: 4,
    };
    await held.answer(okReply({ profile: [saved] }));
    expect(panelRows('Data Perusahaan')[0]).toEqual(['No. Telepon', '0247609999']);
    expect(panelRows('Profile Pemberi Kerja')[0]).toEqual(['Nama Pemberi Kerja', 'Rina']);
    await held.answer(okReply([{ IDBidangPerusahaan: 4, NamaBidangPerusahaan: 'Jasa' }]));
    expect(lineWith('Jasa')).toBe('Jasa');
    expect(held.transport.requests.map((r) => r.url)).toEqual([
      `${BASE}/api/utilities/getProfile`,
      `${BASE}/api/utilities/getBidangPerusahaan?id=3`,
      `${BASE}/api/utilities/getProfile`,
      `${BASE}/api/utilities/getBidangPerusahaan?id=4`,
    ]);
  });

  it('a failed reload keeps what the page showed', async () => {
    const view = await open([
      { ...profileRoute([RECORD]), once: true },
      BIDANG,
      { match: 'getProfile', reply: 'fail' },
    ]);
    await view.refocus();
    await act(async () => undefined);
    expect(toastTexts()).toEqual(['Failed Get Data Profile!']);
    screen.getByText('PT Maju Jaya');
    expect(lineWith('Manufaktur')).toBe('Manufaktur');
    expect(panelRows('Data Perusahaan')[0]).toEqual(['No. Telepon', '0247601234']);
  });

  it('opens both forms; the back control and the hardware back go back one screen', async () => {
    const view = await open([profileRoute([RECORD]), BIDANG]);
    await fireEvent.press(screen.getByText('Edit Profile'));
    await fireEvent.press(screen.getByText('Edit PIC'));
    expect(view.pushed).toEqual(['EditProfilePerusahaan', 'EditPic']);
    await act(async () => {
      expect(dispatchBack()).toBe(true);
    });
    await fireEvent.press(screen.getByText(' Profile Pencari Kerja'));
    expect(view.wentBack()).toBe(2);
  });

  it('without a token pushes Login and loads nothing', async () => {
    const view = await renderScreen(ViewProfilePerusahaan, { transport: fakeTransport([]) });
    await act(async () => undefined);
    expect(view.pushed).toEqual(['Login']);
    expect(view.requests).toEqual([]);
  });
});
