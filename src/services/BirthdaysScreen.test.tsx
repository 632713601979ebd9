/*
 * Drives the real birthdays screen against a fake backend and checks both what is drawn and which
 * requests were sent. Each test starts from fresh copies of the seed data and a signed-in user; it
 * then changes the server's model for different data, or queues a fault for a single odd, slow or
 * lost answer. The first group covers the paged list of colleagues and the message composer, the
 * second the messages the user receives on their own birthday. Request counts matter as much as
 * texts, because repeated taps must not send twice.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import dayjs from 'dayjs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import * as seed from '../../test/fixtures/backendSeed';
import { __resetPicker, pickerState } from '../../test/platform/picker';
import { show, signedOut, until } from '../../test/signin/screenKit';
import { strings } from '../common/strings';
import { store } from '../core/store';
import { userInfo } from '../core/slices/userSlice';
import BirthdaysScreen from './BirthdaysScreen';

const be = fakeBackendForFile();
const today = dayjs().format('YYYY-MM-DD');
/**
 * A real file of 2048 bytes in a fresh temporary folder, since the upload test checks the size of
 * the part that the server received.
 */
const picture = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bday-')), 'cake.jpg');
fs.writeFileSync(picture, Buffer.alloc(2048, 7));

/**
 * The default birth date is all zeros, which matches no day, so the user has no birthday of their
 * own unless a test passes one in `over`.
 */
function signIn(over: Record<string, unknown> = {}) {
  store.dispatch(
    userInfo({
      token: be.tokenFor('ana'),
      dt_nascimento: '0000-00-00',
      profile_picture: '',
      ...over,
    } as never),
  );
}

beforeEach(async () => {
  // Signing out and resetting the server come before the model is filled and the user signed in,
  // so nothing from the test before carries over.
  await signedOut('birthdays');
  be.server.reset();
  __resetPicker();
  const m = be.server.model;
  // Copies, so a test that changes the model can't alter the seed that later tests start from.
  m.birthdays = structuredClone(seed.birthdays);
  m.oldBirthdays = structuredClone(seed.oldBirthdays);
  m.birthdayMessages = structuredClone(seed.birthdayMessages);
  m.uploads = [];
  signIn();
});

/**
 * The accessible name carries the colleague's name, so the button of one person can be found among
 * several.
 */
const congratulate = (name: string) => screen.getByRole('button', { name: `Congratulations ${name}` });
const feedRequests = () => be.server.requests('/app/v4/birthday/feed/');
const dayPages = () => be.server.requests('/birthday/day').length;

/** `n` days one after the other from tomorrow on (`step` 1) or from yesterday back (`step` -1), one person each. */
const dayList = (n: number, step: 1 | -1, prefix: string, firstId: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: firstId + i,
    birthday: dayjs()
      .add(step * (i + 1), 'day')
      .format('YYYY-MM-DD'),
    people: [{ id: firstId * 5 + i, picture: '', name: `${prefix} ${i}`, role: '', sent: 0, like: 0 }],
  }));

describe('birthdays screen', () => {
  it('pages the coming days and puts past days above them, with the separator under the first past page', async () => {
    // Twelve days need two pages: Person 0 to 9 come with the first, Person 10 and 11 with the
    // second.
    be.server.model.birthdays = dayList(12, 1, 'Person', 100);
    await show(<BirthdaysScreen />);
    await screen.findByText('Person 9');
    expect(screen.queryByText('Person 10')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Load more birthdays' }));
    // The button for past days serves as the sign that the last coming page is in.
    await until(
      () => screen.queryByRole('button', { name: 'Previous birthdays' }) !== null,
      'the second page',
    );
    expect(screen.queryByRole('button', { name: 'Load more birthdays' })).toBeNull();
    expect(be.server.requests('/birthday/day').map((r) => r.url)).toEqual([
      '/app/v4/birthday/day?page=1',
      '/app/v4/birthday/day?page=2',
    ]);

    await fireEvent.press(screen.getByRole('button', { name: 'Previous birthdays' }));
    await screen.findByText('Fabio Reis');
    // Matches come back in the order of the tree, so the comparison checks positions as well as
    // presence: past day, separator, first coming day.
    const texts = screen.getAllByText(/^(Fabio Reis|Next birthdays|Person 0)$/).map((t) => t.props.children);
    expect(texts).toEqual(['Fabio Reis', 'Next birthdays', 'Person 0']);
    // The seed's past days fit on one page, so nothing is left to ask for.
    expect(screen.queryByRole('button', { name: 'Previous birthdays' })).toBeNull();
  });

  it('a double tap on "Previous birthdays" asks for the past page once and shows its days once', async () => {
    await show(<BirthdaysScreen />);
    await screen.findByText('Diego Ramos');
    const past = screen.getByRole('button', { name: 'Previous birthdays' });
    // two taps before the screen redraws
    await act(async () => {
      // Both calls use the handler of the same render. A guard that relied on the redrawn button
      // being disabled or gone would let the second one through.
      past.props.onClick();
      past.props.onClick();
    });
    await screen.findByText('Fabio Reis');
    await until(() => screen.queryByRole('button', { name: 'Previous birthdays' }) === null, 'the past page');
    // The request log shows a second ask even if the screen dropped its duplicate days.
    expect(be.server.requests('/birthday/old').map((r) => r.url)).toEqual(['/app/v4/birthday/old?page=1']);
    expect(screen.getAllByText('Fabio Reis')).toHaveLength(1);
  });

  it('a day whose people come as null, or a person that is not a record, leaves the other days shown', async () => {
    // One day has no list at all, and the other has two entries that are not records before a
    // valid one. Neither may stop the valid person from being drawn.
    be.server.model.birthdays = [
      { id: 1, birthday: today, people: null },
      { id: 2, birthday: today, people: [null, 7, { id: 302, name: 'Eva Nunes', role: 'HR', sent: 0 }] },
    ] as never;
    await show(<BirthdaysScreen />);
    await screen.findByText('Eva Nunes');
    // One button in all: the null and the 7 were skipped and not drawn as empty rows.
    expect(screen.getAllByRole('button', { name: /^Congratulations/ })).toHaveLength(1);
  });

  it('a pull to refresh after past pages starts the past over: the card and the next ask are for page 1', async () => {
    // Twelve past days leave more after the first page, so the screen has already moved on to page
    // 2 when the refresh comes.
    be.server.model.oldBirthdays = dayList(12, -1, 'Past', 200);
    await show(<BirthdaysScreen />);
    await screen.findByText('Diego Ramos');
    await fireEvent.press(screen.getByRole('button', { name: 'Previous birthdays' }));
    await screen.findByRole('button', { name: 'Load more old birthdays' });

    // The refresh control has no role or text to search by, so it is found by its host type and
    // its event is fired directly.
    await fireEvent(screen.container.queryAll((n) => n.type === 'RCTRefreshControl')[0], 'refresh');
    // The first load was one request, and the refresh makes it two.
    await until(() => dayPages() === 2, 'the refresh');
    await until(() => screen.queryByText('Past 0') === null, 'the past days to leave');
    await fireEvent.press(await screen.findByRole('button', { name: 'Previous birthdays' }));
    await until(() => be.server.requests('/birthday/old').length === 2, 'the next past ask');
    // The second address must say page=1. A page counter that survived the refresh would ask for
    // page=2 and skip the newest past days.
    expect(be.server.requests('/birthday/old').map((r) => r.url)).toEqual([
      '/app/v4/birthday/old?page=1',
      '/app/v4/birthday/old?page=1',
    ]);
  });

  it('an empty first page of past days tells so and offers the same page again', async () => {
    be.server.model.oldBirthdays = [];
    await show(<BirthdaysScreen />);
    await screen.findByText('Diego Ramos');
    await fireEvent.press(screen.getByRole('button', { name: 'Previous birthdays' }));
    await screen.findByText('There are no old birthdays to show');
    await fireEvent.press(screen.getByRole('button', { name: 'Previous birthdays' }));
    await until(() => be.server.requests('/birthday/old').length === 2, 'the second ask');
    // An empty answer must not move the page on, so both asks are for page 1.
    expect(be.server.requests('/birthday/old').map((r) => r.url)).toEqual([
      '/app/v4/birthday/old?page=1',
      '/app/v4/birthday/old?page=1',
    ]);
  });

  it('sends a message with a picture, marks the colleague congratulated and keeps the other marks', async () => {
    await show(<BirthdaysScreen />);
    await screen.findByText('Diego Ramos');
    // The seed has one colleague who is already congratulated. The counts below start from this 1.
    expect(screen.getAllByText('You congratulated')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Congratulations Eva Nunes' })).toBeNull();

    await fireEvent.press(congratulate('Diego Ramos'));
    const field = await screen.findByLabelText('Write a message');
    expect(field.props.value).toBe('Happy birthday!');
    // Queues the answer that the fake picker gives when the media button is pressed. The path
    // leads to the real file written at the top.
    pickerState.gallery.push({
      ok: true,
      media: {
        path: picture,
        filename: 'cake.jpg',
        mime: 'image/jpeg',
        height: 1000,
        width: 800,
        size: 2048,
      },
    });
    await fireEvent.press(screen.getByText('Photo / Video'));
    await screen.findByRole('button', { name: 'remove media' });
    await fireEvent.changeText(field, 'Many happy returns');
    const publish = screen.getByRole('button', { name: 'Publish' });
    // Two presses on the same button, the second while the first send may still be running. The
    // single feed request further down proves that it was ignored.
    await fireEvent.press(publish);
    await fireEvent.press(publish);

    await screen.findByText('Your message was sent successfully!');
    // The mark from the seed plus Diego's makes 2. A result of 1 would mean that the new mark was
    // lost or had replaced the old one.
    expect(screen.getAllByText('You congratulated')).toHaveLength(2);
    expect(screen.queryByLabelText('Write a message')).toBeNull();
    expect(feedRequests()).toHaveLength(1);
    const parts = feedRequests()[0].multipart ?? [];
    expect(parts.find((p) => p.name === 'msg')?.value).toBe('Many happy returns');
    // Type and size are taken from what the server received, so this covers the file's content
    // being sent and not just its name.
    expect(parts.find((p) => p.name === 'imagem_post')).toMatchObject({
      contentType: 'image/jpeg',
      size: 2048,
    });
    // The last part of the path is the id of the person congratulated.
    expect(feedRequests()[0].path).toBe('/app/v4/birthday/feed/301');
  });

  it('the close button during an upload aborts it and marks nobody; an empty message sends nothing', async () => {
    await show(<BirthdaysScreen />);
    await screen.findByText('Diego Ramos');
    await fireEvent.press(congratulate('Diego Ramos'));
    // Clears the greeting that the composer fills in by itself; otherwise Publish would have a
    // text to send.
    await fireEvent.changeText(await screen.findByLabelText('Write a message'), '');
    await fireEvent.press(screen.getByRole('button', { name: 'Publish' }));
    expect(feedRequests()).toHaveLength(0);

    await fireEvent.changeText(screen.getByLabelText('Write a message'), 'Hi');
    // Holds the answer back for 20 seconds, so the close button is surely pressed while the upload
    // is under way.
    be.server.faults.next({ match: '/birthday/feed/', delayMs: 20_000 });
    await fireEvent.press(screen.getByRole('button', { name: 'Publish' }));
    await screen.findByRole('button', { name: 'Sending' });
    await fireEvent.press(screen.getByRole('button', { name: 'close' }));
    await until(() => screen.queryByLabelText('Write a message') === null, 'the composer closed');
    // Lets promises that are already settled run their handlers, so a mark set late by the aborted
    // send would show up in the checks below.
    await act(async () => undefined);
    expect(screen.getAllByText('You congratulated')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Congratulations Diego Ramos' })).toBeTruthy();
  });

  describe('the composer through page loads', () => {
    it('keeps the typed message, and a send running through a page load is sent once', async () => {
      // The seed's day plus 24 more is 25 days, which makes pages of 10, 10 and 5. That leaves two
      // page loads to run while the composer is open.
      be.server.model.birthdays = [structuredClone(seed.birthdays[0]), ...dayList(24, 1, 'Person', 100)];
      await show(<BirthdaysScreen />);
      await fireEvent.press(await screen.findByRole('button', { name: 'Congratulations Diego Ramos' }));
      await fireEvent.changeText(await screen.findByLabelText('Write a message'), 'Keep this');
      await fireEvent.press(screen.getByRole('button', { name: 'Load more birthdays' }));
      await until(() => dayPages() === 2, 'the second page');
      await screen.findByRole('button', { name: 'Load more birthdays' });
      // The list was redrawn with new days, and the typed text must outlive that.
      expect(screen.getByLabelText('Write a message').props.value).toBe('Keep this');

      // The 400 ms keep the send running while the third page is asked for.
      be.server.faults.next({ match: '/birthday/feed/', delayMs: 400 });
      await fireEvent.press(screen.getByRole('button', { name: 'Publish' }));
      await screen.findByRole('button', { name: 'Sending' });
      await fireEvent.press(screen.getByRole('button', { name: 'Load more birthdays' }));
      await until(() => dayPages() === 3, 'the third page');
      await until(() => screen.queryByRole('button', { name: 'Load more birthdays' }) === null, 'its end');
      // The button may bear either label at this point. A press on it must not start a second
      // send, which the request count confirms.
      await fireEvent.press(screen.getByRole('button', { name: /^(Publish|Sending)$/ }));
      await screen.findByText('Your message was sent successfully!');
      expect(feedRequests()).toHaveLength(1);
      expect(feedRequests()[0].multipart?.find((p) => p.name === 'msg')?.value).toBe('Keep this');
    });

    it('open for one, then a second and a third colleague within 300 ms: addressed to the third', async () => {
      be.server.model.birthdays = [
        {
          id: 1,
          birthday: today,
          people: [
            { id: 311, picture: '', name: 'Ana One', role: '', sent: 0, like: 0 },
            { id: 312, picture: '', name: 'Bia Two', role: '', sent: 0, like: 0 },
            { id: 313, picture: '', name: 'Cid Three', role: '', sent: 0, like: 0 },
          ],
        },
      ];
      await show(<BirthdaysScreen />);
      await fireEvent.press(await screen.findByRole('button', { name: 'Congratulations Ana One' }));
      await screen.findByLabelText('Write a message');
      // Two more presses with no wait between them, so the change to the second colleague is still
      // under way when the third is chosen.
      await fireEvent.press(congratulate('Bia Two'));
      await fireEvent.press(congratulate('Cid Three'));
      // Waits in real time beyond the 300 ms, so a late switch back to the second colleague would
      // have happened by now.
      await act(() => new Promise((r) => setTimeout(r, 450)));
      // Twice means once in the list and once in the composer. The second colleague's name appears
      // only in the list.
      expect(screen.getAllByText('Cid Three')).toHaveLength(2);
      expect(screen.getAllByText('Bia Two')).toHaveLength(1);
      await fireEvent.press(screen.getByRole('button', { name: 'Publish' }));
      await screen.findByText('Your message was sent successfully!');
      // The name on show is not enough: the request itself must carry the third colleague's id.
      expect(feedRequests().map((r) => r.path)).toEqual(['/app/v4/birthday/feed/313']);
    });
  });

  it('a message confirmed with its error flag as text ("false") marks the colleague: it is not left to send again', async () => {
    await show(<BirthdaysScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Congratulations Diego Ramos' }));
    await screen.findByLabelText('Write a message');
    // The text 'false' is truthy in JavaScript, so a plain truth test on the flag would take this
    // confirmed message for a failure and invite the user to send it twice.
    be.server.faults.next({ match: '/birthday/feed/', patch: { error: 'false' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Publish' }));
    await screen.findByText('Your message was sent successfully!');
    expect(screen.getAllByText('You congratulated')).toHaveLength(2);
    expect(screen.queryByText(strings.birthdayMessageNotSent)).toBeNull();
  });

  // Two kinds of failure, an error code from the server and a lost connection, have to end the
  // same way for the user.
  it.each([
    ['a refusal', { match: '/birthday/feed/', errorCode: '0015' }],
    ['no answer', { match: '/birthday/feed/', drop: true }],
  ])('%s of a message says it was not sent and keeps the composer as it was', async (_label, fault) => {
    await show(<BirthdaysScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Congratulations Diego Ramos' }));
    await fireEvent.changeText(await screen.findByLabelText('Write a message'), 'Still here');
    be.server.faults.next(fault);
    await fireEvent.press(screen.getByRole('button', { name: 'Publish' }));
    await screen.findByText(strings.birthdayMessageNotSent);
    // The text stays in the composer, so the user can try again without typing it anew.
    expect(screen.getByLabelText('Write a message').props.value).toBe('Still here');
    // Still just the mark from the seed: a failed send marks nobody.
    expect(screen.getAllByText('You congratulated')).toHaveLength(1);
  });

  it('a colleague marked congratulated with "1" as text shows as congratulated, with no button to send again', async () => {
    // The flags come as text here, so a strict comparison with the number 1 would miss them and
    // offer the button again.
    be.server.model.birthdays = [
      { id: 1, birthday: today, people: [{ id: 310, name: 'Hugo Lopes', role: '', sent: '1', like: '1' }] },
    ] as never;
    await show(<BirthdaysScreen />);
    await screen.findByText('Hugo Lopes');
    expect(screen.getByText('You congratulated')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Congratulations Hugo Lopes' })).toBeNull();
  });

  // '0' and 'false' as text are truthy in JavaScript, so each form has to be recognised as off in
  // its own right.
  it.each([0, '0', 'false', false])(
    'the company switch for comments off (%p) hides the congratulation column',
    async (comments) => {
      // Replaces the whole answer, since the switch travels in the options beside the list of
      // days.
      be.server.faults.next({
        match: '/birthday/day',
        status: 200,
        body: {
          error: false,
          options: { comments },
          data: { total_pages: 1, birthdays: seed.birthdays },
        },
      });
      await show(<BirthdaysScreen />);
      // Waits for the list first. Without this the two absence checks would pass on a screen that
      // has not loaded yet.
      await screen.findByText('Diego Ramos');
      expect(screen.queryByText('Congratulations')).toBeNull();
      expect(screen.queryByText('You congratulated')).toBeNull();
    },
  );
});

describe('own birthday messages', () => {
  it('on the birthday: the count, the messages, and a thanks that is sent once', async () => {
    // slice(5) drops the year and its dash and keeps month and day, so the birthday falls on the
    // day of the run whatever the birth year.
    signIn({ dt_nascimento: `1990-${today.slice(5)}` });
    await show(<BirthdaysScreen />);
    const summary = await screen.findByRole('button', { name: 'Today is your birthday' });
    await screen.findByLabelText('1');
    await fireEvent.press(summary);
    await screen.findByText('All the best');
    expect(screen.queryByText('Diego Ramos', { exact: true })).toBeTruthy();
    const buttons = screen.getAllByRole('button', { name: 'Thanks for the reminder!' });
    // The second message was already thanked in the seed, so its button starts disabled and only
    // the first can be pressed.
    expect(buttons.map((b) => Boolean(b.props.accessibilityState?.disabled))).toEqual([false, true]);
    await fireEvent.press(buttons[0]);
    // The disabled state is the visible sign that the thanks went through.
    await until(
      () =>
        screen.getAllByRole('button', { name: 'Thanks for the reminder!' })[0].props.accessibilityState
          ?.disabled,
      'the thanks',
    );
    // The path ends in the id of the first message, and one request means that it was thanked
    // once.
    expect(be.server.requests('/birthday/view/401')).toHaveLength(1);

    // The same button that opened the messages closes them and brings the colleagues' list back.
    await fireEvent.press(screen.getByRole('button', { name: 'Today is your birthday' }));
    await screen.findByText('Diego Ramos');
    expect(screen.queryByText('All the best')).toBeNull();
  });

  it('a count, ids and thanks marks sent as text: the count shows, every message shows, and "0" can be thanked', async () => {
    signIn({ dt_nascimento: `1990-${today.slice(5)}` });
    // The count is asked again when the panel is drawn anew.
    be.server.faults.next({ match: '/total-view', times: 2, status: 200, body: { error: false, msg: '3' } });
    // The pattern is anchored at the end, so it catches the list of messages but not a send, whose
    // path goes on with a person's id.
    be.server.faults.next({
      match: /\/birthday\/feed$/,
      status: 200,
      body: {
        error: false,
        options: { comments: true, reactions: true },
        data: {
          feed: seed.birthdayMessages.map((m) => ({ ...m, id: String(m.id), view: String(m.view) })),
          total_page: '1',
        },
      },
    });
    await show(<BirthdaysScreen />);
    const summary = await screen.findByRole('button', { name: 'Today is your birthday' });
    // The 3 comes from the count's own answer. The list holds two messages, so a count taken from
    // its length would show 2.
    await screen.findByLabelText('3');
    await fireEvent.press(summary);
    await screen.findByText('All the best');
    expect(screen.getByText('Happy birthday!')).toBeTruthy();
    const buttons = screen.getAllByRole('button', { name: 'Thanks for the reminder!' });
    // As text, "0" is truthy, so a plain truth test would disable the first button as well.
    expect(buttons.map((b) => Boolean(b.props.accessibilityState?.disabled))).toEqual([false, true]);
    await fireEvent.press(buttons[0]);
    // The id was sent as text too, and the thanks must still reach the address of message 401.
    await until(() => be.server.requests('/birthday/view/401').length === 1, 'the thanks');
  });

  it('the days after: "See your messages" with the expiry; outside the window nothing', async () => {
    // The birthday was the day before the run, so the day itself is over but the messages may
    // still be on offer.
    signIn({ dt_nascimento: dayjs().subtract(1, 'day').format('YYYY-MM-DD') });
    await show(<BirthdaysScreen />);
    await screen.findByText('Diego Ramos');
    // The expected result depends on the day of the run: on the first of a month, yesterday lies
    // in the month before and the link must be absent; on other days it must show.
    const inWindow = dayjs().subtract(1, 'day').month() === dayjs().month();
    expect(screen.queryByText('See your messages') !== null).toBe(inWindow);
  });
});
