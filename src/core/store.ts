import { combineReducers, createStore, applyMiddleware, type UnknownAction } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { all, takeLatest } from 'redux-saga/effects';
import { deleteFile, downloadFolder, fileExists } from '@platform/files';
import { DevLog } from '../common/DevLog';
import { registerSessionHooks } from '../common/appUtils/sessionHooks';
import { DESTROY_SESSION, appReducer } from './slices/appSlice';
import { endSession, wireSession } from './session';
import { userInfo, userReducer } from './slices/userSlice';
import { companyReducer } from './slices/companySlice';
import { postReducer } from '../feed/slices/postSlice';
import { newsReducer } from '../feed/slices/newsSlice';
import { addPostReducer } from '../feed/slices/addPostSlice';
import { channelReducer } from '../feed/slices/channelSlice';
import { inputSearchReducer } from '../surveys/slices/inputSearchSlice';
import { complaintReducer } from '../services/complaint/complaintSlice';
import { searchReducer } from '../surveys/slices/searchSlice';
import { searchsOstrelReducer } from '../surveys/slices/searchsOstrelSlice';
import { asyncGetSearchs, asyncGetStructure } from '../surveys/surveySagas';
import { checkAndDeleteChannels, getDataFromSpecificFeed, getNews, structure } from '../feed/feedSagas';
import { getComplaintsChannels } from '../services/complaint/complaintSagas';
import { processToLogin } from '../signin/processToLogin';
import { resetAppDBDobrel } from '../surveys/db/surveyRecords';
import { resetAppDB } from '../data/db/sessionRecords';
import { removeAllDeviceCopies, setDeviceCopyRemover } from '../data/db/deviceCopies';

export { DESTROY_SESSION };

const sliceReducers = combineReducers({
  user: userReducer,
  company: companyReducer,
  app: appReducer,
  post: postReducer,
  news: newsReducer,
  addPost: addPostReducer,
  channel: channelReducer,
  inputSearch: inputSearchReducer,
  complaint: complaintReducer,
  search: searchReducer,
  searchsOstrel: searchsOstrelReducer,
});

export type RootState = ReturnType<typeof sliceReducers>;

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  return sliceReducers(action.type === DESTROY_SESSION ? undefined : state, action);
}

/**
 * A flow that raises must not end its watcher (an uncaught error would end every watcher). Only the
 * error's own message is logged: an action may carry a password.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each flow takes its own action type
function guarded(name: string, flow: Saga<any[]>): Saga<[UnknownAction]> {
  return function* guardedFlow(action: UnknownAction) {
    try {
      yield* flow(action);
    } catch (e) {
      DevLog.log(`flow ${name} failed`, e instanceof Error ? e.message : String(e));
    }
  };
}

/** Eight latest-only watchers: a new action of a type cancels that type's running flow at its wait. */
export function* rootSaga() {
  yield all([
    takeLatest('REQUEST_SEARCHS', guarded('asyncGetSearchs', asyncGetSearchs)),
    takeLatest('REQUEST_STRUCTURE_SEARCH', guarded('asyncGetStructure', asyncGetStructure)),
    takeLatest('CHECK_AND_DELETE_CHANNELS', guarded('checkAndDeleteChannels', checkAndDeleteChannels)),
    takeLatest('UPDATE_FEED', guarded('getDataFromSpecificFeed', getDataFromSpecificFeed)),
    takeLatest('STRUCTURE', guarded('structure', structure)),
    takeLatest('NEWS_FEED', guarded('getNews', getNews)),
    takeLatest('GET_COMPLAINT_CHANNELS_FOR_MANAGER', guarded('getComplaintsChannels', getComplaintsChannels)),
    takeLatest('PROCESS_TO_LOGIN', guarded('processToLogin', processToLogin)),
  ]);
}

const sagaMiddleware = createSagaMiddleware();

export const store = createStore(rootReducer, applyMiddleware(sagaMiddleware));

export type AppDispatch = typeof store.dispatch;

sagaMiddleware.run(rootSaga);

// Every session ends through `endSession`; the forced logout of a disabled user reaches it through the
// session hooks, without telling the back-end.
wireSession({
  store,
  resetDatabases: () => Promise.all([resetAppDB(), resetAppDBDobrel()]).then(() => undefined),
  removeDeviceCopies: removeAllDeviceCopies,
});
registerSessionHooks({
  endSession: () => endSession({ tellBackend: false }),
  // A renewed token replaces the one in the store's user record, which the screens and the queue pass on.
  tokenRenewed: (token) => {
    const user = store.getState().user.userData;
    if (user?.token && user.token !== token) store.dispatch(userInfo({ ...user, token }));
  },
});

// A repository file that the server no longer lists loses its downloaded copy too, and a session end
// every copy the app made. A copy that is not there counts as removed.
setDeviceCopyRemover(async (fileName) => {
  const path = `${downloadFolder()}/${fileName}`;
  try {
    await deleteFile(path);
  } catch (error) {
    if (await fileExists(path)) throw error;
  }
});
