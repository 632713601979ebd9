/*
 * Drives the comments page against a fake back-end and checks what is drawn, which requests went
 * out, and what the store and the offline queue hold. Each test starts signed in, with two
 * comments on the server for one post; a test that needs other data, a delay or a failure sets it
 * just before the step concerned. Answers arrive asynchronously, so the tests wait with until for
 * something visible or logged. Where the point is that nothing more happens, settle first gives an
 * unwanted request time to show up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { alertMessages, goOffline, goOnline, reshow, settle, show, signedInAsAna, store, until } from '../../test/feed/feedKit';
import { __setOS } from '../../test/platform/systemAlert';
import { strings } from '../common/strings';
import { endSession } from '../core/session';
import { getCommentsDB } from '../data/db/offlineQueue';
import CommentsOfPostScreen from './CommentsOfPostScreen';

const be = fakeBackendForFile();
const CHANNEL = 1001;
const POST = 100101;
let token = '';

/**
 * Builds a comment by user 101, the same id that the page gets as userId, so it counts as the
 * user's own. Overriding user_id makes it someone else's, which changes the entries of its menu.
 */
const comment = (id: number, over: Record<string, unknown> = {}) => ({
  comment_id: id,
  user_id: 101,
  user_name: 'Ana Souza',
  user_role: '',
  user_thumb: '',
  user_thumb_last_update: '',
  comment_content: `Comment ${id}`,
  comment_created_at: '2026-12-20 10:00:00',
  comment_last_update: '2026-12-20 10:00:00',
  ...over,
});

/**
 * Returns an element instead of drawing it, so that a test can show it offline and later reshow
 * the same screen with the connection back.
 */
const page = (connected = true) => (
  <CommentsOfPostScreen
    editorialId={CHANNEL}
    feed_id={POST}
    userId={101}
    id_banco={7}
    token={token}
    nameEditorial="Announcements"
    details="Post 1 of channel 1001"
    isConnected={connected}
  />
);

const input = () => screen.getByLabelText(strings.placeHolderComment);
/**
 * Keeps only the POSTs, so that a read whose address contains the same part is not counted as a
 * write.
 */
const requests = (part: string) => be.server.requests(part).filter((r) => r.method === 'POST');

beforeEach(async () => {
  ({ token } = await signedInAsAna(be, 'commentsOfPost'));
  __setOS('ios');
  be.server.reset();
  // Set last, after the reset, so that each test starts from these two: comment 1 by the user and
  // comment 2 by someone else (555). Both fit on one page.
  be.server.model.comments.set(POST, [comment(1), comment(2, { user_id: 555, user_name: 'Bo Lima' })]);
});

describe('comments page: loading', () => {
  it('shows the channel, the post text and one page of comments without "Load comments"', async () => {
    await show(page());
    await until(() => !!screen.queryByText('Comment 2'), 'the first page');
    expect(screen.getByText('Announcements - ')).toBeTruthy();
    expect(screen.queryByText(strings.loadComments)).toBeNull();
  });

  it('pages through three pages with "Load comments", then hides it', async () => {
    // At ten comments a page, 25 make pages of 10, 10 and 5, so the button has to survive page 2
    // and go with page 3.
    be.server.model.comments.set(POST, Array.from({ length: 25 }, (_, i) => comment(i + 1)));
    await show(page());
    await until(() => !!screen.queryByText(strings.loadComments), 'the first page');
    await fireEvent.press(screen.getByText(strings.loadComments));
    // The request count alone turns true while page 2 is still on its way. The button comes back
    // only when that load has ended and a further page remains.
    await until(() => be.server.requests('/comments/').length === 2 && !!screen.queryByText(strings.loadComments), 'page 2');
    await fireEvent.press(screen.getByText(strings.loadComments));
    await until(() => !screen.queryByText(strings.loadComments), 'the last page');
    expect(be.server.requests('/comments/').map((r) => r.url.split('page=')[1])).toEqual(['1', '2', '3']);
  });

  it('a comment written by someone else between two pages shifts them: the comment pushed onto page 2 shows once', async () => {
    // Page 1 holds comments 1 to 10. With comment 99 put in front on the server, page 2 holds 10
    // to 15, so comment 10 arrives a second time and has to be dropped.
    be.server.model.comments.set(POST, Array.from({ length: 15 }, (_, i) => comment(i + 1)));
    await show(page());
    await until(() => !!screen.queryByText(strings.loadComments), 'the first page');
    expect(screen.getByText('Comment 10')).toBeTruthy();
    be.server.model.comments.get(POST)!.unshift(comment(99, { user_id: 555, user_name: 'Bo Lima' }));
    await fireEvent.press(screen.getByText(strings.loadComments));
    // Reads the list's data and not the drawn rows, because a FlatList may leave rows outside its
    // window undrawn.
    const shown = () => (screen.getByTestId('comments-list').props.data as { comment_id: number }[]).map((c) => c.comment_id);
    await until(() => shown().includes(15), 'page 2');
    // Comment 99 now sits on page 1, which was read before it existed, so it stays out until a
    // reload.
    expect(shown()).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });

  it('a double tap on "Load comments" asks for the next page once', async () => {
    be.server.model.comments.set(POST, Array.from({ length: 15 }, (_, i) => comment(i + 1)));
    await show(page());
    await until(() => !!screen.queryByText(strings.loadComments), 'the first page');
    const more = screen.getByRole('button', { name: strings.loadComments });
    // two taps before the screen redraws
    await act(async () => {
      // Both calls go to the handler of the same render, where the button is still shown. Only a
      // count kept in a ref, raised at once, can refuse the second.
      more.props.onClick();
      more.props.onClick();
    });
    await until(() => !screen.queryByText(strings.loadComments), 'page 2');
    await settle();
    expect(be.server.requests('/comments/').map((r) => r.url.split('page=')[1])).toEqual(['1', '2']);
  });

  it('comments with null or wrong-typed fields, and entries that are no comments, leave the others drawn', async () => {
    be.server.model.comments.set(POST, [
      comment(1, { comment_content: null, user_name: null, user_thumb: null, comment_last_update: null }),
      comment(2, { comment_content: 42, user_role: 7, comment_created_at: 'soon' }),
      comment(3),
    ]);
    // The fault rewrites the body of one answer: null and a string go ahead of the three records.
    // The page has to filter those two out and still draw comment 3 next to records with odd
    // fields.
    be.server.faults.next({
      match: '/comments/',
      transform: (body) => ({ ...(body as object), data: [null, 'x', ...(body as { data: unknown[] }).data] }),
    });
    await show(page());
    await until(() => !!screen.queryByText('Comment 3'), 'the first page');
  });

  it('"0016" on page 1 invites the first comment', async () => {
    be.server.model.comments.set(POST, []);
    await show(page());
    await until(() => !!screen.queryByText(strings.txtWarningWithoutComment), 'the empty view');
  });

  it('an answer without envelope (server error) keeps the list and stops the spinner', async () => {
    be.server.faults.next({ match: '/comments/', status: 500 });
    await show(page());
    await until(() => !!screen.queryByText(strings.txtWarningNetWorkError), 'the failure view');
    // The failure hits the very first load, so the list that is kept is the empty one.
    expect(screen.queryByText('Comment 1')).toBeNull();
  });

  it('"0016" on a later page (comments deleted meanwhile) starts again from page 1, replacing the list', async () => {
    be.server.model.comments.set(POST, Array.from({ length: 25 }, (_, i) => comment(i + 1)));
    await show(page());
    await until(() => !!screen.queryByText(strings.loadComments), 'the first page');
    // The server still holds 25 comments and only this one answer says "0016". The page 1 asked
    // for next therefore finds comments again.
    be.server.faults.next({ match: '/comments/', errorCode: '0016' });
    await fireEvent.press(screen.getByText(strings.loadComments));
    // The three requests are page 1, the refused page 2 and page 1 again.
    await until(() => be.server.requests('/comments/').length === 3, 'page 1 again');
    await settle(5);
    expect(be.server.requests('/comments/').map((r) => r.url.split('page=')[1])).toEqual(['1', '2', '1']);
    expect(screen.getAllByText('Comment 1')).toHaveLength(1);
    expect(screen.queryByText(strings.txtWarningWithoutContent)).toBeNull();
  });

  // Looks the control up anew at each call, because its refreshing flag changes from one render to
  // the next.
  const refreshControl = () => screen.getByTestId('comments-list').props.refreshControl.props;
  // Each row gives a way to start a reload and a sign that it has ended: the pull's own spinner
  // going off, or the sent comment appearing in the list.
  it.each([
    [
      'a pull to refresh',
      async () => {
        await act(async () => {
          refreshControl().onRefresh();
        });
      },
      () => !refreshControl().refreshing,
    ],
    [
      'the reload after a sent comment',
      async () => {
        await fireEvent.changeText(input(), 'One more');
        await fireEvent.press(screen.getByLabelText('Send'));
      },
      () => !!screen.queryByText('One more'),
    ],
  ])('"Load comments" during %s asks for nothing; afterwards it asks for page 2', async (_case, reload, reloaded) => {
    be.server.model.comments.set(POST, Array.from({ length: 15 }, (_, i) => comment(i + 1)));
    await show(page());
    await until(() => !!screen.queryByText(strings.loadComments), 'the first page');
    // Holds the reload's answer back for 300 ms, so that the press below falls while it is
    // running.
    be.server.faults.next({ match: '/comments/', delayMs: 300 });
    await reload();
    await until(() => be.server.requests('/comments/').length === 2, 'the reload');
    // Both reloads are silent and put no spinner in the button's place, so the button can still be
    // pressed in the middle of them. The press has to be ignored, not stored up for later.
    const more = screen.queryByRole('button', { name: strings.loadComments });
    if (more) await fireEvent.press(more);
    await until(reloaded, 'the reload to end');
    await settle(5);
    const pages = () => be.server.requests('/comments/').map((r) => r.url.split('page=')[1]);
    // A page 2 let through during the reload would stand here as a third entry.
    expect(pages()).toEqual(['1', '1']);
    await fireEvent.press(screen.getByText(strings.loadComments));
    await until(() => pages().length === 3 && !screen.queryByText(strings.loadComments), 'page 2');
    expect(pages()).toEqual(['1', '1', '2']);
    expect(screen.getAllByText('Comment 1')).toHaveLength(1);
  });

  it('offline: the no-connection view, then page 1 once when the connection returns', async () => {
    // The device state and the isConnected prop are two switches. The load asks the device, while
    // the reload on return is started by the change of the prop, so both have to be moved.
    goOffline();
    await show(page(false));
    await until(() => !!screen.queryByText(strings.txtWarningInternetWithoutConnection), 'the offline view');
    // The device comes back first: the changed prop starts a load at once, and that load asks the
    // device again.
    goOnline();
    await reshow(page(true));
    await until(() => !!screen.queryByText('Comment 1'), 'page 1');
    // Opening offline stopped before any request, so the one logged here is the reload.
    expect(be.server.requests('/comments/')).toHaveLength(1);
  });
});

describe('comments page: writing', () => {
  it('sends a comment once however often the button is tapped, then empties the bar and reloads', async () => {
    await show(page());
    await until(() => !!screen.queryByText('Comment 1'), 'the first page');
    await fireEvent.changeText(input(), '  Nice post ');
    // Both taps land before the bar draws again (its spinner would take the second one).
    const send = screen.getByLabelText('Send');
    await act(async () => {
      void fireEvent.press(send);
      void fireEvent.press(send);
    });
    await until(() => !!screen.queryByText(strings.commentSentWithSuccess), 'the success toast');
    // One entry proves that the second tap was refused. The text goes out as typed, outer blanks
    // included.
    expect(requests(`/comment/${CHANNEL}/${POST}`).map((r) => r.body)).toEqual([{ comment: '  Nice post ' }]);
    expect(input().props.value).toBe('');
    await until(() => !!screen.queryByText('  Nice post ') || !!screen.queryByText('Nice post'), 'the reloaded list');
  });

  it('a session that ends while the comment is on its way shows no toast and asks for no re-read', async () => {
    await show(page());
    await until(() => !!screen.queryByText('Comment 1'), 'the first page');
    be.server.faults.next({ match: `/comment/${CHANNEL}/${POST}`, delayMs: 150 });
    await fireEvent.changeText(input(), 'Too late');
    await fireEvent.press(screen.getByLabelText('Send'));
    // Waits until the request has reached the server, so that the session ends between the send
    // and its answer.
    await until(() => requests(`/comment/${CHANNEL}/${POST}`).length === 1, 'the send');
    const rereads = () => be.server.requests(`/feed/${CHANNEL}/${POST}`).length;
    await act(() => endSession({ tellBackend: false }));
    // This wait has to outlast the delayed answer; otherwise both checks below would pass simply
    // because nothing had come back yet.
    await settle(40);
    expect(screen.queryByText(strings.commentSentWithSuccess)).toBeNull();
    expect(rereads()).toBe(0);
  });

  it('a refused send keeps the typed text and warns', async () => {
    await show(page());
    await until(() => !!screen.queryByText('Comment 1'), 'the first page');
    // The refusal hits this send alone. What counts is that the text stays in the bar, so that the
    // user can send it again without typing it anew.
    be.server.faults.next({ match: `/comment/${CHANNEL}/${POST}`, errorCode: '0011' });
    await fireEvent.changeText(input(), 'Keep me');
    await fireEvent.press(screen.getByLabelText('Send'));
    await until(() => !!screen.queryByText(strings.warningSendComment), 'the warning');
    expect(input().props.value).toBe('Keep me');
  });

  it('offline, queues the comment and says it will be sent later', async () => {
    await show(page());
    await until(() => !!screen.queryByText('Comment 1'), 'the first page');
    // The screen does not hand its isConnected to the input bar, so switching the device offline
    // is enough and no reshow is needed.
    goOffline();
    await fireEvent.changeText(input(), 'Later');
    await fireEvent.press(screen.getByLabelText('Send'));
    await until(() => !!screen.queryByText(strings.toastCommentWillSendWhenHaveInternet), 'the toast');
    expect(getCommentsDB().map((r) => [r.feed_id, r.comment])).toEqual([[POST, 'Later']]);
    expect(input().props.value).toBe('');
  });

  it('a blank text sends nothing and stays', async () => {
    await show(page());
    await fireEvent.changeText(input(), '   ');
    await fireEvent.press(screen.getByLabelText('Send'));
    // Leaves time for a request to go out, since an immediate check would find none in any case.
    await settle(3);
    expect(requests('/comment/')).toHaveLength(0);
    expect(input().props.value).toBe('   ');
  });

  it('edits one\'s own comment from its menu; a refused edit keeps the new text and the edit mode', async () => {
    await show(page());
    await until(() => !!screen.queryByText('Comment 1'), 'the first page');
    await fireEvent(screen.getByLabelText('Ana Souza: Comment 1'), 'longPress');
    // One's own comment offers editing and deleting but no report; the report test below checks
    // the reverse.
    expect(screen.queryByLabelText(strings.txtReport)).toBeNull();
    await fireEvent.press(screen.getByLabelText(strings.txtEditComment));
    await until(() => input().props.value === 'Comment 1', 'the text in the bar');

    // Only the first update is refused. The second press of Send repeats it with the text left in
    // the bar.
    be.server.faults.next({ match: '/comment/update/', errorCode: '0015' });
    await fireEvent.changeText(input(), 'Comment one');
    await fireEvent.press(screen.getByLabelText('Send'));
    await until(() => !!screen.queryByText(strings.warningEditComment), 'the warning');
    expect(input().props.value).toBe('Comment one');
    // The edit mode has to survive the refusal: without it the next press would send "Comment one"
    // as a new comment instead of changing comment 1.
    expect(store.getState().post.isToEdit).toBe(true);

    await fireEvent.press(screen.getByLabelText('Send'));
    await until(() => !!screen.queryByText(strings.commentEditedWithSuccess), 'the success');
    expect(be.server.model.comments.get(POST)![0].comment_content).toBe('Comment one');
    expect(store.getState().post.isToEdit).toBe(false);
  });
});

describe('comments page: the menu', () => {
  it('deletes one\'s own comment: hidden after the answer; a refused delete keeps it and warns', async () => {
    await show(page());
    await until(() => !!screen.queryByText('Comment 1'), 'the first page');
    be.server.faults.next({ match: '/comment/delete/', status: 500 });
    await fireEvent(screen.getByLabelText('Ana Souza: Comment 1'), 'longPress');
    await fireEvent.press(screen.getByLabelText(strings.txtDeleteComment));
    // A refused delete is told in a system alert, not in the page's toast, hence the look at the
    // alert messages.
    await until(() => alertMessages().includes(strings.txtWarningSomeThingItsWrongTryLater), 'the warning');
    expect(screen.getByText('Comment 1')).toBeTruthy();

    // The menu is opened afresh for the second try, which meets no fault and goes through.
    await fireEvent(screen.getByLabelText('Ana Souza: Comment 1'), 'longPress');
    await fireEvent.press(screen.getByLabelText(strings.txtDeleteComment));
    await until(() => !screen.queryByText('Comment 1'), 'the comment to go');
    expect(be.server.model.comments.get(POST)!.map((c) => c.comment_id)).toEqual([2]);
  });

  // With 2 comments there is one page and the page counter stays at 1, so a deletion reads page 1
  // again. With 25 and two pages loaded it stands at 3, and a reload would throw page 2 away, so
  // the comment is only hidden.
  it.each([
    ['all comments on one page: page 1 is asked for again', 2, ['1', '1']],
    ['more pages loaded: nothing is asked for', 25, ['1', '2']],
  ])('a deletion with %s', async (_case, count, pages) => {
    be.server.model.comments.set(POST, Array.from({ length: count }, (_, i) => comment(i + 1)));
    await show(page());
    await until(() => !!screen.queryByText('Comment 1'), 'the first page');
    if (count > 10) {
      await fireEvent.press(screen.getByText(strings.loadComments));
      await until(() => be.server.requests('/comments/').length === 2 && !!screen.queryByText(strings.loadComments), 'page 2');
    }
    await fireEvent(screen.getByLabelText('Ana Souza: Comment 1'), 'longPress');
    await fireEvent.press(screen.getByLabelText(strings.txtDeleteComment));
    await until(() => !screen.queryByText('Comment 1'), 'the comment to go');
    // Lets a reload that follows the deletion reach the log, wanted in the first row and unwanted
    // in the second.
    await settle(10);
    expect(be.server.requests('/comments/').map((r) => r.url.split('page=')[1])).toEqual(pages);
  });

  it('reports another\'s comment with a reason; offline it says so and keeps the comment', async () => {
    await show(page());
    await until(() => !!screen.queryByText('Comment 2'), 'the first page');
    // The first report is made offline and has to leave the comment in place, so that the same
    // comment can be reported again once the connection is back.
    goOffline();
    await fireEvent(screen.getByLabelText('Bo Lima: Comment 2'), 'longPress');
    expect(screen.queryByLabelText(strings.txtDeleteComment)).toBeNull();
    await fireEvent.press(screen.getByLabelText(strings.txtReport));
    await fireEvent.press(screen.getByLabelText(strings.optionSpam));
    await until(() => alertMessages().includes(strings.txtWarningWithoutConnection), 'the offline message');
    expect(screen.getByText('Comment 2')).toBeTruthy();

    goOnline();
    await fireEvent(screen.getByLabelText('Bo Lima: Comment 2'), 'longPress');
    await fireEvent.press(screen.getByLabelText(strings.txtReport));
    await fireEvent.press(screen.getByLabelText(strings.optionInappropriate));
    await until(() => !screen.queryByText('Comment 2'), 'the comment to go');
    const sent = requests('/comment/report/');
    // The single entry shows that the offline attempt never reached the server. The user_id header
    // names the comment's author, 555, and not the user who reports it.
    expect(sent.map((r) => [(r.body as { report_type: number }).report_type, r.headers.user_id])).toEqual([[2, '555']]);
  });
});
