/*
 * Renders the survey input widgets and drives them with typed text, taps, layout and video events,
 * then checks what they hand to their callbacks and show on screen. Widgets that share state run
 * under a Provider on a test store, so the invalid flag in `inputSearch` and the started video in
 * `search` can be read between steps. The select, the check group and the timer bar are rendered
 * bare and judged by callbacks and visible text. The timer tests run on fake time.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { makeShellTestStore } from '../../../test/shell/shellTestStore';
import { __videoEvent, videoSurfaces } from '../../../test/platform/video';
import { surveyStrings } from '../surveyStrings';
import { SurveyTextInput } from './SurveyTextInput';
import { SurveyCheckGroup, SurveySelect } from './SurveyChoiceFields';
import { SurveyOptionGrid } from './SurveyOptionGrid';
import { SurveyTimerBar } from './SurveyTimerBar';
import { SurveyVideo } from './SurveyVideo';

/**
 * Returns the test store's own fields beside the wrapped element, so a test renders `ui` and later
 * reads the state through the same object.
 */
function withStore(ui: React.ReactElement) {
  const t = makeShellTestStore();
  return { ...t, ui: <Provider store={t.store}>{ui}</Provider> };
}
/**
 * Reads the state at the moment of the call, so it must be called again after each step whose
 * effect matters.
 */
const invalidFlag = (t: ReturnType<typeof makeShellTestStore>) =>
  t.store.getState().inputSearch.someFieldIsInvalid;
/**
 * The style may be nested arrays in which later entries win; flattening gives the border colour
 * that is in effect.
 */
const borderOf = (label: string) =>
  (StyleSheet.flatten(screen.getByLabelText(label).props.style) as { borderColor: string }).borderColor;

describe('register text inputs', () => {
  it('a CPF field masks, checks itself when full, and keeps the shared flag up while another field is invalid', async () => {
    const reports: string[] = [];
    const t = withStore(
      <>
        <SurveyTextInput accessibilityLabel="cpf" validator="cpf" endEdition={(v) => reports.push(v)} />
        <SurveyTextInput accessibilityLabel="mail" validator="email" endEdition={() => undefined} />
      </>,
    );
    await render(t.ui);
    // Eleven digits fill the field, so it reports and checks without a blur. The right check
    // digits for 123.456.789 are 09, so the ending 00 is refused and the flag goes up.
    await fireEvent.changeText(screen.getByLabelText('cpf'), '12345678900');
    expect(screen.getByLabelText('cpf').props.value).toBe('123.456.789-00');
    expect(reports).toEqual(['123.456.789-00']);
    expect(borderOf('cpf')).toBe('red');
    expect(invalidFlag(t)).toBe(true);

    await fireEvent.changeText(screen.getByLabelText('mail'), 'not-an-address');
    // The e-mail is judged here after a blur, as the widget cannot tell from its length that the
    // typing is over.
    await fireEvent(screen.getByLabelText('mail'), 'blur');
    expect(borderOf('mail')).toBe('red');

    // A valid CPF lowers the flag, but the e-mail field is still wrong and raises it again.
    await fireEvent.changeText(screen.getByLabelText('cpf'), '52998224725');
    expect(borderOf('cpf')).not.toBe('red');
    // The flag is one value for both fields. If the corrected CPF alone decided it, it would be
    // false here although the e-mail is still wrong.
    expect(invalidFlag(t)).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('mail'), 'ana@acme.test');
    await fireEvent(screen.getByLabelText('mail'), 'blur');
    expect(invalidFlag(t)).toBe(false);
  });

  it('a field without validator turns red only when the page asks for missing data while it is empty', async () => {
    const t = withStore(<SurveyTextInput accessibilityLabel="name" endEdition={() => undefined} />);
    const { rerender } = await render(t.ui);
    await fireEvent(screen.getByLabelText('name'), 'blur');
    expect(borderOf('name')).not.toBe('red');
    // The same store and the same element structure keep the input mounted, so this changes only
    // the `dataIncomplete` prop and not the field's own state.
    await rerender(
      <Provider store={t.store}>
        <SurveyTextInput accessibilityLabel="name" dataIncomplete endEdition={() => undefined} />
      </Provider>,
    );
    expect(borderOf('name')).toBe('red');
  });
});

describe('register choices', () => {
  // The first entry of `values` acts as the prompt: picking IT reports "IT", and going back to
  // Choose reports an empty text instead of the word "Choose".
  it('a select reports a real choice, and the empty text when the prompt is chosen again', async () => {
    const reports: string[] = [];
    await render(
      <SurveySelect
        accessibilityLabel="area"
        values={['Choose', 'HR', 'IT']}
        valueSelected={(v) => reports.push(v)}
      />,
    );
    await fireEvent.press(screen.getByLabelText('area'));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'IT' }));
    await fireEvent.press(screen.getByLabelText('area'));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Choose' }));
    expect(reports).toEqual(['IT', '']);
  });

  it('a check group reports the empty list once, ignores its options first reports, then follows taps', async () => {
    const reports: string[][] = [];
    const values = ['A', 'B', 'C'].map((text) => ({ text }));
    const { rerender } = await render(
      <SurveyCheckGroup values={values} boxesSelectedByUser={(l) => reports.push(l.map((v) => v.text))} />,
    );
    // Mounting alone gives one report with the empty list; one report per option here would show
    // that the options' own first reports leak through.
    expect(reports).toEqual([[]]);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'B' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'C' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'B' }));
    // Taps on B, C and B again give [B], [B, C] and [C]: a second tap removes the option and the
    // rest keep their order.
    expect(reports).toEqual([[], ['B'], ['B', 'C'], ['C']]);
    // Removing the last choice empties the group again, and that brings up the warning without
    // `dataIncomplete`.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'C' }));
    expect(screen.getByText(surveyStrings.warningCompleteField)).toBeTruthy();
    // Both reasons for the warning now hold, an emptied group and `dataIncomplete`, and still the
    // text may appear only once.
    await rerender(<SurveyCheckGroup values={values} dataIncomplete boxesSelectedByUser={() => undefined} />);
    expect(screen.getAllByText(surveyStrings.warningCompleteField)).toHaveLength(1);
  });
});

describe('option grid', () => {
  it('holds the page until every row has a choice, then reports rows in first-answered order', async () => {
    const reports: unknown[] = [];
    const t = withStore(
      <SurveyOptionGrid
        title={{ text: 'Rate' }}
        questions={[
          { text: 'Food', question: 'q_food' },
          { text: 'Service', question: 'q_service' },
        ]}
        values={[{ text: 'Bad' }, { text: 'Ok' }, { text: 'Good' }]}
        onAllSelecteds={(rows) => reports.push(rows)}
      />,
    );
    await render(t.ui);
    // The flag is up straight after the first render, before any tap, so an untouched grid already
    // counts as invalid.
    expect(invalidFlag(t)).toBe(true);
    // The test renderer does no layout pass, so the sizes of the column labels are sent by hand.
    for (const label of ['Bad', 'Ok', 'Good'])
      await fireEvent(screen.getByLabelText(label), 'layout', {
        nativeEvent: { layout: { width: 30, height: 60 } },
      });
    // The second row is answered first on purpose, so the later reports can tell answering order
    // from the order of `questions`.
    await fireEvent.press(screen.getByRole('radio', { name: 'Service: Good' }));
    expect(reports).toEqual([]);
    await fireEvent.press(screen.getByRole('radio', { name: 'Food: Bad' }));
    expect(invalidFlag(t)).toBe(false);
    // Changing an answer reports the full list again. Service goes from Good to Ok but keeps its
    // first place, because it was answered first.
    await fireEvent.press(screen.getByRole('radio', { name: 'Service: Ok' }));
    expect(reports).toEqual([
      [
        { value: 'Good', question: 'q_service' },
        { value: 'Bad', question: 'q_food' },
      ],
      [
        { value: 'Ok', question: 'q_service' },
        { value: 'Bad', question: 'q_food' },
      ],
    ]);
  });
});

describe('timer bar', () => {
  // The fake clock must be in place before the bar is rendered, or its timers would run on real
  // time.
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, since the tests that follow this block do not move a
  // fake clock.
  afterEach(() => jest.useRealTimers());

  it('finishes once after its time, and never once it has left the screen', async () => {
    const done = jest.fn();
    await render(<SurveyTimerBar time={3} onFininsh={done} />);
    // `time` is in seconds: 2,900 ms is just short of 3, and the next 100 ms reach it.
    await act(async () => jest.advanceTimersByTime(2_900));
    expect(done).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(100));
    expect(done).toHaveBeenCalledTimes(1);
    // Five more seconds would reveal a timer that repeats instead of stopping after its end.
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(done).toHaveBeenCalledTimes(1);

    const left = jest.fn();
    const { unmount } = await render(<SurveyTimerBar time={3} onFininsh={left} />);
    await act(async () => jest.advanceTimersByTime(1_000));
    // The bar leaves after 1 of its 3 seconds; the 5 seconds that follow go well past the end it
    // would have had.
    await unmount();
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(left).not.toHaveBeenCalled();
  });
});

describe('inline videos', () => {
  it('starting one video pauses the other', async () => {
    const t = withStore(
      <>
        <SurveyVideo src="http://v/one.mp4" thumbnail="http://v/one.png" onVideoFinished={() => undefined} />
        <SurveyVideo src="http://v/two.mp4" thumbnail="http://v/two.png" onVideoFinished={() => undefined} />
      </>,
    );
    await render(t.ui);
    const [first, second] = screen.getAllByRole('button', { name: 'play' });
    await fireEvent.press(first);
    // The press alone starts playback here; no load event has been sent.
    expect(videoSurfaces.get('http://v/one.mp4')?.playing).toBe(true);
    await fireEvent.press(second);
    expect(videoSurfaces.get('http://v/two.mp4')?.playing).toBe(true);
    expect(videoSurfaces.get('http://v/one.mp4')?.playing).toBe(false);
    // The store names the started video by its thumbnail address, not by `src`, so two videos need
    // different thumbnails to be told apart.
    expect(t.store.getState().search.videoPlaying).toBe('http://v/two.png');
  });

  it('plays once loaded and reports its end, paused again', async () => {
    const finished = jest.fn();
    const t = withStore(
      <SurveyVideo src="http://v/one.mp4" thumbnail="http://v/one.png" onVideoFinished={finished} />,
    );
    await render(t.ui);
    expect(videoSurfaces.get('http://v/one.mp4')?.playing).toBe(false);
    // No button is pressed in this test: the load event by itself starts the video, and `act`
    // flushes the resulting updates before the check.
    await act(() => __videoEvent('http://v/one.mp4', 'load'));
    expect(videoSurfaces.get('http://v/one.mp4')?.playing).toBe(true);
    await act(() => __videoEvent('http://v/one.mp4', 'end'));
    expect(finished).toHaveBeenCalledTimes(1);
    expect(videoSurfaces.get('http://v/one.mp4')?.playing).toBe(false);
  });
});
