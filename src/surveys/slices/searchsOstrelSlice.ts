import type { UnknownAction } from 'redux';
import { applyFieldPayload, fieldSetter } from '../../core/sliceKit';
import type { SurveyStructure } from '../SearchApp';

/** One survey of the user's list, as the main back-end gives it (and the device keeps it). */
export interface SurveyEntry {
  id: number;
  image?: string;
  name?: string;
  token: string;
  description?: string;
  updated_at?: string;
  user_authorization?: string;
  status?: number;
  created_by?: number;
  created_at?: string;
  /** The app's own flag: finished on this device and not synced yet. */
  answered?: boolean;
  [key: string]: unknown;
}

/**
 * The last prepared survey: its key, its structure and the user's authorization it was prepared under;
 * empty after a failed preparation.
 */
export interface PreparedSurvey {
  token?: string;
  search?: SurveyStructure;
  user_authorization?: string;
}

export interface SearchsOstrelState {
  searchs: SurveyEntry[];
  totalSearchs: number;
  loading: boolean;
  error: string;
  /** Rests at true; false for the second after a preparation ended. */
  dowloadingStructureSearch: boolean;
  searchStructure: PreparedSurvey;
  user_authorization: string;
  /** "10000" offline and not stored, "10001" download failed, or empty. */
  errorGetStructure: string;
}

export const initialSearchsOstrelState: SearchsOstrelState = {
  searchs: [],
  totalSearchs: 0,
  loading: false,
  error: '',
  dowloadingStructureSearch: true,
  searchStructure: {},
  user_authorization: '',
  errorGetStructure: '',
};

const set = fieldSetter<SearchsOstrelState>();

export const requestSearchs = (fromDB = false) => ({ type: 'REQUEST_SEARCHS' as const, payload: { fromDB } });

export const searchs = (list: SurveyEntry[], total = 0) => ({
  type: 'SEARCHS' as const,
  payload: { searchs: list, totalSearchs: total },
});

export const loadingSearchs = set('LOADING_SEARCH_REQUEST', 'loading');
export const errorSearchs = set('ERROR_SEARCH_REQUEST', 'error');

export const getStructure = (key_structure: string, last_update?: string) => ({
  type: 'REQUEST_STRUCTURE_SEARCH' as const,
  payload: { key_structure, last_update },
});

export const structure = set('SEARCH_STRUCTURE', 'searchStructure');
export const downloadingStructure = set('DOWNLOADING_STRUCTURE_SEARCH', 'dowloadingStructureSearch');
export const user_authorization = set('USER_AUTHORIZATION', 'user_authorization');
export const errorGetStructure = set('ERROR_GET_STRUCTURE', 'errorGetStructure');

export type RequestSearchsAction = ReturnType<typeof requestSearchs>;
export type RequestStructureAction = ReturnType<typeof getStructure>;

const setterTypes = new Set<string>([
  'SEARCHS',
  'LOADING_SEARCH_REQUEST',
  'ERROR_SEARCH_REQUEST',
  'SEARCH_STRUCTURE',
  'DOWNLOADING_STRUCTURE_SEARCH',
  'USER_AUTHORIZATION',
  'ERROR_GET_STRUCTURE',
]);

export function searchsOstrelReducer(
  state: SearchsOstrelState = initialSearchsOstrelState,
  action: UnknownAction,
): SearchsOstrelState {
  return applyFieldPayload(state, action, setterTypes) ?? state;
}
