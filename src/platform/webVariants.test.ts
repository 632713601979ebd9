// The web build swaps each platform module for its .web variant: a variant that lacks an export (or
// gives it another shape) breaks only the browser build, so the types are held together here.
import type * as PushBase from './push';
import * as PushWeb from './push.web';

const pushWeb: typeof PushBase = PushWeb;

describe('web variants of the platform modules', () => {
  it('push: starts nowhere, keeps the application id and gives removable listeners', () => {
    pushWeb.startPush('app-id', { sound: true, vibration: false });
    pushWeb.showNotificationsInFront();
    const remove = pushWeb.addOpenedListener(() => {
      throw new Error('no notification opens in a browser');
    });
    remove();
    expect(pushWeb.getPushApplicationId()).toBe('app-id');
  });
});
