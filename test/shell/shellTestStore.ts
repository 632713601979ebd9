// The app's real reducers in a store of the test's own, with a log of every action dispatched. The
// background flows are left out (but for the login flow when asked): the shell's tests look at what is
// dispatched, not at what the flows do.
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { takeLatest } from 'redux-saga/effects';
import { rootReducer, type RootState } from '../../src/core/store';
import { processToLogin } from '../../src/signin/processToLogin';

export function makeShellTestStore(
  preset?: (s: RootState) => RootState,
  options: { loginFlow?: boolean } = {},
) {
  const log: UnknownAction[] = [];
  const start = rootReducer(undefined, { type: '@@init' });
  const sagas = createSagaMiddleware();
  const store = createStore(
    (state: RootState | undefined, action: UnknownAction) => {
      if (!action.type.startsWith('@@')) log.push(action);
      return rootReducer(state, action);
    },
    preset ? preset(start) : start,
    applyMiddleware(sagas),
  );
  if (options.loginFlow) {
    sagas.run(function* watchLogin() {
      yield takeLatest('PROCESS_TO_LOGIN', processToLogin);
    });
  }
  const types = () => log.map((a) => a.type);
  return { store, log, types };
}
