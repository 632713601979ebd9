/*
 * Checks which SQL statements `runInTransaction` sends, in what order, and which error leaves it,
 * against a fake connection instead of SQLite. The task writes through the same `exec`, so its
 * INSERT lands in the same record as BEGIN, COMMIT and ROLLBACK.
 */
import { runInTransaction } from './sqliteTransaction';

/** A connection that records its statements and fails the ones named in `failing`. */
function connection(failing: Record<string, string>) {
  const seen: string[] = [];
  const exec = (sql: string) => {
    // Recorded before the throw, so a failing statement still shows in `seen`.
    seen.push(sql);
    if (failing[sql]) throw new Error(failing[sql]);
  };
  return { seen, exec };
}

describe('one transaction on the device connection', () => {
  it('commits what the task wrote', () => {
    const c = connection({});
    runInTransaction(c.exec, () => c.exec('INSERT'));
    expect(c.seen).toEqual(['BEGIN', 'INSERT', 'COMMIT']);
  });

  it.each([
    ['the task fails', { INSERT: 'constraint failed' }, 'constraint failed'],
    ['the commit fails', { COMMIT: 'Sync operation timeout' }, 'Sync operation timeout'],
    [
      'the commit fails and the rollback after it too',
      { COMMIT: 'Sync operation timeout', ROLLBACK: 'cannot rollback - no transaction is active' },
      'Sync operation timeout',
    ],
  ])('reports the first failure when %s, after a rollback', (_case, failing, message) => {
    const c = connection(failing);
    // In the third case COMMIT and ROLLBACK both throw; matching the COMMIT message shows that the
    // rollback's error is swallowed.
    expect(() => runInTransaction(c.exec, () => c.exec('INSERT'))).toThrow(message);
    expect(c.seen[c.seen.length - 1]).toBe('ROLLBACK');
  });

  it('does not roll back a transaction that never began', () => {
    const c = connection({ BEGIN: 'database is locked' });
    expect(() => runInTransaction(c.exec, () => c.exec('INSERT'))).toThrow('database is locked');
    expect(c.seen).toEqual(['BEGIN']);
  });
});
