import { fullyDecoded } from '@platform/fileUri';
import { readAppText, writeAppText } from '@platform/files';
import { DevLog } from '../../common/DevLog';

/**
 * Removes a downloaded copy, given its file name inside the download folder; resolves when the copy is
 * gone (a copy that was not there counts as gone) and rejects when it stays.
 */
export type DeviceCopyRemover = (fileName: string) => Promise<unknown> | unknown;

let remover: DeviceCopyRemover | null = null;

/** Registered at start-up by the module that owns the download folder. */
export function setDeviceCopyRemover(remove: DeviceCopyRemover | null): void {
  remover = remove;
}

const isControl = (ch: string) => {
  const code = ch.charCodeAt(0);
  return code < 0x20 || code === 0x7f;
};

/**
 * One path segment from server text: its percent-escapes read first (a file layer would read them), then
 * no separators, no "..", no control characters.
 */
export function safeFileSegment(text: string): string {
  return Array.from(fullyDecoded(text))
    .filter((ch) => !isControl(ch))
    .join('')
    .replace(/[\\/]/g, '_')
    .replace(/\.{2,}/g, '.');
}

/**
 * The last part of a server file name, fit to stand alone in a folder: its percent-escapes read first,
 * then what follows its last "/", with no "..", no separators and no control characters; "file" when
 * nothing is left.
 */
export function deviceCopyBaseName(name: unknown): string {
  const raw = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '';
  const text = fullyDecoded(raw);
  const last = text.slice(text.lastIndexOf('/') + 1);
  const base = Array.from(last)
    .filter((ch) => !isControl(ch) && ch !== '\\')
    .join('')
    .replace(/\.{2,}/g, '.');
  return base === '' || base === '.' ? 'file' : base;
}

export interface DeviceCopyOwner {
  repositorie_id?: unknown;
  id?: unknown;
  name?: unknown;
}

/** Name of a repository file's downloaded copy: repository id, "_", file id, "_" and its base name. */
export function deviceCopyFileName(file: DeviceCopyOwner): string {
  return `${safeFileSegment(String(file.repositorie_id))}_${safeFileSegment(String(file.id))}_${deviceCopyBaseName(file.name)}`;
}

/** The running downloads of each copy name, told when what they fetch is outdated or withdrawn. */
const withdrawalWatchers = new Map<string, Set<() => void>>();

/** Calls `onWithdrawn` when the copy of this name is outdated or withdrawn; gives the way to stop. */
export function watchCopyWithdrawal(fileName: string, onWithdrawn: () => void): () => void {
  const watchers = withdrawalWatchers.get(fileName) ?? new Set<() => void>();
  watchers.add(onWithdrawn);
  withdrawalWatchers.set(fileName, watchers);
  return () => {
    watchers.delete(onWithdrawn);
    if (watchers.size === 0 && withdrawalWatchers.get(fileName) === watchers)
      withdrawalWatchers.delete(fileName);
  };
}

/** Tells the running downloads of a copy that their content is outdated or withdrawn. */
export function withdrawDeviceCopy(fileName: string): void {
  for (const onWithdrawn of [...(withdrawalWatchers.get(fileName) ?? [])]) onWithdrawn();
}

/**
 * Starts removing a file's downloaded copy, and stops a download of it that is still running; not waited
 * for, and a copy that isn't there is no error.
 */
export function removeDeviceCopy(file: DeviceCopyOwner): void {
  const fileName = deviceCopyFileName(file);
  withdrawDeviceCopy(fileName);
  if (!remover) return;
  try {
    void Promise.resolve(remover(fileName)).catch((error: unknown) => DevLog.log('removeDeviceCopy', error));
  } catch (error) {
    DevLog.log('removeDeviceCopy', error);
  }
}

/**
 * The names of the copies this app has put into the download folder, kept in a small file of the app's
 * own (the download folder may be the device's shared one, holding the user's files too). Changes run
 * one after another.
 */
const LEDGER_FILE = 'device-copies.json';
let ledgerTurn: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = ledgerTurn.then(work, work);
  ledgerTurn = next.catch(() => undefined);
  return next;
}

async function readLedger(): Promise<string[]> {
  try {
    const names: unknown = JSON.parse((await readAppText(LEDGER_FILE)) ?? '[]');
    return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [];
  } catch (error) {
    DevLog.log('device copies: list unreadable', String(error));
    return [];
  }
}

/** Notes a copy about to be written into the download folder under `fileName`. Never rejects. */
export function recordDeviceCopy(fileName: string): Promise<void> {
  return inTurn(async () => {
    const names = await readLedger();
    if (!names.includes(fileName)) await writeAppText(LEDGER_FILE, JSON.stringify([...names, fileName]));
  }).catch((error: unknown) => DevLog.log('device copies: not noted', String(error)));
}

/**
 * Removes every copy this app put into the download folder, and nothing else of it; a copy that could
 * not be removed stays noted for the next try. Never rejects.
 */
export function removeAllDeviceCopies(): Promise<void> {
  return inTurn(async () => {
    const names = await readLedger();
    if (names.length === 0 || !remover) return;
    const remove = remover;
    const kept: string[] = [];
    await Promise.all(
      names.map(async (name) => {
        try {
          await remove(name);
        } catch (error) {
          DevLog.log('device copies: not removed', String(error));
          kept.push(name);
        }
      }),
    );
    await writeAppText(LEDGER_FILE, JSON.stringify(kept));
  }).catch((error: unknown) => DevLog.log('device copies: removal', String(error)));
}
