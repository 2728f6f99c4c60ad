/** The description of a caught error, for the messages and failure values that carry one. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  // DOMExceptions from another realm are not instances of this realm's Error.
  const message: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'message') : undefined;
  return typeof message === 'string' && message !== '' ? message : String(error);
}
