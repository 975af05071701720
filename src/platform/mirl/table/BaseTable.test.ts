/*
 * Follows design-table rows from raw content to a looked-up row: content enters the shared
 * `TableStore.inst` through `put`, `fill` or the loader, an accessor takes its rows by file stem,
 * and lookups compare keys with `sameKey`. An accessor takes its rows once, in its constructor, so
 * the store or the loader must hold them before a `FixTable` is made.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine, Log } from '#engine';
import { BaseTable } from './BaseTable';
import { isNone, listOf, numbersOf, sameKey, splitKind, splitList, splitPair } from './TableCell';
import { TableStore } from './TableStore';

interface FixRow {
  readonly id: number | string;
  readonly mod: string;
  readonly tag: string;
}

/**
 * Reaches the protected `first` and `all` through public methods; `format` is a parameter so that
 * a test can have `exp` refuse it.
 */
class FixTable extends BaseTable<FixRow> {
  constructor(stem = 'q_fix', format = 0) {
    super('fix');
    this.exp(stem, format);
  }
  byId(key: unknown): FixRow | undefined {
    return this.first('id', key);
  }
  byMod(key: unknown): FixRow | undefined {
    return this.first('mod', key);
  }
  allByTag(key: unknown): FixRow[] {
    return this.all('tag', key);
  }
}

/**
 * The rows collide: id 12 occurs twice, one mod is empty and another is '0', and the last id is
 * empty. A wrong match therefore shows up as a different row.
 */
const FIX: FixRow[] = [
  { id: 0, mod: '20110319', tag: 'a' },
  { id: 12, mod: '', tag: 'b' },
  { id: 7, mod: '0', tag: 'a' },
  { id: 12, mod: 'second', tag: 'a' },
  { id: '', mod: 'empty-key', tag: 'c' },
];

// `take` asks the loader only for a stem the store lacks. With `q_fix` left over from an earlier
// test, the loader test at the end would get those rows and find no id 5.
afterEach(() => TableStore.inst.clear());

describe('key comparison', () => {
  it.each([
    { a: 20110319, b: '20110319', same: true },
    { a: '20110319', b: 20110319, same: true },
    { a: 0, b: '0', same: true },
    { a: 1.5, b: '1.5', same: true },
    { a: ' 12 ', b: 12, same: false },
    { a: '', b: 0, same: false },
    { a: '', b: '0', same: false },
    { a: '', b: '', same: false },
    { a: null, b: null, same: false },
    { a: null, b: '', same: false },
    { a: undefined, b: '0', same: false },
    { a: undefined, b: undefined, same: false },
    { a: Number.NaN, b: Number.NaN, same: false },
    { a: true, b: 1, same: false },
  ])('$a against $b: $same', ({ a, b, same }) => {
    expect(sameKey(a, b)).toBe(same);
  });
});

describe('cell grammar', () => {
  it('splits the list levels and reads "0" as none only where asked', () => {
    expect(splitList('901150|901022')).toEqual(['901150', '901022']);
    expect(splitList('0')).toEqual(['0']);
    expect(splitList(13002)).toEqual(['13002']);
    expect(listOf('0')).toEqual([]);
    expect(listOf(0)).toEqual([]);
    expect(numbersOf('1|13')).toEqual([1, 13]);
    expect(splitPair('skill:10551002')).toEqual(['skill', '10551002']);
    expect(splitPair('0:11251001')).toEqual(['0', '11251001']);
    expect(splitKind('2_500')).toEqual([2, 500]);
    // `isNone` compares with exact values and converts nothing, so '00' counts as set although it
    // spells zero.
    expect([isNone('0'), isNone(0), isNone(''), isNone('00'), isNone(1)]).toEqual([true, true, true, false, false]);
  });
});

describe('BaseTable lookups', () => {
  it('take the first row in file order under canonical keys; an empty key finds nothing', () => {
    TableStore.inst.put('q_fix', FIX);
    const t = new FixTable();
    // Two rows have id 12; the empty mod shows that the first one won, as the later row would give
    // 'second'.
    expect(t.byId(12)?.mod).toBe('');
    expect(t.byId('12')?.mod).toBe('');
    expect(t.byId('0')?.mod).toBe('20110319');
    expect(t.byMod(20110319)?.id).toBe(0);
    // A row with an empty mod exists, yet `keyText` turns the empty key into null and `sameKey`
    // stops there.
    expect(t.byMod('')).toBeUndefined();
    expect(t.byMod(null)).toBeUndefined();
    expect(t.byMod(0)?.id).toBe(7);
    expect(t.byId('')).toBeUndefined();
    expect(t.byId(undefined)).toBeUndefined();
    expect(t.allByTag('a').map((r) => r.id)).toEqual([0, 7, 12]);
    expect(t.allByTag('z')).toEqual([]);
    expect(t.tb).toHaveLength(5);
    expect([t.NAME, t.stem]).toEqual(['fix', 'q_fix']);
  });

  it('refuses a table format it does not know', () => {
    TableStore.inst.put('q_fix', FIX);
    expect(() => new FixTable('q_fix', 1)).toThrow(/format/);
  });
});

describe('TableStore', () => {
  it.each([
    { what: 'an object', content: { id: 1 } },
    { what: 'a nested cell', content: [{ id: 1, list: [1, 2] }] },
    { what: 'a null cell', content: [{ id: null }] },
    { what: 'a row that is a list', content: [[1, 2]] },
    { what: 'broken JSON text', content: '[{"id": 1},' },
  ])('refuses $what whole, with one log line, and reads it as empty', ({ content }) => {
    const log = Log.capture();
    try {
      // Text that does not parse becomes undefined and fails as 'not an array of rows'. The check
      // returns at its first fault, hence one log line per case.
      expect(TableStore.inst.put('q_bad', content)).toBe(false);
      expect(TableStore.inst.rows('q_bad')).toEqual([]);
      expect(log.texts('error')).toHaveLength(1);
    } finally {
      log.restore();
    }
  });

  it('takes JSON text, and rows that nobody can change afterwards', () => {
    expect(TableStore.inst.put('q_text', '[{"id": 3, "mod": "x"}]')).toBe(true);
    const rows = TableStore.inst.rows('q_text');
    expect(rows).toEqual([{ id: 3, mod: 'x' }]);
    expect(Object.isFrozen(rows) && Object.isFrozen(rows[0])).toBe(true);
  });

  it('fills from loaded files by table url and names the files that did not load', () => {
    const log = Log.capture();
    try {
      const files: Record<string, unknown> = { [TableStore.inst.url('q_a')]: [{ id: 1 }] };
      expect(TableStore.inst.fill(['q_a', 'q_b'], (url) => files[url])).toEqual(['q_b']);
      expect(TableStore.inst.rows('q_a')).toEqual([{ id: 1 }]);
      // A missing file is stored as an empty table, so `has` is true and a later `take` does not
      // ask the loader again.
      expect(TableStore.inst.has('q_b')).toBe(true);
      expect(TableStore.inst.rows('q_b')).toEqual([]);
      expect(log.texts('error')).toEqual(['table q_b: file not loaded']);
    } finally {
      log.restore();
    }
  });

  it('an accessor made after the loader has the file takes it from the loader cache', async () => {
    const engine = Engine.create({
      files: { read: () => Promise.resolve(JSON.stringify([{ id: 5, mod: 'm', tag: 't' }])) },
    });
    engine.loader.load([{ url: TableStore.inst.url('q_fix'), type: 'json' }]);
    // The load has to finish before the accessor is made; otherwise `take` would store an empty
    // table under the stem and keep serving it.
    await engine.advance(2);
    expect(new FixTable().byId(5)?.mod).toBe('m');
  });
});
