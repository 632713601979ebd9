/**
 * The session generation: a number that changes every time a session begins or ends. Work that a
 * session starts and that writes later (token renewal, list and feed saves, queue sends, survey sync,
 * downloads) captures the generation when it starts and writes nothing once it is no longer current.
 */
let generation = 0;

/** The generation of the session that is current now. */
export function currentSessionGeneration(): number {
  return generation;
}

/** True while `captured` is still the current session's generation. */
export function isCurrentSession(captured: number): boolean {
  return captured === generation;
}

/** Starts a new generation (a session begins or ends); every captured generation stops being current. */
export function advanceSessionGeneration(): number {
  generation += 1;
  return generation;
}
