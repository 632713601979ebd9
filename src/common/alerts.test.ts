/*
 * Exercises the alert helpers against a simulated system alert that records open alerts, the
 * alerts shown and toasts. The tests choose the platform, call a helper, then press buttons to run
 * the callbacks. What matters most is `AppGlobals.showingAlert`: `showAlert` sets it and its OK
 * action frees it, while the plain alerts and the dialog ignore it.
 */
import {
  __pressAlertButton,
  __resetSystemAlert,
  __setOS,
  systemAlertState,
} from '../../test/platform/systemAlert';
import { AppGlobals } from './AppGlobals';
import { dialog, showAlert, showError, showErrorConnection, showSuccess } from './alerts';
import { strings } from './strings';

// The flag outlives a test; left true, it would make the next test's `showAlert` calls do nothing.
beforeEach(() => {
  __resetSystemAlert();
  AppGlobals.showingAlert = false;
});

const open = () =>
  systemAlertState.open.map((a) => ({ title: a.title, message: a.message, buttons: a.buttons }));

describe('showAlert', () => {
  it('shows one forced alert at a time on Android and drops the rest until OK', () => {
    __setOS('android');
    showAlert('first', true, false, true);
    showAlert('second', true, false, true);
    // Dropped too, though it would be a toast: the flag is checked before the platform.
    showAlert('toast while waiting', true);
    expect(open()).toEqual([
      { title: strings.txtWarningSomeThingItsWrong, message: 'first', buttons: ['OK'] },
    ]);
    expect(systemAlertState.toasts).toEqual([]);

    // OK runs the release action, without which "third" would be dropped like "second".
    __pressAlertButton('OK');
    expect(AppGlobals.showingAlert).toBe(false);
    showAlert('third', false, true, true);
    expect(open()).toEqual([{ title: '', message: 'third', buttons: ['OK'] }]);
  });

  it('turns unforced messages into long toasts on Android, never blocking the next one', () => {
    __setOS('android');
    showAlert('saved', false);
    showAlert(404, true);
    expect(systemAlertState.toasts).toEqual(['saved', '404']);
    expect(systemAlertState.shown).toEqual([]);
    expect(AppGlobals.showingAlert).toBe(false);
  });

  // `force` is left at its default of false, which on Android would give a toast. The last row
  // shows that `noTitle` wins over the error title.
  it.each([
    [true, false, strings.txtWarningSomeThingItsWrong],
    [false, false, strings.txtWarningSuccess],
    [true, true, ''],
  ])('opens an alert on iOS whatever the force flag (error %p, no title %p)', (isError, noTitle, title) => {
    __setOS('ios');
    showAlert(42, isError, noTitle);
    expect(open()).toEqual([{ title, message: '42', buttons: ['OK'] }]);
    expect(AppGlobals.showingAlert).toBe(true);
    showAlert('dropped', isError, noTitle);
    expect(systemAlertState.shown).toHaveLength(1);
  });
});

describe('plain alerts', () => {
  it('stand one over another and run their OK action', () => {
    const onOk = jest.fn();
    showError(strings.txtWarningWithoutConnection);
    showError(strings.txtWarningWithoutConnection);
    showSuccess('done', true, onOk);
    expect(systemAlertState.open).toHaveLength(3);
    // Presses the success alert, the latest one; the two errors beneath stay open.
    __pressAlertButton(0);
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(open().map((a) => a.message)).toEqual([
      strings.txtWarningWithoutConnection,
      strings.txtWarningWithoutConnection,
    ]);
    // Still false because these helpers never touch the flag, even with three alerts stacked.
    expect(AppGlobals.showingAlert).toBe(false);
  });

  it('shows the no-connection alert with the default button', () => {
    showErrorConnection();
    // The button list is empty because the helper passes none and leaves the button to the system.
    expect(open()).toEqual([
      {
        title: strings.txtWarningSomeThingItsWrong,
        message: strings.txtWarningInternetWithoutConnection,
        buttons: [],
      },
    ]);
    __pressAlertButton();
    expect(systemAlertState.open).toEqual([]);
  });
});

describe('dialog', () => {
  it.each([
    [strings.txtNo, 0],
    [strings.txtYes, 1],
  ])('answers %p with %p', (button, answer) => {
    const onAnswer = jest.fn();
    dialog('', strings.AreYouSureDeleteThisPost, strings.txtNo, strings.txtYes, onAnswer);
    expect(open()).toEqual([
      { title: '', message: strings.AreYouSureDeleteThisPost, buttons: [strings.txtNo, strings.txtYes] },
    ]);
    __pressAlertButton(button);
    // Comparing the whole call list also proves that the callback ran just once.
    expect(onAnswer.mock.calls).toEqual([[answer]]);
  });

  // A confirmation dropped by the flag would leave its caller without an answer.
  it('opens even while a guarded alert is showing', () => {
    __setOS('ios');
    showAlert('guarded');
    dialog('Title', 'Sure?', 'No', 'Yes', () => undefined);
    expect(systemAlertState.open).toHaveLength(2);
  });
});
