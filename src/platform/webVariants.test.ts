// The web build swaps each platform module for its .web variant: a variant that lacks an export (or
// gives it another shape) breaks only the browser build, so the types are held together here.
import type * as BackButtonBase from './backButton';
import * as BackButtonWeb from './backButton.web';
import { __resetRouter, routerState } from '../../test/platform/router';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type * as FilesBase from './files';
import type * as FilesViewerBase from './filesViewer';
import * as FilesViewerWeb from './filesViewer.web';
import type * as MediaLibraryBase from './mediaLibrary';
import type * as MediaLibraryWeb from './mediaLibrary.web';
import * as FilesWeb from './files.web';
import type * as ImageCropBase from './imageCrop';
import * as ImageCropWeb from './imageCrop.web';
import type * as PagerBase from './pager';
import type * as PagerWeb from './pager.web';
import type * as PushBase from './push';
import * as PushWeb from './push.web';
import type * as SystemAlertBase from './systemAlert';
import * as SystemAlertWeb from './systemAlert.web';

/**
 * The annotation is the check: the assignment passes the type checker only if the variant has
 * every export of the device module in a compatible shape.
 */
const backButtonWeb: typeof BackButtonBase = BackButtonWeb;
/**
 * The intersection holds the variant to the device's shape and still lets the tests use the
 * exports as the browser variant types them.
 */
const filesWeb: typeof FilesBase & typeof FilesWeb = FilesWeb;
const filesViewerWeb: typeof FilesViewerBase = FilesViewerWeb;
// The browser's gallery has the device's shape (checked by type only: it loads the browser's picker).
const galleryShape: typeof MediaLibraryWeb extends typeof MediaLibraryBase ? true : false = true;
const imageCropWeb: typeof ImageCropBase = ImageCropWeb;
// The pager's browser variant takes the same properties (by type only: it draws with the browser's scroll).
const pagerShape: typeof PagerWeb extends typeof PagerBase ? true : false = true;
const pushWeb: typeof PushBase = PushWeb;
const systemAlertWeb: typeof SystemAlertBase = SystemAlertWeb;

describe('web variants of the platform modules', () => {
  it('gallery: the browser variant has the device interface', () => expect(galleryShape).toBe(true));
  it('pager: the browser variant has the device interface', () => expect(pagerShape).toBe(true));
  it('push: starts nowhere, keeps the application id and gives removable listeners', () => {
    // None of these calls may throw where there is no push service; the id given here is the one
    // read back at the end.
    pushWeb.startPush('app-id', { sound: true, vibration: false });
    pushWeb.showNotificationsInFront();
    // The listener throws, so the test would fail if adding it also ran it.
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

  // The promise must settle by rejecting. One that waited for a picture load that never comes
  // would end in Jest's own time-out instead.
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
    // Usage is above the quota on purpose: 1000 - 1200 gives -200, which has to come out as 0 free
    // bytes.
    const estimate = jest.fn(async () => ({ quota: 1000, usage: 1200 }));
    Object.defineProperty(globalThis, 'navigator', { value: { storage: { estimate } }, configurable: true });
    try {
      expect(await filesWeb.totalDiskSpace()).toBe(1000);
      expect(await filesWeb.freeDiskSpace()).toBe(0);
      // Only the next estimate fails, and the total then reads 0 instead of the error reaching the
      // caller.
      estimate.mockRejectedValueOnce(new Error('blocked'));
      expect(await filesWeb.totalDiskSpace()).toBe(0);
    } finally {
      // The real navigator goes back even when an expectation fails, so the later tests don't run
      // with the fake one.
      Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    }
    await expect(filesWeb.deleteFile('/x')).rejects.toThrow('no such file');
  });

  it('files: a download is held under its path, shows as a copy once moved into the folder, and opens again', async () => {
    // A real local server, so the download passes through an actual HTTP response. Its body is 9
    // bytes long, the figure that the last progress report must reach.
    const server = http.createServer((_req, res) => res.end('pdf bytes'));
    // Port 0 lets the system pick a free port, which is read back for the address.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/a.pdf`;
    try {
      const folder = filesWeb.downloadFolder();
      const written: number[] = [];
      const controller = new AbortController();
      await filesWeb.downloadFile(address, `${folder}/.a.part`, {
        headers: {},
        signal: controller.signal,
        onProgress: (w) => written.push(w),
      });
      expect(written.at(-1)).toBe(9);
      // The finished name must not exist before the move, or a partial download could show as a
      // complete copy.
      expect(await filesWeb.fileExists(`${folder}/4_1_a.pdf`)).toBe(false);
      await filesWeb.moveFile(`${folder}/.a.part`, `${folder}/4_1_a.pdf`);
      expect([
        await filesWeb.fileExists(`${folder}/.a.part`),
        await filesWeb.fileExists(`${folder}/4_1_a.pdf`),
      ]).toEqual([false, true]);
      // The viewer gets only the path, so a true here shows that it finds what the files module
      // holds, and the false after the deletion shows that it keeps no copy of its own.
      expect(await filesViewerWeb.openFileInAnotherApp(`${folder}/4_1_a.pdf`, 'a.pdf')).toBe(true);
      await filesWeb.deleteFile(`${folder}/4_1_a.pdf`);
      expect(await filesViewerWeb.openFileInAnotherApp(`${folder}/4_1_a.pdf`, 'a.pdf')).toBe(false);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('back: the browser Back runs the back listeners latest first and is caught again after each press', () => {
    // Stands for the browser's history with the current entry last. 'app' is the entry that was
    // there before the module added its own.
    const entries: unknown[] = ['app'];
    let onPop: (() => void) | null = null;
    const fakeWindow = {
      history: {
        pushState: (state: unknown) => entries.push(state),
        // Only drops the entry: unlike a real browser, this fake calls no popstate handler from
        // back().
        back: () => entries.pop(),
      },
      addEventListener: (type: string, handler: () => void) => {
        if (type === 'popstate') onPop = handler;
      },
    };
    Object.defineProperty(globalThis, 'window', { value: fakeWindow, configurable: true });
    try {
      const calls: string[] = [];
      // The comma expression records the call and then returns true, which takes the press. The
      // listener added next returns false, so the press passes on to this one.
      const removeFirst = backButtonWeb.addBackListener(() => (calls.push('first'), true));
      backButtonWeb.addBackListener(() => (calls.push('latest'), false));
      // Two listeners are registered, yet only one entry was pushed.
      expect(entries).toHaveLength(2); // the page's own entry above the app's

      // Same order as in a browser: the entry is already gone when the popstate handler runs.
      const pressBack = () => {
        entries.pop();
        onPop?.();
      };
      pressBack();
      expect(calls).toEqual(['latest', 'first']);
      // The press took the count from 2 to 1, and the handler pushed an entry to make it 2 again,
      // so the next press can be caught too.
      expect(entries).toHaveLength(2);

      // Nothing takes it: the router goes back while it can, and the page is caught again.
      removeFirst();
      // With the first listener removed, the one left returns false, so the press falls through to
      // the router.
      __resetRouter('homeScreen');
      routerState.stack.push('channels');
      pressBack();
      expect(routerState.stack).toEqual(['homeScreen']);
      expect(entries).toHaveLength(2);

      // An open dialog takes the press, as on a phone: it closes, and nothing under it goes back.
      routerState.stack.push('cadCompleteOrUpdate');
      const keys: string[] = [];
      let dialogOpen = true;
      const fakeDocument = {
        // Answers only this exact selector, and only while the dialog is open.
        querySelector: (selector: string) =>
          dialogOpen && selector === '[aria-modal="true"][role="dialog"]' ? {} : null,
        // Stands for a dialog that closes on the key event. The recorded text shows which event
        // and key were sent.
        dispatchEvent: (e: { type: string; key: string }) => {
          keys.push(`${e.type} ${e.key}`);
          dialogOpen = false;
          return true;
        },
      };
      // Put in place as a global for the code under test, and keeps just the two fields that the
      // fake document reads.
      class FakeKeyboardEvent {
        constructor(
          readonly type: string,
          init: { key: string },
          readonly key = init.key,
        ) {}
      }
      Object.defineProperty(globalThis, 'document', { value: fakeDocument, configurable: true });
      Object.defineProperty(globalThis, 'KeyboardEvent', { value: FakeKeyboardEvent, configurable: true });
      pressBack();
      expect(keys).toEqual(['keyup Escape']);
      // The screen under the dialog is still on the stack: one press closes the dialog or goes
      // back, not both.
      expect(routerState.stack).toEqual(['homeScreen', 'cadCompleteOrUpdate']);
      expect(entries).toHaveLength(2);
      // The dialog is closed now, so the same press reaches the router and removes the top screen.
      pressBack();
      expect(routerState.stack).toEqual(['homeScreen']);
      Reflect.deleteProperty(globalThis, 'document');
      Reflect.deleteProperty(globalThis, 'KeyboardEvent');

      // Where a phone would leave the app, the browser leaves the page.
      pressBack();
      // The press removes the page's own entry, 2 to 1, and the module's step back removes 'app',
      // 1 to 0. No entry is pushed this time.
      expect(entries).toHaveLength(0);
    } finally {
      // Left in place, the fake window would make later code in this process believe that it runs
      // in a page.
      Reflect.deleteProperty(globalThis, 'window');
    }
  });
});
