/** A value that cannot stand as a path segment: "." or "..", which every address parser collapses. */
export class UnsafePathSegmentError extends Error {
  constructor(value: string) {
    super(`"${value}" cannot be sent as part of a server address`);
    this.name = 'UnsafePathSegmentError';
  }
}

/**
 * Writes a value as one percent-encoded path segment, so that an id or a typed text can never
 * add segments. "." and ".." are refused with an `UnsafePathSegmentError`: address parsers climb
 * the path for them even when they are percent-encoded. Build the address inside `defer` so the
 * refusal reaches the request's own failure path.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') {
    throw new UnsafePathSegmentError(text);
  }
  return encodeURIComponent(text);
}
