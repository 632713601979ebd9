/*
 * Mounts the complaints screen and the add button against a fake back-end and checks them from
 * three sides: what is drawn, what the complaint slice holds and which requests went out. The
 * set-up before each test leaves one complaint, 1001 by `ana` in channel 901, and the tests change
 * the model or queue a fault from there. Signing in comes before `show`, because the screen starts
 * loading with the stored token as soon as it mounts. A fault must likewise be queued before the
 * action whose request it is to alter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import {
  answerAlert,
  openAlerts,
  routerCalls,
  show,
  signIn,
  until,
} from '../../test/complaint/complaintScreenKit';
import { strings } from '../common/strings';
import { advanceSessionGeneration } from '../common/sessionGeneration';
import { DESTROY_SESSION, store } from '../core/store';
import ComplaintsAddButton from './ComplaintsAddButton';
import ComplaintsScreen from './ComplaintsScreen';
import { idChannelComplaint, reloadWhenBack, setComplaintChannelName } from './complaint/complaintSlice';

const backend = fakeBackendForFile();
const slice = () => store.getState().complaint;
/**
 * The tests use the length of this result to tell a reload from no request at all.
 */
const complaintsOf = (channel: number) => backend.server.requests(`/app/v1/complaints/channels/${channel}`);

beforeEach(() => {
  backend.server.reset();
  // Empties and refills the same array instead of assigning a new one, so a holder of the old
  // reference sees the fresh row too. Status 1 and the two unseen messages are what the first test
  // looks for as the status text and the "2".
  backend.server.model.complaints.splice(0, backend.server.model.complaints.length, {
    id: 1001,
    channel: 901,
    author: 'ana',
    title: 'Parking',
    status: 1,
    unseen_messages: 2,
    created_at: '2026-12-01 09:00:00',
    updated_at: '2026-12-02 09:00:00',
    message: [{ type: 'text', content: 'The parking lot is unsafe at night' }],
    response: [],
  });
});

/**
 * Performs the row's swipe through its accessibility action, with no gesture to simulate. The
 * event starts two levels above the labelled button, so the helper depends on how the row nests
 * its views.
 */
const swipeAction = (label: string) =>
  act(() =>
    fireEvent(screen.getByRole('button', { name: label }).parent!.parent!, 'accessibilityAction', {
      nativeEvent: { actionName: 'swipeAction' },
    }),
  );

describe('the complainant list', () => {
  it("shows the complainant's own complaints of his channel and opens one read-only", async () => {
    signIn(backend, 'ana');
    await show(<ComplaintsScreen />);
    await screen.findByRole('button', { name: 'Parking' });
    expect(screen.getByText(strings.statusInProgress)).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(slice().idChannelComplaintUser).toBe(901);

    await fireEvent.press(screen.getByRole('button', { name: 'Parking' }));
    expect(slice().statusComplaint).toBe(1);
    expect(routerCalls('push')).toEqual([
      {
        op: 'push',
        key: 'chatComplaints',
        params: { idChannel: 901, idChatComplaint: 1001, getter: 'user' },
      },
    ]);
  });

  it('uses the first channel that the user does not manage, and never shows another complainant his complaints', async () => {
    signIn(backend, 'bruno');
    // The name goes into the slice before mounting because the empty-list block reads it from
    // there, not from the channel answer.
    store.dispatch(setComplaintChannelName('Ethics line'));
    await show(<ComplaintsScreen />);
    await screen.findByText(strings.haveNoComplaints);
    expect(screen.getByText('Ethics line')).toBeTruthy();
    // One request for 901 and none for 902 shows that the channel was chosen from the channel
    // list, not by trying one after another.
    expect(complaintsOf(901)).toHaveLength(1);
    expect(complaintsOf(902)).toHaveLength(0);
    expect(screen.queryByText('Parking')).toBeNull();
    expect(slice().idChannelComplaintUser).toBe(901);
  });

  it('a channel whose id and manager mark come as text is still his channel', async () => {
    signIn(backend, 'ana');
    // The text "0" is truthy in JavaScript, so a plain truth test on `representative` would take
    // this user for a manager and leave his list empty. The id "901" must also end up as the
    // number 901, since `toBe` does not convert.
    backend.server.faults.next({
      match: /channels$/,
      status: 200,
      body: {
        error: false,
        data: [{ id: '901', title: 'Ethics line', representative: '0', unseen: '1', signature: 'false' }],
      },
    });
    await show(<ComplaintsScreen />);
    await screen.findByRole('button', { name: 'Parking' });
    expect(slice().idChannelComplaintUser).toBe(901);
  });

  it('a user who manages every channel of his: an empty list, the channel id left as it was', async () => {
    signIn(backend, 'eli');
    // 777 is a marker that no channel here uses. Without a complainant channel the loader returns
    // no `channelId`, so `load` dispatches nothing and the marker must survive.
    store.dispatch(idChannelComplaint(777));
    await show(<ComplaintsScreen />);
    await screen.findByText(strings.haveNoComplaints);
    expect(backend.server.requests('/app/v1/complaints/channels/')).toHaveLength(0);
    expect(slice().idChannelComplaintUser).toBe(777);
  });

  it('a failed channel list empties the list; a failed complaint list keeps it', async () => {
    signIn(backend, 'ana');
    await show(<ComplaintsScreen />);
    await screen.findByRole('button', { name: 'Parking' });

    backend.server.faults.next({ match: '/app/v1/complaints/channels/901', status: 500 });
    await act(() => store.dispatch(reloadWhenBack(true)));
    // The count is 2 because the mount already made one request. The flag is checked as well,
    // since the screen must lower it for a later reload to be noticed.
    await until(() => complaintsOf(901).length === 2 && !slice().reloadWhenBack, 'the reload');
    expect(screen.getByRole('button', { name: 'Parking' })).toBeTruthy();

    // The pattern is tied to the end of the path, so it hits the channel list and not
    // `/channels/901`. That failure comes back as an empty list, whereas the failed complaint list
    // above came back as "keep".
    backend.server.faults.next({ match: /channels$/, drop: true });
    await act(() => store.dispatch(reloadWhenBack(true)));
    await screen.findByText(strings.haveNoComplaints);
    expect(screen.queryByText('Parking')).toBeNull();
  });

  it('the answer "0016" (no complaint of his left) clears the rows shown before', async () => {
    signIn(backend, 'ana');
    await show(<ComplaintsScreen />);
    await screen.findByRole('button', { name: 'Parking' });
    // Removes the complaint behind the screen's back, so the row can disappear only through the
    // reload.
    backend.server.model.complaints.splice(0, 1);
    await act(() => store.dispatch(reloadWhenBack(true)));
    await screen.findByText(strings.haveNoComplaints);
    expect(screen.queryByText('Parking')).toBeNull();
  });

  it('an answer that arrives after the session ended shows nothing of it', async () => {
    signIn(backend, 'ana');
    // The timing matters: the 50 ms pause lets the request for 901 leave, the session then ends
    // while its answer is held for 300 ms, and the 450 ms pause outlasts that answer.
    backend.server.faults.next({ match: '/app/v1/complaints/channels/901', delayMs: 300 });
    await show(<ComplaintsScreen />);
    await until(
      () => backend.server.requests().some((r) => r.path === '/app/v1/complaints/channels'),
      'the channel list',
    );
    await act(() => new Promise((r) => setTimeout(r, 50)));
    await act(async () => {
      // `load` remembered the earlier generation when it started, so after this step its answer no
      // longer counts as current and is dropped before any state is set.
      advanceSessionGeneration();
      store.dispatch({ type: DESTROY_SESSION });
    });
    await act(() => new Promise((r) => setTimeout(r, 450)));
    // Proves that the complaint request really was under way; otherwise the missing row would say
    // nothing about late answers.
    expect(complaintsOf(901)).toHaveLength(1);
    expect(screen.queryByText('Parking')).toBeNull();
    expect(slice().idChannelComplaintUser).toBeNull();
  });

  it('a complaint without a title is shown as the archive word', async () => {
    // Runs after the shared set-up, so it changes the fresh copy of the complaint and affects no
    // other test.
    backend.server.model.complaints[0].title = '';
    signIn(backend, 'ana');
    await show(<ComplaintsScreen />);
    expect(await screen.findByRole('button', { name: strings.archive })).toBeTruthy();
  });
});

describe('deleting a complaint', () => {
  it('asks first; No sends nothing, Yes deletes it on the back-end and removes the row', async () => {
    signIn(backend, 'ana');
    await show(<ComplaintsScreen />);
    await screen.findByRole('button', { name: 'Parking' });

    await swipeAction('Parking');
    expect(openAlerts().map((a) => [a.title, a.message])).toEqual([
      [strings.deleteComplaint, strings.sureDeleteComplaint],
    ]);
    await answerAlert(strings.txtNo);
    // The same path is checked again after Yes, where exactly one DELETE is expected, so the
    // refusal is known to have sent nothing.
    expect(backend.server.requests('/app/v1/complaints/1001')).toEqual([]);

    await swipeAction('Parking');
    await answerAlert(strings.txtYes);
    await until(() => screen.queryByText('Parking') === null, 'the row to go');
    expect(backend.server.requests('/app/v1/complaints/1001').map((r) => r.method)).toEqual(['DELETE']);
    expect(backend.server.model.complaints).toHaveLength(0);
  });

  it('a refused delete keeps the row and warns', async () => {
    signIn(backend, 'ana');
    await show(<ComplaintsScreen />);
    await screen.findByRole('button', { name: 'Parking' });
    // The back-end refuses with an error code. The screen drops a row when the row component
    // reports it deleted, so a refusal must leave it in place.
    backend.server.faults.next({ match: '/app/v1/complaints/1001', errorCode: '0015' });
    await swipeAction('Parking');
    await answerAlert(strings.txtYes);
    await screen.findByText(strings.txtWarningSomeThingItsWrongTryLater);
    expect(screen.getByRole('button', { name: 'Parking' })).toBeTruthy();
  });
});

describe('the add button', () => {
  it("draws nothing without the user's channel, else opens a new complaint in it", async () => {
    signIn(backend, 'ana');
    await show(<ComplaintsAddButton />);
    expect(screen.queryByRole('button', { name: strings.newComplaint })).toBeNull();
    // The button is already mounted and drawing nothing, so this also checks that it follows the
    // store without being mounted again.
    await act(() => store.dispatch(idChannelComplaint(901)));
    await fireEvent.press(screen.getByRole('button', { name: strings.newComplaint }));
    expect(routerCalls('push')).toEqual([{ op: 'push', key: 'chatComplaints', params: { idChannel: 901 } }]);
  });
});
