// The forced logout of a disabled user on the real store: no session stays behind.
import { fakeBackendForFile } from '../../../test/backend/clientHarness';
import { __resetRouter, routerState } from '../../../test/platform/router';
import { store } from '../../core/store';
import { userInfo } from '../../core/slices/userSlice';
import { companyInfo, initialCompanyState } from '../../core/slices/companySlice';
import { getCurrencys } from './workplaceOperations';
import { insertNewDataApp } from '../db/AppDatabase';
import { getReactsDB, saveDataReactOnPost } from '../db/offlineQueue';
import { waitUntil } from '../../../test/waitUntil';

/**
 * Drives the real store and the offline database through a session that the back-end ends, using
 * one stocks request per test. The first test gets its "0026" answer from a disabled user and
 * looks at the slices and the router; the second gets it from a queued fault and looks at the
 * reaction queue. The clean-up may still be running when the call returns, so both tests poll for
 * its result before they assert.
 */
const be = fakeBackendForFile();

it('a "0026" answer ends the session in the store and moves to the login screen', async () => {
  __resetRouter('homeScreen');
  const token = be.tokenFor('ana');
  store.dispatch(userInfo({ id: 101, token }));
  store.dispatch(companyInfo({ representative_id: 10 }));
  be.server.model.userByLogin('ana')!.disabled = true;
  try {
    await getCurrencys(token);
  } finally {
    // Runs even when the call throws, so the user that the next test also takes its token from is
    // not left disabled.
    be.server.model.userByLogin('ana')!.disabled = false;
  }
  await waitUntil(() => Object.keys(store.getState().user.userData).length === 0);
  expect(store.getState().company).toEqual(initialCompanyState);
  // The answer itself ended the session, so the device must not send a logout request of its own.
  expect(be.server.requests('/app/v2/user/logout')).toEqual([]);
  expect(routerState.stack).toEqual(['loginScreen']);
});

it('a "0026" answer also empties the offline queues (the database reset runs)', async () => {
  await insertNewDataApp({ id: 1, logged: true, token: 'x' });
  await saveDataReactOnPost(1, 2, 3);
  const token = be.tokenFor('ana');
  be.server.faults.next({ match: '/stocks', errorCode: '0026' });
  await getCurrencys(token);
  await waitUntil(() => getReactsDB().length === 0);
  expect(getReactsDB()).toEqual([]);
});
