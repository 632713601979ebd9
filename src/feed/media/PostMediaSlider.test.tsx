/*
 * Drives the slider, the media modal and the player scene against a fake backend and fake platform
 * modules, and checks what reaches the store, the router, the alerts and the server. Each test
 * starts signed in as the same user with the orientation reset. Work that finishes asynchronously
 * is awaited with until or settle before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { fakeBackendForFile } from '../../../test/backend/clientHarness';
import { alertMessages, goOffline, reshow, routerCalls, settle, show, signedInAsAna, store, until } from '../../../test/feed/feedKit';
import { orientationState, __resetOrientation } from '../../../test/platform/orientation';
import { __pageTo } from '../../../test/platform/pager';
import { __setOS } from '../../../test/platform/systemAlert';
import { __videoEvent } from '../../../test/platform/video';
import { strings } from '../../common/strings';
import type { PostMediaItem } from '../../common/postShaping';
import PlayerVideoScreen from '../PlayerVideoScreen';
import { showModalImage } from '../slices/postSlice';
import { MediaModal } from './MediaModal';
import { PostMediaSlider } from './PostMediaSlider';
import { remainingTimeLabel } from './mediaAddress';

const be = fakeBackendForFile();

const picture = (n: number, ratio = 1): PostMediaItem => ({
  control_id: n,
  imagem: `http://pics/${n}.jpg`,
  imagem_pequena: `http://pics/${n}s.jpg`,
  imagem_ratio: ratio,
});
/**
 * The preview and the full video have different addresses, so a test can tell which one the inline
 * slide plays and which one the player receives.
 */
const video: PostMediaItem = {
  control_id: 9,
  video: 'http://vids/9.mp4',
  preview: 'http://vids/9p.mp4',
  image: 'http://vids/9.jpg',
  small: 'http://vids/9s.jpg',
  ratio: 16 / 9,
};

/**
 * The ids and the date given here are the values that the modal and player tests expect to find
 * again.
 */
const slider = (images: PostMediaItem[]) => (
  <PostMediaSlider images={images} shouldLoad feedId={101} editorialID={1001} last_update="2026-12-19" author="Ana Souza" />
);

// Signing in comes first because the slider reads the token and database id from the store's user.
beforeEach(async () => {
  await signedInAsAna(be);
  __setOS('android');
  __resetOrientation();
});

describe('post media slider', () => {
  it('shows the position badge only with several items, and follows the pages', async () => {
    await show(slider([picture(1)]));
    expect(screen.queryByText('1/1')).toBeNull();
    await screen.unmount();

    await show(slider([video, picture(1), picture(2)]));
    expect(screen.getByText('1/3')).toBeTruthy();
    await settle(1);
    // Pages count from zero, so page 1 has to read 2/3 on the badge.
    __pageTo(1);
    await settle(2);
    await settle(1);
    expect(screen.getByText('2/3')).toBeTruthy();
  });

  it('opens a picture in the feed modal with the post date as its cache key', async () => {
    await show(slider([picture(1), picture(2)]));
    // The label counts from one, so picture 2 is the item at index 1.
    await fireEvent.press(screen.getByRole('button', { name: /^Ana Souza: picture 2 of \d$/ }));
    await until(() => store.getState().post.showModalImage, 'the modal to open');
    // The picture itself carries no last_update; the slider adds its own when it opens the item.
    expect(store.getState().post.itemToShowOnModal).toMatchObject({ imagem: 'http://pics/2.jpg', last_update: '2026-12-19' });
  });

  it('opens a video in the player scene with the post and session, covering the feed', async () => {
    await show(slider([video]));
    // The full-screen button exists only while the video is shown in place, so the slide has to be
    // started first.
    await fireEvent.press(screen.getByLabelText('Play video'));
    await settle(1);
    await fireEvent.press(screen.getByLabelText('Full screen'));
    await until(() => routerCalls('push').length > 0, 'the player to open');
    // The player gets the full video although the inline slide was playing the preview. The
    // databaseID of 7 comes from the signed-in user.
    expect(routerCalls('push')[0]).toMatchObject({
      key: 'playerVideo',
      params: { video: 'http://vids/9.mp4', feed_id: 101, editorial_id: 1001, databaseID: 7 },
    });
    // This is the flag that pauses and mutes the inline video underneath the player.
    expect(store.getState().post.openVideo).toBe(true);
  });

  it('offline, opens nothing and says there is no connection', async () => {
    goOffline();
    await show(slider([picture(1)]));
    await fireEvent.press(screen.getByRole('button', { name: /^Ana Souza: picture 1 of \d$/ }));
    // The connection check is awaited inside the press handler, so the alert arrives after the
    // press has returned.
    await until(() => alertMessages().length > 0 || false, 'the alert');
    expect(alertMessages()).toContain(strings.txtWarningWithoutConnection);
    expect(store.getState().post.showModalImage).toBe(false);
  });

  it('one inline video plays at a time across posts', async () => {
    // The second post needs a preview address of its own, because slides tell each other apart by
    // address alone.
    await show(
      <>
        <PostMediaSlider images={[video]} shouldLoad feedId={1} editorialID={1} author="Ana Souza" />
        <PostMediaSlider images={[{ ...video, preview: 'http://vids/other.mp4' }]} shouldLoad feedId={2} editorialID={1} author="Ana Souza" />
      </>,
    );
    // Both slides are looked up before any press, since a started slide changes its label to 'Stop
    // video'.
    const [first, second] = screen.getAllByLabelText('Play video');
    await fireEvent.press(first);
    await settle(1);
    expect(screen.getByLabelText('http://vids/9p.mp4')).toBeTruthy();
    await fireEvent.press(second);
    await settle(1);
    // Nobody tapped the first slide again: the second one's address in the store made it stop.
    expect(screen.queryByLabelText('http://vids/9p.mp4')).toBeNull();
    expect(screen.getByLabelText('http://vids/other.mp4')).toBeTruthy();
  });
});

describe('remaining time of an inline video', () => {
  // In the second row 65.4 - 60 leaves 5.4 seconds, shown as 00:05. In the third the position is
  // past the loaded length, and the label stays at zero instead of going negative.
  it.each([
    [65.4, 0, '01:05'],
    [65.4, 60, '00:05'],
    [10, 12, '00:00'],
    [0, 0, '00:00'],
  ])('loaded %s s at %s s reads %s', (playable, current, label) => {
    expect(remainingTimeLabel(playable, current)).toBe(label);
  });
});

describe('full-screen viewers', () => {
  it('the media modal lets the device turn while open and closes back to portrait, clearing the flag', async () => {
    // Stored first so that the modal is given its item from the store, as the slider's dispatch
    // would leave it.
    store.dispatch(showModalImage(true, { imagem: 'http://pics/1.jpg', last_update: 'u1' }));
    const onCancel = jest.fn();
    await show(<MediaModal isVisible itemToShowOnModal={store.getState().post.itemToShowOnModal as never} onCancel={onCancel} />);
    expect(orientationState.lock).toBe('all');
    expect(screen.getByLabelText('http://pics/1.jpg?valueToChangeUrl=u1')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(onCancel).toHaveBeenCalled();
    expect(store.getState().post.showModalImage).toBe(false);
    // The back press alone does not hide the modal, as isVisible is the parent's; this second
    // showing plays the parent's part, and only then does the lock return to portrait.
    await reshow(<MediaModal isVisible={false} itemToShowOnModal={{}} onCancel={onCancel} />);
    expect(orientationState.lock).toBe('portrait');
  });

  it('a post video played to its end reports one view each time; a lone video reports none', async () => {
    await show(<PlayerVideoScreen video="http://vids/9.mp4" feed_id={101} editorial_id={1001} token={be.tokenFor('ana')} databaseID={7} />);
    // Counted as a difference, so reports already held by the server do not matter.
    const before = be.server.model.views.length;
    await act(() => __videoEvent('http://vids/9.mp4', 'end'));
    // The same video ends twice without being reopened, and each end has to add its own report.
    await act(() => __videoEvent('http://vids/9.mp4', 'end'));
    await until(() => be.server.model.views.length === before + 2, 'two view reports');
    expect(be.server.model.views.slice(-1)[0]).toEqual({ feedId: 101, views: 1, finished: 1 });
    await screen.unmount();

    await show(<PlayerVideoScreen video="http://vids/lone.mp4" dontSendView />);
    await act(() => __videoEvent('http://vids/lone.mp4', 'end'));
    // Gives a report time to arrive, so the unchanged count below means that none was sent.
    await settle(3);
    expect(be.server.model.views.length).toBe(before + 2);
  });

  it('the player back step uncovers the feed and leaves the scene', async () => {
    // The flag is raised first, otherwise finding it false after the back press would prove
    // nothing.
    store.dispatch({ type: 'OPEN_VIDEO', payload: { openVideo: true } });
    await show(<PlayerVideoScreen video="http://vids/9.mp4" />);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(store.getState().post.openVideo).toBe(false);
    expect(routerCalls('pop')).toHaveLength(1);
  });
});
