/*
 * Tests password-only registration in two ways: through the rendered screen against the fake
 * back-end, and by calling the form's rule function directly. In the screen tests `fill` types
 * into the three fields and presses the button, after which the recorded update requests and
 * router resets show the outcome.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { routerCalls, show, signedOut, until } from '../../test/signin/screenKit';
import { strings } from '../common/strings';
import CadOnlyPasswordScreen, { cadOnlyPasswordProblems } from './CadOnlyPasswordScreen';

const backend = fakeBackendForFile();
const updates = () => backend.server.requests('/app/v1/user/update');
const response = { representative_id: 10, database_id: 7, user_id: 140 };

beforeEach(async () => {
  await signedOut('loginScreen1');
  backend.server.reset();
});

async function fill(name: string, password: string, repeated: string) {
  await fireEvent.changeText(screen.getByLabelText(strings.placeholderNameCompleteCadComplete), name);
  await fireEvent.changeText(screen.getByLabelText(strings.placeholderPasswordCadOnlyPassword), password);
  await fireEvent.changeText(screen.getByLabelText(strings.placeholderRepeatCadOnlyPassword), repeated);
  await fireEvent.press(screen.getByRole('button', { name: strings.buttonCadOnlyPassword }));
}

describe('password-only registration', () => {
  it('sends the reduced record with the verified ids and opens the terms', async () => {
    await show(<CadOnlyPasswordScreen id="" cpf="" email="dora@acme.test" response={response} />);
    await fill('Dora Reis', 'secret77', 'secret77');
    await until(() => routerCalls('reset').length === 1, 'the terms');
    // The comparison is exact: the screen also hands over `database_id` and an empty `cpf`, and
    // neither is in the body that is sent. Both still reach the terms page as parameters.
    expect(updates()[0].body).toEqual({
      representative_id: 10,
      fullname: 'Dora Reis',
      user_id: 140,
      password: 'secret77',
      email: 'dora@acme.test',
    });
    expect(routerCalls('reset')[0]).toMatchObject({
      key: 'termsOfUse',
      params: { user_id: 140, email: 'dora@acme.test', cpf: '', database_id: 7, representative_id: 10 },
    });
  });

  it('a refused form shows the fill-in hints, keeps the last message and sends nothing', async () => {
    await show(<CadOnlyPasswordScreen email="dora@acme.test" response={response} />);
    await fill('', 'abc', 'abd');
    await screen.findByText(strings.warningNameInvalid);
    // Only the empty name shows the hint, although the screen turns hints on for all three fields,
    // because 'abc' and 'abd' are filled in.
    expect(screen.getAllByText(strings.txtCompletThisField)).toHaveLength(1);
    expect(updates()).toEqual([]);
  });

  // Order counts as well as content, since the last message is the one that stays. 'abc' against
  // 'abd' breaks two rules, and the length message comes before the mismatch.
  it.each([
    ['', '', '', [strings.warningFieldsEmpty, strings.warningPasswordInValid, strings.warningNameInvalid]],
    ['Dora', 'abc', 'abd', [strings.warningPasswordInValid, strings.toastErrorCadOnlyPassowrd]],
    ['Dora', 'secret77', 'secret77', []],
  ])('name %j, passwords %j / %j', (name, password, repeated, messages) => {
    expect(cadOnlyPasswordProblems(name, password, repeated)).toEqual(messages);
  });
});
