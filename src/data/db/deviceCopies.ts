import { fullyDecoded } from '@platform/fileUri';
import { readAppText, replaceAppText, writeAppText } from '@platform/files';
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
 * one after another. The list is written whole to a file beside it and then renamed over it, so it is
 * never left half written. A list that can't be read is kept aside (never overwritten): the session end
 * still removes every copy named whole in it.
 */
const LEDGER_FILE = 'device-copies.json';
const LEDGER_NEXT = 'device-copies.json.next';
const LEDGER_ASIDE = 'device-copies.unreadable.txt';
let ledgerTurn: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = ledgerTurn.then(work, work);
  ledgerTurn = next.catch(() => undefined);
  return next;
}

async function writeLedger(names: readonly string[]): Promise<void> {
  await writeAppText(LEDGER_NEXT, JSON.stringify(names));
  await replaceAppText(LEDGER_NEXT, LEDGER_FILE);
}

/** The stored list; an unreadable one is added to the kept-aside text and counts as empty. */
async function readLedger(): Promise<string[]> {
  const text = (await readAppText(LEDGER_FILE)) ?? '[]';
  try {
    const names: unknown = JSON.parse(text);
    if (Array.isArray(names)) return names.filter((n): n is string => typeof n === 'string');
    throw new Error('not a list');
  } catch (error) {
    DevLog.log('device copies: list unreadable, kept aside', String(error));
    const aside = (await readAppText(LEDGER_ASIDE)) ?? '';
    await writeAppText(LEDGER_ASIDE, `${aside}${text}\n`);
    await writeLedger([]);
    return [];
  }
}

/** A JSON text, with its escapes; what a list the app wrote holds as each name. */
const JSON_TEXT = /"(?:[^"\\\n]|\\.)*"/g;

/**
 * The copy names an unreadable list still names whole: each complete JSON text in it that reads as the
 * name of a copy (repository id, "_", file id, "_", a base name). A cut-off name is not among them.
 */
function namesKeptAside(text: string): string[] {
  const names: string[] = [];
  for (const token of text.match(JSON_TEXT) ?? []) {
    try {
      const name: unknown = JSON.parse(token);
      if (typeof name === 'string' && /^[^_/\\]+_[^_/\\]+_[^/\\]+$/.test(name)) names.push(name);
    } catch {
      // not a whole text
    }
  }
  return names;
}

/** Notes a copy about to be written into the download folder under `fileName`. Never rejects. */
export function recordDeviceCopy(fileName: string): Promise<void> {
  return inTurn(async () => {
    const names = await readLedger();
    if (!names.includes(fileName)) await writeLedger([...names, fileName]);
  }).catch((error: unknown) => DevLog.log('device copies: not noted', String(error)));
}

/**
 * Removes every copy this app put into the download folder, and nothing else of it (those of a list
 * kept aside included); a copy that could not be removed stays noted for the next try. Never rejects.
 */
export function removeAllDeviceCopies(): Promise<void> {
  return inTurn(async () => {
    const listed = await readLedger();
    const aside = (await readAppText(LEDGER_ASIDE)) ?? '';
    const names = [...new Set([...listed, ...namesKeptAside(aside)])];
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
    await writeLedger(kept);
    if (aside !== '') await writeAppText(LEDGER_ASIDE, '');
  }).catch((error: unknown) => DevLog.log('device copies: removal', String(error)));
}
