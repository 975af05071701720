/**
 * Field readers for records read back from local storage. A stored record may be anything (an old version, a hand
 * edit, a half-written value), so each field is checked on its own and a bad one takes its default while the good
 * ones are kept.
 */

/** The record as a plain object, or null when it is not one (null, a number, a text, a list). */
export function storedObject(raw: unknown): Readonly<Record<string, unknown>> | null {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
}

/** A finite number, or the fallback for anything else (texts holding numbers included: ids are stored as numbers). */
export function storedNumber(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A fresh copy of a list of finite numbers, or the fallback when the value is not such a list. */
export function storedNumberList(value: unknown, fallback: readonly number[]): number[] {
  if (!Array.isArray(value)) return [...fallback];
  for (const v of value) if (typeof v !== 'number' || !Number.isFinite(v)) return [...fallback];
  return [...(value as number[])];
}
