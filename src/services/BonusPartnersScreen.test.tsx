/*
 * Runs the partner offers screen against a fake back-end and checks what reaches the server and
 * what is opened on the device. Each test starts signed in as ana with fresh seed offers, opens
 * the GymPlus card through openCard and presses its button. The server's request log shows the
 * reported click, and linkingState shows the addresses handed to the platform.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import * as seed from '../../test/fixtures/backendSeed';
import { linkingState, __resetLinking } from '../../test/platform/linking';
import { __setConnected } from '../../test/platform/network';
import { show, signedOut, until } from '../../test/signin/screenKit';
import { store } from '../core/store';
import { userInfo } from '../core/slices/userSlice';
import BonusPartnersScreen from './BonusPartnersScreen';

const be = fakeBackendForFile();

beforeEach(async () => {
  // Signing out comes first, so the token stored at the end of this setup is the one the screen
  // reads.
  await signedOut('bonusPartners');
  be.server.reset();
  __resetLinking();
  // A deep copy, because a test below overwrites the link of the first offer and would otherwise
  // change the shared seed.
  be.server.model.partners = structuredClone(seed.partners);
  store.dispatch(userInfo({ token: be.tokenFor('ana') } as never));
});

/**
 * Finding the card by name also waits for the list to load; the returned button exists only once
 * the card is pressed.
 */
async function openCard() {
  await show(<BonusPartnersScreen />);
  await fireEvent.press(await screen.findByRole('button', { name: 'GymPlus' }));
  return screen.getByRole('button', { name: 'I want to!' });
}

describe('partner offers', () => {
  it.each([
    ['a web address is opened', 'https://gym.example/offer', ['https://gym.example/offer'], false],
    ['a script address is not opened', 'javascript:alert(1)', [], true],
    ['an intent address is not opened', 'intent://scan/#Intent;end', [], true],
  ])('%s', async (_label, link, opened, warned) => {
    be.server.model.partners[0].link = link;
    await fireEvent.press(await openCard());
    // The click is expected on the server for the refused addresses too, not just for the one that
    // opens.
    await until(() => be.server.requests('/partners/posts/801').length === 1, 'the click');
    await until(
      () =>
        warned ? screen.queryByText('Oops! there was a problem') !== null : linkingState.opened.length > 0,
      'the outcome',
    );
    expect(linkingState.opened).toEqual(opened);
  });

  it('a double tap on "I want to!" reports one click and opens the offer once', async () => {
    const want = await openCard();
    await fireEvent.press(want);
    await fireEvent.press(want);
    await until(() => linkingState.opened.length > 0, 'the offer');
    expect(be.server.requests('/partners/posts/801')).toHaveLength(1);
    expect(linkingState.opened).toHaveLength(1);
  });

  it('an offer whose id comes as text is shown, and its click names that id', async () => {
    // Replaces the whole reply, so the id 801 arrives as "801".
    be.server.faults.next({
      match: '/partners',
      status: 200,
      body: { error: false, data: seed.partners.map((p) => ({ ...p, id: String(p.id) })) },
    });
    await fireEvent.press(await openCard());
    await until(() => linkingState.opened.length > 0, 'the offer');
    expect(be.server.requests('/partners/posts/').map((r) => r.path)).toEqual(['/app/v1/partners/posts/801']);
  });

  it('a list and a click whose error flag comes as "false" are no errors: the offer shows and opens', async () => {
    // The $ ties this fault to the list request; the path of the click ends in /801 and has its
    // own fault below.
    be.server.faults.next({ match: /partners\/posts$/, patch: { error: 'false' } });
    be.server.faults.next({ match: '/partners/posts/801', patch: { error: 'false' } });
    await fireEvent.press(await openCard());
    await until(() => linkingState.opened.length > 0, 'the offer');
    expect(screen.queryByText('Oops! there was a problem')).toBeNull();
  });

  it('offline, "I want to!" warns and sends nothing', async () => {
    const want = await openCard();
    // Cut after the card is open, since the list itself needs the connection to load.
    __setConnected(false);
    await fireEvent.press(want);
    await screen.findByText('You do not have an internet connection, try again later!');
    expect(be.server.requests('/partners/posts/801')).toHaveLength(0);
  });
});
