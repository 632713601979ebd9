/*
 * Drives the profile screen in update mode against a fake back-end, with doubles for the picker,
 * the cropper and the network. Each test signs in through `profile`, opens the options and queues
 * its picker results or server faults before the tap that uses them. Outcomes are read from the
 * requests the server recorded, the Redux store, the local User record and the messages shown. The
 * session tests end or advance the session while a request is under way and expect no trace of its
 * answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { messages, saw, signedIn } from '../../test/account/accountKit';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { __resetImageCrop, imageCropState } from '../../test/platform/imageCrop';
import { __setConnected } from '../../test/platform/network';
import { __resetPicker, pickerState } from '../../test/platform/picker';
import { settle } from '../../test/feed/feedKit';
import { show, until } from '../../test/signin/screenKit';
import { advanceSessionGeneration } from '../common/sessionGeneration';
import { formatString, strings } from '../common/strings';
import { endSession } from '../core/session';
import { store } from '../core/store';
import { appDatabase } from '../data/db/AppDatabase';
import CadCompleteOrUpdateScreen from './CadCompleteOrUpdateScreen';

const backend = fakeBackendForFile();
const uploads = () => backend.server.requests('/user/update-picture');
const deletions = () => backend.server.requests('/user/delete-picture');
/**
 * With these two fields filled, the screen reads 87 percent without a picture and 100 with one;
 * the percentages expected below rest on that.
 */
const complete = { cpf: '999', biografia: 'Hi' };
/**
 * 900 x 1200 has the same 3:4 shape as the 300 x 400 crop.
 */
const photo = {
  path: 'file:///camera/1.jpg',
  filename: '1.jpg',
  mime: 'image/jpeg',
  width: 900,
  height: 1200,
  size: 1,
};

// Tests read `opened[0]` and `crops[0]`, so records and queued answers left by an earlier test
// would shift what they find.
beforeEach(() => {
  __resetPicker();
  __resetImageCrop();
});

/**
 * `getByRole` throws unless exactly one button has this name, so a press also asserts that the
 * option is on screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const openOptions = () => press(strings.txtTitleModalOptionsPicture);
/**
 * `findByText` retries until the text appears, so awaiting this waits for the percentage as well
 * as checking it.
 */
const percent = (n: number) => screen.findByText(formatString(strings.textProgressComplet, n));

/**
 * `patch` is spread last and wins over `complete`: `biografia: null` replaces 'Hi'. The sign-in
 * comes before the render, so the screen starts with the user in place.
 */
async function profile(patch: Record<string, unknown>) {
  await signedIn(backend, 'ana', 'cadCompleteOrUpdate', { ...complete, ...patch });
  await show(<CadCompleteOrUpdateScreen updateUser />);
}

describe('profile picture', () => {
  it('a camera picture is cropped to 300 x 400, uploaded as base64 and shows on the profile', async () => {
    await profile({});
    await percent(87);
    // Queued before the tap, because the picker double answers "cancelled" when nothing is
    // waiting.
    pickerState.camera.push({ ok: true, media: photo });
    await openOptions();
    // The profile has no picture yet, so there is nothing to delete and the option is left out.
    expect(screen.queryByRole('button', { name: strings.txtDeletePictureOptionsPicture })).toBeNull();
    await press(strings.txtTakePictureOptionsPicture);
    expect(pickerState.opened[0]).toMatchObject({
      source: 'camera',
      options: { mediaType: 'photo', multiple: false },
    });
    await press(strings.txtConfirm);
    expect(imageCropState.crops[0]).toMatchObject({
      uri: photo.path,
      out: { width: 300, height: 400, base64: true },
    });
    await percent(100);
    // The first crop of the double yields 'cropped-1'; finding its base64 form here shows that the
    // cropped image was sent and not the original file.
    const field = uploads()[0].multipart!.find((f) => f.name === 'picture');
    expect(field?.value).toBe(Buffer.from('cropped-1').toString('base64'));
    const picture = store.getState().user.userData.profile_picture as string;
    expect(picture).toMatch(/\/app\/v1\/user\/picture\/ana\/\d+\.jpg$/);
    // The store and the local record must agree on the address, otherwise the two sources would
    // show different pictures.
    expect(appDatabase().objectForPrimaryKey('User', 1)).toMatchObject({ profile_picture: picture });
    expect(screen.getByTestId('cached-image').props.uri).toMatch(/valueToChangeUrl=/);
  });

  it('a session that ends while the picture uploads stores nothing of it in the next one', async () => {
    await profile({});
    pickerState.camera.push({ ok: true, media: photo });
    await openOptions();
    // The company switch (or a logout and a new sign-in) comes while the upload is on its way.
    backend.server.faults.next({
      match: '/update-picture',
      // Runs when the server answers, after the component has noted its session generation. The
      // body goes back unchanged, so the upload itself succeeds and the session check is what
      // drops it.
      transform: (body) => {
        advanceSessionGeneration();
        return body;
      },
    });
    await press(strings.txtTakePictureOptionsPicture);
    await press(strings.txtConfirm);
    await until(() => uploads().length === 1, 'the upload');
    // Gives late work time to run; without it the checks for "nothing happened" could pass too
    // early.
    await settle();
    expect(backend.server.requests('/user/info')).toEqual([]);
    expect(store.getState().user.userData.profile_picture).toBe('');
    expect(appDatabase().objectForPrimaryKey('User', 1)).toMatchObject({ profile_picture: '' });
  });

  // The delay holds the reload open long enough for the logout to land in the middle of it, once
  // with a good answer to follow and once with a failure.
  it.each([
    ['answers', { match: '/user/info', delayMs: 80 }],
    ['fails', { match: '/user/info', delayMs: 80, status: 500 }],
  ])('a logout while the reload after the upload %s: nothing is stored or shown', async (_what, fault) => {
    await profile({});
    pickerState.camera.push({ ok: true, media: photo });
    await openOptions();
    backend.server.faults.next(fault);
    await press(strings.txtTakePictureOptionsPicture);
    await press(strings.txtConfirm);
    await until(() => backend.server.requests('/user/info').length === 1, 'the reload');
    // Wrapped in `act` because ending the session changes store state that the mounted screen is
    // subscribed to.
    await act(() => endSession());
    await settle(20);
    expect(messages()).toEqual([]);
    // Logout leaves an empty user and no User record, so a late write from the reload would show
    // up in either place.
    expect(store.getState().user.userData).toEqual({});
    expect(appDatabase().objects('User').length).toBe(0);
  });

  it('a refused upload says so and keeps the profile as it was', async () => {
    await profile({});
    backend.server.faults.next({ match: '/update-picture', errorCode: '0011' });
    pickerState.gallery.push({ ok: true, media: photo });
    await openOptions();
    await press(strings.txtSelectPictureOptionsPicture);
    await press(strings.txtConfirm);
    await until(() => saw(strings.alertSendSmsWithError), 'the failure');
    expect(store.getState().user.userData.profile_picture).toBe('');
    // A reload follows an accepted upload; its absence shows that the refusal stopped the
    // sequence.
    expect(backend.server.requests('/user/info')).toEqual([]);
  });

  it('cancelling the picker or the cropper sends nothing', async () => {
    await profile({});
    await openOptions();
    await press(strings.txtTakePictureOptionsPicture); // the picker double answers "cancelled"
    pickerState.camera.push({ ok: true, media: photo });
    // The options must be opened again: a picker that gives no photo closes them just as one that
    // gives a photo does.
    await openOptions();
    await press(strings.txtTakePictureOptionsPicture);
    // This is the cropper's cancel, since the options have closed by the time it is shown.
    await press(strings.txtOptionCancel);
    expect(imageCropState.crops).toEqual([]);
    expect(uploads()).toEqual([]);
  });

  it('one option acts per showing; the next showing takes a tap again', async () => {
    await profile({ profile_picture: 'http://127.0.0.1/p.jpg' });
    // A deletion does not close the options by itself, so the delay leaves them up for the second
    // tap.
    backend.server.faults.next({ match: '/delete-picture', delayMs: 400 });
    await openOptions();
    await press(strings.txtDeletePictureOptionsPicture);
    // Falls in the same showing and is ignored, which is why one deletion is counted at the end.
    await press(strings.txtDeletePictureOptionsPicture);
    await until(
      () => deletions().length === 1 && store.getState().user.userData.profile_picture === '',
      'the deletion',
    );
    await percent(87);
    expect(screen.getByText(strings.textAddPicture)).toBeTruthy();
    pickerState.gallery.push({ ok: true, media: photo });
    await openOptions();
    await press(strings.txtSelectPictureOptionsPicture);
    // The picker opened once, so the new showing accepted a tap after the deletion had used up the
    // previous one.
    expect(pickerState.opened).toHaveLength(1);
    expect(deletions()).toHaveLength(1);
  });

  it('a deletion for a profile with a biography never written closes the options and stores the change', async () => {
    await profile({ profile_picture: 'http://127.0.0.1/p.jpg', biografia: null, adm_convite: '1' } as never);
    await openOptions();
    await press(strings.txtDeletePictureOptionsPicture);
    await until(() => store.getState().user.userData.profile_picture === '', 'the deletion');
    await until(
      () => screen.queryByRole('button', { name: strings.txtDeletePictureOptionsPicture }) === null,
      'the options closing',
    );
    // The null biography is stored as empty text and the flag given as '1' becomes the number 1.
    expect(appDatabase().objectForPrimaryKey('User', 1)).toMatchObject({
      profile_picture: '',
      biografia: '',
      adm_convite: 1,
    });
  });

  it('a refused deletion says so and the picture stays', async () => {
    await profile({ profile_picture: 'http://127.0.0.1/p.jpg' });
    // The body is HTML, so the failure has to be recognised without a JSON error record to read.
    backend.server.faults.next({ match: '/delete-picture', status: 500, body: '<html>down</html>' });
    await openOptions();
    await press(strings.txtDeletePictureOptionsPicture);
    await until(() => saw(strings.alertSendSmsWithError), 'the failure');
    expect(store.getState().user.userData.profile_picture).toBe('http://127.0.0.1/p.jpg');
    expect(backend.server.requests('/user/info')).toEqual([]);
  });

  it('offline, no option acts and the no-connection message shows', async () => {
    await profile({});
    // Switched off once the profile is on screen, so the option tap is what meets the missing
    // connection.
    __setConnected(false);
    await openOptions();
    await press(strings.txtTakePictureOptionsPicture);
    await until(() => saw(strings.txtWarningWithoutConnection), 'the offline message');
    expect(pickerState.opened).toEqual([]);
  });
});
