/**
 * Tells the screens that wait on the login flow that a run failed, so that the one in front shows its
 * message: the flow itself has no view to speak through.
 */
/** How a run failed: a request of it got no usable answer, or the back-end refused (or anything else). */
export type LoginFlowFailure = 'unanswered' | 'refused';

type Listener = (failure: LoginFlowFailure) => void;

const listeners = new Set<Listener>();

export function onLoginFlowFailed(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls every listener; returns whether any screen was listening. */
export function reportLoginFlowFailed(failure: LoginFlowFailure = 'refused'): boolean {
  for (const listener of [...listeners]) listener(failure);
  return listeners.size > 0;
}
