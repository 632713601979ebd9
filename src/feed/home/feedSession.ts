/**
 * What the home feed keeps for the life of the app, not per showing of the screen: whether its next
 * load is a first load, whether the next look at an empty channel list stays quiet, and the app's
 * previous foreground state, and whether what it shows was read offline. A logout sets them again.
 */
export const feedSession = {
  firstLoad: true,
  quietEmpty: true,
  lastAppState: '' as string,
  /** What the feed shows was read from the local tables without a connection; the connection's return loads it again. */
  shownOffline: false,
};

export function resetFeedSession(): void {
  feedSession.firstLoad = true;
  feedSession.quietEmpty = true;
  feedSession.shownOffline = false;
}
