/*
 * Keeps one shared flag telling whether some field is invalid: the creator builds the action, and
 * the reducer copies its value into a new state, handing the same state object back for other
 * action types.
 */
import type { UnknownAction } from 'redux';

export interface InputSearchState {
  someFieldIsInvalid: boolean;
}

export const initialInputSearchState: InputSearchState = { someFieldIsInvalid: false };

/** The flag sits at the action's top level. */
export const someFieldIsInvalid = (flag: boolean) => ({
  type: 'SOME_FIELD_IS_INVALID' as const,
  someFieldIsInvalid: flag,
});

type InputSearchAction = ReturnType<typeof someFieldIsInvalid>;

export function inputSearchReducer(
  state: InputSearchState = initialInputSearchState,
  action: UnknownAction,
): InputSearchState {
  const a = action as InputSearchAction;
  switch (a.type) {
    case 'SOME_FIELD_IS_INVALID':
      return { ...state, someFieldIsInvalid: a.someFieldIsInvalid };
    default:
      return state;
  }
}
