/*
 * Types into the report screen, presses send and checks both the request that the fake back-end
 * recorded and the message shown. Every test starts signed in, as the report goes out with the
 * user's session. Faults are queued before the press, because they apply to the next matching
 * request.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { messages, saw, signedIn } from '../../test/account/accountKit';
import { show, until } from '../../test/signin/screenKit';
import { strings } from '../common/strings';
import ReportProblemScreen from './ReportProblemScreen';

const backend = fakeBackendForFile();
const reports = () => backend.server.requests('/app/v1/bug-report');

beforeEach(async () => {
  await signedIn(backend, 'ana', 'reportProblem');
});

const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText(strings.placeholderTextInputReportProblem), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: strings.txtSendDataToAPI }));

describe('problem report', () => {
  it('sends the text as typed, blanks included, and keeps it for another send', async () => {
    await show(<ReportProblemScreen />);
    await type('  The feed froze  ');
    await submit();
    await until(() => saw(strings.textProblemReported), 'the thanks');
    // The whole body is compared, so trimmed text or an extra field would fail here.
    expect(reports()[0].body).toEqual({ message: '  The feed froze  ' });
    expect(reports()[0].headers.databaseid).toBe('7');
    expect(screen.getByDisplayValue('  The feed froze  ')).toBeTruthy();
  });

  it('a text of blanks sends and shows nothing; a double tap sends once', async () => {
    await show(<ReportProblemScreen />);
    await type('   ');
    await submit();
    // Checked without waiting, since the handler returns on blank text before starting any
    // request.
    expect(reports()).toEqual([]);
    expect(messages()).toEqual([]);
    await type('Twice');
    // The answer is held back a moment, so that the button is seen while the request runs.
    backend.server.faults.next({ match: '/bug-report', delayMs: 400 });
    await submit();
    // the button is a spinner until the answer: no second press can be taken
    expect(screen.queryByRole('button', { name: strings.txtSendDataToAPI })).toBeNull();
    await until(() => messages().length > 0, 'the answer');
    // Counts over the whole test, so it also confirms that the earlier blank attempt sent nothing.
    expect(reports()).toHaveLength(1);
  });

  // The cases differ in what comes back: a readable error, a page that is not JSON, and no answer
  // at all. The screen treats them alike.
  it.each([
    ['an error answer', { match: '/bug-report', errorCode: '0011' }],
    ['an HTML error page', { match: '/bug-report', status: 500, body: '<html>oops</html>' }],
    ['a dropped connection', { match: '/bug-report', drop: true }],
  ])('%s shows the failure message', async (_what, fault) => {
    await show(<ReportProblemScreen />);
    backend.server.faults.next(fault);
    await type('Broken');
    await submit();
    await until(() => saw(strings.alertSendSmsWithError), 'the failure');
  });
});
