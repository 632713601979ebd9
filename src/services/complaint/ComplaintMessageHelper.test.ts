/*
 * Checks how back-end message items become chat bubbles and how status codes become labels. The
 * list tests cover order, sender and malformed input, the table covers the fields for each item
 * type, and the last test covers the codes. Ids are random, so they are tested for type and
 * distinctness rather than value.
 */
import { strings } from '../../common/strings';
import { ComplaintMessageHelper as H, OTHER_SIDE, OWN_SIDE } from './ComplaintMessageHelper';
import type { ComplaintMessageItem } from './complaintSlice';

const at = '2026-12-01 10:00:00';

describe('complaint message conversion', () => {
  it('turns a newest-first list into bubbles oldest first, all on one side with one time', () => {
    const items: ComplaintMessageItem[] = [
      { type: 'text', content: 'C' },
      { type: 'text', content: 'B' },
      { type: 'text', content: 'A' },
    ];
    const own = H.constructMessage(items, true, at);
    expect(own.map((m) => m.text)).toEqual(['A', 'B', 'C']);
    // One sender and one time go to the whole list, since both are arguments of the call and not
    // read from the items.
    expect(own.every((m) => m.user._id === 1 && m.createdAt === at)).toBe(true);
    expect(new Set(own.map((m) => m._id)).size).toBe(3);
    // The other side is recognised by having no `_id` at all, which is what makes `isOwnMessage`
    // false for it.
    expect(
      H.constructMessage(items, false, at).every((m) => m.user === OTHER_SIDE && !('_id' in m.user)),
    ).toBe(true);
  });

  it('an absent, empty or wrong-typed list gives no bubbles and skips non-records', () => {
    expect(H.constructMessage(undefined, true, at)).toEqual([]);
    expect(H.constructMessage(null, true, at)).toEqual([]);
    // A string has a length too, so 'x' is stopped by the array check and not by the empty-list
    // one.
    expect(H.constructMessage('x' as never, true, at)).toEqual([]);
    expect(
      H.constructMessage([null, { type: 'text', content: 'ok' }] as never, true, at).map((m) => m.text),
    ).toEqual(['ok']);
  });

  // Rows name just the fields that matter, since `toMatchObject` ignores extra ones. The video row
  // gives 1920 by 1080 in its data to prove that those numbers are not used.
  it.each([
    [
      'file: its address in file.uri and no local path, so the chat downloads it first',
      { type: 'file', content: 'http://h/f/report.pdf', data: { name: 'report.pdf', size: 2048 } },
      {
        text: 'file',
        isFile: true,
        idFile: '',
        file: { uri: 'http://h/f/report.pdf', filename: 'report.pdf', size: 2048 },
      },
    ],
    [
      'image: its size from data',
      { type: 'image', content: 'http://h/p.jpg', data: { width: 640, height: 480 } },
      { text: '', isImage: true, image: 'http://h/p.jpg', width: 640, height: 480, idFile: '' },
    ],
    [
      'video: always 200 by 200, its still from data.picture',
      {
        type: 'video',
        content: 'http://h/v.mp4',
        data: { picture: 'http://h/v.jpg', width: 1920, height: 1080 },
      },
      {
        text: '',
        isVideo: true,
        video: 'http://h/v.mp4',
        width: 200,
        height: 200,
        imageFromURL: 'http://h/v.jpg',
        dontHaveImage: false,
      },
    ],
    ['an unknown type: a text message of its content', { type: 'sticker', content: 'hi' }, { text: 'hi' }],
    [
      'a file without data: no crash, empty name',
      { type: 'file', content: 'http://h/x', data: null },
      { file: { uri: 'http://h/x', filename: '', size: undefined } },
    ],
  ])('%s', (_case, item, expected) => {
    const m = H.generateMessageFromAPI(item as ComplaintMessageItem, OWN_SIDE, at);
    expect(m).toMatchObject({ ...expected, user: OWN_SIDE, createdAt: at });
    expect(typeof m._id).toBe('number');
    // `path` marks a file attached on this device, so a received one must not carry it.
    if (m.file) expect(m.file.path).toBeUndefined();
  });

  it('labels the three statuses and nothing else', () => {
    // The string '2' is converted to a number and gets the label of 2. The numbers 0 and 4 match
    // no case, and null is not converted to 0 but counts as no number.
    expect([1, 2, 3, '2', 0, 4, null].map((c) => H.getStatusComplaint(c))).toEqual([
      strings.statusInProgress,
      strings.statusFinalizated,
      strings.statusFiled,
      strings.statusFinalizated,
      '',
      '',
      '',
    ]);
  });
});
