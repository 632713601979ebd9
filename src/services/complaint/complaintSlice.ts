import type { UnknownAction } from 'redux';
import { applyFieldPayload, fieldSetter } from '../../core/sliceKit';

/** One complaint channel of the user. */
export interface ComplaintChannel {
  id: number;
  title: string;
  /** 1 when the signed-in user manages the channel. */
  representative: number | string | null;
  /** 1 when the channel holds messages the user has not seen. */
  unseen: number;
  signature: boolean;
  /** Address of the channel's privacy terms (a PDF). */
  terms: string;
  company: { logo: string; name: string };
  created_at: string;
}

/** 1 in progress (the only status a manager answers), 2 finished, 3 archived. */
export type ComplaintStatus = 1 | 2 | 3;

export const COMPLAINT_IN_PROGRESS: ComplaintStatus = 1;
export const COMPLAINT_FINISHED: ComplaintStatus = 2;
export const COMPLAINT_ARCHIVED: ComplaintStatus = 3;

/** One complaint of a channel's list. */
export interface ComplaintSummary {
  id: number;
  title: string;
  status: ComplaintStatus;
  unseen_messages: number;
  created_at: string;
}

export type ComplaintMessageType = 'text' | 'image' | 'video' | 'file';

/**
 * The unit of a complaint's messages. Received: `content` is the text or the file's address. Sent:
 * the text or the uploaded file's `file_id`, and no `data`.
 */
export interface ComplaintMessageItem {
  type: ComplaintMessageType;
  content: string | number;
  data?: { name?: string; size?: number; width?: number; height?: number; picture?: string };
}

/** A complaint's messages, each list newest first. */
export interface ComplaintConversation {
  message: ComplaintMessageItem[];
  response: ComplaintMessageItem[];
  created_at: string;
  updated_at: string;
}

/** Empty for a new complaint, "user" for the complainant reading his own, "manager" for a manager. */
export type ChatRole = '' | 'user' | 'manager';

/** The file that the chat is uploading. Empty texts stand for "not given". */
export interface ComplaintAttachment {
  uri: string;
  filename: string;
  mime: string;
  localIdentifierIOS: string;
  isFile: boolean;
  size: number | '';
  height: number | '';
  width: number | '';
  /** The chat that picked it: only that chat's panel uploads it. */
  chat: string;
}

/** Aborts the upload it was handed out for. */
export type CancelUpload = () => void;

export interface ComplaintState {
  dataToUpload: ComplaintAttachment | null;
  reloadWhenBack: boolean;
  idChannelComplaintUser: number | null;
  complaintChannelsToManage: ComplaintChannel[];
  loadingComplaintChannelsToManage: boolean;
  terms: string;
  signature: boolean;
  hasDataUnseen: boolean;
  hasChannelComplaint: boolean;
  nameChannel: string;
  tokenToCancelUpload: CancelUpload | null;
  getter: ChatRole;
  statusComplaint: ComplaintStatus | null;
  someMessage: boolean;
  inputInFocus: boolean;
  getComplaintCommonUser: boolean;
  clickToFinishComplaint: boolean;
}

export const initialComplaintState: ComplaintState = {
  dataToUpload: null,
  reloadWhenBack: false,
  idChannelComplaintUser: null,
  complaintChannelsToManage: [],
  loadingComplaintChannelsToManage: false,
  terms: '',
  signature: false,
  hasDataUnseen: false,
  hasChannelComplaint: false,
  nameChannel: '',
  tokenToCancelUpload: null,
  getter: '',
  statusComplaint: null,
  someMessage: false,
  inputInFocus: false,
  getComplaintCommonUser: false,
  clickToFinishComplaint: false,
};

const set = fieldSetter<ComplaintState>();

export const resetFooter = () => ({ type: 'RESET_FOOTER' as const });

export const dataToUpload = (
  uri: string,
  filename: string,
  mime: string,
  height: number | '' = '',
  width: number | '' = '',
  size: number | '' = '',
  localIdentifierIOS = '',
  isFile = false,
  chat = '',
) => ({
  type: 'DATA_TO_UPLOAD' as const,
  payload: {
    dataToUpload: {
      uri,
      filename,
      mime,
      height,
      width,
      size,
      localIdentifierIOS,
      isFile,
      chat,
    } satisfies ComplaintAttachment,
  },
});

export const reloadWhenBack = set('RELOAD_WHEN_BACK', 'reloadWhenBack');

export const idChannelComplaint = (id: number) => ({
  type: 'ID_CHANNEL_COMPLAINT' as const,
  payload: { id },
});

/** Starts the complaint channel load; no slice keeps it. */
export const getComplaintChannelsForManager = () => ({ type: 'GET_COMPLAINT_CHANNELS_FOR_MANAGER' as const });

export const setComplaintChannelsToManage = set('COMPLAINTS_TO_MANAGE', 'complaintChannelsToManage');
export const setLoadingComplaintChannelsToManage = set(
  'LOADING_COMPLAINT_CHANNELS_TO_MANAGE',
  'loadingComplaintChannelsToManage',
);

export const setTermsData = (signature: boolean, terms: string) => ({
  type: 'TERMS_DATA' as const,
  payload: { signature, terms },
});

export const setHasDataUnseen = set('HAS_DATA_UNSEEN', 'hasDataUnseen');
export const setHasChannelComplaint = set('HAS_CHANNEL_COMPLAINT', 'hasChannelComplaint');
export const setComplaintChannelName = set('NAME_COMPLAINT_CHANNEL', 'nameChannel');
export const setTokenToCancelUpload = set('TOKEN_TO_CANCEL_UPLOAD', 'tokenToCancelUpload');
export const setGetterOfMessages = set('GETTER', 'getter');
export const someMessage = set('SOME_MESSAGE', 'someMessage');
export const setInputInFocus = set('INPUT_IN_FOCUS', 'inputInFocus');
export const setGetComplaintsCommonUser = set('GET_COMPLAINT_COMMON_USER', 'getComplaintCommonUser');
export const setClickToFinishComplaint = set('CLICK_TO_FINISH_COMPLAINT', 'clickToFinishComplaint');
export const setStatusComplaint = set('STATUS_COMPLAINT', 'statusComplaint');

const setterTypes = new Set<string>([
  'DATA_TO_UPLOAD',
  'RELOAD_WHEN_BACK',
  'COMPLAINTS_TO_MANAGE',
  'LOADING_COMPLAINT_CHANNELS_TO_MANAGE',
  'TERMS_DATA',
  'HAS_DATA_UNSEEN',
  'HAS_CHANNEL_COMPLAINT',
  'NAME_COMPLAINT_CHANNEL',
  'TOKEN_TO_CANCEL_UPLOAD',
  'GETTER',
  'SOME_MESSAGE',
  'INPUT_IN_FOCUS',
  'GET_COMPLAINT_COMMON_USER',
  'CLICK_TO_FINISH_COMPLAINT',
  'STATUS_COMPLAINT',
]);

type ComplaintAction = ReturnType<typeof resetFooter | typeof idChannelComplaint>;

export function complaintReducer(
  state: ComplaintState = initialComplaintState,
  action: UnknownAction,
): ComplaintState {
  const set = applyFieldPayload(state, action, setterTypes);
  if (set) return set;
  const a = action as ComplaintAction;
  switch (a.type) {
    case 'RESET_FOOTER':
      return { ...state, dataToUpload: null };
    case 'ID_CHANNEL_COMPLAINT':
      return { ...state, idChannelComplaintUser: a.payload.id };
    default:
      return state;
  }
}
