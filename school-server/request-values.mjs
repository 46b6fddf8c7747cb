// Reading values that come from a request, the same way in every route.

/** A JSON object (not null, not a list). */
export function isObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A whole number written in digits only, or null. */
export function idOf(value) {
  return /^\d{1,9}$/.test(String(value ?? '')) ? Number(value) : null;
}

/** A file name fit for a header: printable ASCII without quotes or backslashes. */
export function headerSafe(name) {
  return String(name).replace(/[^\x20-\x7e]|["\\]/g, '_');
}
