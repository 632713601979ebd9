/*
 * Renders a manager's channel row against a fake back-end and drives it by presses, checking what
 * is on the screen, which requests went out and what the store and router received. Each row test
 * starts with a reset server holding two known complaints and a signed-in manager. Answers arrive
 * asynchronously, so the tests wait for a visible or logged result before they assert on it. A
 * last table checks the swipe threshold without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeBackendForFile } from '../../../test/backend/clientHarness';
import {
  lastShown,
  answerAlert,
  routerCalls,
  show,
  signIn,
  until,
} from '../../../test/complaint/complaintScreenKit';
import { __setConnected } from '../../../test/platform/network';
import { strings } from '../../common/strings';
import { store } from '../../core/store';
import { ItemComplaintManage } from './ItemComplaintManage';
import { ARCHIVE_PANEL_LABEL } from './ManagerComplaintRow';
import { swipeRunsAction } from './SwipeActionRow';

const backend = fakeBackendForFile();
const listRequests = () => backend.server.requests('/app/v1/complaints/channels/901');
const complaint = (id: number, title: string, created_at: string) => ({
  id,
  channel: 901,
  author: 'ana',
  title,
  status: 1,
  unseen_messages: 0,
  created_at,
  updated_at: created_at,
  message: [{ type: 'text', content: title }],
  response: [],
});

beforeEach(() => {
  backend.server.reset();
  // Replaces the contents in place, so the fake's array stays the same object. The second
  // complaint has an empty title, so its row is found under `strings.archive` instead.
  backend.server.model.complaints.splice(
    0,
    backend.server.model.complaints.length,
    complaint(1001, 'Parking', '2026-11-02 09:00:00'),
    complaint(1002, '', '2026-10-05 09:00:00'),
  );
  signIn(backend, 'eli', 'quests');
});

const channelRow = () => screen.getByRole('button', { name: 'Acme Logistics Ethics line' });
const showRow = () =>
  show(
    <ItemComplaintManage
      company={{ logo: '', name: 'Acme Logistics' }}
      idChannel={901}
      subtitle="Ethics line"
      unseen={1}
    />,
  );

describe("a manager's channel row", () => {
  it('offline, a tap shows the no-connection alert and fetches nothing', async () => {
    await showRow();
    // The connection is cut after the row is drawn, so the tap itself is what meets the missing
    // network.
    __setConnected(false);
    await fireEvent.press(channelRow());
    await until(() => !!lastShown(), 'the alert');
    expect(lastShown().message).toBe(strings.txtWarningWithoutConnection);
    expect(listRequests()).toEqual([]);
  });

  it('opens in place with every complaint of the channel, each with its own day; every opening fetches again', async () => {
    await showRow();
    expect(screen.getByTestId('unseenDot')).toBeTruthy();
    await fireEvent.press(channelRow());
    await screen.findByRole('button', { name: 'Parking' });
    expect(screen.getByRole('button', { name: strings.archive })).toBeTruthy();
    // Day and month differ, so a swap would show: 2026-11-02 has to read 02/11/26.
    expect(screen.getByText(`02/11/26 - ${strings.statusInProgress}`)).toBeTruthy();
    expect(screen.getByText(`05/10/26 - ${strings.statusInProgress}`)).toBeTruthy();

    await fireEvent.press(channelRow());
    expect(screen.queryByText('Parking')).toBeNull();
    // The delay holds the answer to the third press back for 300 ms, long enough to see the
    // spinner and the old rows together.
    backend.server.faults.next({ match: '/channels/901', delayMs: 300 });
    await fireEvent.press(channelRow());
    // While the second answer is awaited the first list stays above the spinner.
    const spinners = () => screen.queryAllByTestId('loadingComplaints').length;
    await until(() => spinners() === 1, 'the spinner');
    expect(screen.getByRole('button', { name: 'Parking' })).toBeTruthy();
    await until(() => spinners() === 0, 'the second answer');
    // Three presses are open, close, open: two requests, none for the closing.
    expect(listRequests()).toHaveLength(2);
  });

  // The last value of each case says whether 'Parking' is still listed after the failed second
  // load; the first load has succeeded in each.
  it.each([
    ['"0016" (no complaints left) empties it', { errorCode: '0016' }, false],
    ['another failure keeps it', { status: 500 }, true],
    ['an HTML error page keeps it', { html: true, status: 502 }, true],
  ])('reopened, the list: %s', async (_case, fault, kept) => {
    await showRow();
    await fireEvent.press(channelRow());
    await screen.findByRole('button', { name: 'Parking' });
    await fireEvent.press(channelRow());
    backend.server.faults.next({ match: '/channels/901', ...fault });
    await fireEvent.press(channelRow());
    // Both conditions are needed: no spinner is on the screen before the second request starts
    // either.
    await until(() => listRequests().length === 2 && screen.queryAllByTestId('loadingComplaints').length === 0, 'the answer');
    expect(!!screen.queryByRole('button', { name: 'Parking' })).toBe(kept);
  });

  it('a complaint tap closes the channel row and opens the chat as its manager', async () => {
    await showRow();
    await fireEvent.press(channelRow());
    await fireEvent.press(await screen.findByRole('button', { name: 'Parking' }));
    await until(() => routerCalls('push').length === 1, 'the chat');
    expect(routerCalls('push')[0]).toEqual({
      op: 'push',
      key: 'chatComplaints',
      params: { idChannel: 901, idChatComplaint: 1001, getter: 'manager', status: 1 },
    });
    expect(store.getState().complaint.statusComplaint).toBe(1);
    expect(screen.queryByText('Parking')).toBeNull();
  });

  it('archiving asks, archives on the back-end and removes the row; a refusal alerts and keeps it', async () => {
    await showRow();
    await fireEvent.press(channelRow());
    await screen.findByRole('button', { name: 'Parking' });
    // Runs the row's accessibility action, the screen reader's way to the same handler as the
    // swipe; no gesture is simulated. The handler sits above the button, hence the two parents.
    const archive = (title: string) =>
      act(() =>
        fireEvent(screen.getByRole('button', { name: title }).parent!.parent!, 'accessibilityAction', {
          nativeEvent: { actionName: 'swipeAction' },
        }),
      );
    expect(screen.getAllByText(ARCHIVE_PANEL_LABEL)).toHaveLength(2);

    // The refusal is aimed at 1002, the untitled complaint, so the later archiving of 1001 goes
    // through.
    backend.server.faults.next({ match: '/archive/1002', errorCode: '0015' });
    await archive(strings.archive);
    await answerAlert(strings.txtYes);
    await until(() => lastShown()?.message === strings.txtWarningSomeThingItsWrongTryLater, 'the refusal');
    expect(screen.getByRole('button', { name: strings.archive })).toBeTruthy();

    await archive('Parking');
    expect(lastShown().title).toBe(strings.archiveComplaint);
    await answerAlert(strings.txtYes);
    await until(() => screen.queryByText('Parking') === null, 'the row to go');
    expect(backend.server.model.complaints.find((c) => c.id === 1001)?.status).toBe(3);
  });
});

describe('the swipe', () => {
  // Left is negative and the limit is inclusive: -49 stays short, -50 runs, and 30 is a pull to
  // the right, which does not count.
  it.each([
    [-49, false],
    [-50, true],
    [-120, true],
    [30, false],
  ])('released after a pull of %d points runs the action: %s', (dx, runs) => {
    expect(swipeRunsAction(dx)).toBe(runs);
  });
});
