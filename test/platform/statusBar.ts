// Double of the status bar: records what the app asked for and draws nothing.
import type { AndroidStatusBarProps } from '../../src/platform/statusBar';

export type { AndroidStatusBarProps } from '../../src/platform/statusBar';

export const statusBarState = { last: null as AndroidStatusBarProps | null };

export function AndroidStatusBar(props: AndroidStatusBarProps): null {
  statusBarState.last = { ...props };
  return null;
}
