/**
 * Stand-in for the strings table, the error-code table and the alert helpers until their own modules
 * land: only the texts and functions that the back-end client and the utility class use, in English.
 * Alerts are recorded so that tests can read them.
 */
import { AppGlobals } from '../AppGlobals';

export const strings = {
  txtWarningWithoutConnection: 'You do not have an internet connection, try again later!',
  txtWarningSomeThingItsWrong: 'Oops! there was a problem',
  txtWarningSomeThingItsWrongTryLater: 'Oops! there was a problem, try again later!',
  txtWarningInternetWithoutConnection: 'Unable to connect to the internet, check your connection!',
  txtWarningSuccess: 'Success!',
  warningUserOff:
    'Your registration has been disabled by your company, if you disagree with this action, enter into a contact with your company.',
  warningUnknownError: 'An unknown error has occurred, cod. ',
  allowThisFunction: 'Give permission to use this function?',
  toUseNeedAllow: 'To use this function you need to give permission in the application settings',
  notNow: 'NOT NOW',
  appConfigs: 'APPLICATION SETTINGS',
  cantOpenConfigsApp: "Couldn't open application settings.",
};

const table: Record<string, string> = {
  '0015': 'ContentDontFinded',
  '0016': 'withoutContent',
  '0022': 'Channel not exist',
  '0024': 'Your credentials are incorrect or have expired. Try again!',
  '0026': strings.warningUserOff,
  '9999': strings.txtWarningWithoutConnection,
  '10002': 'status_error',
};

export class ErrorCodes {
  constructor(private readonly code?: string | number) {}
  getError(): string {
    const key = this.code === undefined ? '' : String(this.code);
    return table[key] ?? `${strings.warningUnknownError}${key}`;
  }
  getErrorList(): Record<string, string> {
    return { ...table };
  }
}

export interface RecordedAlert {
  kind: 'alert' | 'error' | 'success' | 'connection' | 'dialog' | 'system';
  title: string;
  message: string;
}

/** What was shown, in order; tests read and clear it. */
export const shownAlerts: RecordedAlert[] = [];
let pendingOk: (() => void) | null = null;

export function showError(message: string, noTitle = false, onOk?: () => void): void {
  shownAlerts.push({ kind: 'error', title: noTitle ? '' : strings.txtWarningSomeThingItsWrong, message });
  pendingOk = onOk ?? null;
}

export function showSuccess(message: string, noTitle = false, onOk?: () => void): void {
  shownAlerts.push({ kind: 'success', title: noTitle ? '' : strings.txtWarningSuccess, message });
  pendingOk = onOk ?? null;
}

/** The one-at-a-time alert: dropped while another stands. */
export function showAlert(message: string, isError = false, noTitle = false, _forceAlert = false): void {
  if (AppGlobals.showingAlert) return;
  AppGlobals.showingAlert = true;
  const release = () => {
    AppGlobals.showingAlert = false;
  };
  if (isError) showError(message, noTitle, release);
  else showSuccess(message, noTitle, release);
}

export function showErrorConnection(): void {
  shownAlerts.push({
    kind: 'connection',
    title: strings.txtWarningSomeThingItsWrong,
    message: strings.txtWarningInternetWithoutConnection,
  });
}

export function systemAlert(title: string, message: string): void {
  shownAlerts.push({ kind: 'system', title, message });
}

let pendingDialog: ((n: 0 | 1) => void) | null = null;

export function dialog(
  title: string,
  message: string,
  _first: string,
  _second: string,
  answer: (n: 0 | 1) => void,
): void {
  shownAlerts.push({ kind: 'dialog', title, message });
  pendingDialog = answer;
}

/** Test hook: the user presses the first (0) or second (1) button of the open dialog. */
export function __pressDialog(n: 0 | 1): void {
  const answer = pendingDialog;
  pendingDialog = null;
  answer?.(n);
}

/** Test hook: pressing OK on the last alert. */
export function __pressOk(): void {
  const ok = pendingOk;
  pendingOk = null;
  ok?.();
}
export function __resetAlerts(): void {
  shownAlerts.length = 0;
  pendingOk = null;
  AppGlobals.showingAlert = false;
  pendingDialog = null;
}

/** Validators the client needs (stand-ins of the validators module). */
export function validateEmail(text: string): boolean {
  return /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/.test(
    text.toLowerCase(),
  );
}

export function maskCPF(text: string): string {
  return text
    .replace(/\D/g, '')
    .slice(0, 11)
    .replace(/(\d{3})(\d)/, '$1.$2')
    .replace(/(\d{3})(\d)/, '$1.$2')
    .replace(/(\d{3})(\d{1,2})$/, '$1-$2');
}

/** Lays the text's digits into the "9" slots of a mask; ends after the last filled slot. */
export function maskPhoneTwo(text: string, country: { phoneMask: string }): string {
  const digits = text.replace(/\D/g, '');
  let out = '';
  let i = 0;
  for (const ch of country.phoneMask) {
    if (i >= digits.length) break;
    if (ch === '9') out += digits[i++];
    else out += ch;
  }
  return out;
}
