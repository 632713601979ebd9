import { isConnected as networkConnected } from '@platform/network';
import { windowSize } from '@platform/deviceInfo';
import { deleteFile as removeFile } from '@platform/files';
import { getEditionKey } from '../edition';

/** The window as it was when the app started; a later rotation does not change the percentages. */
const windowAtStart = windowSize();

export function getHeightPercent(percent: number): number {
  return (windowAtStart.height * percent) / 100;
}

export function getWidthPercent(percent: number): number {
  return (windowAtStart.width * percent) / 100;
}

const loginColours = {
  Ostrel: { normal: '#f6b72b', light: '#fff6e7' },
  VantikApp: { normal: '#084F8A', light: '#e6f1fa' },
} as const;

export function getColorThemeLoginByAppName(light = false): string {
  const c = loginColours[getEditionKey()];
  return light ? c.light : c.normal;
}

export async function isConnected(): Promise<boolean> {
  try {
    return (await networkConnected()) === true;
  } catch {
    return false;
  }
}

/** A random whole number below 10^16, as decimal text: the name of a file to upload. */
export function generateNameFile(): string {
  return String(Math.floor(Math.random() * 1e16));
}

/** Deletes a device file, then calls back; a failure is silent and skips the callback. */
export function deleteFile(path: string, callback?: () => void): void {
  removeFile(path).then(
    () => callback?.(),
    () => undefined,
  );
}

export function upperFirstLetterString(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const UNITS: [number, string][] = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
];

export function getSizeFromBytes(bytes: number): string {
  for (const [size, unit] of UNITS) if (bytes >= size) return `${(bytes / size).toFixed(1)} ${unit}`;
  return `${Number(bytes).toFixed(1)} Bytes`;
}
