/** The text of a failure to report: an error's message, a chunk's `info`, or the thing itself. */
export function message(err: unknown): string {
  if (err instanceof Error) return err.message;
  const info = err && typeof err === 'object' ? (err as { info?: unknown }).info : undefined;
  return typeof info === 'string' ? info : String(err);
}
