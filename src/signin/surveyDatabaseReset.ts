/**
 * The survey database's logout reset, reached through a hook so that the session switch does not depend on
 * the survey room's module; the survey database registers its reset when it loads.
 */
let reset: () => Promise<void> = async () => undefined;

export function registerSurveyDatabaseReset(run: () => Promise<void>): void {
  reset = run;
}

export function resetAppDBDobrel(): Promise<void> {
  return reset();
}
