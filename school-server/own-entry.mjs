// Demo tables are plain objects: a name from a request ("constructor", "__proto__") must never
// reach what every object inherits.

/** The table's own entry under `key`, or undefined. */
export function ownEntry(table, key) {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
