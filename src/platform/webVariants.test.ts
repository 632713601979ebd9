// The web build swaps each platform module for its .web variant: a variant that lacks an export (or
// gives it another shape) breaks only the browser build, so the types are held together here.
import type * as FilesBase from './files';
import * as FilesWeb from './files.web';
import type * as ImageCropBase from './imageCrop';
import * as ImageCropWeb from './imageCrop.web';
import type * as PushBase from './push';
import * as PushWeb from './push.web';
import type * as SystemAlertBase from './systemAlert';
import * as SystemAlertWeb from './systemAlert.web';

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
});
