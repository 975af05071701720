/** A cell of a design table: tables hold only numbers and texts. */
export type TableCell = number | string;

/** One row of a design table, as the file gives it. */
export type TableRow = Readonly<Record<string, TableCell>>;

/**
 * The text a key is compared by. Numbers and the texts that spell them alike match (20110319 and "20110319"), but a
 * text is taken as it stands: " 12 " is not 12, and "" has no key at all. Anything that is not a finite number or a
 * non-empty text gives null, which matches nothing.
 */
export function keyText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string') return value === '' ? null : value;
  return null;
}

/** Whether a cell holds a key equal to `key` under the canonical-text rule. */
export function sameKey(cell: unknown, key: unknown): boolean {
  const k = keyText(key);
  return k !== null && keyText(cell) === k;
}

/** "0" (or the number 0, or an empty cell) stands for none, off or not set. */
export function isNone(cell: TableCell | undefined): boolean {
  return cell === undefined || cell === 0 || cell === '0' || cell === '';
}

/** The elements of a "|" list as they stand: "0" gives the one element "0". */
export function splitList(cell: TableCell): string[] {
  return String(cell).split('|');
}

/** The elements of a "|" list, with a none cell read as the empty list. */
export function listOf(cell: TableCell | undefined): string[] {
  return cell === undefined || isNone(cell) ? [] : splitList(cell);
}

/** The numbers of a "|" list ("0" is the empty list). */
export function numbersOf(cell: TableCell | undefined): number[] {
  return listOf(cell).map(Number);
}

/** The parts of one list element joined by ":" ("2:500", "skill:10551002", "70:70:150"). */
export function splitPair(element: TableCell): string[] {
  return String(element).split(':');
}

/** The numbers of one part joined by "_" ("2_500" kind and amount, "0_3_0" x, y and z). */
export function splitKind(part: TableCell): number[] {
  return String(part).split('_').map(Number);
}

/** The node names joined by "-" that one item hangs on ("hand-qian"). */
export function splitNames(cell: TableCell): string[] {
  return String(cell).split('-');
}
