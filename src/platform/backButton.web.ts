import { goBack } from '@platform/router';

/**
 * The browser's Back button as the hardware back button. The page keeps one extra history entry of its
 * own; Back takes it off, and the press runs as a hardware press would: an open dialog closes, else the
 * listeners (latest first), then the router's own back. The entry is then put back, so that the next Back is caught too. When
 * nothing in the app goes back (where a phone would leave the app), the browser leaves the page.
 */
const listeners: Array<() => boolean> = [];
const GUARD = { ostrelBack: true };
let installed = false;
let exiting = false;

function browserHistory(): History | null {
  return typeof window !== 'undefined' && window.history ? window.history : null;
}

function arm(): void {
  browserHistory()?.pushState(GUARD, '');
}

/**
 * Closes the dialog on top, if one is open: a phone's Back reaches the open dialog first (its close
 * request) and nothing under it. The browser build's dialogs are react-native-web modals, which mark the
 * active one as a dialog and close it on Escape.
 */
function closeOpenDialog(): boolean {
  if (typeof document === 'undefined') return false;
  if (!document.querySelector('[aria-modal="true"][role="dialog"]')) return false;
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
  return true;
}

function onPopState(): void {
  if (exiting) return;
  if (closeOpenDialog()) {
    arm();
    return;
  }
  for (const listener of [...listeners].reverse()) {
    if (listener()) {
      if (!exiting) arm();
      return;
    }
  }
  if (goBack()) {
    arm();
    return;
  }
  leave();
}

function install(): void {
  if (installed || !browserHistory()) return;
  installed = true;
  window.addEventListener('popstate', onPopState);
  arm();
}

/** Leaves the page for the one before it; if there is none, the app stays and Back is caught again. */
function leave(): void {
  const history = browserHistory();
  if (!history) return;
  exiting = true;
  history.back();
  setTimeout(() => {
    // Still here: the app was the first page of the tab.
    exiting = false;
    arm();
  }, 500);
}

export function addBackListener(listener: () => boolean): () => void {
  install();
  listeners.push(listener);
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

/** Leaves the app: in a browser, the page goes back to the one before it. */
export function exitApp(): void {
  leave();
}

/** Starts catching Back before any listener exists, so that the router's own back works from the first scene. */
export function installBrowserBack(): void {
  install();
}
