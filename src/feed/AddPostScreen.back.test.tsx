// Back from the post editor: it asks before dropping what the user wrote or chose, and leaves at once
// when there is nothing to lose.
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'fs';
import os from 'os';
import path from 'path';
import React from 'react';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { routerCalls, signedInAsAna, show, store, until } from '../../test/feed/feedKit';
import { __pressBack } from '../../test/platform/backButton';
import { __resetPicker, pickerState } from '../../test/platform/picker';
import { __pressAlertButton, systemAlertState } from '../../test/platform/systemAlert';
import { strings } from '../common/strings';
import AddPostScreen, { type AddPostScreenProps } from './AddPostScreen';
import { clickToPost, selectedsArray } from './slices/addPostSlice';

const be = fakeBackendForFile();
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrel-editor-back-'));
const picture = path.join(folder, 'a.jpg');
// The file really exists and is 64 bytes long, the same size that pickPicture reports for it.
fs.writeFileSync(picture, Buffer.alloc(64, 7));

const media = [
  { control_id: 71, imagem: 'http://127.0.0.1/p/71.jpg' },
  { control_id: 72, video: 'http://127.0.0.1/p/72.mp4', image: 'http://127.0.0.1/p/72.jpg' },
];
const newPost: Partial<AddPostScreenProps> = {};
/**
 * The text and the two media here are the baseline: the editor counts as changed only when it
 * differs from them.
 */
const ownPost: Partial<AddPostScreenProps> = {
  isToEditPost: true,
  feed_id: 100101,
  itemsOnSlide: media,
  last_update: '2026-01-02',
  descriptionToUpdate: 'Old text',
};

const typeText = (text: string) => fireEvent.changeText(screen.getByLabelText(strings.doYourComment), text);
/**
 * The camera's answer has to be queued before the button is pressed. The wait compares with the
 * count taken beforehand because an own post already holds two media: there it goes from 2 to 3,
 * in a new post from 0 to 1.
 */
const pickPicture = async () => {
  pickerState.camera.push({
    ok: true,
    media: {
      path: `file://${picture}`,
      filename: 'a.jpg',
      mime: 'image/jpeg',
      width: 300,
      height: 400,
      size: 64,
    },
  });
  const before = store.getState().addPost.picturesAndVideosSelecteds.length;
  await fireEvent.press(screen.getByRole('button', { name: strings.picture }));
  await until(() => store.getState().addPost.picturesAndVideosSelecteds.length > before, 'the picture');
};
/**
 * What remains afterwards is still a server medium and the text is unchanged, so the delete list
 * alone has to make the edit count as unsaved.
 */
const removeFirstMedium = () =>
  fireEvent.press(screen.getAllByRole('button', { name: strings.txtDeleteMedia })[0]);

/**
 * An own post's media reach the store after the first render. Without the wait, a case could
 * remove or count media that are not there yet.
 */
async function open(props: Partial<AddPostScreenProps>) {
  await show(<AddPostScreen editorialToAddPost="Announcements" editorialId={1001} {...props} />);
  if (props.isToEditPost) {
    await until(() => store.getState().addPost.picturesAndVideosSelecteds.length === 2, 'the server media');
  }
}

/** Presses Back; gives whether the editor kept it to ask (else the router goes back by itself). */
async function pressBack(): Promise<boolean> {
  let kept = false;
  await act(async () => {
    kept = __pressBack();
  });
  return kept;
}

// The cases share one store, so media left selected by one would make the next empty editor look
// unsaved.
beforeEach(async () => {
  await signedInAsAna(be, 'addPost');
  __resetPicker();
  store.dispatch(selectedsArray([]));
});

describe('post editor: Back', () => {
  // Each row trips a different reason to ask: typed text or a selection for a new post; changed
  // text, a filled delete list or a medium not from the server for an own post.
  it.each([
    ['a new post with a typed text', newPost, () => typeText('Hello team')],
    ['a new post with a picture only', newPost, pickPicture],
    ['an own post with a changed text', ownPost, () => typeText('New text')],
    ['an own post with a server medium removed', ownPost, removeFirstMedium],
    ['an own post with a new picture', ownPost, pickPicture],
  ])('%s asks; "No" stays, "Yes" leaves', async (_what, props, change) => {
    await open(props);
    await change();

    expect(await pressBack()).toBe(true);
    expect(systemAlertState.open).toHaveLength(1);
    expect(systemAlertState.open[0]).toMatchObject({
      title: strings.txtBackHeader,
      message: strings.txtWarningGetOutWithoutPublish,
      buttons: [strings.txtNo, strings.txtYes],
    });
    // "No" must leave the editor as it was, which the second Back proves by asking again.
    await act(async () => __pressAlertButton(strings.txtNo));
    expect(routerCalls('pop')).toEqual([]);

    expect(await pressBack()).toBe(true);
    await act(async () => __pressAlertButton(strings.txtYes));
    expect(routerCalls('pop')).toHaveLength(1);
  });

  // Blanks count as nothing in a new post, since '   ' trims to ''. In the untouched own post the
  // two selected media came from the server, so they are no change either.
  it.each([
    ['an empty new post', newPost, async () => undefined],
    ['a new post holding only blanks', newPost, () => typeText('   ')],
    ['an own post left as it was', ownPost, async () => undefined],
  ])('%s leaves without asking', async (_what, props, change) => {
    await open(props);
    await change();
    // False means that the editor did not keep the event, so leaving is up to the router and no
    // question has been shown.
    expect(await pressBack()).toBe(false);
    expect(systemAlertState.shown).toEqual([]);
  });

  it('while the post publishes, Back asks nothing, so no Yes can leave before it has gone out', async () => {
    await open(newPost);
    await typeText('Going out');
    // The 400 ms delay holds the request open long enough for Back to be pressed while publishing
    // is still under way.
    be.server.faults.next({ match: '/feeds/new/', delayMs: 400 });
    await act(async () => {
      store.dispatch(clickToPost(true));
    });
    // Back is pressed only after the server has logged the request; earlier, the typed text would
    // still count as unsaved and the question would come up.
    await until(() => be.server.log.some((r) => r.path.includes('/feeds/new/')), 'the publish request');
    await pressBack();
    expect(systemAlertState.shown).toEqual([]);
    // Waiting for the success text lets the delayed request finish inside this case instead of
    // running into the next one.
    await until(() => screen.queryByText(strings.txtPostSended) !== null, 'the post sent');
  });
});
