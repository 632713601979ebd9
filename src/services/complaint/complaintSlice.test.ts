/*
 * Runs the complaint reducer on actions built by the slice's own creators and compares whole
 * states. The table covers single actions applied to the initial state; the two later cases cover
 * the reset after other changes and the bare shape of the flow starter.
 */
import type { UnknownAction } from 'redux';
import * as c from './complaintSlice';
import {
  complaintReducer,
  initialComplaintState,
  type ComplaintChannel,
  type ComplaintState,
} from './complaintSlice';

const channel: ComplaintChannel = {
  id: 3,
  title: 'Ouvidoria',
  representative: 1,
  unseen: 0,
  signature: true,
  terms: 'http://x/terms.pdf',
  company: { logo: 'http://x/l.png', name: 'ACME' },
  created_at: '2024-01-01',
};
/**
 * One shared constant, because Jest compares functions by reference: the same function has to sit
 * in the action and in the expected state.
 */
const cancel = () => undefined;

describe('complaint slice', () => {
  it.each<[UnknownAction, Partial<ComplaintState>]>([
    [
      c.dataToUpload('file:///a.jpg', 'a.jpg', 'image/jpeg', 400, 300),
      {
        dataToUpload: {
          uri: 'file:///a.jpg',
          filename: 'a.jpg',
          mime: 'image/jpeg',
          height: 400,
          width: 300,
          size: '',
          localIdentifierIOS: '',
          isFile: false,
          chat: '',
        },
      },
    ],
    [c.reloadWhenBack(true), { reloadWhenBack: true }],
    [c.idChannelComplaint(3), { idChannelComplaintUser: 3 }],
    [c.setComplaintChannelsToManage([channel]), { complaintChannelsToManage: [channel] }],
    [c.setLoadingComplaintChannelsToManage(true), { loadingComplaintChannelsToManage: true }],
    [c.setTermsData(true, 'http://x/t.pdf'), { signature: true, terms: 'http://x/t.pdf' }],
    [c.setHasDataUnseen(true), { hasDataUnseen: true }],
    [c.setHasChannelComplaint(true), { hasChannelComplaint: true }],
    [c.setComplaintChannelName('Ouvidoria'), { nameChannel: 'Ouvidoria' }],
    [c.setTokenToCancelUpload(cancel), { tokenToCancelUpload: cancel }],
    [c.setGetterOfMessages('manager'), { getter: 'manager' }],
    [c.someMessage(true), { someMessage: true }],
    [c.setInputInFocus(true), { inputInFocus: true }],
    [c.setGetComplaintsCommonUser(true), { getComplaintCommonUser: true }],
    [c.setClickToFinishComplaint(true), { clickToFinishComplaint: true }],
    [c.setStatusComplaint(2), { statusComplaint: 2 }],
    [c.getComplaintChannelsForManager(), {}],
  ])('%o', (action, changed) => {
    // Spreading the initial state under the expected changes also proves that no other field
    // moved; an empty change object means the state stays as it was.
    expect(complaintReducer(initialComplaintState, action)).toEqual({ ...initialComplaintState, ...changed });
  });

  it('RESET_FOOTER clears only the attachment', () => {
    let s = complaintReducer(
      initialComplaintState,
      c.dataToUpload('u', '', 'application/pdf', '', '', 10, '', true),
    );
    // A second field leaves its initial value here, so a reset that returned the whole initial
    // state would fail the last check.
    s = complaintReducer(s, c.someMessage(true));
    // The attachment starts as null, so without this check the reset could pass with nothing to
    // clear.
    expect(s.dataToUpload?.isFile).toBe(true);
    s = complaintReducer(s, c.resetFooter());
    expect(s).toEqual({ ...initialComplaintState, someMessage: true });
  });

  it('the flow starter has no payload', () => {
    expect(c.getComplaintChannelsForManager()).toEqual({ type: 'GET_COMPLAINT_CHANNELS_FOR_MANAGER' });
  });
});
