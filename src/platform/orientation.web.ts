// The browser decides the orientation; nothing to lock.
export function lockPortrait(): void {}

export function unlockAllOrientations(): void {}
