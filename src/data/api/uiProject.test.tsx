// The back-end client under jest-expo: real HTTP through the Node adapter of the HTTP double.
import { fakeBackendForFile } from '../../../test/backend/clientHarness';
import { getCurrencys } from './workplaceOperations';

const be = fakeBackendForFile();

it('answers with the body, not an empty one', async () => {
  const r = await getCurrencys(be.tokenFor('ana'));
  expect(r).toEqual(be.server.model.stocks);
});
