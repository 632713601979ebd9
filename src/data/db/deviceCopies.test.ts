/*
 * Checks the life of downloaded file copies against real temporary folders: a copy goes when the
 * synced file list drops or changes its file, and the copies the app noted go when a session ends.
 * Two suites point the shared `filesState` at their own folder, so the download folder in force is
 * the one set last before a test runs. The last suite touches no disk and checks how server text
 * becomes a file name.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { filesState } from '../../../test/platform/files';
import '../../core/store';
import { deleteObjectsFromSpecifcTableInDB } from './AppDatabase';
import { getFilesDB, saveDataFilesFirstTime, saveDataFilesSecondTime } from './listSync';
import {
  deviceCopyBaseName,
  deviceCopyFileName,
  recordDeviceCopy,
  removeAllDeviceCopies,
} from './deviceCopies';
import { waitUntil } from '../../../test/waitUntil';
import { fileURLToPath } from 'node:url';
import { fileUri } from '../../platform/fileUri';

/**
 * Two calls with the same id and name give equal records, so a sync sees a change just where a
 * test overrides a field.
 */
const file = (id: number, name: string) => ({
  id,
  repositorie_id: 4,
  name,
  download_link: `http://127.0.0.1/f/${id}`,
  last_update: '2024-01-01',
});

describe('downloaded copies, as wired at start-up', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'downloads-'));
  // The copy is deleted on the file system's own time: wait (boundedly) until the folder shows it.
  const settle = (expected: string[]) => waitUntil(() => fs.readdirSync(folder).length === expected.length);

  beforeAll(() => {
    filesState.downloadFolder = folder;
  });
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('a file the server drops loses its copy in the download folder; a missing copy is no error', async () => {
    await deleteObjectsFromSpecifcTableInDB('Files');
    for (const name of ['4_17_report.pdf', '4_18_kept.pdf']) fs.writeFileSync(path.join(folder, name), 'x');
    await saveDataFilesFirstTime([file(17, 'report.pdf'), file(18, 'kept.pdf'), file(19, 'never.pdf')], 4);

    // Files 17 and 19 are missing from this list, so both lose their rows. File 19 never had a
    // copy on disk, which covers the removal of an absent one.
    await saveDataFilesSecondTime([file(18, 'kept.pdf')], false, 4);
    // The sync starts removals without waiting for them. The wait compares the number of entries,
    // so the names are checked separately below.
    await settle(['4_18_kept.pdf']);

    expect(getFilesDB(4).map((f) => f.id)).toEqual([18]);
    expect(fs.readdirSync(folder)).toEqual(['4_18_kept.pdf']);
  });

  it('a copy whose file changed on the server goes; a copy of an unchanged file stays', async () => {
    await deleteObjectsFromSpecifcTableInDB('Files');
    // The test before leaves `4_18_kept.pdf` on disk; it would upset the count that `settle` waits
    // for.
    for (const name of fs.readdirSync(folder)) fs.rmSync(path.join(folder, name));
    await saveDataFilesFirstTime([file(20, 'a.pdf'), file(21, 'b.pdf'), file(22, 'c.pdf')], 4);
    for (const name of ['4_20_a.pdf', '4_21_b.pdf', '4_22_c.pdf'])
      fs.writeFileSync(path.join(folder, name), 'x');

    // File 20 differs in `last_update` alone and file 21 in `download_link` alone, so each field
    // is shown to outdate a copy by itself.
    await saveDataFilesSecondTime(
      [
        { ...file(20, 'a.pdf'), last_update: '2024-02-01' },
        { ...file(21, 'b.pdf'), download_link: 'http://127.0.0.1/f/21-v2' },
        file(22, 'c.pdf'),
      ],
      false,
      4,
    );
    await settle(['4_22_c.pdf']);
    expect(fs.readdirSync(folder)).toEqual(['4_22_c.pdf']);
    // An outdated copy goes without its row: all three files are still listed.
    expect(
      getFilesDB(4)
        .map((f) => f.id)
        .sort(),
    ).toEqual([20, 21, 22]);
  });
});

describe('the list of copies the app made', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'copies-'));
  const ledger = path.join(filesState.appFolder, 'device-copies.json');
  const place = (...names: string[]) => names.forEach((n) => fs.writeFileSync(path.join(folder, n), 'x'));
  const listing = () => fs.readdirSync(folder).sort();

  // The write failure is cleared before the clean-up, which has to rewrite the list. The folder is
  // emptied first, so names left by an earlier test count as gone and drop off the list, the
  // locked one included.
  beforeEach(async () => {
    filesState.downloadFolder = folder;
    filesState.appWriteFailsAfter = null;
    for (const name of fs.readdirSync(folder)) fs.rmSync(path.join(folder, name), { recursive: true });
    await removeAllDeviceCopies();
  });
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('a write of the list that stops part-way leaves the list as it was: its copies still go at a session end', async () => {
    place('4_1_a.pdf', '4_2_b.pdf', 'mine.pdf');
    await recordDeviceCopy('4_1_a.pdf');
    // The failure hits the file beside the list, before the rename, so the list keeps its old
    // content. `recordDeviceCopy` logs the error and still resolves.
    filesState.appWriteFailsAfter = 6;
    await recordDeviceCopy('4_2_b.pdf');
    filesState.appWriteFailsAfter = null;
    expect(JSON.parse(fs.readFileSync(ledger, 'utf8'))).toEqual(['4_1_a.pdf']);

    await removeAllDeviceCopies();
    // `4_2_b.pdf` was never noted, so it is left alone just like the user's `mine.pdf`.
    expect(listing()).toEqual(['4_2_b.pdf', 'mine.pdf']);
  });

  it('a copy that cannot be removed stays listed for the next try; the others go', async () => {
    place('4_1_a.pdf');
    // A folder with something in it stands under the copy's name, which makes its removal fail.
    fs.mkdirSync(path.join(folder, '4_9_locked.pdf'));
    fs.writeFileSync(path.join(folder, '4_9_locked.pdf', 'inside'), 'x');
    await recordDeviceCopy('4_1_a.pdf');
    await recordDeviceCopy('4_9_locked.pdf');
    await removeAllDeviceCopies();
    expect(listing()).toEqual(['4_9_locked.pdf']);
    expect(JSON.parse(fs.readFileSync(ledger, 'utf8'))).toEqual(['4_9_locked.pdf']);
  });

  it('an unreadable list is kept aside, not overwritten: the next session end removes every copy it names whole', async () => {
    place('4_1_a.pdf', '4_2_b.pdf', '4_3_c.pdf', '4_4_d.pdf', 'mine.pdf');
    fs.writeFileSync(ledger, '["4_1_a.pdf","4_2_b.pdf","4_3_c');
    // A download after the list broke is noted in a fresh list.
    await recordDeviceCopy('4_4_d.pdf');
    // Noting the download moved the broken text aside and began again from an empty list.
    expect(JSON.parse(fs.readFileSync(ledger, 'utf8'))).toEqual(['4_4_d.pdf']);

    await removeAllDeviceCopies();
    // The cut-off name is not known whole, and the user's own file is none of the app's.
    expect(listing()).toEqual(['4_3_c.pdf', 'mine.pdf']);
    expect(JSON.parse(fs.readFileSync(ledger, 'utf8'))).toEqual([]);
    // The kept-aside text was emptied by the removal above, so a new file under an old name is no
    // longer taken for the app's copy.
    place('4_1_a.pdf');
    await removeAllDeviceCopies();
    expect(listing()).toEqual(['4_1_a.pdf', '4_3_c.pdf', 'mine.pdf']);
  });
});

describe('device copy names', () => {
  // Escapes are decoded before the cut at the last "/", and ".." shrinks to "." afterwards. So
  // `a/b/../../etc\passwd` is cut to `etc\passwd` and loses its backslash, while ".." becomes ".",
  // which counts as nothing left.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['docs/report.pdf', 'report.pdf'],
    ['a/b/../../etc\\passwd', 'etcpasswd'],
    ['..', 'file'],
    ['', 'file'],
    ['tab\there\u0000.pdf', 'tabhere.pdf'],
    ['trailing/', 'file'],
    [null, 'file'],
    [{ name: 'x' }, 'file'],
    [2024, '2024'],
    // Percent-encoded separators and dots are read as what they stand for, then cleaned.
    ['..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['%2E%2E%2F%2E%2E%2Fescape.pdf', 'escape.pdf'],
    ['%252E%252E%252Ftwice.pdf', 'twice.pdf'],
    ['a%5Cb.pdf', 'ab.pdf'],
    ['report%23v2.pdf', 'report#v2.pdf'],
    ['100%.pdf', '100%.pdf'],
    ['%E2%82%AC%20price.pdf', '€ price.pdf'],
  ])('base name of %p is %p', (name, expected) => {
    expect(deviceCopyBaseName(name)).toBe(expected);
  });

  it.each([
    ['..%2F..%2F..%2Fescape.pdf', '4_17_escape.pdf'],
    ['%2F..%2F..%2Fescape.pdf', '4_17_escape.pdf'],
    ['report#v2.pdf', '4_17_report#v2.pdf'],
    ['what?.pdf', '4_17_what?.pdf'],
    ['100%25 done.pdf', '4_17_100% done.pdf'],
    ['100%.pdf', '4_17_100%.pdf'],
  ])(
    'the file address of the copy of %p, read back by a file layer, is %p in the download folder',
    (name, expected) => {
      const folder = 'file:///storage/emulated/0/Download';
      // A bare "#" or "?" would end the path of the address, and a bare "%" would start an escape.
      // The round trip shows that `fileUri` escapes what the cleaned name still holds.
      const uri = fileUri(`${folder}/${deviceCopyFileName({ repositorie_id: 4, id: 17, name })}`);
      expect(fileURLToPath(uri)).toBe(`/storage/emulated/0/Download/${expected}`);
    },
  );

  it('ids of the copy name are cleaned as the name is', () => {
    // `%2E%2E%2F4` decodes to `../4`, becomes `.._4` once the separator is replaced, then `._4`;
    // `..%2F17` likewise gives `._17`.
    expect(deviceCopyFileName({ repositorie_id: '%2E%2E%2F4', id: '..%2F17', name: 'r.pdf' })).toBe(
      '._4_._17_r.pdf',
    );
  });

  it('a copy is named repository id, file id and the base name', () => {
    expect(deviceCopyFileName({ repositorie_id: 4, id: 17, name: 'docs/report.pdf' })).toBe(
      '4_17_report.pdf',
    );
  });
});
