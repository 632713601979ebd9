import { AppGlobals } from './AppGlobals';
import type { NotificationTarget } from './AppUtils.types';
import type { PushOpenResult } from '@platform/push';

/** One picture or video of a post, as the back-end sends it. */
export interface PostMediaItem {
  control_id: number | string;
  imagem?: string;
  imagem_ratio?: number;
  imagem_pequena?: string;
  video?: string;
  preview?: string;
  image?: string;
  small?: string;
  ratio?: number;
  [key: string]: unknown;
}

/** A post as the feed's lists and cards show it. */
export interface PostRecord {
  idToSaveFeed: string;
  feed_id: number;
  editorial_id: number;
  last_update: string;
  user_reaction: number;
  itemsOnSlide: PostMediaItem[];
  detail: string;
  redactor: Record<string, unknown>;
  total_comments: number;
  total_reactions: number;
  last_comment: Record<string, unknown> | null;
  page: number;
  like: number;
  love: number;
  haha: number;
  wow: number;
  sad: number;
  grr: number;
  attending: number;
  busy: number;
  [key: string]: unknown;
}

/** The leading integer of a value's text ("12", 12 and "12abc" give 12); NaN when there is none. */
function leadingInteger(value: unknown): number {
  return parseInt(String(value ?? ''), 10);
}

/** Builds the target of an opened notification and stores it as the process's one target. */
export function setDataOnGlobalVariableOpenEditorialOrFiles(result: PushOpenResult): NotificationTarget {
  const data = result.additionalData ?? {};
  const type = typeof data.type === 'string' && data.type !== '' ? data.type : 'editorial';
  let id: number;
  if (type === 'storage') id = leadingInteger(data.storage_id);
  else if (type === 'survey') id = leadingInteger(data.survey_id);
  else if (type === 'birthday') id = NaN;
  else id = leadingInteger(data.editorial_id);
  const editorial = data.editorial && typeof data.editorial === 'object' ? data.editorial : {};
  const target: NotificationTarget = {
    title: result.title ?? '',
    type,
    id,
    survey: data.survey,
    ...editorial,
    isFromDesktop: result.isFromDesktop,
  };
  AppGlobals.objectToOpenActivity = target;
  return target;
}

/** No target: title and type empty, id 0. */
export function clearGlobalVariableOpenEditorial(): void {
  AppGlobals.objectToOpenActivity = { title: '', type: '', id: 0, editorial: {}, isFromDesktop: false };
}
