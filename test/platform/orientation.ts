// Node double of the orientation control: keeps the last request.
export const orientationState = { lock: 'none' as 'none' | 'portrait' | 'all', calls: [] as string[] };

export function lockPortrait(): void {
  orientationState.lock = 'portrait';
  orientationState.calls.push('portrait');
}

export function unlockAllOrientations(): void {
  orientationState.lock = 'all';
  orientationState.calls.push('all');
}

export function __resetOrientation(): void {
  orientationState.lock = 'none';
  orientationState.calls = [];
}
