/*
 * Runs the invitation screen against the fake back-end, with a real store and local database
 * behind it. Each test starts signed in as the same user, opens the screen, taps tags and types a
 * number. It then compares three things: the requests the server recorded, the rows left in
 * SelectedTags and the messages shown. Faults queued on the server, a switched-off network and an
 * ended session produce the failure cases.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { messages, saw, signedIn } from '../../test/account/accountKit';
import { settle } from '../../test/feed/feedKit';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { __setConnected } from '../../test/platform/network';
import { __pressAlertButton, systemAlertState } from '../../test/platform/systemAlert';
import { show, until } from '../../test/signin/screenKit';
import { ErrorCodes } from '../common/ErrorCodes';
import { strings } from '../common/strings';
import { endSession } from '../core/session';
import { store } from '../core/store';
import { userInfo } from '../core/slices/userSlice';
import { appDatabase } from '../data/db/AppDatabase';
import { saveDataOnDB } from '../data/db/genericAccess';
import AddUserScreen from './AddUserScreen';

const backend = fakeBackendForFile();
const invites = () => backend.server.requests('/user/invite');
/**
 * Rows are cut down to id and name so that they can be compared exactly, whatever else a row
 * object carries.
 */
const storedTags = () =>
  appDatabase()
    .objects('SelectedTags')
    .rows.map((r) => ({ id: r.id, name: r.name }));
const chip = (name: string) => screen.getByRole('checkbox', { name });
const invite = () => fireEvent.press(screen.getByRole('button', { name: strings.invitation }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Waits for a chip from the loaded list, because until the tags arrive there is nothing to tap and
 * no selection to send.
 */
async function opened() {
  await show(<AddUserScreen />);
  await screen.findByRole('checkbox', { name: 'Sales' });
}

beforeEach(async () => {
  await signedIn(backend, 'ana', 'addUser');
});

describe('invitations', () => {
  it('sends the digits of the phone and the chosen tags by id in order, and stores the choice', async () => {
    await opened();
    await fireEvent.press(chip('Office'));
    await fireEvent.press(chip('Sales'));
    await type(strings.numberPhone, '11955551234');
    expect(screen.getByDisplayValue('(11) 95555-1234')).toBeTruthy();
    await invite();
    await until(() => saw(strings.alertSendSmsWithSuccess), 'the success');
    // The tags go out in the order they were tapped, Office (3) before Sales (1), and the 55 in
    // front comes from the preset dialling code, not from the typed text.
    expect(invites()[0].body).toEqual({ cellphone: '5511955551234', tags: [3, 1] });
    expect(storedTags()).toEqual([
      { id: 1, name: 'Sales' },
      { id: 3, name: 'Office' },
    ]);
  });

  it('the stored choice comes preselected by id; a tag no longer listed is dropped', async () => {
    // The two rows pull name and id apart: id 2 carries an outdated name and must still match,
    // while id 9 carries the name of a listed tag and must not.
    await saveDataOnDB('SelectedTags', [
      { id: 2, name: 'Old name of field team' },
      { id: 9, name: 'Sales' },
    ]);
    await opened();
    expect(chip('Field team').props.accessibilityState.checked).toBe(true);
    expect(chip('Sales').props.accessibilityState.checked).toBe(false);
    await type(strings.numberPhone, '11955551234');
    await invite();
    await until(() => invites().length === 1, 'the invitation');
    expect(invites()[0].body).toMatchObject({ tags: [2] });
  });

  it('a reload of the list (a renewed token) keeps what the user chose', async () => {
    await saveDataOnDB('SelectedTags', [{ id: 1, name: 'Sales' }]);
    await opened();
    // Sales is stored, so this tap takes it off and the next one adds Office. The user's choice
    // now differs from the stored one, which makes it visible if the reload falls back to the
    // table.
    await fireEvent.press(chip('Sales'));
    await fireEvent.press(chip('Office'));
    const tagLoads = () => backend.server.requests('/user/tags').length;
    expect(tagLoads()).toBe(1);
    await act(async () => {
      // Only the token changes here. The screen's loader depends on it, so this alone triggers the
      // second request for tags.
      store.dispatch(userInfo({ ...store.getState().user.userData, token: backend.tokenFor('ana') }));
    });
    await until(() => tagLoads() === 2, 'the reload');
    await screen.findByRole('checkbox', { name: 'Sales' });
    expect(chip('Sales').props.accessibilityState.checked).toBe(false);
    expect(chip('Office').props.accessibilityState.checked).toBe(true);
    await type(strings.numberPhone, '11955551234');
    await invite();
    await until(() => invites().length === 1, 'the invitation');
    expect(invites()[0].body).toMatchObject({ tags: [3] });
  });

  it('without a tag nothing is sent and the toast says so', async () => {
    await opened();
    await type(strings.numberPhone, '11955551234');
    await invite();
    expect(await screen.findByText(strings.warningSelectOneTag)).toBeTruthy();
    expect(invites()).toEqual([]);
  });

  it('a number already used offers to send again with force; yes sends the same phone and tags', async () => {
    await opened();
    await fireEvent.press(chip('Sales'));
    // The fake back-end answers this number with refusal code 0002, one of those that may be sent
    // again.
    await type(strings.numberPhone, '11987654321');
    await invite();
    await until(() => systemAlertState.open.length === 1, 'the resend dialog');
    const message = new ErrorCodes('0002').getError;
    expect(systemAlertState.open[0].message).toBe(`${message}.\n${strings.warningTextCadAgain}`);
    await act(async () => __pressAlertButton(strings.txtYes));
    await until(() => saw(strings.alertSendSmsWithSuccess), 'the forced send');
    // The first request has no force key at all, and the second differs from it only by that key.
    expect(invites().map((r) => r.body)).toEqual([
      { cellphone: '5511987654321', tags: [1] },
      { cellphone: '5511987654321', tags: [1], force: true },
    ]);
  });

  it('a refusal whose error flag comes as text ("true") is a refusal, not a sent invitation', async () => {
    await opened();
    await fireEvent.press(chip('Sales'));
    await type(strings.numberPhone, '11987654321');
    // The patch changes just the flag in the refusal, from a boolean to text, and leaves the error
    // code in place for the dialog.
    backend.server.faults.next({ match: '/user/invite', patch: { error: 'true' } });
    await invite();
    await until(() => systemAlertState.open.length === 1, 'the answer');
    const message = new ErrorCodes('0002').getError;
    expect(systemAlertState.open[0].message).toBe(`${message}.\n${strings.warningTextCadAgain}`);
    expect(messages()).not.toContain(strings.alertSendSmsWithSuccess);
  });

  // Each row gives the dialling code, the number, the expected body and the expected message;
  // exactly one of the last two is null. The blanks in "+3 5 1" must vanish from the sent phone,
  // and 5 plus 11 digits make 16, one over the limit.
  it.each([
    ['a dialling code typed by hand', '+3 5 1', '912345678', { cellphone: '351912345678' }, null],
    ['more than 15 digits', '+99999', '12345678901', null, strings.numberPhoneIsInvalid],
    ['an empty number', '+55', '', null, strings.warningNumberPhoneInvalid],
  ])('%s', async (_what, dial, digits, body, message) => {
    await opened();
    await fireEvent.press(chip('Sales'));
    await type('DDI', dial);
    await type(strings.numberPhone, digits);
    await invite();
    if (body) {
      await until(() => invites().length === 1, 'the invitation');
      expect(invites()[0].body).toMatchObject(body);
    } else {
      await until(() => saw(message!), message!);
      expect(invites()).toEqual([]);
    }
  });

  it.each([
    ['accepted', '11955551234'],
    ['refused as a number already used', '11987654321'],
  ])('a logout while the invitation is sent (%s): nothing is stored or shown', async (_what, digits) => {
    await opened();
    await fireEvent.press(chip('Sales'));
    await type(strings.numberPhone, digits);
    // The delay keeps the answer open long enough for the session to end between the request and
    // its reply.
    backend.server.faults.next({ match: '/user/invite', delayMs: 80 });
    await invite();
    await until(() => invites().length === 1, 'the invitation');
    await act(() => endSession());
    // The button can be found by its label again once the sending state is over, so this marks the
    // end of the pending call.
    await until(() => screen.queryByRole('button', { name: strings.invitation }) !== null, 'the end');
    await settle();
    expect(messages()).toEqual([]);
    expect(systemAlertState.open).toEqual([]);
    expect(screen.queryByText(strings.alertSendSmsWithSuccess)).toBeNull();
    // The stored choice is normally replaced after any answer, so an empty table shows that the
    // check for an ended session comes before the write.
    expect(storedTags()).toEqual([]);
  });

  it('an invitation without an answer says so and keeps the stored choice', async () => {
    await saveDataOnDB('SelectedTags', [{ id: 2, name: 'Field team' }]);
    await opened();
    // A dropped request yields no answer body, and without one the screen must leave the table
    // alone.
    backend.server.faults.next({ match: '/user/invite', drop: true });
    await type(strings.numberPhone, '11955551234');
    await invite();
    await until(() => saw(strings.alertSendSmsWithError), 'the failure');
    expect(storedTags()).toEqual([{ id: 2, name: 'Field team' }]);
  });

  it('offline, the tag area shows the no-connection message; try again loads the tags', async () => {
    __setConnected(false);
    await show(<AddUserScreen />);
    // The same text appears in the tag area and in the toast, so a query for a single match would
    // fail.
    expect((await screen.findAllByText(strings.txtWarningWithoutConnection)).length).toBeGreaterThan(0);
    __setConnected(true);
    await fireEvent.press(screen.getByRole('button', { name: strings.tryAgain }));
    expect(await screen.findByRole('checkbox', { name: 'Sales' })).toBeTruthy();
  });

  it('a company without tags says so', async () => {
    // The list is emptied in place because the server model outlives this test; the finally block
    // puts the same tags back even when the expectation fails.
    const tags = backend.server.model.userTags.splice(0);
    try {
      await show(<AddUserScreen />);
      expect(await screen.findByText(strings.warningWithoutTags)).toBeTruthy();
    } finally {
      backend.server.model.userTags.push(...tags);
    }
  });
});
