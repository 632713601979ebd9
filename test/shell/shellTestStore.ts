// A store for the shell's tests: the slices the shell reads, with the core slices' reducing rules for the
// actions it dispatches, and a log of every action.
import { legacy_createStore as createStore, type UnknownAction } from 'redux';
import type { ShellState } from '../../src/shell/shellStore';

export function initialShellState(): ShellState {
  return {
    app: { themeColors: { colorForNavigation: '#000', backgroundColorMenus: '#fff' }, isBlackTheme: false, logout: false, accountChanged: false },
    user: { userData: {}, userHasMoreThanOneCompany: false, dataIsIncomplet: false },
    company: { companyData: {} },
    complaint: { complaintChannelsToManage: [], hasChannelComplaint: false, nameChannel: '', signature: false, hasDataUnseen: false },
    searchsOstrel: { totalSearchs: 0 },
    search: { makingAction: { making: false, titleAction: '' } },
    post: { showModalImage: false },
  };
}

type Payload = Record<string, unknown>;

function reduce(state: ShellState, action: UnknownAction): ShellState {
  const p = (action.payload ?? {}) as Payload;
  switch (action.type) {
    case 'DESTROY_SESSION':
      return initialShellState();
    case 'LOGOUT':
      return { ...state, app: { ...state.app, logout: true } };
    case 'ACCOUNT_CHANGED':
      return { ...state, app: { ...state.app, accountChanged: Boolean(p.accountChanged) } };
    case 'USER_INFO':
      return { ...state, user: { ...state.user, userData: action.user_info as ShellState['user']['userData'] } };
    case 'USER_HAS_MORE_THAN_ONE_COMPANY':
      return { ...state, user: { ...state.user, userHasMoreThanOneCompany: Boolean(p.userHasMoreThanOneCompany) } };
    case 'COMPANY_INFO':
      return { ...state, company: { companyData: (action.company_info ?? {}) as ShellState['company']['companyData'] } };
    case 'SET_COMPLAINT':
      return { ...state, complaint: { ...state.complaint, ...p } };
    case 'SET_USER_FLAGS':
      return { ...state, user: { ...state.user, ...p } };
    case 'SEARCHS':
      return { ...state, searchsOstrel: { totalSearchs: Number(p.totalSearchs ?? 0) } };
    case 'MAKING_ACTION':
      return { ...state, search: { makingAction: { making: Boolean(p.making), titleAction: String(p.titleAction ?? '') } } };
    default:
      return state;
  }
}

export function makeShellTestStore(preset?: (s: ShellState) => ShellState) {
  const log: UnknownAction[] = [];
  const start = preset ? preset(initialShellState()) : initialShellState();
  const store = createStore((state: ShellState | undefined, action: UnknownAction) => {
    if (!action.type.startsWith('@@')) log.push(action);
    return reduce(state ?? start, action);
  });
  const types = () => log.map((a) => a.type);
  return { store, log, types };
}
