import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { filesState } from '../../../test/platform/files';
import '../../core/store';
import { deleteObjectsFromSpecifcTableInDB } from './AppDatabase';
import { getFilesDB, saveDataFilesFirstTime, saveDataFilesSecondTime } from './listSync';
import { waitUntil } from '../../../test/waitUntil';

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

    await saveDataFilesSecondTime([file(18, 'kept.pdf')], false, 4);
    await settle(['4_18_kept.pdf']);

    expect(getFilesDB(4).map((f) => f.id)).toEqual([18]);
    expect(fs.readdirSync(folder)).toEqual(['4_18_kept.pdf']);
  });
});
