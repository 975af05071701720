/** Keys that would reach an object's prototype or constructor if copied into a plain object. */
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The own data entries of a record read from outside, in key order, without the keys that could reach a
 * prototype. Accessors are skipped rather than run, so reading never runs code of the input.
 */
export function ownEntries(record: Record<string, unknown>): [string, unknown][] {
  const out: [string, unknown][] = [];
  for (const key of Object.keys(record)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const d = Object.getOwnPropertyDescriptor(record, key);
    if (d && 'value' in d) out.push([key, d.value]);
  }
  return out;
}

/** A switch value: 1 on, 0 off; anything else is not a switch. */
export function isSwitch(value: unknown): value is 0 | 1 {
  return value === 0 || value === 1;
}
