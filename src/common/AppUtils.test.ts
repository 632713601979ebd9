/*
 * Drives the AppUtils helpers against the platform modules under test/platform, whose state each
 * case sets first and reads afterwards. That state is module-wide and shared, so the cases depend
 * on the resets that run before each of them. Results that arrive through callbacks or session
 * hooks are collected in arrays, and alerts are answered by pressing their buttons by index. Where
 * the work is asynchronous, a case has to wait or flush before it looks at the result.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { __resetDeviceInfo, deviceInfoState } from '../../test/platform/deviceInfo';
import { __resetPermissions, permissionsState } from '../../test/platform/permissions';
import { __resetPicker, pickerState } from '../../test/platform/picker';
import { __resetRouter, routerState } from '../../test/platform/router';
import { __setInstalledAppName } from '../../test/platform/device';
import { __setConnected, __resetNetwork } from '../../test/platform/network';
import { filesState } from '../../test/platform/files';
import { AppUtils } from './AppUtils';
import { registerSessionHooks } from './appUtils/sessionHooks';
import { pressButton, resetAlerts, shownAlerts } from '../../test/fixtures/alerts';
import { strings } from './strings';
import { waitUntil } from '../../test/waitUntil';

// The router, the session hooks and the disk failure flag are not covered by these resets; a case
// that changes one of them sets it up or puts it back itself.
beforeEach(() => {
  __resetDeviceInfo();
  __resetPermissions();
  __resetPicker();
  resetAlerts();
  __resetNetwork();
});

/**
 * The mask has 2 + 5 + 4 = 11 digit places, which decides where the phone rows below are cut.
 */
const BR = { phoneMask: '(99) 99999-9999' };

describe('login identifier', () => {
  // The first row has 13 digits, 5511987654321; the mask takes the first 11, so the country code
  // lands in the brackets and the final 21 is dropped. An "@" settles the type even at two
  // characters ("a@"), while "ab" is still too short to have one. Empty text has no type either,
  // yet counts as valid.
  it.each([
    ['+55 (11) 98765-4321', { type: 'phone', value: '(55) 11987-6543', isValid: true }],
    ['11 98765-4321', { type: 'phone', value: '(11) 98765-4321', isValid: true }],
    ['1198', { type: 'phone', value: '(11) 98', isValid: false }],
    ['---', { type: 'phone', value: '', isValid: false }],
    ['ana@acme.test', { type: 'email', value: 'ana@acme.test', isValid: true }],
    ['ana.acme', { type: 'email', value: 'ana.acme', isValid: false }],
    ['ab', { type: 'none', value: 'ab', isValid: false }],
    ['', { type: 'none', value: '', isValid: true }],
    ['a@', { type: 'email', value: 'a@', isValid: false }],
  ])('%j', (text, expected) => {
    expect(AppUtils.loginTreated(text, BR)).toEqual(expected);
  });

  it('mounts the international number', () => {
    expect(AppUtils.mountPhone('+55', '(11) 98765-4321')).toBe('+5511987654321');
  });
});

describe('differenceBetweenArrays', () => {
  // Each item tests one matching rule: 1 differs only in updated_at and in fields the server adds,
  // 2 differs inside the nested meta, 3 is absent from the server list, and 4 has a text id where
  // the server has a number.
  const stored = [
    { id: 1, name: 'A', updated_at: 'old', tags: [{ id: 1 }] },
    { id: 2, name: 'B', updated_at: 'x', meta: { v: 1 } },
    { id: 3, name: 'C', updated_at: 'x' },
    { id: '4', name: 'D', updated_at: 'x' },
  ];
  const server = [
    { id: 1, name: 'A', updated_at: 'new', tags: [{ id: 1, name: 't' }], extra: true },
    { id: 2, name: 'B', meta: { v: 2 } },
    { id: 4, name: 'D' },
  ];
  // Item 1 drops out because its remaining fields, nested tags included, are all found in the
  // server's item; extra server fields do not count as a difference. Item '4' stays because ids
  // are compared without conversion.
  it('keeps, in order, the stored items that the other list no longer holds (partial, strict, nested)', () => {
    expect(AppUtils.differenceBetweenArrays(stored, server, ['updated_at']).map((s) => s.id)).toEqual([
      2,
      3,
      '4',
    ]);
  });
  // Now "old" against "new" in updated_at is enough to keep item 1 as well.
  it('without omitted keys every differing field counts', () => {
    expect(AppUtils.differenceBetweenArrays(stored, server).map((s) => s.id)).toEqual([1, 2, 3, '4']);
  });
  // Identity is compared, not equality: omitted keys are left out of the comparison only, so the
  // returned item still carries its updated_at.
  it('leaves the items unchanged', () => {
    expect(AppUtils.differenceBetweenArrays(stored, [], ['updated_at'])[0]).toBe(stored[0]);
  });
});

describe('small helpers', () => {
  // Units change at exact powers of 1024: 1023 is still in bytes, and 1536 / 1024 gives 1.5 KB.
  // One decimal is shown even for whole bytes.
  it.each([
    [500, '500.0 Bytes'],
    [1023, '1023.0 Bytes'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048576, '1.0 MB'],
    [1073741824, '1.0 GB'],
  ])('size %d', (b, t) => expect(AppUtils.getSizeFromBytes(b)).toBe(t));

  it('file names, first letters, login colours, percentages of the start window', () => {
    expect(AppUtils.generateNameFile()).toMatch(/^\d{1,16}$/);
    expect(AppUtils.upperFirstLetterString('ações')).toBe('Ações');
    __setInstalledAppName('Vantik App');
    expect([AppUtils.getColorThemeLoginByAppName(), AppUtils.getColorThemeLoginByAppName(true)]).toEqual([
      '#084F8A',
      '#e6f1fa',
    ]);
    __setInstalledAppName('Ostrel');
    expect(AppUtils.getColorThemeLoginByAppName()).toBe('#f6b72b');
    // Shrinking the window must not change the answers: 50% gives 200 and 25% gives 200, which
    // follow from a start window of 400 by 800, not from 10 by 10.
    deviceInfoState.window = { width: 10, height: 10 };
    expect([AppUtils.getWidthPercent(50), AppUtils.getHeightPercent(25)]).toEqual([200, 200]);
  });

  // Only a gallery video on iOS has its address rebuilt from the asset id; a camera recording, or
  // any video on Android, keeps its own uri.
  it('video addresses on iOS and Android', () => {
    deviceInfoState.os = 'ios';
    expect(AppUtils.getCorrectUriFromVideo({ uri: 'file:///v.mp4', uriToImageVideoOnIOS: 'ABC' })).toBe(
      'assets-library://asset/asset.mp4?id=ABC&ext=mp4',
    );
    expect(
      AppUtils.getCorrectUriFromVideo({
        uri: 'file:///v.mp4',
        fromCamera: true,
        uriToImageVideoOnIOS: 'ABC',
      }),
    ).toBe('file:///v.mp4');
    expect(AppUtils.getiOSVideoImagePath('ID')).toBe('assets-library://asset/asset.mp4?id=ID&ext=mp4');
    deviceInfoState.os = 'android';
    expect(AppUtils.getCorrectUriFromVideo({ uri: 'file:///v.mp4', uriToImageVideoOnIOS: 'ABC' })).toBe(
      'file:///v.mp4',
    );
    expect(AppUtils.getiOSVideoImagePath('ID')).toBeUndefined();
  });

  it('connectivity', async () => {
    expect(await AppUtils.isConnected()).toBe(true);
    __setConnected(false);
    expect(await AppUtils.isConnected()).toBe(false);
  });

  it('deletes a file and calls back; a missing file is silent', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'del-'));
    const f = path.join(dir, 'a.pdf');
    fs.writeFileSync(f, 'x');
    const calls: string[] = [];
    AppUtils.deleteFile(f, () => calls.push('done'));
    AppUtils.deleteFile(path.join(dir, 'missing'), () => calls.push('missing'));
    // The delete runs on the file system's own time: wait for its callback, then a little longer.
    await waitUntil(() => calls.length > 0);
    // The first deletion alone ends the wait above, so without this pause a late callback for the
    // missing file would go unnoticed.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual(['done']);
    expect(fs.existsSync(f)).toBe(false);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('device data for the login', () => {
  it('android: whole storage numbers and the API level', async () => {
    expect(await AppUtils.deviceDataToLoginLog()).toEqual({
      total_storage: 64000000000,
      free_storage: 12500000000,
      os: 'android',
      version: '14',
      brand: 'google',
      model: 'Pixel 8',
      api_level: '34',
    });
  });
  it('ios: no API level', async () => {
    deviceInfoState.os = 'ios';
    expect(await AppUtils.deviceDataToLoginLog()).not.toHaveProperty('api_level');
  });
  it('the fixed MAC address', async () => {
    expect(await AppUtils.macAddressOfDevice()).toBe('02:00:00:00:00:00');
  });
  it('a failure reading the disk figures rejects', async () => {
    filesState.failDiskRead = true;
    await expect(AppUtils.deviceDataToLoginLog()).rejects.toThrow();
    // No reset before the cases touches this flag; left on, it would make later disk reads fail
    // too.
    filesState.failDiskRead = false;
  });
});

describe('forced logout of a disabled user', () => {
  const ran: string[] = [];
  // Registered while the describe body runs, before its cases start, and kept for all of them;
  // each forced logout leaves one entry in `ran`.
  registerSessionHooks({ endSession: () => void ran.push('endSession') });
  beforeEach(() => {
    // Emptied in place because the registered hook keeps pushing to this same array.
    ran.length = 0;
  });

  // A logout needs both error true and the code as the exact text "0026"; an empty text in place
  // of a body is accepted and means no logout.
  it.each([
    ['no error', { error: false, error_code: '0026' }, false],
    ['error without code', { error: true }, false],
    ['another code', { error: true, error_code: '0024' }, false],
    ['the number 26 is not "0026"', { error: true, error_code: 26 }, false],
    ['the empty text', '', false],
    ['"0026"', { error: true, error_code: '0026' }, true],
  ])('%s', (_l, body, runs) => {
    __resetRouter('homeScreen');
    expect(AppUtils.checkPermissionToLogin(body)).toEqual({ error: runs });
    expect(ran.length > 0).toBe(runs);
    // The login screen replaces the stack instead of being pushed on it, so there is no home
    // screen left to go back to.
    expect(routerState.stack).toEqual([runs ? 'loginScreen' : 'homeScreen']);
  });

  it('on the login screen: alert and resets, no navigation', () => {
    __resetRouter('loginScreen');
    AppUtils.checkPermissionToLogin({ error: true, error_code: '0026' });
    expect(routerState.calls).toEqual([]);
    expect(shownAlerts().map((a) => a.message)).toEqual([strings.warningUserOff]);
    expect(ran).toEqual(['endSession']);
  });

  it('a failing session end is logged, not thrown', () => {
    registerSessionHooks({ endSession: () => Promise.reject(new Error('disk')) });
    expect(() => AppUtils.checkPermissionToLogin({ error: true, error_code: '0026' })).not.toThrow();
    // A registration outlasts its case, so the recording hook takes the place of the failing one
    // again.
    registerSessionHooks({ endSession: () => void ran.push('endSession') });
  });
});

describe('permissions and media', () => {
  const results: unknown[] = [];
  const cb = (r: unknown) => results.push(r);
  // A zero timer fires after the promise callbacks already queued, so results on their way have
  // reached `cb` by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  beforeEach(() => {
    results.length = 0;
  });
  const media = {
    path: 'file:///p.jpg',
    filename: 'p.jpg',
    mime: 'image/jpeg',
    height: 1,
    width: 1,
    size: 10,
  };

  // On iOS the answer is success even with the permission denied, as it is not consulted there. On
  // Android only "blocked" brings up the dialog; "denied" and "unavailable" fail at once.
  it.each([
    ['ios', 'denied', [{ success: true }], false],
    ['android', 'granted', [{ success: true }], false],
    ['android', 'denied', [{ success: false }], false],
    ['android', 'blocked', [{ success: false }], true],
    ['android', 'unavailable', [{ success: false }], false],
  ] as const)('storage on %s, answer %s', async (os, answer, expected, dialog) => {
    deviceInfoState.os = os;
    permissionsState.storage = answer;
    await AppUtils.checkPermissionSaveFilesInDevice(cb);
    if (dialog) {
      // With the dialog open the caller has been told nothing yet; the failure is delivered only
      // once a button is pressed.
      expect(results).toEqual([]);
      pressButton(0);
    }
    expect(results).toEqual(expected);
    expect(shownAlerts().some((a) => a.message === strings.toUseNeedAllow)).toBe(dialog);
  });

  // The columns are the system, the kind of media, the camera permission, the picker's answer, the
  // value the callback gets and whether the settings dialog appears. A null answer marks rows that
  // the permission decides. Cancelling and lacking permission both end in error true, but only the
  // latter offers the settings.
  it.each([
    ['gallery, picked', 'android', 'gallery', 'granted', { ok: true, media }, media, false],
    [
      'gallery, cancelled',
      'android',
      'gallery',
      'granted',
      { ok: false, reason: 'cancelled' },
      { error: true },
      false,
    ],
    [
      'gallery on iOS without permission',
      'ios',
      'gallery',
      'granted',
      { ok: false, reason: 'permission' },
      { error: true },
      true,
    ],
    ['photo, granted', 'android', 'photo', 'granted', { ok: true, media }, media, false],
    ['photo, denied', 'android', 'photo', 'denied', null, { error: true }, false],
    ['video, blocked', 'android', 'video', 'blocked', null, { error: true }, true],
    ['photo, unnamed answer', 'android', 'photo', 'unavailable', null, { error: true }, false],
    ['photo on iOS asks nothing', 'ios', 'photo', 'blocked', { ok: true, media }, media, false],
  ] as const)('%s', async (_l, os, kind, camera, pick, expected, dialog) => {
    deviceInfoState.os = os;
    permissionsState.camera = camera;
    if (pick) (kind === 'gallery' ? pickerState.gallery : pickerState.camera).push(pick);
    await AppUtils.getMedia(kind, { cropping: true }, cb);
    await flush();
    // Button 1 is the one that opens the settings, counted in settingsOpened below.
    if (dialog) pressButton(1);
    // Comparing the whole array also proves that the callback ran exactly once, dialog or not.
    expect(results).toEqual([expected]);
    expect(permissionsState.settingsOpened).toBe(dialog ? 1 : 0);
  });

  // The failed opening adds a second alert after the first, and the caller still gets a single
  // answer, so it is not left waiting.
  it('the settings page that cannot open shows its alert; the callback still gets error true', async () => {
    permissionsState.settingsOpenable = false;
    AppUtils.errorGetMedia(cb);
    pressButton(1);
    await flush();
    expect(results).toEqual([{ error: true }]);
    expect(shownAlerts()).toEqual([
      { title: strings.allowThisFunction, message: strings.toUseNeedAllow },
      { title: strings.txtWarningSomeThingItsWrong, message: strings.cantOpenConfigsApp },
    ]);
  });
});
