import { currentOS, showLongToast, showSystemAlert } from '@platform/systemAlert';
import { AppGlobals } from './AppGlobals';
import { strings } from './strings';

/** What an alert shows: a text, or a number shown as its digits. */
export type AlertMessage = string | number;

/**
 * The one-at-a-time alert. While one of its alerts waits for OK, further calls are dropped. On iOS, and on
 * Android when `force` is set, it opens an error or success alert; on Android otherwise it shows a long
 * system toast, which never blocks the next message.
 */
export function showAlert(message: AlertMessage, isError = false, noTitle = false, force = false): void {
  if (AppGlobals.showingAlert) return;
  if (currentOS() === 'android' && !force) {
    showLongToast(String(message));
    return;
  }
  AppGlobals.showingAlert = true;
  const release = (): void => {
    AppGlobals.showingAlert = false;
  };
  if (isError) showError(message, noTitle, release);
  else showSuccess(message, noTitle, release);
}

function plainAlert(title: string, message: AlertMessage, noTitle: boolean, onOk?: () => void): void {
  showSystemAlert(noTitle ? '' : title, String(message), [{ text: 'OK', onPress: onOk }]);
}

/** An error alert with one "OK" button; not guarded, so it may stand over other alerts. */
export function showError(message: AlertMessage, noTitle = false, onOk?: () => void): void {
  plainAlert(strings.txtWarningSomeThingItsWrong, message, noTitle, onOk);
}

/** A success alert with one "OK" button; not guarded. */
export function showSuccess(message: AlertMessage, noTitle = false, onOk?: () => void): void {
  plainAlert(strings.txtWarningSuccess, message, noTitle, onOk);
}

/** The alert for a request that found no internet connection. */
export function showErrorConnection(): void {
  showSystemAlert(strings.txtWarningSomeThingItsWrong, strings.txtWarningInternetWithoutConnection);
}

/** The alert for a refresh that could not fetch new data for lack of a connection. */
export function showErrorConnectionUpdate(): void {
  showSystemAlert(
    strings.txtWarningSomeThingItsWrong,
    strings.txtWarningInternetWithoutConnectionToUpdateData,
  );
}

/** 0 for the first (refusing) button, 1 for the second (accepting) one. */
export type DialogAnswer = 0 | 1;

/** A two-button confirmation; `onAnswer` gets 0 for the first button and 1 for the second. */
export function dialog(
  title: string,
  message: string,
  firstButton: string,
  secondButton: string,
  onAnswer: (answer: DialogAnswer) => void,
): void {
  showSystemAlert(title, message, [
    { text: firstButton, onPress: () => onAnswer(0) },
    { text: secondButton, onPress: () => onAnswer(1) },
  ]);
}
