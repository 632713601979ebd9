import { fireEvent, screen } from '@testing-library/react-native';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { routerCalls, show, signIn, until } from '../../test/complaint/complaintScreenKit';
import { linkingState, __resetLinking } from '../../test/platform/linking';
import { __setConnected } from '../../test/platform/network';
import { AppGlobals } from '../common/AppGlobals';
import { strings } from '../common/strings';
import { store } from '../core/store';
import { idChannelComplaint, setTermsData } from './complaint/complaintSlice';
import { PdfView as BrowserPdfView } from '../platform/pdfView.web';
import TermsComplaintScreen from './TermsComplaintScreen';

const backend = fakeBackendForFile();
/**
 * Reads the request log at the moment of the call, so repeated calls see new requests. The 901 in
 * the path has to match the channel id that openTerms dispatches.
 */
const accepts = () => backend.server.requests('/app/v1/complaints/terms/901');
const anaChannel = () => backend.server.model.complaintChannels.ana[0];

async function openTerms(terms = 'http://127.0.0.1/terms/901.pdf') {
  AppGlobals.token = signIn(backend, 'ana', 'termsComplaint');
  store.dispatch(idChannelComplaint(901));
  store.dispatch(setTermsData(false, terms));
  await show(<TermsComplaintScreen />);
}
/**
 * Looks for the element in the serialised tree, so it sees an iframe at any depth, whatever its
 * attributes are.
 */
const framed = () => JSON.stringify(screen.toJSON()).includes('"type":"iframe"');
const pressAccept = () => fireEvent.press(screen.getByRole('button', { name: strings.acceptTerms }));

beforeEach(() => {
  backend.server.reset();
  // The accepting test ends with this flag true on the model, so it has to start out false for
  // that check to prove anything.
  anaChannel().signature = false;
  __resetLinking();
});

describe('the channel terms', () => {
  it.each([
    'javascript:alert(document.cookie)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/hosts',
    'otherapp://pay?to=x',
  ])('an address %s is neither handed to the system nor framed; the usual warning shows', async (address) => {
    await openTerms(address);
    await screen.findByText(strings.txtWarningSomeThingItsWrong);
    const link = screen.queryByRole('link', { name: strings.openTermsDocument });
    // The link may be absent or present for a refused address; if it is there, pressing it must
    // still open nothing.
    if (link) await fireEvent.press(link);
    expect(linkingState.opened).toEqual([]);
    expect(screen.getByRole('button', { name: strings.acceptTerms })).toBeTruthy();

    await show(<BrowserPdfView address={address} openLabel="terms" />);
    expect(framed()).toBe(false);
    // The counter-check: an https address is framed, which proves that framed() can detect an
    // iframe and that the false above means something.
    await show(<BrowserPdfView address="https://x.test/t.pdf" openLabel="terms" />);
    expect(framed()).toBe(true);
  });

  it('shows the document; accepting records it, marks the slice and replaces the scene by the list', async () => {
    await openTerms();
    expect(screen.getByText(strings.needAcceptTerms)).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: strings.openTermsDocument }));
    expect(linkingState.opened).toEqual(['http://127.0.0.1/terms/901.pdf']);

    // The delay keeps the answer pending long enough for the test to observe the missing button.
    backend.server.faults.next({ match: '/complaints/terms/901', delayMs: 150 });
    await pressAccept();
    // Busy until the answer: the spinner stands in the button's place, so a second tap has nothing to press.
    await until(() => screen.queryByRole('button', { name: strings.acceptTerms }) === null, 'the spinner');
    await until(() => routerCalls('replace').length === 1, 'the list');
    expect(routerCalls('replace')).toEqual([{ op: 'replace', key: 'complaints', params: undefined }]);
    expect(accepts()).toHaveLength(1);
    expect(accepts()[0].headers.authorization).toBe(`Bearer ${AppGlobals.token}`);
    expect(store.getState().complaint).toMatchObject({
      signature: true,
      terms: 'http://127.0.0.1/terms/901.pdf',
    });
    expect(anaChannel().signature).toBe(true);
  });

  it('a refusal leaves everything as it was and the button usable again', async () => {
    await openTerms();
    backend.server.faults.next({ match: '/complaints/terms/901', status: 500 });
    await pressAccept();
    // Waiting for the request first matters: right after the press the old button could still be
    // on screen and satisfy the next search too early.
    await until(() => accepts().length === 1, 'the first try');
    await screen.findByRole('button', { name: strings.acceptTerms });
    expect(store.getState().complaint.signature).toBe(false);
    expect(routerCalls('replace')).toEqual([]);
    // The fault was used up by the first request, so this press also proves that the busy lock was
    // released.
    await pressAccept();
    await until(() => routerCalls('replace').length === 1, 'the second try');
  });

  it('offline, nothing is sent and the long no-connection warning shows', async () => {
    await openTerms();
    __setConnected(false);
    await pressAccept();
    await screen.findByText(strings.txtWarningWithoutConnection);
    expect(accepts()).toEqual([]);
  });

  it('without a terms address no document is shown, and accepting still works', async () => {
    await openTerms('');
    expect(screen.queryByRole('link', { name: strings.openTermsDocument })).toBeNull();
    await pressAccept();
    await until(() => routerCalls('replace').length === 1, 'the list');
    expect(store.getState().complaint).toMatchObject({ signature: true, terms: '' });
  });
});
