/*
 * Feeds actions to the reducer directly and compares the resulting state, mostly as a list of uris
 * because order and count are what the cases are about. The table covers merging a given list into
 * the selection; the later tests cover single additions and removals, and a full replacement.
 */
import {
  addPostReducer,
  clickToPost,
  initialAddPostState,
  isToEdit,
  itemsOnSlide,
  reorderList,
  selecteds,
  selectedsArray,
  uncheckedItemFromListBySlide,
  type AddPostState,
  type SelectedMediaItem,
} from './addPostSlice';

const item = (uri: string, extra: Partial<SelectedMediaItem> = {}): SelectedMediaItem => ({
  uri,
  type: 'image/jpeg',
  timeAddOnArray: '1',
  ...extra,
});
const withSelection = (list: SelectedMediaItem[]): AddPostState => ({
  ...initialAddPostState,
  picturesAndVideosSelecteds: list,
});
const uris = (s: AddPostState) => s.picturesAndVideosSelecteds.map((i) => i.uri);
/**
 * Builds n items with distinct uris: many('old', 3) gives old0, old1 and old2.
 */
const many = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => item(`${prefix}${i}`));

describe('addPost slice', () => {
  it('sets the plain fields', () => {
    let s = addPostReducer(initialAddPostState, uncheckedItemFromListBySlide('file:///a'));
    s = addPostReducer(s, clickToPost(true));
    s = addPostReducer(s, itemsOnSlide(['file:///a', 'file:///b']));
    s = addPostReducer(s, isToEdit(true));
    expect(s).toEqual({
      ...initialAddPostState,
      uriImageUncheckedFromListBySlider: 'file:///a',
      clickToPost: true,
      urisItemsOnSlide: ['file:///a', 'file:///b'],
      isEdit: true,
    });
  });

  // Each row is a name, the selection before, the list given and the uris expected after. In the
  // first, 8 old items leave room for 2 of the 5 new ones, up to a total of 10. The empty list is
  // a special case: it clears instead of adding nothing.
  it.each<[string, SelectedMediaItem[], SelectedMediaItem[], string[]]>([
    [
      '8 selected and 5 new keep the 8 and the first 2 new',
      many('old', 8),
      many('new', 5),
      [...uris(withSelection(many('old', 8))), 'new0', 'new1'],
    ],
    [
      'device items already selected by uri change nothing',
      [item('a'), item('b')],
      [item('b'), item('a')],
      ['a', 'b'],
    ],
    [
      'server items are compared by control_id, not uri',
      [item('a')],
      [item('a', { control_id: 7, isFromAPI: true })],
      ['a', 'a'],
    ],
    [
      'a control_id given as text matches the number',
      [item('x', { control_id: 7 })],
      [item('y', { control_id: '7' })],
      ['x'],
    ],
    ['an empty list empties a full selection', many('old', 10), [], []],
  ])('ARRAY_ITEMS_SELECTEDS: %s', (_name, before, given, after) => {
    expect(uris(addPostReducer(withSelection(before), selectedsArray(given)))).toEqual(after);
  });

  it('SELECTEDS appends without a limit and removes every entry of a uri', () => {
    const ten = withSelection(many('m', 10));
    // Starts at ten, where the list action above would take no more, and still grows to eleven.
    expect(
      addPostReducer(ten, selecteds({ selected: true, item: item('extra') })).picturesAndVideosSelecteds,
    ).toHaveLength(11);
    // The uri is in the list twice, so removing just the first match would leave one behind and
    // fail.
    const twice = withSelection([item('a'), item('b'), item('a')]);
    expect(uris(addPostReducer(twice, selecteds({ selected: false, item: item('a') })))).toEqual(['b']);
  });

  it('REORDER_LIST replaces the selection by the given order', () => {
    const s = withSelection([item('a'), item('b')]);
    expect(uris(addPostReducer(s, reorderList([item('b'), item('a')])))).toEqual(['b', 'a']);
  });
});
