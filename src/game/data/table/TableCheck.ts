import type { TableRow } from '#mirl';
import { CellKind, isNumberKind, type AnyTableSchema } from './TableSchema';

const INT = /^-?\d+$/;
const NUM = /^-?\d+(\.\d+)?$/;
const NAME = /^[^|:\s][^|:]*$/;

function all(parts: string[], test: (p: string) => boolean): boolean {
  return parts.length > 0 && parts.every(test);
}

/** Why a text cell breaks its kind's grammar, or null when it follows it. */
function textFault(kind: CellKind, cell: string): string | null {
  const ok = ((): boolean => {
    switch (kind) {
      case CellKind.text:
        return true;
      case CellKind.id:
        return INT.test(cell);
      case CellKind.ids:
        return all(cell.split('|'), (p) => INT.test(p));
      case CellKind.nums:
        return all(cell.split('|'), (p) => NUM.test(p));
      case CellKind.colonNums:
        return all(cell.split(':'), (p) => NUM.test(p));
      case CellKind.names:
        return all(cell.split('|'), (p) => p !== '' && !p.includes(':'));
      case CellKind.dashNames:
        return all(cell.split('-'), (p) => NAME.test(p));
      case CellKind.price:
        return cell === '0' || /^\d+:\d+$/.test(cell);
      case CellKind.steps:
        return all(cell.split('|'), (step) => {
          const [clip, ...ids] = step.split(':');
          return clip !== undefined && clip !== '' && ids.every((id) => INT.test(id));
        });
      case CellKind.kindAmounts:
        return all(cell.split('|'), (p) => /^\d+_\d+$/.test(p));
      case CellKind.xyz:
        return NUM.test(cell) || /^-?[\d.]+_-?[\d.]+_-?[\d.]+$/.test(cell);
      case CellKind.dropValue:
        return NUM.test(cell) || /^\d+~\d+$/.test(cell);
      case CellKind.dropRule:
        return /^[0-3]$/.test(cell) || /^3:\d+$/.test(cell);
      case CellKind.actionSets:
        return all(cell.split('|'), (set) => all(set.split(':'), (p) => p !== ''));
      case CellKind.kindValue:
        return cell === '0' || /^\d+:\d+$/.test(cell);
      default:
        return false;
    }
  })();
  return ok ? null : `"${cell}" is not a ${kind} cell`;
}

/** Why a cell does not fit its column's kind, or null when it fits. */
export function cellFault(kind: CellKind, cell: unknown): string | null {
  if (isNumberKind(kind)) {
    if (typeof cell !== 'number' || !Number.isFinite(cell)) return `${JSON.stringify(cell)} is not a number`;
    if (kind === CellKind.int && !Number.isInteger(cell)) return `${cell} is not a whole number`;
    if (kind === CellKind.flag && cell !== 0 && cell !== 1) return `${cell} is not 0 or 1`;
    return null;
  }
  if (typeof cell !== 'string') return `${JSON.stringify(cell)} is not a text`;
  return textFault(kind, cell);
}

/**
 * The faults of a table's rows against its schema: the columns of every row (names and order) and the kind of every
 * cell. Each fault names the file, the row's position and key, and the column.
 */
export function checkRows(schema: AnyTableSchema, rows: readonly TableRow[]): string[] {
  const faults: string[] = [];
  const columns = Object.keys(schema.columns);
  rows.forEach((row, i) => {
    const where = `${schema.stem} row ${i} (${schema.key} ${String(row[schema.key])})`;
    const names = Object.keys(row);
    if (names.join(',') !== columns.join(',')) {
      const missing = columns.filter((c) => !names.includes(c));
      const extra = names.filter((c) => !columns.includes(c));
      faults.push(
        `${where}: columns differ (missing ${missing.join(' ') || 'none'}, unknown ${extra.join(' ') || 'none'}` +
          `${missing.length === 0 && extra.length === 0 ? ', out of order' : ''})`,
      );
    }
    for (const column of columns) {
      if (!(column in row)) continue;
      const fault = cellFault(schema.columns[column] as CellKind, row[column]);
      if (fault !== null) faults.push(`${where} ${column}: ${fault}`);
    }
  });
  return faults;
}

/** The keys that a table gives more than once: a lookup takes the first row, so the later ones are dead content. */
export function duplicateKeys(schema: AnyTableSchema, rows: readonly TableRow[]): string[] {
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const row of rows) {
    const key = String(row[schema.key]);
    if (seen.has(key)) twice.add(key);
    seen.add(key);
  }
  return [...twice];
}
