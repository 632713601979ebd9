import { strings } from './strings';

/** A code as the back-end or the app gives it: a text ("0026") or a number (9999). */
export type ErrorCode = string | number;

/** Map from code text to message text. */
export type ErrorTable = Readonly<Record<string, string>>;

function buildTable(): ErrorTable {
  return {
    '0001': strings.warningInvalidNumber,
    '0002': strings.numberPhoneAlreadyExists,
    '0004': strings.warningErrorCreateInvite,
    '0005': strings.alertSendSmsWithError,
    '0006': strings.warningInviteIsNotFormated,
    '0007': strings.warningInviteDontExist,
    '0008': strings.warningThatInviteIsInvalid,
    '0009': strings.warningThatInviteIsExpired,
    '0010': strings.warningCantChangePass,
    '0011': strings.warningInvalidFields,
    '0012': strings.warningUserIsCad,
    '0013': strings.warningUserIsNotCad,
    '0014': strings.warningCantCreateCode,
    '0015': 'ContentDontFinded',
    '0016': 'withoutContent',
    '0022': 'Channel not exist',
    '0024': strings.txtDataToLoginIsIncorrect,
    '0026': strings.warningUserOff,
    '9999': strings.txtWarningWithoutConnection,
    '10000': strings.warningSearchIsNotDownloaded,
    '10001': strings.warningCantFinishDownload,
    '10002': 'status_error',
  };
}

/**
 * Turns an error code into the message the user reads, in the language in use. Callers that must act on
 * one code compare `getError` with `getErrorList[code]`, so every row's message is unique.
 */
export class ErrorCodes {
  readonly ERRORS: ErrorTable;
  readonly error_code: ErrorCode | undefined;

  constructor(code?: ErrorCode | null) {
    this.ERRORS = buildTable();
    this.error_code = code ?? undefined;
  }

  get getErrorList(): ErrorTable {
    return this.ERRORS;
  }

  /** The row's message, or the unknown-error text followed by the code exactly as it was given. */
  get getError(): string {
    const code = this.error_code === undefined ? '' : String(this.error_code);
    const message = Object.prototype.hasOwnProperty.call(this.ERRORS, code) ? this.ERRORS[code] : undefined;
    if (typeof message === 'string' && message !== '') return message;
    return strings.warningUnknownError + code;
  }
}
