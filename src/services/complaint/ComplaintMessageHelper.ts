import { strings } from '../../common/strings';
import type { ComplaintMessageItem } from './complaintSlice';

/** The sender of a chat message: `_id` 1 is the user's own side (drawn on the right). */
export interface ChatSender {
  _id?: 1;
}

export const OWN_SIDE: ChatSender = Object.freeze({ _id: 1 as const });
export const OTHER_SIDE: ChatSender = Object.freeze({});

/** A file of a file message: `uri` when it was received, `path` when the user attached it here. */
export interface ChatFileInfo {
  uri?: string;
  path?: string;
  filename?: string;
  size?: number;
}

/** One bubble of the complaint chat. */
export interface ComplaintChatMessage {
  _id: number | string;
  createdAt: Date | string;
  user: ChatSender;
  text?: string;
  /** The chat's greeting: never sent. */
  fromSystem?: boolean;
  /** Added by the user in the open chat and not sent yet: only these can be deleted. */
  canDelete?: boolean;
  isFile?: boolean;
  file?: ChatFileInfo;
  isImage?: boolean;
  image?: string;
  isVideo?: boolean;
  video?: string;
  imageFromURL?: string;
  imageiOS?: string;
  dontHaveImage?: boolean;
  width?: number;
  height?: number;
  /** The id that the upload of an attached file returned; empty on received messages. */
  idFile?: number | string;
}

export const isOwnMessage = (m: ComplaintChatMessage): boolean => m.user?._id === 1;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const count = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};
const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' ? (v as Record<string, unknown>) : {};

/** Turns the back-end's message items into chat bubbles and statuses into their labels. */
export class ComplaintMessageHelper {
  static generateMessageFromAPI(
    item: ComplaintMessageItem,
    user: ChatSender,
    createdAt: Date | string,
  ): ComplaintChatMessage {
    const it = record(item);
    const data = record(it.data);
    const base = { _id: Math.random(), createdAt, user };
    switch (it.type) {
      case 'file':
        return {
          ...base,
          text: 'file',
          isFile: true,
          idFile: '',
          file: { uri: text(it.content), filename: text(data.name), size: count(data.size) },
        };
      case 'image':
        return {
          ...base,
          text: '',
          height: count(data.height),
          width: count(data.width),
          idFile: '',
          image: text(it.content),
          isImage: true,
        };
      case 'video':
        return {
          ...base,
          text: '',
          video: text(it.content),
          height: 200,
          width: 200,
          idFile: '',
          imageFromURL: text(data.picture),
          dontHaveImage: false,
          isVideo: true,
        };
      default:
        return { ...base, text: text(it.content) };
    }
  }

  /** The back-end's lists are newest first; the result is oldest first, as the chat draws it. */
  static constructMessage(
    items: readonly ComplaintMessageItem[] | null | undefined,
    own: boolean,
    createdAt: Date | string,
  ): ComplaintChatMessage[] {
    if (!Array.isArray(items) || items.length === 0) return [];
    const user = own ? OWN_SIDE : OTHER_SIDE;
    return items
      .filter((i) => i && typeof i === 'object')
      .map((i) => ComplaintMessageHelper.generateMessageFromAPI(i, user, createdAt))
      .reverse();
  }

  /** The label of a complaint status; none for a code that is not a status. */
  static getStatusComplaint(code: unknown): string {
    switch (count(code)) {
      case 1:
        return strings.statusInProgress;
      case 2:
        return strings.statusFinalizated;
      case 3:
        return strings.statusFiled;
      default:
        return '';
    }
  }
}
