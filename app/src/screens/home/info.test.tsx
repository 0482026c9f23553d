// The read-only screens: notifications, information posts, announcements, the directory.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { BuiltRequest } from '../../api/request';
import { settings } from '../../settings';
import type { StoreKey } from '../../store/LocalStore';
import { LocalStore } from '../../store/LocalStore';
import { fakeTransport, okReply, refusedReply } from '../../testing/fakeTransport';
import { toastTexts } from '../../testing/feedback';
import { renderScreen } from '../../testing/renderScreen';
import { DetailBerita } from './DetailBerita';
import { DetailInformasi } from './DetailInformasi';
import { Notification } from './Notification';
import { ViewBerita } from './ViewBerita';
import { ViewInformasi } from './ViewInformasi';
import { ViewPerusahaan } from './ViewPerusahaan';

const TOKEN = 'Bearer info-token';
/**
 * The exclamation mark belongs to the text: string queries match in full, so the same words
 * without it would not be found.
 */
const NOT_FOUND = 'Data Tidak Ditemukan!';

const notif = {
  notification: 'Status lamaran berubah',
  description: 'Lamaran anda diterima',
  created_at: '2026-03-07 14:05:09',
};
/**
 * The body mixes formatting with a script element, so one record can show that the first is
 * rendered and the second dropped.
 */
const informasi = {
  idinformasi: 12,
  tanggalUpload: '2026-03-07',
  konteninformasi: '<p>Pendaftaran <strong>dibuka</strong></p><script>window.bad = 1</script>',
};
const berita = {
  IDBerita: 'B7',
  flyer: 'jepang.jpg',
  JudulBerita: 'Perawat ke Jepang',
  TglBerita: '2026-03-07',
  IsiBerita: '<p>Syarat <em>lengkap</em></p><a href="javascript:alert(1)">klik</a>',
};
const perusahaan = {
  NamaPerusahaan: 'PT Maju Jaya',
  Alamat: 'Jl. Industri 3',
  Telepon: '0211234',
  Email: 'hrd@majujaya.example',
};

/**
 * One row of the shared suite. key selects the faked service call, request is the exact path and
 * query expected, and store holds entries needed besides the token. placeholders must equal the
 * number of blocks that the screen draws while loading.
 */
interface Case {
  name: string;
  Screen: ComponentType;
  store: Partial<Record<StoreKey, string>>;
  key: string;
  request: string;
  data: unknown[];
  shows: string;
  placeholders: number;
  failure: string;
}

/**
 * The record tests further down pick rows by position, so a new row belongs at the end; inserting
 * one earlier would hand them the wrong screen.
 */
const cases: Case[] = [
  {
    name: 'Notification',
    Screen: Notification,
    store: {},
    key: 'getNotification',
    request: '/api/notification',
    data: [notif],
    shows: 'Status lamaran berubah',
    placeholders: 8,
    failure: 'Failed Get Data Notification!',
  },
  {
    name: 'ViewInformasi',
    Screen: ViewInformasi,
    store: {},
    key: 'getInformasi',
    request: '/api/utilities/getInformasi?id=&limit=50&offset=0',
    data: [informasi],
    shows: 'Informasi 12',
    placeholders: 8,
    failure: 'Failed Get Data Informasi!',
  },
  {
    name: 'DetailInformasi',
    Screen: DetailInformasi,
    store: { IDInformasi: '12' },
    key: 'getInformasi',
    request: '/api/utilities/getInformasi?id=12&limit=1&offset=0',
    data: [informasi],
    shows: 'Informasi 12',
    placeholders: 5,
    failure: 'Failed Get Data Informasi!',
  },
  {
    name: 'ViewBerita',
    Screen: ViewBerita,
    store: {},
    key: 'getBerita',
    request: '/api/utilities/getBerita?id=',
    data: [berita],
    shows: 'Perawat ke Jepang',
    placeholders: 4,
    failure: 'Failed Get Data Berita!',
  },
  {
    name: 'DetailBerita',
    Screen: DetailBerita,
    store: { IDBerita: 'B7' },
    key: 'getBerita',
    request: '/api/utilities/getBerita?id=B7',
    data: [berita],
    shows: 'Perawat ke Jepang',
    placeholders: 6,
    failure: 'Failed Get Data Berita!',
  },
  {
    name: 'ViewPerusahaan',
    Screen: ViewPerusahaan,
    store: {},
    key: 'getPerusahaan',
    request: '/api/utilities/getPerusahaan?id=',
    data: [perusahaan],
    shows: 'PT Maju Jaya',
    placeholders: 8,
    failure: 'Failed Get Data Perusahaan!',
  },
];

/**
 * Records each request but never answers it, which freezes a screen in its loading state. The
 * array is shared between the closure and the returned function, so the test can read what was
 * sent.
 */
function silentTransport() {
  const requests: BuiltRequest[] = [];
  return Object.assign(
    (req: BuiltRequest) => {
      requests.push(req);
      return new Promise<{ text: string }>(() => undefined);
    },
    { requests },
  );
}

/**
 * Renders the case's screen with a token and one faked reply, and returns once the load has
 * settled.
 */
async function open(c: Case, reply: unknown) {
  const view = await renderScreen(c.Screen, {
    store: { token: TOKEN, ...c.store },
    transport: fakeTransport([{ match: c.key, reply }]),
  });
  await act(async () => undefined);
  return view;
}

// The tests in this block run once for each row, and $name puts the row's name into the title.
describe.each(cases)('$name', (c) => {
  it('loads once with the exact request and shows placeholders meanwhile', async () => {
    const transport = silentTransport();
    await renderScreen(c.Screen, { store: { token: TOKEN, ...c.store }, transport });
    await act(async () => undefined);
    // The complete list is compared, so a second request, a different parameter order or a missing
    // token would fail.
    expect(transport.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', `${settings.serviceUrl}${c.request}`, TOKEN],
    ]);
    expect(screen.getAllByTestId('placeholder-block')).toHaveLength(c.placeholders);
  });

  it('shows the records of the reply', async () => {
    const view = await open(c, okReply(c.data));
    expect(screen.getByText(c.shows)).toBeTruthy();
    expect(screen.queryByText(NOT_FOUND)).toBeNull();
    expect(toastTexts()).toEqual([]);
    // Coming back into focus must not load again: the request count stays at 1.
    await view.refocus();
    expect(view.requests).toHaveLength(1);
  });

  // The columns are the outcome, the faked reply and the expected toast. A refusal passes on the
  // service's message, while a request without an answer uses the screen's own failure text. An
  // empty list is a normal result and raises no toast.
  const outcomes: [string, unknown, string][] = [
    ['an empty reply', okReply([]), ''],
    ['a refusal', refusedReply('Akses ditolak'), 'Akses ditolak'],
    ['no answer', 'fail', c.failure],
  ];
  it.each(outcomes)('after %s shows NotFound', async (_o, reply, toast) => {
    await open(c, reply);
    expect(screen.getByText(NOT_FOUND)).toBeTruthy();
    // The loading flag has to be cleared after failures too; otherwise the placeholders would stay
    // beside or instead of the message.
    expect(screen.queryAllByTestId('placeholder-block')).toHaveLength(0);
    expect(toastTexts()).toEqual(toast === '' ? [] : [toast]);
  });

  it('without a token goes back at once', async () => {
    // No token is stored, but the selection entry of the detail screens is, so the missing token
    // alone causes the return.
    const view = await renderScreen(c.Screen, { store: c.store });
    await act(async () => undefined);
    expect(view.wentBack()).toBe(1);
    expect(view.requests).toEqual([]);
  });
});

// The reverse of the missing-token test: here the token is present and only IDInformasi or
// IDBerita is absent.
describe.each([
  ['DetailInformasi', DetailInformasi],
  ['DetailBerita', DetailBerita],
] as const)('%s without a selection entry', (_name, Screen) => {
  it('goes back without loading or a message', async () => {
    const view = await renderScreen(Screen, { store: { token: TOKEN } });
    await act(async () => undefined);
    expect(view.wentBack()).toBe(1);
    expect(view.requests).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });
});

describe('record details', () => {
  it('a notification shows its time as DD MMM YYYY HH:mm:ss and its description', async () => {
    // The index is asserted to exist with ! because a lookup in an array may be typed as possibly
    // undefined.
    await open(cases[0]!, okReply([notif]));
    expect(screen.getByText('07 Mar 2026 14:05:09')).toBeTruthy();
    expect(screen.getByText('Lamaran anda diterima')).toBeTruthy();
  });

  it('tapping post 12 stores the text 12 and opens its detail', async () => {
    const view = await open(cases[1]!, okReply([informasi]));
    await fireEvent.press(screen.getByText('Informasi 12'));
    expect(view.pushed).toEqual(['DetailInformasi']);
    // The record holds the number 12, but the store keeps text, so the id has to be converted
    // before it is saved.
    expect(await LocalStore.getItem('IDInformasi')).toBe('12');
  });

  it('a post shows its number, date and formatted body without its script', async () => {
    await open(cases[2]!, okReply([informasi]));
    expect(screen.getByText('07 Mar 2026')).toBeTruthy();
    // Finding "dibuka" as a text of its own shows that the strong element became a separate nested
    // Text.
    expect(screen.getByText('dibuka')).toBeTruthy();
    // The whole rendered tree is searched, so neither the script's content nor raw tags may turn
    // up anywhere, props included.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/window\.bad|<p>|<strong>/);
  });

  it('an announcement shows its date badge, title and body', async () => {
    await open(cases[4]!, okReply([berita]));
    expect(screen.getByText('07 Mar 2026')).toBeTruthy();
    expect(screen.getByText('lengkap')).toBeTruthy();
    // The flyer is found by its label, which is the announcement's title. Its address is the
    // portal's flyer folder followed by the file name from the record.
    expect(screen.getByLabelText('Perawat ke Jepang').props.source).toEqual({
      uri: `${settings.portalUrl}/assets/file/berita/flyer/jepang.jpg`,
    });
  });

  // An empty reply leaves no record to draw from, so date and picture must vanish along with the
  // title.
  it('an unknown announcement shows NotFound alone, without flyer or badge', async () => {
    await open(cases[4]!, okReply([]));
    expect(screen.getByText(NOT_FOUND)).toBeTruthy();
    expect(screen.queryByText('07 Mar 2026')).toBeNull();
    expect(screen.queryByLabelText('Perawat ke Jepang')).toBeNull();
  });

  // The patterns allow for an icon or other text in the same line as the value.
  it('company rows show address, phone and e-mail and ignore taps', async () => {
    const view = await open(cases[5]!, okReply([perusahaan]));
    expect(screen.getByText(/Jl\. Industri 3/)).toBeTruthy();
    expect(screen.getByText(/0211234/)).toBeTruthy();
    expect(screen.getByText(/hrd@majujaya\.example/)).toBeTruthy();
    // The press lands on the company name, and the empty push list shows that the row leads
    // nowhere.
    await fireEvent.press(screen.getByText('PT Maju Jaya'));
    expect(view.pushed).toEqual([]);
  });
});
