/*
 * Checks the two player slices as plain functions: a state and an action go in, and the result is
 * compared without a store. Each reducer is also given the other's action and must return the very
 * same object.
 */
import { initialInputSearchState, inputSearchReducer, someFieldIsInvalid } from './inputSearchSlice';
import { initialSearchState, makingAction, searchReducer, videoPlaying } from './searchSlice';

describe('survey player slices', () => {
  it('someFieldIsInvalid sits at the top level and sets the flag', () => {
    expect(someFieldIsInvalid(true)).toEqual({ type: 'SOME_FIELD_IS_INVALID', someFieldIsInvalid: true });
    const up = inputSearchReducer(initialInputSearchState, someFieldIsInvalid(true));
    expect(up).toEqual({ someFieldIsInvalid: true });
    expect(inputSearchReducer(up, someFieldIsInvalid(true))).toEqual(up);
    expect(inputSearchReducer(up, makingAction(true))).toBe(up);
  });

  // Each row gives an action, the expected progress record and the expected video; starting a
  // video must leave the progress record as it was.
  it.each([
    [makingAction(true, 'Sending picture'), { making: true, titleAction: 'Sending picture' }, ''],
    [makingAction(true), { making: true, titleAction: '' }, ''],
    [videoPlaying('http://v/poster.png'), initialSearchState.makingAction, 'http://v/poster.png'],
  ])('%o', (action, making, video) => {
    expect(searchReducer(initialSearchState, action)).toEqual({ makingAction: making, videoPlaying: video });
  });

  it('makingAction is a new record each time', () => {
    const a = searchReducer(initialSearchState, makingAction(false));
    // The values are equal to the initial ones, so only identity shows that a new record was made.
    expect(a.makingAction).not.toBe(initialSearchState.makingAction);
    expect(searchReducer(a, someFieldIsInvalid(true))).toBe(a);
  });
});
