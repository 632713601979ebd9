/*
 * Runs downloadToDevice over real HTTP, against the fake back-end and a small local server that
 * can finish, stall or break a body. Each case checks the reported outcome together with what is
 * left in the download folder, since a failed or cancelled download must leave no partial file.
 * The folder, the record of started downloads and the token are shared state, set afresh before
 * each case. Some cases also change the session or the stored file lists while a download runs.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { filesState } from '../../../test/platform/files';
import { fakeBackendForFile } from '../../../test/backend/clientHarness';
import { AppGlobals } from '../../common/AppGlobals';
import { filesByRepository } from '../../../test/fixtures/backendSeed';
import { advanceSessionGeneration } from '../../common/sessionGeneration';
import { deviceCopyFileName } from '../db/deviceCopies';
import { saveDataFilesFirstTime, saveDataFilesSecondTime } from '../db/listSync';
import { resetAppDB } from '../db/sessionRecords';
import { downloadToDevice, type DownloadProgress } from './fileDownload';

const be = fakeBackendForFile();

/** Another host: answers half a body and then either hangs or breaks the connection. */
function otherHost(mode: 'whole' | 'hang' | 'break') {
  // Kept so that `close` can destroy them: a server's close waits for its open connections, and in
  // 'hang' mode the response never ends.
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    // The declared length of 2000 is what makes the 1000 bytes of the other two modes recognisable
    // as an incomplete body.
    res.writeHead(200, { 'content-length': '2000' });
    if (mode === 'whole') return res.end('y'.repeat(2000));
    res.write('x'.repeat(1000));
    // Deferred to a later turn so that the first half can be handed to the socket before the
    // connection is destroyed.
    if (mode === 'break') setImmediate(() => req.socket.destroy());
  });
  server.on('connection', (s) => sockets.add(s));
  return {
    listen: () =>
      new Promise<string>((resolve) =>
        server.listen(0, '127.0.0.1', () =>
          resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
        ),
      ),
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

describe('downloadToDevice', () => {
  let folder: string;
  const listing = () => fs.readdirSync(folder).sort();

  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dl-'));
    filesState.downloadFolder = folder;
    // Emptied so that the cases below can index downloads from 0 and can assert that none was
    // started.
    filesState.downloads = [];
    AppGlobals.token = be.tokenFor('ana');
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('writes the whole file under its name, with progress, sending the token to the back-end only', async () => {
    const progress: DownloadProgress[] = [];
    be.server.model.fileContents['601.pdf'] = 'p'.repeat(5000);
    const task = downloadToDevice('/files/601.pdf', '501_601_Code.pdf', (p) => progress.push(p));
    const outcome = await task.done;

    expect(outcome).toEqual({ status: 'done', path: `${folder}/501_601_Code.pdf` });
    expect(listing()).toEqual(['501_601_Code.pdf']);
    expect(fs.readFileSync(path.join(folder, '501_601_Code.pdf'), 'utf8')).toBe('p'.repeat(5000));
    expect(progress.at(-1)?.written).toBe(5000);
    // The relative address belongs to the back-end and carries the token; the absolute address of
    // the other host further down must get no headers at all.
    expect(filesState.downloads[0].headers).toEqual({ Authorization: `Bearer ${AppGlobals.token}` });

    const other = otherHost('whole');
    const address = await other.listen();
    try {
      const sized: DownloadProgress[] = [];
      expect((await downloadToDevice(`${address}/x.pdf`, 'x.pdf', (p) => sized.push(p)).done).status).toBe(
        'done',
      );
      expect(sized.at(-1)).toEqual({ written: 2000, total: 2000 });
      expect(filesState.downloads[1].headers).toEqual({});
    } finally {
      await other.close();
    }
  });

  it.each([
    ['an error answer', 'status'],
    ['a connection broken mid-body', 'break'],
  ] as const)('%s fails and leaves nothing, an older complete copy included', async (_label, kind) => {
    // The older copy has the same name as the download, so writing straight into the target would
    // destroy it. Its unchanged text and a listing of one entry show that the failure touched
    // nothing.
    fs.writeFileSync(path.join(folder, 'r.pdf'), 'old whole copy');
    let address = '/files/601.pdf';
    let other: ReturnType<typeof otherHost> | null = null;
    if (kind === 'status') be.server.faults.next({ match: '/files/', status: 500 });
    else {
      other = otherHost('break');
      address = `${await other.listen()}/r.pdf`;
    }
    try {
      const outcome = await downloadToDevice(address, 'r.pdf').done;
      expect(outcome.status).toBe('failed');
      expect(listing()).toEqual(['r.pdf']);
      expect(fs.readFileSync(path.join(folder, 'r.pdf'), 'utf8')).toBe('old whole copy');
    } finally {
      await other?.close();
    }
  });

  // The cancel uses a body that never ends, so nothing else can settle the task. The ending
  // session uses a complete body, so the cancelled result cannot come from a broken transfer.
  it.each([
    ['a cancel', 'hang'],
    ['a session that ends', 'whole'],
  ] as const)('%s mid-download leaves no file and reports cancelled', async (how, mode) => {
    const other = otherHost(mode);
    const address = await other.listen();
    try {
      let once = false;
      // The callback reads `task`, so it relies on progress being reported after downloadToDevice
      // has returned. `once` keeps later reports from cancelling or advancing the session again.
      const task = downloadToDevice(`${address}/a.pdf`, 'a.pdf', () => {
        if (once) return;
        once = true;
        if (how === 'a cancel') task.cancel();
        else advanceSessionGeneration();
      });
      expect(await task.done).toEqual({ status: 'cancelled' });
      expect(listing()).toEqual([]);
    } finally {
      await other.close();
    }
  });

  // The sizes are 8 + 238 + 4 = 250 bytes and, with two bytes for each é, 8 + 240 + 4 = 252. Both
  // fit in 255, but adding a temporary suffix of six bytes would not.
  it.each([
    ['a 250-byte name', `501_601_${'a'.repeat(238)}.pdf`],
    ['an accented name of 252 bytes', `501_601_${'é'.repeat(120)}.pdf`],
  ])('a copy with %s, which the file system takes, is downloaded', async (_label, name) => {
    expect(Buffer.byteLength(name)).toBeLessThanOrEqual(255);
    be.server.model.fileContents['601.pdf'] = 'long';
    expect(await downloadToDevice('/files/601.pdf', name).done).toEqual({
      status: 'done',
      path: `${folder}/${name}`,
    });
    expect(listing()).toEqual([name]);
  });

  it.each([
    ['changed on the server', [{ ...filesByRepository[501][0], last_update: '2026-12-20' }]],
    ['withdrawn from its repository', [filesByRepository[501][1]]],
    ['renamed', [{ ...filesByRepository[501][0], name: 'Code of conduct 2027' }]],
  ])('a file %s while it downloads keeps no copy of the old bytes', async (_what, newList) => {
    await resetAppDB();
    const listed = filesByRepository[501][0];
    await saveDataFilesFirstTime(filesByRepository[501], 501);
    // The delay holds the answer back for 300 ms, so that the new list is saved while the download
    // is still under way.
    be.server.faults.next({ match: '/files/601.pdf', delayMs: 300 });
    const name = deviceCopyFileName({ ...listed, repositorie_id: 501 });
    const task = downloadToDevice(String(listed.download_link), name);
    await saveDataFilesSecondTime(newList, false, 501);
    expect(await task.done).toEqual({ status: 'cancelled' });
    expect(listing()).toEqual([]);

    // The next download of the file, once listed anew, lands as usual.
    expect((await downloadToDevice(String(listed.download_link), name).done).status).toBe('done');
  });

  it('refuses an address that is not http(s) without starting anything', async () => {
    // The number stands for a value that breaks the declared type at run time; it must give a
    // failed outcome, not an exception.
    for (const bad of ['javascript:alert(1)', 'file:///etc/passwd', '', 42 as unknown as string]) {
      const outcome = await downloadToDevice(bad, 'z.pdf').done;
      expect(outcome.status).toBe('failed');
    }
    // Shows that the addresses were refused before the platform's file layer was asked for a
    // download.
    expect(filesState.downloads).toEqual([]);
  });
});
