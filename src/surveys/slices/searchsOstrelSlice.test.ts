/*
 * Runs the survey list reducer on its initial state with one action at a time, then checks the
 * payloads of the two actions that start flows. No saga runs here, so only the direct effect on
 * the state is seen.
 */
import type { UnknownAction } from 'redux';
import * as s from './searchsOstrelSlice';
import {
  initialSearchsOstrelState,
  searchsOstrelReducer,
  type SearchsOstrelState,
} from './searchsOstrelSlice';

const entry = { id: 1, token: 'k1', name: 'Clima', user_authorization: 'ua' };

describe('searchsOstrel slice', () => {
  // Each row pairs an action with the fields it must change. The flow starters come with an empty
  // object, because the reducer has to leave the state as it is for them.
  it.each<[UnknownAction, Partial<SearchsOstrelState>]>([
    [s.searchs([entry], 1), { searchs: [entry], totalSearchs: 1 }],
    [s.searchs([]), { searchs: [], totalSearchs: 0 }],
    [s.loadingSearchs(true), { loading: true }],
    [s.errorSearchs('withoutContent'), { error: 'withoutContent' }],
    [
      s.structure({ token: 'k1', search: { first_screen: 'p', screens: {} } }),
      { searchStructure: { token: 'k1', search: { first_screen: 'p', screens: {} } } },
    ],
    [s.downloadingStructure(false), { dowloadingStructureSearch: false }],
    [s.user_authorization('ua'), { user_authorization: 'ua' }],
    [s.errorGetStructure('10001'), { errorGetStructure: '10001' }],
    [s.requestSearchs(true), {}],
    [s.getStructure('k1', '2024-01-01'), {}],
  ])('%o', (action, changed) => {
    // Comparing the full state also catches an action that touches a field outside its row.
    expect(searchsOstrelReducer(initialSearchsOstrelState, action)).toEqual({
      ...initialSearchsOstrelState,
      ...changed,
    });
  });

  it('builds the flow starters with their payloads', () => {
    expect(s.requestSearchs()).toEqual({ type: 'REQUEST_SEARCHS', payload: { fromDB: false } });
    expect(s.getStructure('k1', 'x')).toEqual({
      type: 'REQUEST_STRUCTURE_SEARCH',
      payload: { key_structure: 'k1', last_update: 'x' },
    });
  });
});
