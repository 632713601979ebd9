/**
 * Tells the screens that wait on the login flow that a run failed, so that the one in front shows its
 * message: the flow itself has no view to speak through.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function onLoginFlowFailed(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls every listener; returns whether any screen was listening. */
export function reportLoginFlowFailed(): boolean {
  for (const listener of [...listeners]) listener();
  return listeners.size > 0;
}
