/*
 * Runs the work-experience list and its add and edit forms against a scripted transport, checking
 * what is drawn, which requests go out and in what order. Each describe block has its own opener,
 * which renders the screen with a stored token and lets the first load or effects settle. Requests
 * are compared as method, address, token and fields, with null for a request that has no fields.
 * The date dialog is replaced by a mock that hands its props to the test, so a test picks a day by
 * calling the dialog's own callback.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiEndpoints } from '../../api/ApiEndpoints';
import { palettes } from '../../components/theme';
import type { DateDialogProps } from '../../platform/dateDialog';
import { LocalStore, type StoreKey } from '../../store/LocalStore';
import { fakeTransport, okReply, refusedReply, type FakeRoute } from '../../testing/fakeTransport';
import { answerDialog, toastTexts, fieldName } from '../../testing/feedback';
import { renderScreen } from '../../testing/renderScreen';
import { AddPengalaman } from './AddPengalaman';
import { EditPengalaman } from './EditPengalaman';
import { Pengalaman } from './Pengalaman';
import { heldTransport } from '../../testing/heldTransport';
import { asSent } from './bahasaPengalamanTesting';

// The open date dialog, answered by the test.
const mockDialog: { props: DateDialogProps | null } = { props: null };
// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names start with `mock`; renaming `mockDialog` would break it. The variable is read when a
// dialog is drawn, by which time it has its value.
jest.mock('../../platform/dateDialog', () => ({
  DateDialog: (props: DateDialogProps) => {
    // A form draws two date dialogs, so just the visible one is recorded; otherwise the closed one
    // could overwrite the open one. The props stay recorded after the dialog closes.
    if (props.visible) mockDialog.props = props;
    return null;
  },
}));

const TOKEN = 'Bearer pengalaman-token';
const LIST_URL = `${ApiEndpoints.getPengalaman}?id=`;
/**
 * This entry has a numeric id and status and plain dates, while `SINAR` has them as strings and
 * one date with a time part. Together they make the screens cope with both shapes.
 */
const MAJU = {
  IDPengalaman: 14,
  NamaPerusahaan: 'PT Maju Jaya',
  Jabatan: 'Operator Produksi',
  StatusPekerjaan: 1,
  TglMasuk: '2015-03-05',
  TglBerhenti: '2020-06-30',
};
const SINAR = {
  IDPengalaman: '15',
  NamaPerusahaan: 'CV Sinar Abadi',
  Jabatan: 'Kasir',
  StatusPekerjaan: '0',
  TglMasuk: '2011-01-02',
  TglBerhenti: '2013-04-05 00:00:00',
};

type Screen = Awaited<ReturnType<typeof renderScreen>>;
type Store = Partial<Record<StoreKey, string>>;
/**
 * Uses the local calendar day, as the date boxes do, not the UTC day of `toISOString`. Months
 * count from zero, hence the + 1: 5 March 2015 has month 2 and gives 2015-03-05.
 */
const todayText = (): string => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('Pengalaman', () => {
  async function openList(routes: FakeRoute[]): Promise<Screen> {
    const screen = await renderScreen(Pengalaman, {
      store: { token: TOKEN },
      transport: fakeTransport(routes),
    });
    // The placeholder blocks stand for a running load, so the list is ready for checks once none
    // is left, whether the load succeeded or was refused.
    await waitFor(() => expect(screen.queryAllByTestId('placeholder-block')).toHaveLength(0));
    return screen;
  }

  it('draws each entry with its status badge, position and both dates; "Ubah" stores its id', async () => {
    const screen = await openList([{ match: 'getPengalaman', reply: okReply([MAJU, SINAR]) }]);
    // The list asks with an empty id, which leaves `?id=` at the end of the address.
    expect(asSent(screen.requests)).toEqual([['GET', LIST_URL, TOKEN, null]]);
    screen.getByText('PT Maju Jaya');
    screen.getByText('Operator Produksi');
    screen.getByText('05 Mar 2015 - 30 Jun 2020');
    screen.getByText('02 Jan 2011 - 05 Apr 2013');
    // The badge colours are compared with the palette rather than with literal values, so a
    // changed theme does not break the test. Status 1 takes `available`, status '0' takes
    // `refused`.
    const { available, refused } = palettes.standard;
    expect(screen.getByText('Masih Bekerja')).toHaveStyle({ color: available });
    expect(screen.getByText('Sudah Tidak Bekerja')).toHaveStyle({ color: refused });

    // Index 1 is the second card, `SINAR`, so the id stored for the edit form must be 15.
    await fireEvent.press(screen.getAllByText('Ubah')[1]!);
    expect(screen.pushed).toEqual(['EditPengalaman']);
    expect(await LocalStore.getItem('IDPengalaman')).toBe('15');
    await fireEvent.press(screen.getByLabelText(fieldName('Tambah')));
    expect(screen.pushed).toEqual(['EditPengalaman', 'AddPengalaman']);
  });

  it('"Hapus" and "OK" delete by id, reload and confirm', async () => {
    // The two list replies differ: the first route is used up by the opening load, so the reload
    // after the delete gets the list without `MAJU`. Without `once` the deleted entry would come
    // back.
    const screen = await openList([
      { match: 'getPengalaman', reply: okReply([MAJU, SINAR]), once: true },
      { match: 'deletePengalaman', reply: okReply([]) },
      { match: 'getPengalaman', reply: okReply([SINAR]) },
    ]);
    await fireEvent.press(screen.getAllByText('Hapus')[0]!);
    // The delete request waits for the answer to the confirmation dialog. Answering inside `act`
    // lets the state changes that follow be applied before the next check.
    await act(async () => answerDialog('OK'));
    await waitFor(() => expect(screen.queryByText('PT Maju Jaya')).toBeNull());
    expect(asSent(screen.requests)).toEqual([
      ['GET', LIST_URL, TOKEN, null],
      ['DELETE', `${ApiEndpoints.deletePengalaman}14`, TOKEN, null],
      ['GET', LIST_URL, TOKEN, null],
    ]);
    expect(toastTexts()).toEqual(['Data Pengalaman Berhasil Dihapus']);
  });

  it('a return shows the change; of two overlapping loads the later one wins', async () => {
    const held = heldTransport();
    const screen = await renderScreen(Pengalaman, {
      store: { token: TOKEN },
      transport: held.transport,
    });
    // The first load has to be under way before the refocus starts the second, or the two would
    // not overlap.
    await waitFor(() => expect(held.waiting).toHaveLength(1));
    await screen.refocus();
    expect(held.waiting).toHaveLength(2);
    await held.answer(okReply([MAJU]));
    // The first load's reply is stale by now.
    expect(screen.queryByText('PT Maju Jaya')).toBeNull();
    // `getAllByTestId` throws when nothing matches, so this line is itself the check that the
    // screen is still loading after the stale reply.
    screen.getAllByTestId('placeholder-block');
    // The second reply has both entries and the first had one, so seeing `SINAR` proves which load
    // was shown.
    await held.answer(okReply([MAJU, SINAR]));
    screen.getByText('PT Maju Jaya');
    screen.getByText('CV Sinar Abadi');
    expect(screen.queryAllByTestId('placeholder-block')).toHaveLength(0);
  });

  it('a refused load shows its text and NotFound', async () => {
    const screen = await openList([
      { match: 'getPengalaman', reply: refusedReply('Sesi berakhir') },
    ]);
    expect(toastTexts()).toEqual(['Sesi berakhir']);
    screen.getByText('Data Tidak Ditemukan!');
  });
});

describe('AddPengalaman', () => {
  async function openAdd(reply: unknown = okReply([])): Promise<Screen> {
    const screen = await renderScreen(AddPengalaman, {
      store: { token: TOKEN },
      transport: fakeTransport([{ match: 'addPengalaman', reply }]),
    });
    // An empty `act` lets the effects and promises started by the first draw finish, so the stored
    // token has been read before a test begins.
    await act(async () => undefined);
    return screen;
  }
  // Opens the named date box and confirms `day` through the props caught by the mock. Clearing
  // them first keeps an earlier dialog from being taken for this one, and a box that opens none
  // fails with its name in the message.
  async function pickDay(screen: Screen, box: string, day: Date): Promise<void> {
    mockDialog.props = null;
    await fireEvent.press(screen.getByLabelText(fieldName(box)));
    // The cast is needed because TypeScript still takes the property as null from the assignment
    // above; it cannot see that the press makes the mock fill it.
    const dialog = mockDialog.props as DateDialogProps | null;
    if (dialog === null) throw new Error(`no date dialog for ${box}`);
    await act(async () => dialog.onConfirm(day));
  }
  const red = { borderColor: palettes.standard.invalid };

  // The company name is filled in and turns red all the same: the marks follow the completeness of
  // the whole form, not the state of each field.
  it('a missing status turns both text fields and both date boxes red, not the picker', async () => {
    const screen = await openAdd();
    screen.getByText('Tambah Pengalaman');
    await fireEvent.changeText(screen.getByPlaceholderText('Nama Perusahaan'), 'PT Maju Jaya');
    await fireEvent.press(screen.getByText('Simpan'));
    expect(toastTexts()).toEqual(['Lengkapi data terlebih dahulu!']);
    // The check fails before anything is sent, so the transport has seen no request.
    expect(screen.requests).toEqual([]);
    expect(screen.getByPlaceholderText('Nama Perusahaan')).toHaveStyle(red);
    expect(screen.getByPlaceholderText('Jabatan')).toHaveStyle(red);
    expect(screen.getByLabelText(fieldName('Tanggal Masuk'))).toHaveStyle(red);
    expect(screen.getByLabelText(fieldName('Tanggal Berhenti'))).toHaveStyle(red);
    // Exactly those four: the picker keeps its grey frame.
    const redBoxes = screen.container.queryAll(
      (n) =>
        typeof n.type === 'string' &&
        StyleSheet.flatten(n.props.style)?.borderColor === palettes.standard.invalid,
    );
    expect(redBoxes).toHaveLength(4);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('untouched dates go as today; the dialogs offer 1 January 2010 up to today', async () => {
    const screen = await openAdd();
    await fireEvent.changeText(screen.getByPlaceholderText('Nama Perusahaan'), 'PT Maju Jaya');
    await fireEvent.changeText(screen.getByPlaceholderText('Jabatan'), 'Operator');
    await fireEvent(screen.getByLabelText(fieldName('Status')), 'onValueChange', '1');
    await fireEvent.press(screen.getByLabelText(fieldName('Tanggal Masuk')));
    const dialog = mockDialog.props as DateDialogProps | null;
    expect(dialog?.minimumDate).toEqual(new Date(2010, 0, 1));
    // Compared as day text, since the two dates were made at different moments and differ in their
    // time of day.
    expect(dialog?.maximumDate?.toDateString()).toBe(new Date().toDateString());
    // Cancelling changes no date, so both fields still hold the day they started with when the
    // form is saved.
    await act(async () => dialog?.onCancel());

    await fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() => expect(screen.wentBack()).toBe(1));
    expect(asSent(screen.requests)).toEqual([
      [
        'POST',
        ApiEndpoints.addPengalaman,
        TOKEN,
        [
          ['perusahaan', 'PT Maju Jaya'],
          ['jabatan', 'Operator'],
          ['tglmasuk', todayText()],
          ['tglberhenti', todayText()],
          ['status', '1'],
        ],
      ],
    ]);
    expect(toastTexts()).toEqual(['Berhasil Menambah Pengalaman']);
  });

  it('a picked 5 March 2015 shows as 05 March 2015 and goes as 2015-03-05', async () => {
    const screen = await openAdd(
      refusedReply('Tanggal Berhenti tidak boleh sebelum Tanggal Masuk.'),
    );
    // The time of day, 10:30, must vanish from both the shown and the sent text. Month 2 is March.
    await pickDay(screen, 'Tanggal Masuk', new Date(2015, 2, 5, 10, 30));
    screen.getByText('05 March 2015');
    // 9 January 2012 lies before the chosen start of 5 March 2015, so the form passes its own
    // check and the service has to refuse it.
    await pickDay(screen, 'Tanggal Berhenti', new Date(2012, 0, 9));
    await fireEvent.changeText(screen.getByPlaceholderText('Nama Perusahaan'), 'PT Maju Jaya');
    await fireEvent.changeText(screen.getByPlaceholderText('Jabatan'), 'Operator');
    await fireEvent(screen.getByLabelText(fieldName('Status')), 'onValueChange', '0');
    await fireEvent.press(screen.getByText('Simpan'));
    // The app does not compare the dates; the service's refusal keeps the form.
    await waitFor(() =>
      expect(toastTexts()).toEqual(['Tanggal Berhenti tidak boleh sebelum Tanggal Masuk.']),
    );
    // Skips the company and position pairs; the order of the remaining three matters to the
    // comparison.
    expect(screen.requests[0]?.fields?.slice(2)).toEqual([
      ['tglmasuk', '2015-03-05'],
      ['tglberhenti', '2012-01-09'],
      ['status', '0'],
    ]);
    // The form stays open with the typed values, so the user can correct the date and save again.
    expect(screen.wentBack()).toBe(0);
    expect(screen.getByPlaceholderText('Jabatan').props.value).toBe('Operator');
  });

  it('no answer keeps the form with its failure text', async () => {
    // The 'fail' reply plays a request that gets no answer, so the toast is the form's own text
    // and not one from the service.
    const screen = await openAdd('fail');
    await fireEvent.changeText(screen.getByPlaceholderText('Nama Perusahaan'), 'PT Maju Jaya');
    await fireEvent.changeText(screen.getByPlaceholderText('Jabatan'), 'Operator');
    await fireEvent(screen.getByLabelText(fieldName('Status')), 'onValueChange', '1');
    await fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() =>
      expect(toastTexts()).toEqual(['Gagal menambah Pengalaman! Silahkan coba lagi!']),
    );
    expect(screen.wentBack()).toBe(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('EditPengalaman', () => {
  // By default the store holds both things the edit form needs, the token and the id of the entry.
  // Tests of a missing one pass their own store.
  async function openEdit(
    routes: FakeRoute[],
    store: Store = { token: TOKEN, IDPengalaman: '14' },
  ) {
    const screen = await renderScreen(EditPengalaman, { store, transport: fakeTransport(routes) });
    await act(async () => undefined);
    return screen;
  }

  // Each row leaves out one of the two stored values. No routes are given either, as the form must
  // close before it asks for anything.
  it.each<[string, Store]>([
    ['no token', { IDPengalaman: '14' }],
    ['no stored entry', { token: TOKEN }],
  ])('with %s it goes back without loading', async (_, store) => {
    const screen = await openEdit([], store);
    await waitFor(() => expect(screen.wentBack()).toBe(1));
    expect(screen.requests).toEqual([]);
  });

  it('fills the form from the stored entry and sends it back with the id last', async () => {
    const screen = await openEdit([
      { match: 'getPengalaman', reply: okReply([MAJU]) },
      { match: 'updatePengalaman', reply: okReply([]) },
    ]);
    screen.getByText('Ubah Pengalaman');
    // The prefill arrives some time after the first draw, so the first filled field is awaited
    // before the others are read.
    await waitFor(() =>
      expect(screen.getByPlaceholderText('Nama Perusahaan').props.value).toBe('PT Maju Jaya'),
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The reply has the status as the number 1, and the picker must still find its item, the one
    // at index 1.
    expect(screen.getByLabelText(fieldName('Status')).props.selectedIndex).toBe(1);
    screen.getByText('05 March 2015');
    screen.getByText('30 June 2020');

    await fireEvent.changeText(screen.getByPlaceholderText('Jabatan'), 'Kepala Regu');
    await fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() => expect(screen.wentBack()).toBe(1));
    // Here the address carries the id, `?id=14`, so one entry is asked for. Only the position was
    // edited; the other values return just as they were loaded, with the numeric status and id
    // sent as text.
    expect(asSent(screen.requests)).toEqual([
      ['GET', `${ApiEndpoints.getPengalaman}?id=14`, TOKEN, null],
      [
        'PUT',
        ApiEndpoints.updatePengalaman,
        TOKEN,
        [
          ['perusahaan', 'PT Maju Jaya'],
          ['jabatan', 'Kepala Regu'],
          ['tglmasuk', '2015-03-05'],
          ['tglberhenti', '2020-06-30'],
          ['status', '1'],
          ['id', '14'],
        ],
      ],
    ]);
    expect(toastTexts()).toEqual(['Berhasil Mengubah Pengalaman']);
  });

  // A refusal shows the service's own text. No answer and an empty list share the form's text, so
  // a successful reply without an entry counts as a failed load.
  it.each<[string, unknown, string]>([
    [
      'a refusal',
      refusedReply('Data pengalaman tidak ditemukan.'),
      'Data pengalaman tidak ditemukan.',
    ],
    ['no answer', 'fail', 'Failed Get Data Pengalaman!'],
    ['a reply without an entry', okReply([]), 'Failed Get Data Pengalaman!'],
  ])('after %s it closes the form', async (_, reply, toast) => {
    const screen = await openEdit([{ match: 'getPengalaman', reply }]);
    await waitFor(() => expect(screen.wentBack()).toBe(1));
    expect(toastTexts()).toEqual([toast]);
    expect(screen.getByPlaceholderText('Nama Perusahaan').props.value).toBe('');
  });

  it('a failed save keeps the form with its failure text', async () => {
    const screen = await openEdit([
      { match: 'getPengalaman', reply: okReply([SINAR]) },
      { match: 'updatePengalaman', reply: 'fail' },
    ]);
    // Saving has to wait for the prefill, because until then the form holds blank values.
    await waitFor(() =>
      expect(screen.getByPlaceholderText('Nama Perusahaan').props.value).toBe('CV Sinar Abadi'),
    );
    await fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() =>
      expect(toastTexts()).toEqual(['Gagal mengubah Pengalaman! Silahkan coba lagi!']),
    );
    expect(screen.wentBack()).toBe(0);
  });
});
