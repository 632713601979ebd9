/*
 * Drives the gallery picker by presses and scrolls over a fake media library, then checks the
 * marked cells, the selection in the store and the reads the library received. Each test fills the
 * library before it mounts the screen, because the screen reads its first page on mounting. The
 * store is shared between tests, so the selection is emptied before each one. The last tests call
 * the duration label and filter chip helpers directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { alertMessages, routerCalls, settle, show, signedInAsAna, store, until } from '../../test/feed/feedKit';
import { __resetMediaLibrary, mediaLibraryState, type GalleryEntry } from '../../test/platform/mediaLibrary';
import { strings } from '../common/strings';
import AddPostCameraRollScreen from './AddPostCameraRollScreen';
import { durationLabel } from './editor/CameraRollCell';
import { chipChosen } from './editor/GalleryFilterChips';
import { selectedsArray, uncheckedItemFromListBySlide, type SelectedMediaItem } from './slices/addPostSlice';

const be = fakeBackendForFile();
const photo = (n: number): GalleryEntry => ({ uri: `file:///g/p${n}.jpg`, type: 'photo', playableDuration: 0, groupName: 'Camera' });
const video = (n: number, seconds: number): GalleryEntry => ({ uri: `file:///g/v${n}.mp4`, type: 'video', playableDuration: seconds, groupName: 'Camera' });
const cells = () => screen.queryAllByRole('checkbox');
/**
 * A cell counts as marked by its accessibility state, the same thing a screen reader announces.
 */
const marked = () => cells().filter((c) => c.props.accessibilityState?.checked);
const selection = () => store.getState().addPost.picturesAndVideosSelecteds;

/** Scrolls the grid to the end of a content `height` high in an 800-high window. */
async function scrollToEnd(height: number) {
  const grid = screen.getByTestId('galleryGrid');
  const size = { width: 400, height };
  // A list works out its distance to the end from the window's height, the content's height and
  // the offset, so all three are supplied, in this order. For a height of 1000 the offset is 200,
  // which puts the window's lower edge exactly at the end.
  await fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  await fireEvent(grid, 'contentSizeChange', 400, height);
  await fireEvent.scroll(grid, {
    nativeEvent: { contentOffset: { x: 0, y: height - 800 }, contentSize: size, layoutMeasurement: { width: 400, height: 800 } },
  });
}

beforeEach(async () => {
  await signedInAsAna(be, 'addPostCameraRoll');
  store.dispatch(selectedsArray([]));
});

describe('gallery picker', () => {
  it('lists a page of the gallery without the addresses to ignore, marks cells and hands the marked over', async () => {
    // Ignoring p1 and p3 leaves three cells in gallery order: p2 at index 0, the video at 1 and p5
    // at 2. The presses below rely on those positions.
    __resetMediaLibrary([photo(1), photo(2), photo(3), video(4, 12), photo(5)]);
    await show(<AddPostCameraRollScreen urisToIgnore={['file:///g/p1.jpg', 'file:///g/p3.jpg']} onSlide={[]} />);
    await until(() => cells().length === 3, 'the grid');
    // The first read asks for 50 entries of both kinds and has no cursor yet.
    expect(mediaLibraryState.reads[0]).toEqual({ type: 'All', first: 50, after: undefined });
    expect(screen.getByLabelText(`${strings.video} 00:12`)).toBeTruthy();

    await fireEvent.press(cells()[2]); // p5
    await fireEvent.press(cells()[0]); // p2
    await fireEvent.press(screen.getByRole('button', { name: strings.txtBtnCompleted }));
    // In the order they were marked.
    expect(selection().map((s) => s.uri)).toEqual(['file:///g/p5.jpg', 'file:///g/p2.jpg']);
    expect(routerCalls('pop')).toHaveLength(1);
  });

  it('refuses an eleventh item, starts from the given selection and follows a removal in the slider', async () => {
    __resetMediaLibrary([photo(1), photo(2)]);
    // Only the first of the ten is in the gallery, so a single cell shows as marked although the
    // selection is already full.
    const ten: SelectedMediaItem[] = Array.from({ length: 10 }, (_, i) => ({
      uri: i === 0 ? 'file:///g/p1.jpg' : `file:///x/${i}.jpg`,
      type: 'image/jpeg',
      timeAddOnArray: String(1000 + i),
    }));
    await show(<AddPostCameraRollScreen onSlide={ten} />);
    await until(() => cells().length === 2, 'the grid');
    expect(marked()).toHaveLength(1);
    // Pressing p2 would make eleven: the mark count stays at 1 and the warning appears.
    await fireEvent.press(cells()[1]);
    expect(marked()).toHaveLength(1);
    expect(alertMessages()).toContain(strings.txtWarningLimitIsThenPictures);

    await act(async () => {
      // The removal comes from outside the screen, as the slider would send it, and `act` lets the
      // grid redraw before the check.
      store.dispatch(uncheckedItemFromListBySlide('file:///g/p1.jpg'));
    });
    expect(marked()).toHaveLength(0);
  });

  it('a failed read leaves the grid as it was; a chip loads its kind after the same cursor', async () => {
    __resetMediaLibrary([photo(1), video(2, 3600)]);
    // Has to be set before mounting, since it is the screen's first read that should fail.
    mediaLibraryState.failNext = true;
    await show(<AddPostCameraRollScreen />);
    // There is no cell to wait for after a failed read, so the test lets pending work finish
    // instead.
    await settle();
    expect(cells()).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: strings.txtVideosFilter }));
    await until(() => cells().length === 1, 'the videos');
    expect(mediaLibraryState.reads.at(-1)).toMatchObject({ type: 'Videos' });
    expect(screen.getByLabelText(`${strings.video} 01:00:00`)).toBeTruthy();
  });

  it('the end of the grid reads nothing more once the gallery has no further page', async () => {
    __resetMediaLibrary([photo(1), photo(2), video(3, 4)]);
    await show(<AddPostCameraRollScreen />);
    await until(() => cells().length === 3, 'the grid');
    await scrollToEnd(1000);
    await settle();
    // React Native's virtualized lists report their end once per content length, so the second
    // scroll uses another height to have it reported again.
    await scrollToEnd(1100);
    await settle();
    // Three entries fit in the first page of 50, so that one read already told the screen there is
    // nothing further.
    expect(mediaLibraryState.reads).toHaveLength(1);
    expect(cells()).toHaveLength(3);
  });

  // 3599 and 3600 sit on either side of the full hour, where the label gains its hours part; 5
  // checks the padding with zeros.
  it.each([
    [3599, '59:59'],
    [3600, '01:00:00'],
    [5, '00:05'],
  ])('a video of %i s reads %s', (seconds, label) => expect(durationLabel(seconds)).toBe(label));

  it('shows "Photos" and "Videos" as chosen while the filter is "All"', () => {
    // The first argument is the chip and the second the current filter: "All" lights all three
    // chips, whereas "Photos" lights only its own.
    expect([chipChosen('All', 'All'), chipChosen('Photos', 'All'), chipChosen('Videos', 'All')]).toEqual([true, true, true]);
    expect([chipChosen('All', 'Photos'), chipChosen('Photos', 'Photos'), chipChosen('Videos', 'Photos')]).toEqual([false, true, false]);
  });
});
