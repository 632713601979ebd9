// The app's real reducers in a store of the test's own, with a log of every action dispatched. The
// background flows are left out: the shell's tests look at what is dispatched, not at what the flows do.
import { legacy_createStore as createStore, type UnknownAction } from 'redux';
import { rootReducer, type RootState } from '../../src/core/store';

export function makeShellTestStore(preset?: (s: RootState) => RootState) {
  const log: UnknownAction[] = [];
  const start = rootReducer(undefined, { type: '@@init' });
  const store = createStore(
    (state: RootState | undefined, action: UnknownAction) => {
      if (!action.type.startsWith('@@')) log.push(action);
      return rootReducer(state, action);
    },
    preset ? preset(start) : start,
  );
  const types = () => log.map((a) => a.type);
  return { store, log, types };
}
