/**
 * BEGIN, the task, COMMIT; on any failure a ROLLBACK, and the first failure is the one reported. (The
 * library's own helper throws the rollback's error instead when the rollback fails too, e.g. "no transaction
 * is active" after a commit that failed or timed out, which hides why the write failed.)
 */
export function runInTransaction(exec: (sql: string) => void, task: () => void): void {
  exec('BEGIN');
  try {
    task();
    exec('COMMIT');
  } catch (error) {
    try {
      exec('ROLLBACK');
    } catch {
      // The transaction is already gone; the error worth reporting is the one above.
    }
    throw error;
  }
}
