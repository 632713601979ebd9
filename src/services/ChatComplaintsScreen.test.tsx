import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import {
  answerAlert,
  openAlerts,
  routerCalls,
  show,
  signIn,
  until,
} from '../../test/complaint/complaintScreenKit';
import { __pressBack } from '../../test/platform/backButton';
import { documentPickerState, __resetDocumentPicker } from '../../test/platform/documentPicker';
import { filesViewerState } from '../../test/platform/filesViewer';
import { filesState } from '../../test/platform/files';
import { __resetPicker, pickerState } from '../../test/platform/picker';
import { __setConnected } from '../../test/platform/network';
import dayjs from 'dayjs';
import { AppGlobals } from '../common/AppGlobals';
import { strings } from '../common/strings';
import { store } from '../core/store';
import ChatComplaintsBackButton from './ChatComplaintsBackButton';
import ChatComplaintsFinishButton from './ChatComplaintsFinishButton';
import ChatComplaintsScreen, { type ChatComplaintsParams } from './ChatComplaintsScreen';
import { chatFileCopyName } from './complaint/ComplaintFileMessage';
import { setClickToFinishComplaint, setStatusComplaint } from './complaint/complaintSlice';

const backend = fakeBackendForFile();
/**
 * A function, because the store replaces its state object on a change; a value read once would go
 * stale.
 */
const slice = () => store.getState().complaint;
const model = () => backend.server.model;
let folder = '';
let picture = '';
let doc = '';

beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'complaint-chat-'));
  picture = path.join(folder, 'photo.jpg');
  doc = path.join(folder, 'notes.txt');
  // The bytes are no real picture. The tests need just a file that exists, and the same one also
  // serves as the video.
  fs.writeFileSync(picture, Buffer.alloc(2048, 1));
  fs.writeFileSync(doc, 'some notes');
});
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

const downloads = () => path.join(folder, 'downloads');

// Puts back the shared server model, the download folder and the logs of the platform doubles, so
// the counts in a test do not include an earlier one.
beforeEach(() => {
  backend.server.reset();
  // splice empties the existing array and fills it in place, so the server goes on using the same
  // array. Messages and answers are stored newest first, which is why "Second" stands before
  // "First". The file name carries ../ parts on purpose: the download tests check that they do not
  // reach the name on disk.
  model().complaints.splice(0, model().complaints.length, {
    id: 1001,
    channel: 901,
    author: 'ana',
    title: 'Parking',
    status: 1,
    unseen_messages: 1,
    created_at: '2026-12-01 09:00:00',
    updated_at: '2026-12-02 10:00:00',
    message: [
      { type: 'text', content: 'Second: nobody fixed it' },
      { type: 'text', content: 'First: the lot is dark' },
    ],
    response: [
      {
        type: 'file',
        content: `${backend.server.url}/app/v1/complaints/files/4242/x`,
        data: { name: '../../secret/report.pdf', size: 300 },
      },
      { type: 'text', content: 'We are looking into it' },
    ],
  });
  // The record behind the link with 4242 in the seeded answer.
  model().complaintFiles.splice(0, model().complaintFiles.length, {
    id: 4242,
    channel: 901,
    field: 'file',
    name: 'report.pdf',
    type: 'application/pdf',
    size: 300,
    deleted: false,
  });
  // Removed and made again, so each test can count the files in the folder from zero.
  fs.rmSync(downloads(), { recursive: true, force: true });
  fs.mkdirSync(downloads());
  filesState.downloadFolder = downloads();
  filesState.downloads = [];
  __resetDocumentPicker();
  __resetPicker();
  filesViewerState.opened = [];
});

/**
 * Signs in, runs before, and then mounts the chat. The order matters for the offline test, which
 * cuts the connection after the sign-in but ahead of the first load.
 */
function open(login: string, params: ChatComplaintsParams, before?: () => void) {
  AppGlobals.token = signIn(backend, login, 'chatComplaints');
  before?.();
  // The finish button takes the status from the store and not from the screen's params, so a
  // manager's chat needs it set there too; without one it counts as 1, in progress.
  if (params.getter === 'manager') store.dispatch(setStatusComplaint((params.status ?? 1) as 1));
  return show(
    <>
      <ChatComplaintsBackButton />
      <ChatComplaintsFinishButton />
      <ChatComplaintsScreen {...params} />
    </>,
  );
}

/**
 * Looked up anew at each call, so value shows what the composer holds now.
 */
const composer = () => screen.getByLabelText(strings.typeYourMessage);
async function type(text: string) {
  await fireEvent.changeText(composer(), text);
  await fireEvent.press(screen.getByRole('button', { name: strings.sendComplaintMessage }));
  // Waits until the message is in the chat. Offline it is not added, so the offline test presses
  // the buttons itself.
  await screen.findByText(text);
}
const pressFinish = () => fireEvent.press(screen.getByRole('button', { name: strings.finishComplaint }));
/**
 * Filtered by method, so that just the requests creating a complaint are counted.
 */
const created = () => backend.server.requests('/app/v1/complaints/901').filter((r) => r.method === 'POST');
const uploads = () => backend.server.requests('/app/v1/complaints/file/901');

/** Attaches a file through the chat's own menu: the document picker for a file, else the gallery. */
async function attach(file: string, mime: string, isFile = false, chat = 0) {
  const name = path.basename(file);
  // The picker's answer is queued before the menu is opened, so it is ready when the picker is
  // called.
  if (isFile) documentPickerState.next.push({ ok: true, document: { uri: file, name, type: mime, size: 2048 } });
  else
    pickerState.gallery.push({
      ok: true,
      media: { path: file, filename: name, mime, height: 240, width: 320, size: 2048 },
    });
  // chat picks one of several open chats by its place on the screen; 0 is the first.
  await fireEvent.press(screen.getAllByRole('button', { name: strings.attachToComplaint })[chat]);
  const source = isFile ? strings.selectFile : strings.selectPicOrVideo;
  await fireEvent.press(screen.getByRole('button', { name: source }));
  // Waits for the menu to close and not for the upload; a test that needs the upload finished
  // waits for dataToUpload to become null.
  await until(() => screen.queryByRole('button', { name: source }) === null, 'the menu to close');
}

describe('a new complaint', () => {
  it('with only the greeting, finishing sends nothing and says so', async () => {
    await open('ana', { idChannel: 901 });
    expect(screen.getByText(strings.defaultMessageComplaint)).toBeTruthy();
    // The greeting is on screen but is no message of the user, so there is nothing to send.
    await pressFinish();
    await screen.findByText(strings.youHaveNoSendMessage);
    expect(created()).toEqual([]);
  });

  it('sends its texts and an uploaded picture newest first, then leaves and asks the list to reload', async () => {
    await open('ana', { idChannel: 901 });
    await type('First text');
    await type('Second text');
    await attach(picture, 'image/jpeg');
    // The slice holds the picked file until the upload has ended; finishing before that would be
    // refused, as a test below shows.
    await until(() => slice().dataToUpload === null, 'the upload');
    // The server's id for the file, not its name or path, is what the sent message must carry.
    const fileId = (uploads()[0].response as { data: { file_id: number } }).data.file_id;
    expect(uploads()[0].multipart?.map((p) => p.name)).toEqual(['image']);
    expect(slice().someMessage).toBe(true);

    await pressFinish();
    await until(() => routerCalls('pop').length === 1, 'the chat to close');
    // The picture was added last and therefore comes first, with "First text" at the end.
    expect(created()[0].body).toEqual({
      body: [
        { type: 'image', content: fileId },
        { type: 'text', content: 'Second text' },
        { type: 'text', content: 'First text' },
      ],
      privacy: true,
    });
    expect(slice()).toMatchObject({ someMessage: false, reloadWhenBack: true });
    // The seeded complaint also belongs to ana, so it is left out by its id.
    const stored = model().complaints.find((c) => c.author === 'ana' && c.id !== 1001);
    expect(stored?.message.map((m) => m.type)).toEqual(['image', 'text', 'text']);
  });

  it('a refused send keeps every message on screen and warns', async () => {
    await open('ana', { idChannel: 901 });
    await type('Keep me');
    backend.server.faults.next({ match: '/app/v1/complaints/901', errorCode: '0022' });
    await pressFinish();
    await screen.findByText(strings.cantCreateComplaint);
    expect(screen.getByText('Keep me')).toBeTruthy();
    expect(routerCalls('pop')).toEqual([]);
    // The flag staying set means that the text still counts as unsent, so leaving would ask first.
    expect(slice().someMessage).toBe(true);
  });

  it('a send confirmed with its error flag as text ("false") closes the chat: the complaint is not left to send twice', async () => {
    await open('ana', { idChannel: 901 });
    await type('Sent once');
    // A non-empty string is truthy, so a plain test of the flag would take "false" for an error
    // and keep the chat open.
    backend.server.faults.next({ match: '/app/v1/complaints/901', patch: { error: 'false' } });
    await pressFinish();
    await until(() => routerCalls('pop').length === 1, 'the chat to close');
    expect(screen.queryByText(strings.cantCreateComplaint)).toBeNull();
    expect(created()).toHaveLength(1);
  });

  it('offline, a typed message is not added and stays in the composer; finishing says so too', async () => {
    await open('ana', { idChannel: 901 });
    // Cut after the chat has opened, so that the typed message is what meets the missing
    // connection.
    __setConnected(false);
    await fireEvent.changeText(composer(), 'Written offline');
    await fireEvent.press(screen.getByRole('button', { name: strings.sendComplaintMessage }));
    await screen.findByText(strings.txtWarningWithoutConnection);
    // The text remains in the field and can be sent later; the next check makes sure that it was
    // not added as a message as well.
    expect(composer().props.value).toBe('Written offline');
    expect(screen.queryAllByText('Written offline')).toHaveLength(0);
    await pressFinish();
    expect(created()).toEqual([]);
  });

  it('two taps on finish send one request', async () => {
    await open('ana', { idChannel: 901 });
    await type('Once');
    // Holds the first request for 150 ms, so the second tap falls while it is still running.
    backend.server.faults.next({ match: '/app/v1/complaints/901', delayMs: 150 });
    await pressFinish();
    await pressFinish();
    await until(() => routerCalls('pop').length === 1, 'the chat to close');
    expect(created()).toHaveLength(1);
  });
});

describe('reading and answering', () => {
  it('the complainant reads his complaint: his messages right with the creation time, answers left; nothing to write', async () => {
    await open('ana', { idChannel: 901, idChatComplaint: 1001, getter: 'user' });
    await screen.findByText('First: the lot is dark');
    expect(screen.getByText('We are looking into it')).toBeTruthy();
    // Neither the composer nor the finish button is there for the complainant, since an existing
    // complaint is just read by its author.
    expect(screen.queryByLabelText(strings.typeYourMessage)).toBeNull();
    expect(screen.queryByRole('button', { name: strings.finishComplaint })).toBeNull();
    expect(slice()).toMatchObject({ getter: 'user', reloadWhenBack: true });

    // Leaving needs no question here, because nothing unsent can exist in a chat that is only
    // read.
    await fireEvent.press(screen.getByRole('button', { name: strings.txtBackHeader }));
    expect(openAlerts()).toEqual([]);
    expect(routerCalls('pop')).toHaveLength(1);
  });

  it('writes message times in the app\'s date style: 01/12/26 for 1 December, "Today, 05:57" for this morning', async () => {
    // Built from the clock, because the label for today cannot be tested with a fixed date. The
    // time goes into updated_at, while the seeded created_at gives 01/12/26.
    const thisMorning = new Date();
    thisMorning.setHours(5, 57, 0, 0);
    model().complaints[0].updated_at = dayjs(thisMorning).format('YYYY-MM-DD HH:mm:ss');
    await open('ana', { idChannel: 901, idChatComplaint: 1001, getter: 'user' });
    await screen.findByText('First: the lot is dark');
    // More than one bubble can carry the same time, so the test asks for at least one.
    expect(screen.getAllByText('01/12/26').length).toBeGreaterThan(0);
    expect(screen.getAllByText(`${strings.dateToday}, 05:57`).length).toBeGreaterThan(0);
    // Excludes the order with the month first, which would read 1 December as 12/01.
    expect(screen.queryByText('12/01/2026')).toBeNull();
    expect(screen.queryByText(/Today at/)).toBeNull();
  });

  it("a manager's answer sends only what he added in this chat, not his earlier answers", async () => {
    await open('eli', { idChannel: 901, idChatComplaint: 1001, getter: 'manager', status: 1 });
    await screen.findByText('We are looking into it');
    await type('Fixed the lights');
    await pressFinish();
    await until(() => routerCalls('pop').length === 1, 'the chat to close');
    // Two earlier answers were loaded into this chat, yet the body holds one item: what was loaded
    // must not be sent again.
    expect(backend.server.requests('/answer/1001')[0].body).toEqual({
      body: [{ type: 'text', content: 'Fixed the lights' }],
      privacy: true,
    });
    expect(model().complaints[0].response.map((r) => r.content)).toContain('Fixed the lights');
  });

  it('a finished complaint is read-only for its manager', async () => {
    // Status 2 differs from the manager's test above in this one value, and it takes away the
    // composer, the finish button and the attach button.
    await open('eli', { idChannel: 901, idChatComplaint: 1001, getter: 'manager', status: 2 });
    await screen.findByText('We are looking into it');
    expect(screen.queryByLabelText(strings.typeYourMessage)).toBeNull();
    expect(screen.queryByRole('button', { name: strings.finishComplaint })).toBeNull();
    expect(screen.queryByRole('button', { name: strings.attachToComplaint })).toBeNull();
  });

  it('offline opening shows the greeting and both texts joined; a refused load keeps the spinner', async () => {
    // The connection is cut through before, so the chat is already offline when it asks for its
    // messages; no request reaches the server.
    await open('ana', { idChannel: 901, idChatComplaint: 1001, getter: 'user' }, () => __setConnected(false));
    await screen.findByText(`${strings.cantGetMessages}. ${strings.txtWarningNetWorkError}`);
    expect(backend.server.requests('/app/v1/complaints/1001')).toEqual([]);

    // Here the request does go out and is refused, which gives the first text alone, without the
    // part about the network.
    backend.server.faults.next({ match: '/app/v1/complaints/1001', errorCode: '0015' });
    await open('ana', { idChannel: 901, idChatComplaint: 1001, getter: 'user' });
    await screen.findByText(strings.cantGetMessages);
    expect(screen.getByTestId('loadingChat')).toBeTruthy();
  });
});

describe('deleting unsent messages', () => {
  const longPress = (text: string) => fireEvent(screen.getByLabelText(text), 'longPress');

  // Loaded and new messages react differently to a long press: the loaded answer opens no
  // question, the typed one does.
  it('an unsent text goes without a request; a loaded answer cannot be deleted', async () => {
    await open('eli', { idChannel: 901, idChatComplaint: 1001, getter: 'manager', status: 1 });
    await screen.findByText('We are looking into it');
    await longPress('We are looking into it');
    expect(openAlerts()).toEqual([]);

    await type('Typo');
    await longPress('Typo');
    expect(openAlerts()[0]).toMatchObject({
      title: strings.deleteMessage,
      message: strings.sureWantDeleteMessage,
    });
    await answerAlert(strings.txtYes);
    await until(() => screen.queryByText('Typo') === null, 'the message to go');
    // A text lives just in the chat until it is sent, so removing it needs no call to the server.
    expect(backend.server.requests('/app/v1/complaints/file/')).toEqual([]);
  });

  it('an uploaded file is removed from the back-end first, and stays when that fails', async () => {
    await open('ana', { idChannel: 901 });
    await attach(doc, 'text/plain', true);
    const row = await screen.findByRole('button', { name: 'notes.txt' });
    // The upload appends its record, so the last one is the file just attached.
    const fileId = model().complaintFiles[model().complaintFiles.length - 1].id;

    // Hits the first removal alone; the second try further down succeeds.
    backend.server.faults.next({ match: `/file/901/${fileId}`, status: 500 });
    await fireEvent(row, 'longPress');
    await answerAlert(strings.txtYes);
    // Waits until the refused removal has been made, so that finding the row afterwards means it
    // was kept, and not that nothing had happened yet.
    await until(() => backend.server.requests(`/file/901/${fileId}`).length === 1, 'the first removal');
    expect(screen.getByRole('button', { name: 'notes.txt' })).toBeTruthy();

    // The row is looked up again, because the earlier one may belong to a past render.
    await fireEvent(screen.getByRole('button', { name: 'notes.txt' }), 'longPress');
    await answerAlert(strings.txtYes);
    await until(() => screen.queryByRole('button', { name: 'notes.txt' }) === null, 'the row to go');
    expect(model().complaintFiles.find((f) => f.id === fileId)?.deleted).toBe(true);
  });
});

describe('attachments', () => {
  // The video case uses the picture's file with the type video/mp4, so it is the reported type and
  // not the content that decides the form field.
  it.each([
    ['a document', 'doc', 'text/plain', true, 'file'],
    ['a picture', 'picture', 'image/jpeg', false, 'image'],
    ['a video', 'picture', 'video/mp4', false, 'video'],
  ])('%s is uploaded in the form field of its kind', async (_kind, which, mime, isFile, field) => {
    await open('ana', { idChannel: 901 });
    await attach(which === 'doc' ? doc : picture, mime, isFile);
    await until(() => slice().dataToUpload === null, 'the upload');
    expect(uploads()[0].multipart?.map((p) => p.name)).toEqual([field]);
  });

  it('cancelling half-way adds nothing, removes the panel and enables the attach button again', async () => {
    await open('ana', { idChannel: 901 });
    // The delay leaves 400 ms in which the upload is running and can be cancelled.
    backend.server.faults.next({ match: '/complaints/file/901', delayMs: 400 });
    await attach(picture, 'image/jpeg');
    // The cancel token appears in the slice once the upload has begun; before that, there would be
    // nothing to cancel.
    await until(() => slice().tokenToCancelUpload !== null, 'the upload to start');
    expect(
      screen.getByRole('button', { name: strings.attachToComplaint }).props.accessibilityState.disabled,
    ).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: strings.cancelUpload }));
    await screen.findByText(strings.sendingCanceled);
    expect(slice().dataToUpload).toBeNull();
    expect(screen.queryByText(strings.sendingFile)).toBeNull();
    expect(
      screen.getByRole('button', { name: strings.attachToComplaint }).props.accessibilityState.disabled,
    ).toBe(false);
    // Finishing now says that there is nothing to send, which proves that the cancelled picture
    // left no message behind.
    await pressFinish();
    await screen.findByText(strings.youHaveNoSendMessage);
  });

  it('a failed upload retried adds exactly one message; offline, nothing is uploaded', async () => {
    await open('ana', { idChannel: 901 });
    // Fails the first upload only, so the retry of the same file goes through.
    backend.server.faults.next({ match: '/complaints/file/901', status: 500 });
    await attach(doc, 'text/plain', true);
    await screen.findByText(strings.problemSendFile);
    await fireEvent.press(screen.getByRole('button', { name: strings.retryUpload }));
    await until(() => slice().dataToUpload === null, 'the retry');
    // One row and not two: the failed try must not have added a message of its own.
    expect(screen.getAllByRole('button', { name: 'notes.txt' })).toHaveLength(1);

    __setConnected(false);
    await attach(doc, 'text/plain', true);
    await screen.findByText(strings.txtWarningWithoutConnection);
    expect(slice().dataToUpload).toBeNull();
    // Two uploads are the failed one and its retry; the offline try adds none.
    expect(uploads()).toHaveLength(2);
  });

  it('an upload confirmed with its error flag as text ("false") adds its message at once, with no retry to upload it again', async () => {
    await open('ana', { idChannel: 901 });
    backend.server.faults.next({ match: '/complaints/file/901', patch: { error: 'false' } });
    await attach(doc, 'text/plain', true);
    await until(() => slice().dataToUpload === null, 'the upload');
    // The server has the file already, so a retry offered here would upload it a second time.
    expect(screen.getAllByRole('button', { name: 'notes.txt' })).toHaveLength(1);
    expect(screen.queryByText(strings.problemSendFile)).toBeNull();
    expect(uploads()).toHaveLength(1);
  });

  it('the menu: a tap outside closes it; a cancelled document choice attaches nothing', async () => {
    await open('ana', { idChannel: 901 });
    await fireEvent.press(screen.getByRole('button', { name: strings.attachToComplaint }));
    await fireEvent.press(screen.getAllByLabelText(strings.txtOptionCancel)[0]);
    expect(screen.queryByRole('button', { name: strings.selectFile })).toBeNull();

    // Nothing is queued in the document picker this time, so it answers like a picker the user
    // closed.
    await fireEvent.press(screen.getByRole('button', { name: strings.attachToComplaint }));
    await fireEvent.press(screen.getByRole('button', { name: strings.selectFile }));
    await until(
      () => screen.queryByRole('button', { name: strings.selectFile }) === null,
      'the menu to close',
    );
    // The picker did open, so the empty slice after it comes from the cancelled choice and not
    // from a press that missed.
    expect(documentPickerState.opened).toBe(1);
    expect(slice().dataToUpload).toBeNull();

    // A second round with a queued document shows that the cancelled one did not leave the attach
    // button blocked.
    documentPickerState.next.push({
      ok: true,
      document: { uri: doc, name: 'notes.txt', type: 'text/plain', size: 10 },
    });
    await fireEvent.press(screen.getByRole('button', { name: strings.attachToComplaint }));
    await fireEvent.press(screen.getByRole('button', { name: strings.selectFile }));
    await screen.findByRole('button', { name: 'notes.txt' });
  });
});

describe('an attachment belongs to its chat', () => {
  it('finishing while a file uploads, or after it failed, sends nothing and says why', async () => {
    await open('ana', { idChannel: 901 });
    await type('About the lot');
    backend.server.faults.next({ match: '/complaints/file/901', delayMs: 300 });
    await attach(picture, 'image/jpeg');
    await pressFinish();
    // The upload panel already shows this text once, so the warning is recognised by a second copy
    // of it.
    await until(() => screen.queryAllByText(strings.sendingFile).length === 2, 'the warning');
    expect(created()).toEqual([]);

    await until(() => slice().dataToUpload === null, 'the upload');
    // The same press is accepted once the upload is over, and the picture goes out ahead of the
    // older text.
    await pressFinish();
    await until(() => routerCalls('pop').length === 1, 'the chat to close');
    expect((created()[0].body as { body: { type: string }[] }).body.map((i) => i.type)).toEqual([
      'image',
      'text',
    ]);

    // Takes the first chat away before the next one is opened, so the two do not share the screen.
    await act(async () => screen.unmount());
    await open('ana', { idChannel: 901 });
    await type('Again');
    backend.server.faults.next({ match: '/complaints/file/901', status: 500 });
    await attach(doc, 'text/plain', true);
    await screen.findByText(strings.problemSendFile);
    await pressFinish();
    // The panel of the failed upload shows the text once, and the warning adds the second.
    await until(() => screen.queryAllByText(strings.problemSendFile).length === 2, 'the warning');
    // The one request is from the first half of the test; the chat with the failed file sent none.
    expect(created()).toHaveLength(1);
  });

  it('a finish the moment the upload ends sends the file with the text', async () => {
    await open('ana', { idChannel: 901 });
    await type('See the photo');
    backend.server.faults.next({ match: '/complaints/file/901', delayMs: 200 });
    // Finish is pressed as soon as the panel lets the file go.
    let wasUploading = false;
    // Watches for the step from a file in the slice to none and finishes right inside that store
    // notification, earlier than a user could press. A chat that drops the file from the slice
    // before it adds the message would send the text alone.
    const stop = store.subscribe(() => {
      const uploading = slice().dataToUpload !== null;
      const ended = wasUploading && !uploading;
      wasUploading = uploading;
      if (ended) store.dispatch(setClickToFinishComplaint(true));
    });
    try {
      await attach(picture, 'image/jpeg');
      await until(() => created().length === 1, 'the send');
    } finally {
      // Unsubscribes even when a wait above fails, so later tests do not get an unexpected finish.
      stop();
    }
    expect((created()[0].body as { body: { type: string }[] }).body.map((i) => i.type)).toEqual([
      'image',
      'text',
    ]);
  });

  it('a file the server took stays in the chat though the connection drops as its upload ends', async () => {
    await open('ana', { idChannel: 901 });
    backend.server.faults.next({ match: '/complaints/file/901', delayMs: 300 });
    await attach(doc, 'text/plain', true);
    // The request is at the server and held there for 300 ms, so the connection drops between the
    // upload and its answer.
    await until(() => uploads().length === 1, 'the upload to reach the server');
    __setConnected(false);
    await until(() => slice().dataToUpload === null, 'the upload');
    expect(await screen.findByRole('button', { name: 'notes.txt' })).toBeTruthy();
    __setConnected(true);
    await pressFinish();
    await until(() => created().length === 1, 'the send');
    // The server has accepted the file, so its message must be there and be sent although the
    // device was offline when the upload ended.
    expect((created()[0].body as { body: { type: string }[] }).body.map((i) => i.type)).toEqual(['file']);
  });

  it('a chat left mid-upload, by any way, cancels it; the next chat uploads nothing of it', async () => {
    await open('ana', { idChannel: 901 });
    backend.server.faults.next({ match: '/complaints/file/901', delayMs: 300 });
    await attach(picture, 'image/jpeg');
    await until(() => slice().tokenToCancelUpload !== null, 'the upload to start');
    // The scene goes without its back button: a reset of the router, a company switch.
    await act(async () => screen.unmount());
    expect(slice().dataToUpload).toBeNull();

    // Mounted without a new sign-in, so the second chat works on the same store and would pick up
    // a file left there by the first.
    await show(
      <>
        <ChatComplaintsFinishButton />
        <ChatComplaintsScreen idChannel={901} />
      </>,
    );
    // Longer than the 300 ms delay, so an upload that was not cancelled would have been answered
    // by now.
    await new Promise((r) => setTimeout(r, 500));
    // The cancelled request may still be in the log; what must be missing is one that succeeded.
    expect(uploads().filter((u) => u.status === 200)).toEqual([]);
    await type('Only words');
    await pressFinish();
    await until(() => created().length === 1, 'the send');
    expect((created()[0].body as { body: unknown[] }).body).toEqual([{ type: 'text', content: 'Only words' }]);
  });

  it('a pick that answers after its chat has gone is dropped; the next chat can attach', async () => {
    await open('ana', { idChannel: 901 });
    let answer: (r: { ok: true; document: { uri: string; name: string; type: string; size: number } }) => void =
      () => undefined;
    // The queued answer is a promise that stays open, which keeps the picker waiting until the
    // test calls answer.
    documentPickerState.next.push(new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByRole('button', { name: strings.attachToComplaint }));
    await fireEvent.press(screen.getByRole('button', { name: strings.selectFile }));
    // A forced logout takes the chat away while the picker is open.
    await act(async () => screen.unmount());
    // The choice arrives when its chat is already unmounted, so it has no place to go and must not
    // land in the shared slice.
    await act(async () => answer({ ok: true, document: { uri: doc, name: 'notes.txt', type: 'text/plain', size: 10 } }));
    expect(slice().dataToUpload).toBeNull();

    await open('ana', { idChannel: 901 });
    const attachButton = screen.getByRole('button', { name: strings.attachToComplaint });
    // An enabled button shows that the unfinished pick did not leave attaching blocked for the
    // next chat.
    expect(attachButton.props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('with two chats open, only the one whose menu picked the file uploads it', async () => {
    AppGlobals.token = signIn(backend, 'bruno', 'chatComplaints');
    await show(
      <>
        <ChatComplaintsScreen idChannel={903} />
        <ChatComplaintsScreen idChannel={901} />
      </>,
    );
    // Index 1 is the second chat, channel 901; both chats see the same slice, so each could take
    // the file for its own.
    await attach(doc, 'text/plain', true, 1);
    await until(() => slice().dataToUpload === null, 'the upload');
    // Gives a second upload from the other chat time to show up before the requests are compared.
    await new Promise((r) => setTimeout(r, 200));
    expect(backend.server.requests('/complaints/file/').map((r) => r.path)).toEqual([
      '/app/v1/complaints/file/901',
    ]);
    expect(screen.getAllByRole('button', { name: 'notes.txt' })).toHaveLength(1);
  });
});

describe('leaving', () => {
  it('with unsent messages and an upload running, Yes cancels the upload, clears the panel and leaves', async () => {
    await open('ana', { idChannel: 901 });
    await type('Unsent');
    backend.server.faults.next({ match: '/complaints/file/901', delayMs: 400 });
    await attach(picture, 'image/jpeg');
    await until(() => slice().tokenToCancelUpload !== null, 'the upload to start');

    // The device's back button must ask the same question as the one in the header, which is used
    // further down.
    await act(async () => void __pressBack());
    expect(openAlerts()[0]).toMatchObject({
      title: strings.txtBackHeader,
      message: strings.txtWarningGetOutWithoutComplete,
    });
    await answerAlert(strings.txtNo);
    // No keeps the chat open, and the upload goes on, so the second attempt still has something to
    // cancel.
    expect(routerCalls('pop')).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: strings.txtBackHeader }));
    await answerAlert(strings.txtYes);
    expect(routerCalls('pop')).toHaveLength(1);
    // Both are cleared on leaving; otherwise the next chat would begin with a foreign file and a
    // false warning about unsent messages.
    expect(slice()).toMatchObject({ dataToUpload: null, someMessage: false });
  });

  it('after a send, a new complaint left without writing pops without asking', async () => {
    await open('ana', { idChannel: 901 });
    await type('Sent');
    await pressFinish();
    await until(() => routerCalls('pop').length === 1, 'the send');
    await open('ana', { idChannel: 901 });
    // Nothing was written in the second chat, so a question here would mean that the flag of the
    // sent one had survived.
    await fireEvent.press(screen.getByRole('button', { name: strings.txtBackHeader }));
    expect(openAlerts()).toEqual([]);
    expect(routerCalls('pop')).toHaveLength(1);
  });
});

describe('received files', () => {
  const link = () => `${backend.server.url}/app/v1/complaints/files/4242/x`;
  // Uses the app's own naming function with the plain name, so the expected copy is the one for
  // report.pdf without the ../ parts.
  const copyName = () => chatFileCopyName(901, 1001, link(), 'report.pdf');
  const target = () => path.join(downloads(), copyName());

  it('the first tap downloads under the cleaned name with the token; the next opens the copy', async () => {
    await open('ana', { idChannel: 901, idChatComplaint: 1001, getter: 'user' });
    const row = await screen.findByRole('button', { name: '../../secret/report.pdf' });
    await fireEvent.press(row);
    await until(() => fs.existsSync(target()), 'the download');
    // The name is made of the channel, the complaint, 16 hex digits and the file name.
    expect(copyName()).toMatch(/^901_1001_[0-9a-f]{16}_report\.pdf$/);
    // Exactly one file in the folder: no copy under another name and no partial file beside it.
    expect(fs.readdirSync(downloads())).toEqual([copyName()]);
    expect(filesState.downloads[0].headers.Authorization).toBe(`Bearer ${AppGlobals.token}`);
    // The first tap just downloads; opening is left to the next one.
    expect(filesViewerState.opened).toEqual([]);

    // The cancel button is shown while the download runs, so its absence means that a press opens
    // the file again instead of stopping it.
    await until(
      () => screen.queryByRole('button', { name: strings.cancelDownload }) === null,
      'the row to settle',
    );
    await fireEvent.press(screen.getByRole('button', { name: '../../secret/report.pdf' }));
    await until(() => filesViewerState.opened.length === 1, 'the viewer');
    expect(filesViewerState.opened[0].path).toBe(target());
    // Still one download after the second tap, so the viewer got the stored copy.
    expect(filesState.downloads).toHaveLength(1);
  });

  it('a download cancelled half-way leaves no file; a failed one warns and leaves none', async () => {
    await open('ana', { idChannel: 901, idChatComplaint: 1001, getter: 'user' });
    const row = await screen.findByRole('button', { name: '../../secret/report.pdf' });
    // Keeps the download open for 400 ms, long enough for the cancel button to be found and
    // pressed.
    backend.server.faults.next({ match: '/complaints/files/4242', delayMs: 400 });
    await fireEvent.press(row);
    await fireEvent.press(await screen.findByRole('button', { name: strings.cancelDownload }));
    await until(() => fs.readdirSync(downloads()).length === 0, 'no file');

    // A cancel that lands before the server saw the request leaves the delay armed: drop it first.
    backend.server.faults.clear();
    backend.server.faults.next({ match: '/complaints/files/4242', status: 500 });
    await fireEvent.press(screen.getByRole('button', { name: '../../secret/report.pdf' }));
    await until(() => screen.queryByText(strings.txtWarningSomeThingItsWrong) !== null, 'the warning');
    // A file left after a failure would be taken for a finished copy at the next tap.
    expect(fs.readdirSync(downloads())).toEqual([]);
  });

  it('two different files of one name get copies of their own, each opening its own content', async () => {
    // Both files share name and listed size and differ in their link, so the link has to tell
    // their copies apart.
    const scan = (id: number) => ({
      type: 'file',
      content: `${backend.server.url}/app/v1/complaints/files/${id}/k${id}/scan.pdf`,
      data: { name: 'scan.pdf', size: 5 },
    });
    // Newest first, as in the seed: 4301, whose content is "first", stands last here but is the
    // first row on screen.
    model().complaints[0].response = [scan(4302), scan(4301)];
    model().complaintFiles.push(
      { id: 4301, channel: 901, field: 'file', name: 'scan.pdf', type: 'application/pdf', size: 5, deleted: false, key: 'k4301', bytes: Buffer.from('first') },
      { id: 4302, channel: 901, field: 'file', name: 'scan.pdf', type: 'application/pdf', size: 6, deleted: false, key: 'k4302', bytes: Buffer.from('second') },
    );
    await open('ana', { idChannel: 901, idChatComplaint: 1001, getter: 'user' });
    const rows = () => screen.getAllByRole('button', { name: 'scan.pdf' });
    await until(() => screen.queryAllByRole('button', { name: 'scan.pdf' }).length === 2, 'both files');
    const opened: string[] = [];
    // Each file takes two presses, one to download it and one to open it. The folder must grow by
    // one file per round; if both shared a copy, the second round would stay at one.
    for (const i of [0, 1]) {
      await fireEvent.press(rows()[i]);
      await until(() => fs.readdirSync(downloads()).length === i + 1, 'the download');
      await until(
        () => screen.queryByRole('button', { name: strings.cancelDownload }) === null,
        'the row to settle',
      );
      await fireEvent.press(rows()[i]);
      await until(() => filesViewerState.opened.length === i + 1, 'the viewer');
      // Reads what the viewer was given, since the right number of copies alone would not show
      // that each row opens its own.
      opened.push(fs.readFileSync(filesViewerState.opened[i].path, 'utf8'));
    }
    expect(opened).toEqual(['first', 'second']);
  });
});
