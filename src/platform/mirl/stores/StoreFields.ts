/**
 * Readers of the design tables and stored records for the framework's stores. The stores meet the game's tables only
 * through `tbs`, and a stored record may hold anything, so both are narrowed here instead of being trusted.
 */
import { tbs } from '../registry/tbs';

/** A stored record as a plain object, or null when it is none (a number, a text, a list, null). */
export function recordOf(raw: unknown): Readonly<Record<string, unknown>> | null {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
}

/** A finite number, or the fallback. */
export function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A copy of a list of finite numbers, or of the fallback when the value is not one. */
export function numberListOr(value: unknown, fallback: readonly number[]): number[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isFinite(v))) return [...fallback];
  return [...(value as number[])];
}

/** The rows of the table accessor in the `tbs` slot, or none when the slot holds no accessor. */
export function tableRows(slot: string): readonly Readonly<Record<string, unknown>>[] {
  const accessor: unknown = tbs[slot];
  if (typeof accessor !== 'object' || accessor === null) return [];
  const rows: unknown = (accessor as { tb?: unknown }).tb;
  return Array.isArray(rows) ? (rows as Readonly<Record<string, unknown>>[]) : [];
}

/** The first row of a table whose column holds the number `key`, or nothing. */
export function rowWhere(slot: string, column: string, key: number): Readonly<Record<string, unknown>> | undefined {
  return tableRows(slot).find((row) => row[column] === key);
}
