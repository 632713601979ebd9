import { isNetworkConnected } from '../../data/api/apiClient';
import { getRepos } from '../../data/api/workplaceOperations';
import {
  deleteObjectsFromSpecifcTableInDB,
  getAllFilesDB,
  getDataFromDB,
  getRepositoriesDB,
  saveDataOnDB,
  saveDataRepositoriesFirstTime,
  saveDataRespositoriesSecondTime,
  verifyIfHasRespositorie,
} from '../../data/db/DataBaseService';
import { isCurrentSession } from '../../common/sessionGeneration';
import type { EmptyStateKind } from '../../widgets/EmptyStateView';
import { recordsWithIds } from '../../data/db/serverRecords';
import { deleteCopies } from './deviceCopy';
import { optionByText, orderOptions, sortByOption, type OrderOption } from './OrderOption';

export interface RepositoryRecord {
  id: number;
  title?: string;
  subtitle?: string;
  status?: number;
  image?: string;
  created_at?: string;
  last_update?: string;
  isNew?: boolean;
  order?: string | null;
}

export interface RepositoryLoad {
  list: RepositoryRecord[];
  errorKind: EmptyStateKind | '';
  /** The network failed while rows were stored: the screen tells the user it shows the stored list. */
  staleAlert: boolean;
  /** The stored choice that sorted the list, when it matched an option. */
  startOrder: string | null;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** The listed repositories that can be stored: records with a numeric id (also one sent as text). */
const validRepositories = (list: unknown[]): RepositoryRecord[] =>
  recordsWithIds(list) as unknown as RepositoryRecord[];

function storedRows(): RepositoryRecord[] {
  return getRepositoriesDB<RepositoryRecord>().plainRows() as unknown as RepositoryRecord[];
}

/** Stores the choice for the repositories list in the App row. */
export function storeRepositoriesOrder(option: OrderOption): Promise<void> {
  return saveDataOnDB('App', { id: 1, order_repositories: option.text });
}

/**
 * Loads the repositories: from the back-end unless `storedOnly` or offline, else the stored rows; writes
 * nothing once the session `generation` is no longer current. The list comes back sorted by the stored
 * choice (the first option when it matches none), and that choice is stored again.
 */
export async function loadRepositories(
  token: string,
  companyId: number | string,
  storedOnly: boolean,
  generation: number,
): Promise<RepositoryLoad | null> {
  const hasStored = verifyIfHasRespositorie();
  const online = await isNetworkConnected();
  let list: RepositoryRecord[] = [];
  let errorKind: RepositoryLoad['errorKind'] = '';
  let staleAlert = false;

  if (online && !storedOnly) {
    const reply = await getRepos(token, companyId);
    if (!isCurrentSession(generation)) return null;
    if (reply === 'withoutContent' || reply === 'ContentDontFinded') {
      errorKind = reply === 'withoutContent' ? 'withoutRepositorie' : 'RepositorieDontFinded';
      if (hasStored) {
        deleteCopies(getAllFilesDB().plainRows());
        await deleteObjectsFromSpecifcTableInDB('Repositories');
        await deleteObjectsFromSpecifcTableInDB('Files');
      }
    } else if (isRecord(reply) && Array.isArray(reply.storages)) {
      const fetched = validRepositories(reply.storages);
      if (hasStored) await saveDataRespositoriesSecondTime(fetched);
      else await saveDataRepositoriesFirstTime(fetched);
      if (!isCurrentSession(generation)) return null;
      const marks = new Map(storedRows().map((r) => [r.id, r.isNew]));
      list = fetched.map((r) => ({ ...r, isNew: marks.get(r.id) ?? true }));
    } else if (hasStored) {
      staleAlert = true;
      list = storedRows();
    } else errorKind = 'withoutConnection';
  } else if (hasStored) list = storedRows();
  else errorKind = 'withoutConnection';

  if (list.length > 0) errorKind = '';
  const options = orderOptions('title');
  const stored = getDataFromDB('App') as Record<string, unknown> | undefined;
  const chosen = optionByText(options, stored?.order_repositories);
  const option = chosen ?? options[0];
  void storeRepositoriesOrder(option);
  return { list: sortByOption(list, option), errorKind, staleAlert, startOrder: chosen?.text ?? null };
}
