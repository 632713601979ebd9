import { InteractionManager } from 'react-native';

/** The longest slice of queued work run at once before the page gets to draw again. */
export const QUEUED_WORK_SLICE_MS = 16;

/**
 * In a browser, the work queued to run after interactions waits by default for the page's idle time,
 * which a busy page does not get while an animation runs (a spinner at the foot of the feed). A list's
 * update of which cells it draws is such work: the feed then kept a stale window of cells for as long as
 * its spinner turned, drew no new cards and never reached its end. With a slice length set, the queue
 * runs from timers instead, a slice at a time, as on a device.
 */
export function startScheduling(): void {
  InteractionManager.setDeadline(QUEUED_WORK_SLICE_MS);
}
