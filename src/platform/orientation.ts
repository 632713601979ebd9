import * as ScreenOrientation from 'expo-screen-orientation';

/** The app runs in portrait; the video player lets the device turn. */
export function lockPortrait(): void {
  void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

export function unlockAllOrientations(): void {
  void ScreenOrientation.unlockAsync().catch(() => undefined);
}
