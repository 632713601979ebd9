// The complaint channel flow on the real store, against the fake back-end.
import { fakeBackendForFile } from '../../../test/backend/clientHarness';
import { waitUntil } from '../../../test/waitUntil';
import { __resetNetwork, __setConnected } from '../../../test/platform/network';
import { DESTROY_SESSION, store } from '../../core/store';
import { endSession } from '../../core/session';
import { userInfo } from '../../core/slices/userSlice';
import {
  getComplaintChannelsForManager,
  initialComplaintState,
  setComplaintChannelName,
  setHasDataUnseen,
  type ComplaintState,
} from './complaintSlice';

/**
 * One fake server for the whole file; its log counts requests since the last reset.
 */
const be = fakeBackendForFile();

const slice = (): ComplaintState => store.getState().complaint;

/**
 * Waits until `requests` requests are logged and the loading flag is down, for at most 200 rounds
 * of 5 ms, about a second. Both are needed, since the flag is also down before the saga has
 * started loading. On a timeout it just returns, leaving the failure to the assertions that
 * follow.
 */
async function settle(requests: number) {
  for (let i = 0; i < 200; i++) {
    if (be.server.log.length >= requests && !slice().loadingComplaintChannelsToManage) break;
    await new Promise((r) => setTimeout(r, 5));
  }
  // Gives puts that follow the last awaited condition time to land; with `requests` 0 this is the
  // wait that matters, as the loop can stop at once.
  await new Promise((r) => setTimeout(r, 10));
}

function signIn(login: string) {
  store.dispatch(userInfo({ id: 1, token: be.tokenFor(login) }));
}

/**
 * `requests` is the total since the reset, not this run's own: a second load passes 2, a third 3.
 */
async function load(requests = 1) {
  store.dispatch(getComplaintChannelsForManager());
  await settle(requests);
}

beforeEach(() => {
  store.dispatch({ type: DESTROY_SESSION });
  be.server.reset();
  __resetNetwork();
});

describe('getComplaintsChannels', () => {
  it('a user who manages two channels and writes in a third', async () => {
    signIn('bruno');
    // Marks that a manager's load must leave alone: the name and the unseen flag are written when
    // no channel is managed.
    store.dispatch(setComplaintChannelName('before'));
    store.dispatch(setHasDataUnseen(true));
    await load();
    expect(be.server.requests('/complaints/channels')[0].headers.authorization).toMatch(/^Bearer tok-bruno-/);
    expect(slice()).toMatchObject({
      hasChannelComplaint: true,
      idChannelComplaintUser: 902,
      signature: true,
      terms: `${be.server.url}/terms/902.pdf`,
      nameChannel: 'before',
      hasDataUnseen: true,
      loadingComplaintChannelsToManage: false,
    });
    // Both managed channels are kept, while the id, the terms and the signature above come from
    // the first one, 902.
    expect(slice().complaintChannelsToManage.map((c) => c.id)).toEqual([902, 903]);
  });

  it('a complainant whose channel has unseen messages', async () => {
    signIn('ana');
    await load();
    // No managed channel here, so the name and the unseen flag are taken from the answer.
    expect(slice()).toMatchObject({
      hasChannelComplaint: true,
      idChannelComplaintUser: 901,
      signature: false,
      nameChannel: 'Ethics line',
      hasDataUnseen: true,
      complaintChannelsToManage: [],
    });
  });

  it('"0022" after a success: no channel any more, the ids and terms stay', async () => {
    signIn('ana');
    await load();
    const saved = be.server.model.complaintChannels.ana;
    // With no channels left the fake answers "0022", the one error code that changes the slice.
    be.server.model.complaintChannels.ana = [];
    await load(2);
    expect(slice()).toMatchObject({
      hasChannelComplaint: false,
      complaintChannelsToManage: [],
      hasDataUnseen: false,
      idChannelComplaintUser: 901,
      terms: `${be.server.url}/terms/901.pdf`,
      nameChannel: 'Ethics line',
    });
    be.server.model.complaintChannels.ana = saved;
  });

  // The empty list and the non-records are successes for `readAnswer`, but fail the saga's check
  // on the data; the other cases are failures with a code other than "0022". Neither group reaches
  // a branch that writes more than the loading flag.
  it.each([
    ['no answer ({success: false})', { drop: true }],
    ['a 500', { status: 500 }],
    ['another error code', { errorCode: '0024' }],
    ['an empty list', { status: 200, body: { error: false, data: [] } }],
    ['a list of non-records', { status: 200, body: { error: false, data: [null, 3] } }],
    ['a body that is not JSON', { malformed: true }],
  ])('%s: the slice keeps its values and the loading flag returns to false', async (_l, fault) => {
    signIn('ana');
    await load();
    const before = slice();
    be.server.faults.next({ match: '/complaints/channels', ...fault });
    await load(2);
    expect(slice()).toEqual(before);
    // A later run still works.
    be.server.model.complaintChannels.ana[0].unseen = 0;
    await load(3);
    expect(slice().hasDataUnseen).toBe(false);
    be.server.model.complaintChannels.ana[0].unseen = 1;
  });

  it('flags sent as text read as their numbers: a manager is a manager, "0" is not an accepted term, "false" no error', async () => {
    signIn('bruno');
    const channel = (id: number, representative: unknown, unseen: unknown, signature: unknown) => ({
      id,
      title: `Channel ${id}`,
      representative,
      unseen,
      signature,
      terms: `http://127.0.0.1/terms/${id}.pdf`,
    });
    // Channel 904 comes first and supplies id and signature, so the 'true' of 905 must not show
    // up; '1' makes 905 the managed one.
    be.server.faults.next({
      match: '/complaints/channels',
      status: 200,
      body: { error: false, data: [channel(904, '0', '0', '0'), channel(905, '1', '1', 'true')] },
    });
    await load();
    expect(slice()).toMatchObject({ idChannelComplaintUser: 904, signature: false });
    expect(slice().complaintChannelsToManage.map((c) => [c.id, c.unseen])).toEqual([[905, 1]]);

    be.server.faults.next({
      match: '/complaints/channels',
      status: 200,
      body: { error: 'false', data: [channel(906, '0', '1', 'false')] },
    });
    await load(2);
    expect(slice()).toMatchObject({
      idChannelComplaintUser: 906,
      signature: false,
      nameChannel: 'Channel 906',
      hasDataUnseen: true,
      complaintChannelsToManage: [],
    });
  });

  it('offline: only the loading flag is touched, and no request goes out', async () => {
    signIn('ana');
    __setConnected(false);
    // Waits for no request at all; the saga's single put sets the flag to the false it already
    // had.
    await load(0);
    expect(slice()).toEqual(initialComplaintState);
    expect(be.server.log).toHaveLength(0);
  });

  it('a logout while the list is on its way: the old session\'s channels never reach the store', async () => {
    signIn('bruno');
    be.server.faults.next({ match: '/complaints/channels', delayMs: 60 });
    store.dispatch(getComplaintChannelsForManager());
    await waitUntil(() => be.server.requests('/complaints/channels').length === 1);
    await endSession({ tellBackend: false });
    const [request] = be.server.requests('/complaints/channels');
    // The logged status stays 0 until the fake has answered; the further 20 ms let the saga handle
    // that answer.
    await waitUntil(() => request.status !== 0);
    await new Promise((r) => setTimeout(r, 20));
    expect(slice()).toEqual(initialComplaintState);
  });

  it('latest only: a new request cancels the running one, whose puts are dropped', async () => {
    signIn('ana');
    be.server.faults.next({ match: '/complaints/channels', delayMs: 150 });
    // The faults are used in order: the slow success goes to the first request, "0022" to the
    // second.
    be.server.faults.next({ match: '/complaints/channels', errorCode: '0022' });
    store.dispatch(getComplaintChannelsForManager());
    await waitUntil(() => be.server.requests('/complaints/channels').length === 1);
    store.dispatch(getComplaintChannelsForManager());
    await waitUntil(
      () =>
        be.server.requests('/complaints/channels').length === 2 && !slice().loadingComplaintChannelsToManage,
    );
    // The first, slow answer arrives after the second one: it must change nothing.
    await new Promise((r) => setTimeout(r, 200));
    expect(be.server.requests('/complaints/channels')).toHaveLength(2);
    expect(slice()).toMatchObject({ hasChannelComplaint: false, loadingComplaintChannelsToManage: false });
    // The first answer would have set 901, so the initial id proves that it was dropped.
    expect(slice().idChannelComplaintUser).toEqual(initialComplaintState.idChannelComplaintUser);
  });
});
