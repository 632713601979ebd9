/*
 * Checks how back-end posts become feed records and how an opened notification becomes the stored
 * target, both called through AppUtils. The notification tests share the single target held in
 * AppGlobals; each one writes it before reading it, so they don't depend on their order.
 */
import { AppGlobals } from './AppGlobals';
import { AppUtils } from './AppUtils';
import type { BackendPost } from './postShaping';

const image = { control_id: 5, imagem: 'a.jpg', imagem_ratio: 1.5, imagem_pequena: 'a-s.jpg' };
const video = {
  control_id: '9',
  video: 'v.mp4',
  preview: 'p.jpg',
  image: 'i.jpg',
  small: 's.jpg',
  ratio: 0.5,
};

/**
 * Overrides replace whole top-level fields: a test that passes its own data loses the default
 * text, media and sort list together.
 */
function post(over: Partial<BackendPost> = {}): BackendPost {
  return {
    feed_id: 417,
    editorial_id: 99,
    last_update: '2024-01-01 10:00:00',
    user_reaction: 0,
    data: { texto: 'hello', images: [image], videos: [video], sort: ['9', 5] },
    redactor: { user_id: 3, user_name: 'Ana' },
    total_comments: 1,
    total_reactions: 4,
    last_comment: null,
    page: 1,
    reactions: { like: 1, love: 2, busy: 1 },
    ...over,
  };
}

describe('getPostDataTreated', () => {
  it('forms the record with the channel argument, slide order and reaction counts', () => {
    // The channel argument 12 is used in both the key and editorial_id, in place of the post's own
    // 99.
    const record = AppUtils.getPostDataTreated(post(), 12);
    expect(record.idToSaveFeed).toBe('417/12');
    expect(record.editorial_id).toBe(12);
    expect(record.detail).toBe('hello');
    expect(record.itemsOnSlide).toEqual([video, image]);
    // The media items are shared with the post, not copied, so a change made to one through the
    // record would also reach the post.
    expect(record.itemsOnSlide[0]).toBe(video);
    // A reaction kind that the post doesn't carry stays undefined instead of becoming 0.
    expect([record.like, record.love, record.haha, record.busy]).toEqual([1, 2, undefined, 1]);
    expect(record).not.toHaveProperty('data');
  });

  it('skips sort ids naming no item and takes an item named twice twice', () => {
    // Ids are compared as text, so 5 and "5" both find the picture, while 77 finds nothing and
    // leaves no gap in the list.
    const record = AppUtils.getPostDataTreated(
      post({ data: { images: [image], videos: [], sort: [5, 77, '5'] } }),
      12,
    );
    expect(record.itemsOnSlide).toEqual([image, image]);
  });

  it('survives a post without data or reactions', () => {
    const record = AppUtils.getPostDataTreated({ feed_id: 1 }, 2);
    expect(record.itemsOnSlide).toEqual([]);
    expect(record.detail).toBeUndefined();
  });

  it('keeps every other field with keep-all, the record winning', () => {
    const source = post();
    const record = AppUtils.getPostDataTreated(source, 12, true);
    expect(record.editorial_id).toBe(12);
    expect(record.data).toBe(source.data);
    expect(record.reactions).toBe(source.reactions);
    // The merged result is a new object, so the source post keeps its own editorial id.
    expect(source.editorial_id).toBe(99);
  });
});

describe('notification target', () => {
  // Ids are read from the leading digits, so "12abc" gives 12 and "x" gives NaN. A birthday has no
  // id to read and gives NaN even with an editorial_id present. The toBe check below treats NaN as
  // equal to itself.
  it.each([
    ['no type, editorial id as text', { editorial_id: '33' }, 'editorial', 33],
    ['storage', { type: 'storage', storage_id: 7, editorial_id: 1 }, 'storage', 7],
    ['survey', { type: 'survey', survey_id: '12abc' }, 'survey', 12],
    ['birthday', { type: 'birthday', editorial_id: 4 }, 'birthday', NaN],
    ['unknown type reads editorial id', { type: 'other', editorial_id: 'x' }, 'other', NaN],
  ])('%s', (_label, additionalData, type, id) => {
    const target = AppUtils.setDataOnGlobalVariableOpenEditorialOrFiles({ title: 'T', additionalData });
    expect(target.type).toBe(type);
    expect(target.id).toBe(id);
    expect(AppGlobals.objectToOpenActivity).toBe(target);
    // The flag is copied only when the push result defines it; otherwise the property is absent,
    // not undefined.
    expect(target).not.toHaveProperty('isFromDesktop');
  });

  it('lays the editorial record over the formed fields and keeps isFromDesktop', () => {
    // The editorial record is spread after the formed fields, so its id 8 replaces the 3 read from
    // editorial_id.
    const target = AppUtils.setDataOnGlobalVariableOpenEditorialOrFiles({
      title: 'Push',
      isFromDesktop: true,
      additionalData: { editorial_id: 3, survey: { a: 1 }, editorial: { id: 8, last_update: 'x' } },
    });
    expect(target).toEqual({
      title: 'Push',
      type: 'editorial',
      id: 8,
      survey: { a: 1 },
      last_update: 'x',
      isFromDesktop: true,
    });
  });

  it('clears to the empty target', () => {
    // Stores a target with a real id first, so the empty one below can only come from the clearing
    // call.
    AppUtils.setDataOnGlobalVariableOpenEditorialOrFiles({ title: 'x', additionalData: { editorial_id: 2 } });
    AppUtils.clearGlobalVariableOpenEditorial();
    expect(AppGlobals.objectToOpenActivity).toEqual({
      title: '',
      type: '',
      id: 0,
      editorial: {},
      isFromDesktop: false,
    });
  });
});
