/*
 * Walks through a sign-in split into pages: choose to register or log in, choose the kind of
 * identifier, type it, then give the password. The tests move on by pressing buttons by name and
 * wait wherever the next step depends on the back-end. Success is read from the router, the store
 * and the request log, failure from the system alert.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { __setDeviceLanguageTag } from '../../test/platform/localization';
import { lastAlert, routerCalls, show, signedOut, until } from '../../test/signin/screenKit';
import { strings } from '../common/strings';
import { store } from '../core/store';
import LoginScreen1 from './LoginScreen1';

const backend = fakeBackendForFile();
/**
 * Finds buttons only; the password recovery entry has the role of a link and is looked up
 * separately.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(async () => {
  await signedOut('loginScreen1');
  backend.server.reset();
  __setDeviceLanguageTag('en-US');
});

// The setup before each test does not run after the last one, so the language tag is put back
// here.
afterAll(() => __setDeviceLanguageTag('en-US'));

describe('four-page sign-in', () => {
  it.each([
    ['pt-BR', 'CPF'],
    ['en-US', 'ID'],
  ])('with the device locale %s the identifier reads %s', async (tag, label) => {
    // The tag has to be in place before the screen is rendered, as the label depends on it.
    __setDeviceLanguageTag(tag);
    await show(<LoginScreen1 />);
    await press(strings.txtRegister);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('a registered e-mail typed in register mode turns into the log-in page, which signs in', async () => {
    await show(<LoginScreen1 />);
    await press(strings.txtRegister);
    await press(strings.placeholderEmailCadComplete);
    // The register page starts without a password field, so its later appearance shows that the
    // page has changed mode.
    expect(screen.queryByLabelText(strings.placeholderPasswordCadOnlyPassword)).toBeNull();
    await fireEvent.changeText(screen.getByLabelText(strings.placeholderEmailCadComplete), 'ana@acme.test');
    await press(strings.buttonCadOnlyPassword);
    // Whether the e-mail is already registered is known only after an answer, hence the wait.
    await until(() => screen.queryByLabelText(strings.placeholderPasswordCadOnlyPassword) !== null, 'the password field');
    expect(screen.getByRole('link', { name: strings.forgotPassword })).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText(strings.placeholderPasswordCadOnlyPassword), 'demo1234');
    await press(strings.buttonCadOnlyPassword);
    await until(() => routerCalls('reset').length === 1, 'the drawer');
    expect(routerCalls('reset')[0].key).toBe('drawerMenu');
    expect(store.getState().user.userData).toMatchObject({ id: 101 });
    // The address typed on the register page is carried over; the test does not type it again
    // before logging in.
    expect(backend.server.requests('/app/v4/auth/login')[0].body).toMatchObject({ email: 'ana@acme.test' });
  });

  it('refused credentials give the credentials message', async () => {
    await show(<LoginScreen1 />);
    // The same caption serves twice: here it picks the log-in path on the first page, and further
    // down it submits the form.
    await press(strings.buttonCadOnlyPassword);
    await press(strings.placeholderEmailCadComplete);
    await fireEvent.changeText(screen.getByLabelText(strings.placeholderEmailCadComplete), 'ana@acme.test');
    await fireEvent.changeText(screen.getByLabelText(strings.placeholderPasswordCadOnlyPassword), 'wrong99');
    await press(strings.buttonCadOnlyPassword);
    await until(() => lastAlert() !== undefined, 'the alert');
    expect(lastAlert().message).toBe(strings.txtDataToLoginIsIncorrect);
    // A refusal must leave the route stack alone, so the user can try again.
    expect(routerCalls('reset')).toEqual([]);
  });
});
