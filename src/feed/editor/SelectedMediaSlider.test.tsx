/*
 * Checks what the slider does to the store, the shown page and the counter when media are added
 * and removed, and which ids it hands over for deletion when a post is edited. The tests run
 * against the real store and a test pager: they dispatch a selection, press the delete buttons on
 * the slides and then read the state back. Because the store is shared between them, each test
 * starts by resetting it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { fakeBackendForFile } from '../../../test/backend/clientHarness';
import { show, signedInAsAna, store } from '../../../test/feed/feedKit';
import { __pageTo, __resetPagers, __shownPage } from '../../../test/platform/pager';
import { strings } from '../../common/strings';
import { selectedsArray, type SelectedMediaItem } from '../slices/addPostSlice';
import { SelectedMediaSlider } from './SelectedMediaSlider';

const be = fakeBackendForFile();
const device = (name: string): SelectedMediaItem => ({ uri: `file:///tmp/${name}.jpg`, type: 'image/jpeg', fileName: name, timeAddOnArray: '1' });
const uris = () => store.getState().addPost.picturesAndVideosSelecteds.map((s) => s.uri);
/**
 * Finds the counter by its "n/m" shape and gives undefined when none is drawn, which is how a test
 * sees that it is hidden.
 */
const badge = () => screen.queryByText(/^\d+\/\d+$/)?.props.children as string | undefined;
/**
 * Each slide has its own delete button, so the index into the found buttons is the index of the
 * slide.
 */
const removeShown = async (index: number) => {
  await fireEvent.press(screen.getAllByLabelText(strings.txtDeleteMedia)[index]);
};

beforeEach(async () => {
  await signedInAsAna(be, 'addPost');
  __resetPagers();
  store.dispatch(selectedsArray([]));
});

describe('selected media slider: removing', () => {
  // The columns are the removed index, the names left, the page then shown and the counter.
  // Removing index 2 of three steps back to 1, hence "2/2"; removing index 0 stays at 0, hence
  // "1/2".
  it.each([
    ['the last of three shows the one before it', 2, ['a', 'b'], 1, '2/2'],
    ['the first of three shows the new first', 0, ['b', 'c'], 0, '1/2'],
  ])('%s', async (_case, removed, left, page, shown) => {
    await show(<SelectedMediaSlider arrayItemsToDeleteOnEdit={() => undefined} />);
    // Dispatched after mounting, so the slider sees its selection grow from 0 to 3 and jumps to
    // the last slide.
    await act(async () => {
      store.dispatch(selectedsArray([device('a'), device('b'), device('c')]));
    });
    // After items are added the last slide shows.
    expect(__shownPage()).toBe(2);
    expect(badge()).toBe('3/3');
    await act(async () => __pageTo(removed));
    await removeShown(removed);
    expect(uris()).toEqual(left.map((n) => `file:///tmp/${n}.jpg`));
    // The URIs kept for the slides must follow the selection after a removal too.
    expect(store.getState().addPost.urisItemsOnSlide).toEqual(uris());
    expect(__shownPage()).toBe(page);
    expect(badge()).toBe(shown);
  });

  it('removing the only item leaves nothing drawn', async () => {
    await show(<SelectedMediaSlider arrayItemsToDeleteOnEdit={() => undefined} />);
    await act(async () => {
      store.dispatch(selectedsArray([device('a')]));
    });
    // A single medium gets no counter, only its slide.
    expect(badge()).toBeUndefined();
    await removeShown(0);
    expect(uris()).toEqual([]);
    expect(screen.queryByLabelText(strings.txtDeleteMedia)).toBeNull();
  });

  it('an edited post: its media enter in order; removing server media hands over their ids in order, a device medium none', async () => {
    // Every call is stored as a copy, so the growing delete list can be compared step by step.
    const deleteLists: Array<Array<number | string>> = [];
    const media = [
      { control_id: 11, imagem: 'http://127.0.0.1/p/1.jpg' },
      { control_id: 12, video: 'http://127.0.0.1/v/2.mp4', image: 'http://127.0.0.1/v/2.jpg' },
      { control_id: 13, imagem: 'http://127.0.0.1/p/3.jpg' },
    ];
    await show(
      <SelectedMediaSlider
        isToEditPost
        imagesOrVideosFromLinkToEdit={media}
        last_update="u7"
        arrayItemsToDeleteOnEdit={(list) => deleteLists.push([...list])}
      />,
    );
    expect(store.getState().addPost.picturesAndVideosSelecteds.map((s) => [s.control_id, s.type])).toEqual([
      [11, 'image'],
      [12, 'video'],
      [13, 'image'],
    ]);
    // The update value is appended to a picture's address.
    expect(uris()[0]).toBe('http://127.0.0.1/p/1.jpg?valueToChangeUrl=u7');
    await act(async () => {
      store.dispatch(selectedsArray([device('d')]));
    });
    // Index 3 is the device medium, added behind the three server ones. Its removal must not
    // report a delete list.
    await removeShown(3);
    expect(deleteLists).toEqual([]);
    await removeShown(2);
    await removeShown(0);
    // The second call repeats 13 before 11: each call carries all ids so far, in the order of
    // removal.
    expect(deleteLists).toEqual([[13], [13, 11]]);
  });
});
