/**
 * The screen framework's schedule for deferred work: what a list does after a change (which of its
 * cells it draws), and other work queued to run once animations and touches are over. On a device the
 * framework's own schedule serves as it is.
 */
export function startScheduling(): void {
  // Nothing to set on a device.
}
