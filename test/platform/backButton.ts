// Scriptable double of the hardware back button.
const listeners: Array<() => boolean> = [];
export const backState = { exits: 0 };

export function addBackListener(listener: () => boolean): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

export function exitApp(): void {
  backState.exits += 1;
}

/** Test hook: the user presses back; gives whether a listener handled it (latest first). */
export function __pressBack(): boolean {
  for (const l of [...listeners].reverse()) if (l()) return true;
  return false;
}

export function __backListenerCount(): number {
  return listeners.length;
}

export function __resetBackButton(): void {
  listeners.length = 0;
  backState.exits = 0;
}

export function installBrowserBack(): void {}
