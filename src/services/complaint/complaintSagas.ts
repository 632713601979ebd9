import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { AppUtils } from '../../common/AppUtils';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import type { RootState } from '../../core/store';
import { getComplaintChannels } from '../../data/api/workplaceOperations';
import { serverValueAs } from '../../data/db/serverRecords';
import { readAnswer } from './complaintAnswers';
import {
  idChannelComplaint,
  setComplaintChannelName,
  setComplaintChannelsToManage,
  setHasChannelComplaint,
  setHasDataUnseen,
  setLoadingComplaintChannelsToManage,
  setTermsData,
  type ComplaintChannel,
} from './complaintSlice';

const tokenOf = (state: RootState): string => {
  const token = (state.user.userData as { token?: unknown }).token;
  return typeof token === 'string' ? token : '';
};

const isChannel = (c: unknown): c is ComplaintChannel => !!c && typeof c === 'object' && 'id' in c;

/** A listed channel with its id and flags read as numbers and a flag, also when they came as text. */
const fittedChannel = (c: ComplaintChannel): ComplaintChannel => ({
  ...c,
  id: serverValueAs('int', c.id) as number,
  representative: serverValueAs('int', c.representative) as ComplaintChannel['representative'],
  unseen: serverValueAs('int', c.unseen) as number,
  signature: serverValueAs('bool', c.signature) === true,
});

/**
 * Loads the user's complaint channels into the store. Only a body without `error` counts: the record
 * that the client gives when no answer came ({success: false}) and any other failure leave the slice
 * as it was. Nothing is put once the session that asked has ended.
 */
export function* getComplaintsChannels(): SagaIterator {
  const generation = currentSessionGeneration();
  const online: boolean = yield call(AppUtils.isConnected);
  if (!isCurrentSession(generation)) return;
  if (online) {
    const token: string = yield select(tokenOf);
    yield put(setLoadingComplaintChannelsToManage(true));
    const raw: unknown = yield call(getComplaintChannels, token);
    if (!isCurrentSession(generation)) return;
    const answer = readAnswer(raw);
    if (answer.ok && Array.isArray(answer.data) && answer.data.length > 0 && answer.data.every(isChannel)) {
      const channels = (answer.data as ComplaintChannel[]).map(fittedChannel);
      const first = channels[0];
      yield put(setHasChannelComplaint(true));
      yield put(idChannelComplaint(first.id));
      yield put(setTermsData(first.signature, first.terms));
      const managed = channels.filter((c) => c.representative === 1);
      yield put(setComplaintChannelsToManage(managed));
      if (managed.length === 0) {
        yield put(setComplaintChannelName(first.title));
        yield put(setHasDataUnseen(channels.some((c) => c.unseen === 1)));
      }
    } else if (!answer.ok && answer.errorCode === '0022') {
      yield put(setHasChannelComplaint(false));
      yield put(setComplaintChannelsToManage([]));
      yield put(setHasDataUnseen(false));
    }
  }
  yield put(setLoadingComplaintChannelsToManage(false));
}
