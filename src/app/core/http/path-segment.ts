/**
 * Writes a value as one percent-encoded path segment, so that an id or a typed text can never
 * add segments or climb the path ("." and ".." are encoded too).
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') {
    return text.replaceAll('.', '%2E');
  }
  return encodeURIComponent(text);
}
