/** A comment send or edit counts as done only on an answer body that reports no error. */
export function isSentBody(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && (answer as { error?: unknown }).error === false;
}
