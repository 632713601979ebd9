/**
 * What the home feed keeps for the life of the app, not per showing of the screen: whether its next
 * load is a first load, whether the next look at an empty channel list stays quiet, and the app's
 * previous foreground state. A logout sets the first two again.
 */
export const feedSession = {
  firstLoad: true,
  quietEmpty: true,
  lastAppState: '' as string,
};

export function resetFeedSession(): void {
  feedSession.firstLoad = true;
  feedSession.quietEmpty = true;
}
