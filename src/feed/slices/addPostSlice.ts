/*
 * Keeps the selected media and the screen flags of a post being written. The reducer first offers
 * each action to the shared field helper, which covers the types in setterTypes; the three
 * selection actions then go through a switch that builds a new picturesAndVideosSelecteds list.
 * These differ in how they treat the old list: one adds or drops a single item, one replaces the
 * list, and one merges a batch into it up to a limit.
 */
import type { UnknownAction } from 'redux';
import { applyFieldPayload, fieldSetter } from '../../core/sliceKit';

/** One medium of the post being written; which fields it has depends on where it came from. */
export interface SelectedMediaItem {
  idPicture?: number;
  timeAddOnArray: string;
  type: string;
  uri: string;
  fileName?: string;
  fromCamera?: boolean;
  uriToImageVideoOnIOS?: string;
  uriImageCropped?: string;
  control_id?: number | string;
  uriImageToEdit?: string;
  isFromAPI?: boolean;
  selected?: boolean;
  playableDuration?: number;
  groupName?: string;
  [key: string]: unknown;
}

export interface AddPostState {
  uriImageUncheckedFromListBySlider: string;
  clickToPost: boolean;
  urisItemsOnSlide: string[];
  picturesAndVideosSelecteds: SelectedMediaItem[];
  isEdit: boolean;
}

export const initialAddPostState: AddPostState = {
  uriImageUncheckedFromListBySlider: '',
  clickToPost: false,
  urisItemsOnSlide: [],
  picturesAndVideosSelecteds: [],
  isEdit: false,
};

/** The most media a post carries. */
export const MAX_SELECTED_MEDIA = 10;

const set = fieldSetter<AddPostState>();

export const uncheckedItemFromListBySlide = set(
  'UNCHECKED_ITEM_FROM_LIST_BY_SLIDE',
  'uriImageUncheckedFromListBySlider',
);
export const clickToPost = set('CLICK_TO_POST', 'clickToPost');
export const itemsOnSlide = set('ITEMS_ON_SLIDE', 'urisItemsOnSlide');
export const isToEdit = set('IS_EDIT', 'isEdit');

export const selecteds = (record: { selected: boolean; item: SelectedMediaItem }) => ({
  type: 'SELECTEDS' as const,
  payload: { itemToAddOrDelete: { ...record } },
});

export const reorderList = (list: SelectedMediaItem[]) => ({
  type: 'REORDER_LIST' as const,
  payload: { arrayReordened: list },
});

export const selectedsArray = (list: SelectedMediaItem[]) => ({
  type: 'ARRAY_ITEMS_SELECTEDS' as const,
  payload: { arrayItemsToTreat: list },
});

type AddPostAction = ReturnType<typeof selecteds | typeof reorderList | typeof selectedsArray>;

const setterTypes = new Set<string>([
  'UNCHECKED_ITEM_FROM_LIST_BY_SLIDE',
  'CLICK_TO_POST',
  'ITEMS_ON_SLIDE',
  'IS_EDIT',
]);

/**
 * An item with a control_id is matched by that id alone, compared as text, so 7 and '7' are the
 * same medium. The uri decides only for an item without an id.
 */
function isInSelection(selection: SelectedMediaItem[], item: SelectedMediaItem): boolean {
  if (item.control_id !== undefined && item.control_id !== null) {
    return selection.some(
      (s) => s.control_id !== undefined && String(s.control_id) === String(item.control_id),
    );
  }
  return selection.some((s) => s.uri === item.uri);
}

/** The old selection followed by the given items not yet in it, cut to the first ten. */
function mergeSelection(selection: SelectedMediaItem[], given: SelectedMediaItem[]): SelectedMediaItem[] {
  // An empty batch clears the selection instead of leaving it as it was.
  if (given.length === 0) return [];
  const fresh = given.filter((item) => !isInSelection(selection, item));
  // Old items come first and keep their places, so the cut falls on newcomers: 8 selected and 5
  // given, one of them already there, make 12, and the last 2 are dropped.
  return [...selection, ...fresh].slice(0, MAX_SELECTED_MEDIA);
}

export function addPostReducer(
  state: AddPostState = initialAddPostState,
  action: UnknownAction,
): AddPostState {
  const set = applyFieldPayload(state, action, setterTypes);
  if (set) return set;
  const a = action as AddPostAction;
  switch (a.type) {
    case 'SELECTEDS': {
      const { selected, item } = a.payload.itemToAddOrDelete;
      const list = state.picturesAndVideosSelecteds;
      // Dropping goes by uri alone, so it removes every entry with that uri, whatever its
      // control_id.
      return {
        ...state,
        picturesAndVideosSelecteds: selected ? [...list, item] : list.filter((s) => s.uri !== item.uri),
      };
    }
    case 'REORDER_LIST':
      // The copy keeps the caller's array out of the state.
      return { ...state, picturesAndVideosSelecteds: [...a.payload.arrayReordened] };
    case 'ARRAY_ITEMS_SELECTEDS':
      return {
        ...state,
        picturesAndVideosSelecteds: mergeSelection(
          state.picturesAndVideosSelecteds,
          a.payload.arrayItemsToTreat ?? [],
        ),
      };
    default:
      return state;
  }
}
