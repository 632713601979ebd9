// Node double of the vibration: records each request.
export const vibrations: number[] = [];

export function vibrate(ms: number): void {
  vibrations.push(ms);
}
