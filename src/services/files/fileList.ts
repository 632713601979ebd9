import { isNetworkConnected } from '../../data/api/apiClient';
import { getFilesFromRepositorie } from '../../data/api/workplaceOperations';
import {
  deleteFile as deleteFileRows,
  getDataFromDBWithFilter,
  getFilesDB,
  saveDataFilesFirstTime,
  saveDataFilesSecondTime,
  saveDataOnDB,
  verifyIfHasFile,
} from '../../data/db/DataBaseService';
import { deviceCopyFileName, withdrawDeviceCopy } from '../../data/db/deviceCopies';
import { isCurrentSession } from '../../common/sessionGeneration';
import type { EmptyStateKind } from '../../widgets/EmptyStateView';
import { recordsWithIds } from '../../data/db/serverRecords';
import { deleteCopy } from './deviceCopy';
import { optionByText, orderOptions, sortByOption, type OrderOption } from './OrderOption';

export interface FileRecord {
  id: number;
  repositorie_id: number;
  name?: string;
  extension?: string;
  description?: string;
  size?: string;
  download_link?: string;
  last_update?: string;
  idToSaveFile?: string;
}

export interface FileLoad {
  list: FileRecord[];
  errorKind: EmptyStateKind | '';
  staleAlert: boolean;
  /** The order the list is sorted by. */
  option: OrderOption;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

function storedFiles(repositoryId: number): FileRecord[] {
  return getFilesDB(repositoryId).plainRows() as unknown as FileRecord[];
}

/** Deletes the repository's stored files and their copies; every file starts at once, nothing waits. */
function cleanUpRepository(repositoryId: number): void {
  for (const row of getFilesDB(repositoryId).plainRows()) {
    withdrawDeviceCopy(deviceCopyFileName(row));
    void deleteCopy(row).then(() => deleteFileRows([row]).catch(() => undefined));
  }
}

/** Stores the choice for a repository's files in its row, when the repository is stored. */
export async function storeFilesOrder(repositoryId: number, option: OrderOption): Promise<void> {
  const rows = getDataFromDBWithFilter('Repositories', 'id == $0', repositoryId);
  if (rows.length > 0) await saveDataOnDB('Repositories', { id: repositoryId, order: option.text });
}

/** The option the repository's stored choice names, else the first. */
export function storedFilesOption(repositoryId: number): OrderOption {
  const options = orderOptions('name');
  const row = getDataFromDBWithFilter('Repositories', 'id == $0', repositoryId)[0] as
    { order?: unknown } | undefined;
  return optionByText(options, row?.order) ?? options[0];
}

/** Loads a repository's files from the back-end (or the stored rows offline), sorted by its stored choice. */
export async function loadFiles(
  token: string,
  repositoryId: number,
  generation: number,
): Promise<FileLoad | null> {
  const hasStored = verifyIfHasFile(repositoryId);
  let list: FileRecord[] = [];
  let errorKind: FileLoad['errorKind'] = '';
  let staleAlert = false;

  if (await isNetworkConnected()) {
    const reply = await getFilesFromRepositorie(token, repositoryId);
    if (!isCurrentSession(generation)) return null;
    if (reply === 'withoutContent' || reply === 'ContentDontFinded') {
      errorKind = reply === 'withoutContent' ? 'withoutFiles' : 'FilesDontFinded';
      if (hasStored) cleanUpRepository(repositoryId);
    } else if (isRecord(reply) && Array.isArray(reply.files)) {
      const fetched = recordsWithIds(reply.files).map(
        (f) => ({ ...f, repositorie_id: repositoryId }) as FileRecord,
      );
      if (hasStored) await saveDataFilesSecondTime(fetched, false, repositoryId);
      else await saveDataFilesFirstTime(fetched, repositoryId);
      if (!isCurrentSession(generation)) return null;
      list = fetched;
    } else if (hasStored) {
      staleAlert = true;
      list = storedFiles(repositoryId);
    } else errorKind = 'withoutConnection';
  } else if (hasStored) list = storedFiles(repositoryId);
  else errorKind = 'withoutConnection';

  if (list.length > 0) errorKind = '';
  const option = storedFilesOption(repositoryId);
  return { list: sortByOption(list, option), errorKind, staleAlert, option };
}

/** What the list shows: names that contain the search text (exact case), or every file when none does. */
export function filesShown(files: readonly FileRecord[], search: string): readonly FileRecord[] {
  if (!search) return files;
  const found = files.filter((f) => typeof f.name === 'string' && f.name.includes(search));
  return found.length > 0 ? found : files;
}

/** "12.3MB" shows as "12.3 MB": the first run of letters and the run before it, with a blank between. */
export function sizeLabel(size: unknown): string {
  if (typeof size !== 'string' && typeof size !== 'number') return '';
  const runs = String(size).match(/[a-zA-Z]+|[^a-zA-Z]+/g) ?? [];
  const [first = '', second] = runs;
  return second ? `${first.trim()} ${second.trim()}` : first;
}

const GLYPH_COLOURS: Record<string, string> = {
  doc: '#4284f5',
  docx: '#4284f5',
  word: '#4284f5',
  xlsx: '#0D6F38',
  xls: '#0D6F38',
  pdf: '#f54143',
  csv: '#1D7DC8',
};

export const glyphColour = (extension: unknown): string =>
  (typeof extension === 'string' && GLYPH_COLOURS[extension]) || '#421078';

export const isPicture = (extension: unknown): boolean =>
  extension === 'png' || extension === 'jpg' || extension === 'jpeg';
