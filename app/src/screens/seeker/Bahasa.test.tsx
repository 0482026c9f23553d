/*
 * Renders the language list and its two forms against a prepared transport and checks what the
 * user would notice: the requests sent, the toasts, the visible text and the navigation. The
 * helpers `openList`, `openAdd` and `openEdit` render a screen and let its opening work settle
 * before a test goes on. Tests about the loading state use a held transport instead, whose reply
 * is released by hand. List and forms share no props: the list stores an id under `IDBahasa` and
 * the edit form reads it from there, so each side is tested through the store.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/ApiEndpoints';
import { palettes } from '../../components/theme';
import { LocalStore, type StoreKey } from '../../store/LocalStore';
import { fakeTransport, okReply, refusedReply, type FakeRoute } from '../../testing/fakeTransport';
import { answerDialog, lastDialog, toastTexts } from '../../testing/feedback';
import { renderScreen } from '../../testing/renderScreen';
import { AddBahasa } from './AddBahasa';
import { Bahasa } from './Bahasa';
import { EditBahasa } from './EditBahasa';
import { heldTransport } from '../../testing/heldTransport';
import { asSent as sentRequests } from './bahasaPengalamanTesting';

const TOKEN = 'Bearer bahasa-token';
/**
 * The empty `id` asks for the whole list; the edit form sends the same query with one id filled
 * in.
 */
const LIST_URL = `${ApiEndpoints.getBahasa}?id=`;
/**
 * One id is a number and the other a string, so the tests cover both kinds that have to end up as
 * text.
 */
const JAWA = { IDBahasa: 7, NamaBahasa: 'Jawa' };
const INGGRIS = { IDBahasa: '9', NamaBahasa: 'Inggris' };

type Screen = Awaited<ReturnType<typeof renderScreen>>;
type Store = Partial<Record<StoreKey, string>>;

/**
 * Reduces each recorded request to method, address, token and fields; the fields are null for a
 * request without a body.
 */
const asSent = (screen: Screen) => sentRequests(screen.requests);

/**
 * Resolves once the placeholders are gone, so a check made afterwards sees a finished load,
 * whether it succeeded or failed.
 */
async function openList(routes: FakeRoute[], store: Store = { token: TOKEN }): Promise<Screen> {
  const screen = await renderScreen(Bahasa, { store, transport: fakeTransport(routes) });
  // `queryAllBy` gives an empty array when nothing matches, where `getAllBy` would throw and the
  // wait could not succeed.
  await waitFor(() => expect(screen.queryAllByTestId('placeholder-block')).toHaveLength(0));
  return screen;
}

describe('Bahasa', () => {
  it('lists the entries of the reply in order; "Ubah" stores the id and opens the form', async () => {
    const screen = await openList([{ match: 'getBahasa', reply: okReply([JAWA, INGGRIS]) }]);
    expect(asSent(screen)).toEqual([['GET', LIST_URL, TOKEN, null]]);
    // The pattern is anchored at both ends, so just the two name texts match, and comparing arrays
    // also checks their order on the screen.
    expect(screen.getAllByText(/^(Jawa|Inggris)$/).map((t) => t.props.children)).toEqual([
      'Jawa',
      'Inggris',
    ]);
    // Index 1 is the second card, Inggris, whose id is '9'.
    await fireEvent.press(screen.getAllByText('Ubah')[1]!);
    expect(screen.pushed).toEqual(['EditBahasa']);
    // The edit form takes its id from the store and not from the navigation, so pushing the screen
    // alone would not be enough.
    expect(await LocalStore.getItem('IDBahasa')).toBe('9');
    await fireEvent.press(screen.getByLabelText('Tambah'));
    // `pushed` keeps the earlier entry too, hence both names in the order they were opened.
    expect(screen.pushed).toEqual(['EditBahasa', 'AddBahasa']);
  });

  it('shows seven placeholders while loading, then NotFound and the add button for no entries', async () => {
    const held = heldTransport();
    const screen = await renderScreen(Bahasa, {
      store: { token: TOKEN },
      transport: held.transport,
    });
    // The load has to be under way before the placeholders are counted; the reply stays held until
    // `answer` releases it.
    await waitFor(() => expect(held.waiting).toHaveLength(1));
    expect(screen.getAllByTestId('placeholder-block')).toHaveLength(7);
    await held.answer(okReply([]));
    screen.getByText('Data Tidak Ditemukan!');
    screen.getByLabelText('Tambah');
    // An empty list is a successful reply, so it shows NotFound without a toast, unlike the failed
    // loads tested below.
    expect(toastTexts()).toEqual([]);
  });

  it('without a token goes back and loads nothing', async () => {
    // No store is passed, so there is no token to find, and the empty route list prepares no
    // answer for a request.
    const screen = await renderScreen(Bahasa, { transport: fakeTransport([]) });
    await waitFor(() => expect(screen.wentBack()).toBe(1));
    expect(screen.requests).toEqual([]);
  });

  it('loads again on every return; a failed reload keeps the former list', async () => {
    // The two `once` replies are used up in order, which leaves the failing one for the third
    // load.
    const screen = await openList([
      { match: 'getBahasa', reply: okReply([JAWA]), once: true },
      { match: 'getBahasa', reply: okReply([JAWA, INGGRIS]), once: true },
      { match: 'getBahasa', reply: 'fail' },
    ]);
    await screen.refocus();
    await screen.findByText('Inggris');
    await screen.refocus();
    // The toast shows that the third load has ended; checking the list earlier would prove nothing
    // about what a failure leaves behind.
    await waitFor(() => expect(toastTexts()).toEqual(['Failed Get Data Bahasa!']));
    expect(screen.requests.map((r) => r.url)).toEqual([LIST_URL, LIST_URL, LIST_URL]);
    screen.getByText('Jawa');
    screen.getByText('Inggris');
  });

  // Just the refusal carries a message of its own to show. A missing answer and an unreadable one
  // both fall back to the fixed text of the list screen.
  it.each<[string, unknown, string]>([
    ['a refusal', refusedReply('Token tidak valid'), 'Token tidak valid'],
    ['no answer', 'fail', 'Failed Get Data Bahasa!'],
    ['a reply that is not JSON', '<html>502</html>', 'Failed Get Data Bahasa!'],
  ])('after %s it toasts and shows NotFound', async (_, reply, toast) => {
    const screen = await openList([{ match: 'getBahasa', reply }]);
    expect(toastTexts()).toEqual([toast]);
    screen.getByText('Data Tidak Ditemukan!');
  });

  describe('deleting', () => {
    // Opens the list, presses "Hapus" on the first card and stops at the question, so each test
    // can choose its own answer and its own reply to the deletion.
    async function askDelete(deleteReply: unknown) {
      // The second list reply lacks Jawa, so the entry disappears after a deletion because the
      // list was fetched again with this shorter reply.
      const screen = await openList([
        { match: 'getBahasa', reply: okReply([JAWA, INGGRIS]), once: true },
        { match: 'deleteBahasa', reply: deleteReply },
        { match: 'getBahasa', reply: okReply([INGGRIS]) },
      ]);
      // Index 0 is Jawa, so the deletion is expected to carry the id 7.
      await fireEvent.press(screen.getAllByText('Hapus')[0]!);
      expect(lastDialog()).toEqual({
        title: 'Notifikasi',
        message: 'Yakin Ingin Menghapus Data Ini?',
        buttons: ['Cancel', 'OK'],
      });
      return screen;
    }

    it('"Cancel" sends nothing', async () => {
      const screen = await askDelete(okReply([]));
      await act(async () => answerDialog('Cancel'));
      // The one request is the first load of the list.
      expect(screen.requests).toHaveLength(1);
      screen.getByText('Jawa');
    });

    it('"OK" deletes the entry by its id, then loads the list again', async () => {
      const screen = await askDelete(okReply([]));
      await act(async () => answerDialog('OK'));
      // Jawa goes away when the second list reply is drawn, so by then all three requests have
      // been recorded.
      await waitFor(() => expect(screen.queryByText('Jawa')).toBeNull());
      // The id is appended to the address of the deletion, not sent as a field, so the numeric 7
      // becomes the end of the path.
      expect(asSent(screen)).toEqual([
        ['GET', LIST_URL, TOKEN, null],
        ['DELETE', `${ApiEndpoints.deleteBahasa}7`, TOKEN, null],
        ['GET', LIST_URL, TOKEN, null],
      ]);
      expect(toastTexts()).toEqual(['Data Bahasa Berhasil Dihapus']);
      screen.getByText('Inggris');
    });

    it.each<[string, unknown, string]>([
      ['refused', refusedReply('Data bahasa tidak ditemukan.'), 'Data bahasa tidak ditemukan.'],
      ['not answered', 'fail', 'Failed Delete Data Bahasa!'],
    ])('when %s it toasts and keeps the list', async (_, reply, toast) => {
      const screen = await askDelete(reply);
      await act(async () => answerDialog('OK'));
      await waitFor(() => expect(toastTexts()).toEqual([toast]));
      // The two requests are the first load and the deletion; a third would mean that the list was
      // reloaded after a failure.
      expect(screen.requests).toHaveLength(2);
      screen.getByText('Jawa');
    });
  });
});

describe('AddBahasa', () => {
  // Without an argument the service accepts the new entry; the tests of failures pass another
  // reply.
  async function openAdd(reply: unknown = okReply([])): Promise<Screen> {
    const screen = await renderScreen(AddBahasa, {
      store: { token: TOKEN },
      transport: fakeTransport([{ match: 'addBahasa', reply }]),
    });
    // An empty async `act` lets promises that are still pending from the opening settle, together
    // with the state changes they cause.
    await act(async () => undefined);
    return screen;
  }
  const field = (screen: Screen) => screen.getByPlaceholderText('Bahasa');
  // Types the text, presses "Simpan" and waits for the outcome, so callers can check toasts and
  // requests directly afterwards.
  async function save(screen: Screen, text: string): Promise<void> {
    await fireEvent.changeText(field(screen), text);
    await fireEvent.press(screen.getByText('Simpan'));
    await act(async () => undefined);
  }

  it('an empty name turns the field red and sends nothing', async () => {
    const screen = await openAdd();
    screen.getByText('Tambah Bahasa');
    await save(screen, '');
    expect(toastTexts()).toEqual(['Lengkapi data terlebih dahulu!']);
    // The red border comes from the same check that holds the request back, so both effects are
    // tested together.
    expect(field(screen)).toHaveStyle({ borderColor: palettes.standard.invalid });
    expect(screen.requests).toEqual([]);
  });

  it('sends the name, empties the field and goes back', async () => {
    const screen = await openAdd();
    await save(screen, 'Jawa');
    // Form fields are recorded as pairs of name and value, which also fixes their order.
    expect(asSent(screen)).toEqual([['POST', ApiEndpoints.addBahasa, TOKEN, [['bahasa', 'Jawa']]]]);
    expect(toastTexts()).toEqual(['Berhasil Menambah Bahasa']);
    expect(screen.wentBack()).toBe(1);
    // Going back is merely counted here and the form stays rendered, so the emptied field can
    // still be read.
    expect(field(screen).props.value).toBe('');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['refused', refusedReply('Bahasa wajib diisi.'), 'Bahasa wajib diisi.'],
    ['not answered', 'fail', 'Gagal menambah bahasa! Silahkan coba lagi!'],
  ])('when %s it toasts and keeps the form', async (_, reply, toast) => {
    const screen = await openAdd(reply);
    await save(screen, 'Jawa');
    expect(toastTexts()).toEqual([toast]);
    expect(screen.wentBack()).toBe(0);
    // The typed text has to survive a failed save, so that the user can press "Simpan" again
    // without retyping it.
    expect(field(screen).props.value).toBe('Jawa');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('EditBahasa', () => {
  const ENTRY_URL = `${ApiEndpoints.getBahasa}?id=7`;
  // A store passed by a test replaces the default one as a whole, so a case without a token simply
  // leaves that key out.
  async function openEdit(routes: FakeRoute[], store: Store = { token: TOKEN, IDBahasa: '7' }) {
    const screen = await renderScreen(EditBahasa, { store, transport: fakeTransport(routes) });
    await act(async () => undefined);
    return screen;
  }

  // A missing id and an empty one must end alike: an empty `id` in the query would ask for the
  // whole list instead of one entry.
  it.each<[string, Store]>([
    ['no token', { IDBahasa: '7' }],
    ['no stored entry', { token: TOKEN }],
    ['an empty stored entry', { token: TOKEN, IDBahasa: '' }],
  ])('with %s it goes back without loading', async (_, store) => {
    const screen = await openEdit([], store);
    await waitFor(() => expect(screen.wentBack()).toBe(1));
    expect(screen.requests).toEqual([]);
  });

  it('covers the form until the stored entry has loaded, then sends the name and the id', async () => {
    const screen = await openEdit([
      { match: 'getBahasa', reply: okReply([JAWA]) },
      { match: 'updateBahasa', reply: okReply([]) },
    ]);
    screen.getByText('Ubah Bahasa');
    // The name arrives with the loaded entry; typing before that could be overwritten by the
    // prefill.
    await waitFor(() => expect(screen.getByPlaceholderText('Bahasa').props.value).toBe('Jawa'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await fireEvent.changeText(screen.getByPlaceholderText('Bahasa'), 'Jawa Timur');
    await fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() => expect(screen.wentBack()).toBe(1));
    // The id sent is the stored text '7', while the entry in the reply carries the number 7.
    expect(asSent(screen)).toEqual([
      ['GET', ENTRY_URL, TOKEN, null],
      [
        'PUT',
        ApiEndpoints.updateBahasa,
        TOKEN,
        [
          ['bahasa', 'Jawa Timur'],
          ['id', '7'],
        ],
      ],
    ]);
    expect(toastTexts()).toEqual(['Berhasil Mengubah Bahasa']);
  });

  it('is covered while the entry loads', async () => {
    // Holding the reply keeps the load open long enough to see the overlay, which must vanish once
    // the reply is in.
    const held = heldTransport();
    const screen = await renderScreen(EditBahasa, {
      store: { token: TOKEN, IDBahasa: '7' },
      transport: held.transport,
    });
    await waitFor(() => expect(held.waiting).toHaveLength(1));
    screen.getByTestId('loading-overlay');
    await held.answer(okReply([JAWA]));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The last case is a successful reply with an empty list; for this form it counts as a failed
  // load, because there is nothing to change.
  it.each<[string, unknown, string]>([
    ['a refusal', refusedReply('Data bahasa tidak ditemukan.'), 'Data bahasa tidak ditemukan.'],
    ['no answer', 'fail', 'Failed Get Data Bahasa!'],
    ['a reply without an entry', okReply([]), 'Failed Get Data Bahasa!'],
  ])('after %s it closes the form', async (_, reply, toast) => {
    const screen = await openEdit([{ match: 'getBahasa', reply }]);
    await waitFor(() => expect(screen.wentBack()).toBe(1));
    expect(toastTexts()).toEqual([toast]);
    expect(screen.getByPlaceholderText('Bahasa').props.value).toBe('');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a load that fails after the form has closed does not go back again', async () => {
    const held = heldTransport();
    const screen = await renderScreen(EditBahasa, {
      store: { token: TOKEN, IDBahasa: '7' },
      transport: held.transport,
    });
    await waitFor(() => expect(held.waiting).toHaveLength(1));
    // The form is gone before the failure arrives, which is the order this test is about.
    await screen.unmount();
    await held.answer('fail');
    // Going back a second time would also close the screen that the user had returned to.
    expect(screen.wentBack()).toBe(0);
  });

  it('a failed save keeps the form', async () => {
    const screen = await openEdit([
      { match: 'getBahasa', reply: okReply([JAWA]) },
      { match: 'updateBahasa', reply: 'fail' },
    ]);
    await waitFor(() => expect(screen.getByPlaceholderText('Bahasa').props.value).toBe('Jawa'));
    // The name is saved unchanged, which the form allows, so the request is made and its failure
    // can be observed.
    await fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() =>
      expect(toastTexts()).toEqual(['Gagal mengubah bahasa! Silahkan coba lagi!']),
    );
    expect(screen.wentBack()).toBe(0);
    expect(screen.getByPlaceholderText('Bahasa').props.value).toBe('Jawa');
  });
});
