/** Records shared by the utility class and its callers. */
export type { PushAdditionalData, PushOpenResult } from '@platform/push';

/** The value of `AppGlobals.objectToOpenActivity`. */
export interface NotificationTarget {
  title: string;
  type: string;
  /** Not 0 means set; NaN (a "birthday" target) counts as set. */
  id: number;
  survey?: unknown;
  editorial?: Record<string, unknown>;
  isFromDesktop?: boolean;
  /** The user it was sent to (`sessionUserKey`); absent when not known (tapped before the start). */
  forUser?: string;
  [key: string]: unknown;
}
