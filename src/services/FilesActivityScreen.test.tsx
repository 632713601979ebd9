/*
 * Runs the repositories and files screens against a fake back-end, the app's local database and a
 * real temporary folder that serves as the download folder. The tests follow a file from the
 * listed answer to its stored row and its copy on disk, named repository id, file id and name
 * joined by underscores. The fake platform modules record router calls, downloads, opened viewers,
 * alerts and toasts, and the tests read those records. Most steps finish in the background, so
 * `until` polls for a result before the final state is compared.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import * as seed from '../../test/fixtures/backendSeed';
import { filesState } from '../../test/platform/files';
import { filesViewerState } from '../../test/platform/filesViewer';
import { __setConnected } from '../../test/platform/network';
import { routerState } from '../../test/platform/router';
import { systemAlertState } from '../../test/platform/systemAlert';
import { show, signedOut, until } from '../../test/signin/screenKit';
import { AppGlobals } from '../common/AppGlobals';
import { store } from '../core/store';
import { userInfo } from '../core/slices/userSlice';
import { getDataFromDB, getFilesDB, getRepositoriesDB, saveDataOnDB } from '../data/db/DataBaseService';
import FilesActivityScreen from './FilesActivityScreen';
import ReposActivityScreen from './ReposActivityScreen';

const be = fakeBackendForFile();
let folder: string;

// The order counts: sign-out and server reset come first, then the seed data and a fresh token,
// which they could otherwise wipe. The token goes into both `AppGlobals` and the store, so that
// code reading either one sees the same session.
beforeEach(async () => {
  await signedOut('reposActivity');
  be.server.reset();
  // A new folder for each test lets the directory listings below be compared exactly, with no
  // copies left by an earlier test.
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'files-screen-'));
  filesState.downloadFolder = folder;
  filesViewerState.opened = [];
  filesState.downloads = [];
  // Cloned because tests replace entries such as `files[501]`; without a copy the change would
  // reach the shared seed and the tests after it.
  be.server.model.repositories = structuredClone(seed.repositories);
  be.server.model.files = structuredClone(seed.filesByRepository);
  const token = be.tokenFor('ana');
  AppGlobals.token = token;
  store.dispatch(userInfo({ token, id_representante: 10, id_banco: 7 } as never));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

/**
 * Labels of all buttons in the order they are drawn, toolbar included. Callers filter by known
 * names, and what remains is the order of the rows.
 */
const names = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('repositories screen', () => {
  it('lists, stores and sorts the repositories; a tap marks one seen and opens its files', async () => {
    await show(<ReposActivityScreen />);
    await screen.findByRole('button', { name: 'Handbooks' });
    expect(names().filter((n) => n === 'Handbooks' || n === 'Forms')).toEqual(['Forms', 'Handbooks']);
    // The stored rows stand as 501, 502 although the screen shows Forms, which is 502, first.
    // Sorting is thus a matter of display and does not reorder what is stored.
    expect(getRepositoriesDB().map((r) => [r.id, r.isNew])).toEqual([
      [501, true],
      [502, true],
    ]);

    // The sort bar is found by the order it currently names. Pressing it offers the options, and
    // the next press picks one.
    await fireEvent.press(screen.getByRole('button', { name: 'Name (A-Z)' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Recent date' }));
    expect(names().filter((n) => n === 'Handbooks' || n === 'Forms')).toEqual(['Handbooks', 'Forms']);
    // The choice is written in the background after the rows have moved, so it is polled for and
    // not read at once.
    await until(() => getDataFromDB('App')?.order_repositories === 'Recent date', 'the stored choice');

    await fireEvent.press(screen.getByRole('button', { name: 'Handbooks' }));
    await until(() => routerState.calls.some((c) => c.key === 'filesActivity'), 'the files scene');
    expect(routerState.calls.find((c) => c.key === 'filesActivity')?.params).toEqual({
      objectFromRepositoriesActivity: { nameRepositorie: 'Handbooks', id: 501, textOrder: null },
    });
    expect(
      getRepositoriesDB()
        .plainRows()
        .find((r) => r.id === 501)?.isNew,
    ).toBe(false);
  });

  it('a storage notification opens that repository at once, and its item is stored as seen once listed', async () => {
    await show(<ReposActivityScreen objectFromMainActivity={{ type: 'storage', id: 502, title: 'Forms' }} />);
    // Checked straight after `show`, before waiting for the list: the scene opens from the id and
    // title in the notification itself.
    expect(routerState.calls.find((c) => c.key === 'filesActivity')?.params).toEqual({
      objectFromRepositoriesActivity: { nameRepositorie: 'Forms', id: 502, textOrder: null },
    });
    await screen.findByRole('button', { name: 'Forms' });
    // The seen mark needs a stored row to be written to, so it can come only after the list has
    // been loaded and saved.
    await until(
      () =>
        getRepositoriesDB()
          .plainRows()
          .find((r) => r.id === 502)?.isNew === false,
      'the seen mark',
    );
    // The other repository must stay new, which shows that the mark went to the notified id and
    // not to the whole list.
    expect(
      getRepositoriesDB()
        .plainRows()
        .find((r) => r.id === 501)?.isNew,
    ).toBe(true);
  });

  it('an answer of no repositories wipes stored rows, file rows and copies', async () => {
    await show(<ReposActivityScreen />);
    await screen.findByRole('button', { name: 'Handbooks' });
    // Visiting the files screen stores the two file rows, so the wipe has something to remove
    // besides the repositories.
    await show(<FilesActivityScreen objectFromRepositoriesActivity={{ id: 501 }} />);
    await until(() => getFilesDB(501).length === 2, 'the stored files');
    // Placed by hand under the name the screen itself would give the copy. The content does not
    // matter, since only the deletion is checked.
    fs.writeFileSync(path.join(folder, '501_601_Code of conduct'), 'x');

    be.server.model.repositories = [];
    await show(<ReposActivityScreen />);
    await screen.findByText('No repositories to display, try again later!');
    // Waits for the folder to become empty before reading the database, as the copies are removed
    // in the background.
    await until(() => fs.readdirSync(folder).length === 0, 'the copies deleted');
    expect(getRepositoriesDB().length).toBe(0);
    expect(getFilesDB(501).length).toBe(0);
  });

  it('offline with nothing stored shows no connection, then loads by itself when it returns', async () => {
    __setConnected(false);
    // The network fake and the store's flag are separate, so both are set.
    await act(() => store.dispatch({ type: 'APP_IS_CONNECTED', isConnected: false }));
    await show(<ReposActivityScreen />);
    await screen.findByText('Unable to connect to the internet, check your connection!');
    // The network comes back before the store is told. The reload set off by the store change
    // would otherwise still find no connection.
    __setConnected(true);
    await act(() => store.dispatch({ type: 'APP_IS_CONNECTED', isConnected: true }));
    await screen.findByRole('button', { name: 'Handbooks' });
  });
});

describe('ids sent as text', () => {
  it('a repository and its files whose ids come as text are listed, stored and opened by their numbers', async () => {
    // Turns just the id into text and leaves the other fields alone, so a failure here points to
    // the handling of ids.
    const asText = (list: Record<string, unknown>[]) => list.map((r) => ({ ...r, id: String(r.id) }));
    be.server.faults.next({
      match: '/storage/all/',
      status: 200,
      body: { error: false, storages: asText(seed.repositories) },
    });
    await show(<ReposActivityScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Handbooks' }));
    await until(() => routerState.calls.some((c) => c.key === 'filesActivity'), 'the files scene');
    expect(routerState.calls.find((c) => c.key === 'filesActivity')?.params).toMatchObject({
      objectFromRepositoriesActivity: { nameRepositorie: 'Handbooks', id: 501 },
    });
    // The comparison is strict about type: a stored "501" would not equal 501. Lookups by number
    // elsewhere, such as `getFilesDB(501)`, rely on this.
    expect(getRepositoriesDB().map((r) => r.id)).toEqual([501, 502]);

    // The first screen is removed before the next is shown, so later queries cannot find its
    // buttons.
    await screen.unmount();
    be.server.faults.next({
      match: '/storage/files/',
      status: 200,
      body: { error: false, files: asText(seed.filesByRepository[501]) },
    });
    await show(
      <FilesActivityScreen objectFromRepositoriesActivity={{ id: 501, nameRepositorie: 'Handbooks' }} />,
    );
    await screen.findByRole('button', { name: 'Code of conduct' });
    expect(getFilesDB(501).map((f) => f.id)).toEqual([601, 602]);
  });
});

describe("another company's repositories", () => {
  it('a user signed in to his second company sees none of the first one, nor downloads its files', async () => {
    // The token is issued for 20 and the user record below carries the same 20, replacing the 10
    // from the set-up. Both must change together for the session to belong to the second company.
    const token = be.server.model.issueToken('bruno', 20);
    AppGlobals.token = token;
    store.dispatch(userInfo({ token, id_representante: 20, id_banco: 8 } as never));
    await show(<ReposActivityScreen />);
    await screen.findByText('No repositories to display, try again later!');
    expect(screen.queryByText('Handbooks')).toBeNull();

    await screen.unmount();
    // Opens repository 501 directly by id, past the list that no longer offers it. Hiding it in
    // the list is therefore not enough: its files must not be shown or stored either.
    await show(<FilesActivityScreen objectFromRepositoriesActivity={{ id: 501 }} />);
    await screen.findByText('No files found, try again later!');
    expect(screen.queryByText('Code of conduct')).toBeNull();
    expect(getFilesDB(501)).toHaveLength(0);
  });
});

describe('files screen', () => {
  const row = (name: string) => screen.getByRole('button', { name });
  // Judges by the mark inside the row, not by the disk. A missing row makes `getByRole` throw, so
  // it can never pass for a downloaded file.
  const downloaded = (name: string) => within(row(name)).queryByLabelText('not downloaded') === null;

  it('downloads a file to its device copy, opens it, and deletes it after the confirmation', async () => {
    await show(
      <FilesActivityScreen objectFromRepositoriesActivity={{ id: 501, nameRepositorie: 'Handbooks' }} />,
    );
    await screen.findByRole('button', { name: 'Code of conduct' });
    expect(downloaded('Code of conduct')).toBe(false);

    await fireEvent.press(row('Code of conduct'));
    await until(() => downloaded('Code of conduct'), 'the download');
    const copy = path.join(folder, '501_601_Code of conduct');
    expect(fs.readFileSync(copy, 'utf8')).toBe('content of 601.pdf\n');
    // An exact listing also shows that the download left no partial or temporary file beside the
    // copy.
    expect(fs.readdirSync(folder)).toEqual(['501_601_Code of conduct']);

    // With the connection cut, the second press can succeed only by opening the copy on the
    // device.
    __setConnected(false);
    await fireEvent.press(row('Code of conduct'));
    await until(() => filesViewerState.opened.length === 1, 'the viewer');
    expect(filesViewerState.opened[0]).toEqual({ path: copy, displayName: 'Code of conduct' });

    await fireEvent(row('Code of conduct'), 'longPress');
    const confirm = systemAlertState.open.at(-1)!;
    expect([confirm.message, confirm.buttons]).toEqual(['Free up space?', ['Cancel', 'Delete']]);
    // Handlers stand in the order of the buttons, so index 1 is "Delete" and index 0 would be
    // "Cancel".
    await act(async () => confirm.handlers[1]?.());
    await until(() => !downloaded('Code of conduct'), 'the arrow back');
    expect(fs.existsSync(copy)).toBe(false);
    // Both file rows stay stored after the copy is gone: freeing space removes the local copy, and
    // the file remains listed for another download.
    expect(getFilesDB(501).length).toBe(2);
  });

  it('a second tap cancels only that download and leaves nothing; a failed one tells the user', async () => {
    await show(<FilesActivityScreen objectFromRepositoriesActivity={{ id: 501 }} />);
    await screen.findByRole('button', { name: 'Code of conduct' });
    // Twenty seconds keeps this download running until the second tap cancels it, while the other
    // file finishes normally.
    be.server.faults.next({ match: '/files/601', delayMs: 20_000 });
    await fireEvent.press(row('Code of conduct'));
    await fireEvent.press(row('Travel policy'));
    await until(() => filesState.downloads.length === 2, 'both downloads');
    await fireEvent.press(row('Code of conduct'));
    await until(() => !row('Code of conduct').props.accessibilityState.busy, 'the cancel');
    await until(() => downloaded('Travel policy'), 'the other download');
    expect(fs.readdirSync(folder)).toEqual(['501_602_Travel policy']);
    // A cancel is the user's own choice, so neither an alert nor a toast may appear. The failure
    // below must give exactly one toast.
    expect(systemAlertState.shown.length + systemAlertState.toasts.length).toBe(0);

    be.server.faults.next({ match: '/files/601', status: 500 });
    await fireEvent.press(row('Code of conduct'));
    await until(() => systemAlertState.toasts.length === 1, 'the failure message');
    expect(systemAlertState.toasts).toEqual(['Oops! there was a problem']);
    expect(fs.readdirSync(folder)).toEqual(['501_602_Travel policy']);
  });

  // Each case gives a function that turns the current files of repository 501 into what the next
  // refresh will list: file 601 with a later date, file 601 missing, or nothing at all.
  it.each([
    [
      'a newer version',
      (files: Record<string, unknown>[]) => [{ ...files[0], last_update: '2026-12-24' }, files[1]],
    ],
    ['the file withdrawn', (files: Record<string, unknown>[]) => [files[1]]],
    ['the repository emptied', () => []],
  ])(
    'a pull to refresh that lists %s stops its running download; no old copy is left',
    async (_what, change) => {
      await show(<FilesActivityScreen objectFromRepositoriesActivity={{ id: 501 }} />);
      await screen.findByRole('button', { name: 'Code of conduct' });
      be.server.faults.next({ match: '/files/601', delayMs: 1500 });
      await fireEvent.press(row('Code of conduct'));
      await until(() => filesState.downloads.length === 1, 'the download');
      // Changed while the download is still running, so the refresh finds a listing that no longer
      // matches the file being fetched.
      be.server.model.files[501] = change(be.server.model.files[501]);
      // The refresh control has no role or label to search by, so it is found by its native type.
      await fireEvent(screen.container.queryAll((n) => n.type === 'RCTRefreshControl')[0], 'refresh');
      // Asking for a busy row covers all three cases: the row may be gone, or still listed but no
      // longer downloading.
      await until(
        () => screen.queryByRole('button', { name: 'Code of conduct', busy: true }) === null,
        'the stop',
      );
      // The answer was held for 1500 ms, so after 1800 ms a download that had not been stopped
      // would have written its file and the listing would not be empty.
      await new Promise((r) => setTimeout(r, 1800));
      expect(fs.readdirSync(folder)).toEqual([]);
      expect(systemAlertState.shown.length + systemAlertState.toasts.length).toBe(0);
    },
  );

  it('a running download outlives a redraw of its row: after the grid toggle or a search, a tap cancels it', async () => {
    await show(<FilesActivityScreen objectFromRepositoriesActivity={{ id: 501 }} />);
    await screen.findByRole('button', { name: 'Code of conduct' });
    const busy = () => row('Code of conduct').props.accessibilityState.busy;
    // Applies twice because the test starts this download two times, and both must still be
    // running when they are cancelled.
    be.server.faults.next({ match: '/files/601', delayMs: 20_000, times: 2 });
    await fireEvent.press(row('Code of conduct'));
    await until(() => filesState.downloads.length === 1, 'the download');
    await fireEvent.press(screen.getByRole('button', { name: 'grid' }));
    // The row has been drawn anew in the other layout, yet it still shows as busy. The running
    // download must therefore be kept somewhere that outlasts the row.
    expect(busy()).toBe(true);
    await fireEvent.press(row('Code of conduct'));
    await until(() => !busy(), 'the cancel');
    // The record counts downloads started, including cancelled ones. Still 1 here means that the
    // tap cancelled the running one and did not begin another.
    expect(filesState.downloads).toHaveLength(1);

    await fireEvent.press(row('Code of conduct'));
    await until(() => filesState.downloads.length === 2, 'the second download');
    await fireEvent.press(screen.getByRole('button', { name: 'search' }));
    await fireEvent.changeText(screen.getByLabelText('search'), 'Travel');
    // The search takes the row off the screen altogether, a harder case than the layout change,
    // and closing it must bring the row back as busy.
    expect(screen.queryByRole('button', { name: 'Code of conduct' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'close search' }));
    expect(busy()).toBe(true);
    await fireEvent.press(row('Code of conduct'));
    await until(() => !busy(), 'the cancel');
    expect(filesState.downloads).toHaveLength(2);
    expect(fs.readdirSync(folder)).toEqual([]);
  });

  it("a picture file previews from the back-end with the session's token; another host never gets it", async () => {
    // One link is a path on the back-end and the other a full address on another host, so the two
    // previews differ in whether the token may go along.
    be.server.model.files[501] = [
      {
        id: 603,
        name: 'Map',
        extension: 'jpg',
        size: '1KB',
        download_link: '/files/603.jpg',
        last_update: '2026-12-02',
      },
      {
        id: 604,
        name: 'Logo',
        extension: 'png',
        size: '1KB',
        download_link: 'http://elsewhere.test/logo.png',
        last_update: '2026-12-01',
      },
    ];
    await show(<FilesActivityScreen objectFromRepositoriesActivity={{ id: 501 }} />);
    await screen.findByRole('button', { name: 'Map' });
    const preview = (name: string) => within(row(name)).getByTestId('cached-image').props;
    // The relative link is joined to the server's address, and that request carries the session
    // token.
    expect(preview('Map')).toMatchObject({
      uri: `${be.server.url}/files/603.jpg`,
      headers: { Authorization: `Bearer ${AppGlobals.token}` },
    });
    expect(preview('Logo').uri).toBe('http://elsewhere.test/logo.png');
    // Accepts missing headers as well as empty ones; what matters is that no token goes to the
    // other host.
    expect(preview('Logo').headers ?? {}).toEqual({});
  });

  it('searches by name in exact case and sorts the whole list after the search closes', async () => {
    await show(<FilesActivityScreen objectFromRepositoriesActivity={{ id: 501 }} />);
    await screen.findByRole('button', { name: 'Code of conduct' });
    const fileNames = () => names().filter((n) => n === 'Code of conduct' || n === 'Travel policy');
    expect(fileNames()).toEqual(['Code of conduct', 'Travel policy']);

    await fireEvent.press(screen.getByRole('button', { name: 'search' }));
    await fireEvent.changeText(screen.getByLabelText('search'), 'travel');
    // No name contains "travel" in lower case, and both files are still shown: a search without a
    // match leaves the list whole. With a capital T, one name matches and the other row goes.
    expect(fileNames()).toEqual(['Code of conduct', 'Travel policy']);
    await fireEvent.changeText(screen.getByLabelText('search'), 'Travel');
    expect(fileNames()).toEqual(['Travel policy']);
    await fireEvent.press(screen.getByRole('button', { name: 'close search' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Name (A-Z)' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Old date' }));
    // Both files appear in the new order, so the sort worked on the full list and not on the
    // single row the search had left.
    expect(fileNames()).toEqual(['Travel policy', 'Code of conduct']);
  });

  describe('the sort bar names the order the files are shown in', () => {
    const fileNames = () => names().filter((n) => n === 'Code of conduct' || n === 'Travel policy');
    // Loads the repositories screen first so that row 501 is stored before an order is saved to
    // it.
    const storeOrder = async (order: string) => {
      await show(<ReposActivityScreen />);
      await screen.findByRole('button', { name: 'Handbooks' });
      await saveDataOnDB('Repositories', { id: 501, order });
    };

    // Each row holds the stored label, the label expected on the bar and the expected file order.
    // "Nome (Z-A)" is not among the options of this language, so both bar and files fall back to
    // "Name (A-Z)" and not to its reverse.
    it.each([
      ['a stored label of another language: the first option', 'Nome (Z-A)', 'Name (A-Z)', ['Code of conduct', 'Travel policy']],
      ['a stored label of this language: that option', 'Name (Z-A)', 'Name (Z-A)', ['Travel policy', 'Code of conduct']],
    ])('%s', async (_case, stored, label, order) => {
      await storeOrder(stored);
      await show(<FilesActivityScreen objectFromRepositoriesActivity={{ id: 501, textOrder: stored }} />);
      await screen.findByRole('button', { name: 'Code of conduct' });
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
      // In the second case the stored label is the one the bar should show, so the unrelated name
      // "none" is looked up instead. The check matters for the first case, where the foreign label
      // must not appear.
      expect(screen.queryByRole('button', { name: stored === label ? 'none' : stored })).toBeNull();
      expect(fileNames()).toEqual(order);
    });

    it('after the grid/list toggle, and back, the bar still names the chosen order', async () => {
      await show(<FilesActivityScreen objectFromRepositoriesActivity={{ id: 501 }} />);
      await screen.findByRole('button', { name: 'Code of conduct' });
      await fireEvent.press(screen.getByRole('button', { name: 'Name (A-Z)' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Old date' }));
      // The toggle is named after the layout it switches to, so it reads "grid" in the list and
      // "list" in the grid. The bar is checked after both switches because it must keep naming the
      // order the files are really in.
      await fireEvent.press(screen.getByRole('button', { name: 'grid' }));
      expect(screen.getByRole('button', { name: 'Old date' })).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'list' }));
      expect(screen.getByRole('button', { name: 'Old date' })).toBeTruthy();
      expect(fileNames()).toEqual(['Travel policy', 'Code of conduct']);
    });
  });
});
