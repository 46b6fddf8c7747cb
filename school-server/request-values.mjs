// Reading values that come from a request, the same way in every route.

import { checkDay, daysBetween } from './demo-data.mjs';

/** A JSON object (not null, not a list). */
export function isObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A whole number written in digits only, or null. */
export function idOf(value) {
  return /^\d{1,9}$/.test(String(value ?? '')) ? Number(value) : null;
}

/**
 * The days `startDate` to `endDate` of a query, or an `error` text for a 400: a day that is
 * not a calendar day written as yyyy-MM-dd, an end before the start, or (with `maxDays`) a
 * longer range.
 */
export function dayRange(query, { maxDays = Infinity } = {}) {
  let first;
  let last;
  try {
    first = checkDay(query.startDate);
    last = checkDay(query.endDate);
  } catch {
    return { error: 'startDate and endDate must be days written as yyyy-MM-dd.' };
  }
  const days = daysBetween(first, last);
  if (days < 0) {
    return { error: 'endDate must not be before startDate.' };
  }
  if (days >= maxDays) {
    return { error: `Ask for at most ${maxDays} days at a time.` };
  }
  return { first, last };
}

/** A file name fit for a header: printable ASCII without quotes or backslashes. */
export function headerSafe(name) {
  return String(name).replace(/[^\x20-\x7e]|["\\]/g, '_');
}

/** Whether a parsed JSON value holds lists or objects more than `limit` levels deep. */
export function nestedDeeperThan(value, limit) {
  // An explicit stack, not recursion: the value may be nested far deeper than the call stack.
  const pending = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop();
    if (item === null || typeof item !== 'object') {
      continue;
    }
    if (depth >= limit) {
      return true;
    }
    for (const child of Object.values(item)) {
      pending.push([child, depth + 1]);
    }
  }
  return false;
}
