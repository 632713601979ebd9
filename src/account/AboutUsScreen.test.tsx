/*
 * Renders the about screen signed out and drives it through its visible text and buttons. One
 * group counts taps on the version line up to and past the limit; the other checks the exact
 * router push behind each legal link.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { routerCalls, show, signedOut } from '../../test/signin/screenKit';
import { strings } from '../common/strings';
import AboutUsScreen from './AboutUsScreen';

beforeEach(async () => {
  await signedOut('aboutUs');
});

describe('about screen', () => {
  it('nine taps on the version show nothing more; the tenth shows the database version', async () => {
    await show(<AboutUsScreen />);
    const version = screen.getByText(`${strings.txtVersion} 1.0.0`);
    for (let i = 0; i < 9; i++) await fireEvent.press(version);
    expect(screen.queryByText(/DB version/)).toBeNull();
    await fireEvent.press(version);
    expect(screen.getByText('DB version: 33')).toBeTruthy();
    // An eleventh tap shows that the line stays once the limit is passed, so the count is compared
    // with "at least", not "equal".
    await fireEvent.press(version);
    expect(screen.getByText('DB version: 33')).toBeTruthy();
  });

  it.each([
    [strings.txtPrivacyPolicy, 'termsOfUse'],
    [strings.txtTermsOfService, 'eula'],
  ])('%s opens %s read-only under a titled bar', async (label, key) => {
    await show(<AboutUsScreen />);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(routerCalls('push')).toEqual([
      { op: 'push', key, params: { optionSideMenu: true, hideNavBar: false, title: label } },
    ]);
  });
});
