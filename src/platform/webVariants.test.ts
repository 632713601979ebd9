// The web build swaps each platform module for its .web variant: a variant that lacks an export (or
// gives it another shape) breaks only the browser build, so the types are held together here.
import type * as BackButtonBase from './backButton';
import * as BackButtonWeb from './backButton.web';
import { __resetRouter, routerState } from '../../test/platform/router';
import type * as FilesBase from './files';
import * as FilesWeb from './files.web';
import type * as ImageCropBase from './imageCrop';
import * as ImageCropWeb from './imageCrop.web';
import type * as PushBase from './push';
import * as PushWeb from './push.web';
import type * as SystemAlertBase from './systemAlert';
import * as SystemAlertWeb from './systemAlert.web';

const backButtonWeb: typeof BackButtonBase = BackButtonWeb;
const filesWeb: typeof FilesBase = FilesWeb;
const imageCropWeb: typeof ImageCropBase = ImageCropWeb;
const pushWeb: typeof PushBase = PushWeb;
const systemAlertWeb: typeof SystemAlertBase = SystemAlertWeb;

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

  it('system alert: reports the web platform and draws nothing without a page', () => {
    expect(systemAlertWeb.currentOS()).toBe('web');
    expect(() => systemAlertWeb.showSystemAlert('t', 'm', [{ text: 'OK' }])).not.toThrow();
  });

  it('picture crop: a browser without a page refuses rather than hangs', async () => {
    await expect(
      imageCropWeb.cropPicture(
        'data:,',
        { originX: 0, originY: 0, width: 1, height: 1 },
        { width: 3, height: 4 },
      ),
    ).rejects.toThrow();
  });

  it('files: disk figures from the storage estimate, never negative; deleting finds no file', async () => {
    const nav = globalThis.navigator as unknown;
    const estimate = jest.fn(async () => ({ quota: 1000, usage: 1200 }));
    Object.defineProperty(globalThis, 'navigator', { value: { storage: { estimate } }, configurable: true });
    try {
      expect(await filesWeb.totalDiskSpace()).toBe(1000);
      expect(await filesWeb.freeDiskSpace()).toBe(0);
      estimate.mockRejectedValueOnce(new Error('blocked'));
      expect(await filesWeb.totalDiskSpace()).toBe(0);
    } finally {
      Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    }
    await expect(filesWeb.deleteFile('/x')).rejects.toThrow('no such file');
  });

  it('back: the browser Back runs the back listeners latest first and is caught again after each press', () => {
    const entries: unknown[] = ['app'];
    let onPop: (() => void) | null = null;
    const fakeWindow = {
      history: {
        pushState: (state: unknown) => entries.push(state),
        back: () => entries.pop(),
      },
      addEventListener: (type: string, handler: () => void) => {
        if (type === 'popstate') onPop = handler;
      },
    };
    Object.defineProperty(globalThis, 'window', { value: fakeWindow, configurable: true });
    try {
      const calls: string[] = [];
      const removeFirst = backButtonWeb.addBackListener(() => (calls.push('first'), true));
      backButtonWeb.addBackListener(() => (calls.push('latest'), false));
      expect(entries).toHaveLength(2); // the page's own entry above the app's

      const pressBack = () => {
        entries.pop();
        onPop?.();
      };
      pressBack();
      expect(calls).toEqual(['latest', 'first']);
      expect(entries).toHaveLength(2);

      // Nothing takes it: the router goes back while it can, and the page is caught again.
      removeFirst();
      __resetRouter('homeScreen');
      routerState.stack.push('channels');
      pressBack();
      expect(routerState.stack).toEqual(['homeScreen']);
      expect(entries).toHaveLength(2);

      // Where a phone would leave the app, the browser leaves the page.
      pressBack();
      expect(entries).toHaveLength(0);
    } finally {
      Reflect.deleteProperty(globalThis, 'window');
    }
  });
});
