/*
 * Pins down which cells each column kind accepts and how misfits are reported for a whole table.
 * The first part tests single cells through cellFault; the second runs checkRows and duplicateKeys
 * over a small three-column schema.
 */
import { describe, expect, it } from 'vitest';
import { cellFault, checkRows, duplicateKeys } from './TableCheck';
import { CellKind, defineTable } from './TableSchema';

describe('cell grammar', () => {
  // Cases that fit stand beside near misses. The JavaScript type counts as well as the characters:
  // int takes 10100 but not "10100", while id takes "20110319" but not the number. Lists refuse
  // empty parts, as in "901150|" or "70::150", and xyz takes three parts or one, but not two.
  it.each([
    [CellKind.int, 10100, true],
    [CellKind.int, 1.5, false],
    [CellKind.int, '10100', false],
    [CellKind.num, 1.3, true],
    [CellKind.flag, 2, false],
    [CellKind.id, '20110319', true],
    [CellKind.id, '2011a', false],
    [CellKind.id, 20110319, false],
    [CellKind.ids, '901150|901022', true],
    [CellKind.ids, '0', true],
    [CellKind.ids, '901150|', false],
    [CellKind.ids, '901150,901022', false],
    [CellKind.nums, '1|1.4|1.4', true],
    [CellKind.nums, '120000|1200', true],
    [CellKind.colonNums, '70:70:150', true],
    [CellKind.colonNums, '70::150', false],
    [CellKind.price, '2:500', true],
    [CellKind.price, '0', true],
    [CellKind.price, '2:', false],
    [CellKind.steps, 'attack101|attack102', true],
    [CellKind.steps, 'skill:10551002', true],
    [CellKind.steps, '0:11251001', true],
    [CellKind.steps, 'skill:105x', false],
    [CellKind.steps, ':10551002', false],
    [CellKind.kindAmounts, '2_4000|3_70013', true],
    [CellKind.kindAmounts, '2:4000', false],
    [CellKind.xyz, '0_3_0', true],
    [CellKind.xyz, '0.5', true],
    [CellKind.xyz, '0_3', false],
    [CellKind.dropValue, '100~500', true],
    [CellKind.dropValue, '100~', false],
    [CellKind.dropRule, '3:10010', true],
    [CellKind.dropRule, '3', true],
    [CellKind.dropRule, '2:10010', false],
    [CellKind.dashNames, 'hand-qian', true],
    [CellKind.dashNames, 'hand--qian', false],
    [CellKind.actionSets, 'attack101:attack102|skill', true],
    [CellKind.actionSets, 'attack101:|skill', false],
    [CellKind.kindValue, '1:100', true],
    [CellKind.text, '', true],
  ] as const)('%s cell %j fits: %s', (kind, cell, fits) => {
    // cellFault answers null for a cell that fits and a fault otherwise, so the comparison turns
    // its result into the expected boolean.
    expect(cellFault(kind, cell) === null).toBe(fits);
  });
});

describe('checkRows', () => {
  const schema = defineTable({
    stem: 'q_fix',
    name: 'fix',
    key: 'fixId',
    columns: { fixId: 'int', mods: 'ids', name: 'text' },
  });

  it('names the row and column of every misfit, and columns that are missing, unknown or out of order', () => {
    const faults = checkRows(schema, [
      { fixId: 1, mods: '2|3', name: 'ok' },
      { fixId: 2, mods: '2|x', name: 'bad list' },
      { fixId: 3, name: 'no mods' },
      { mods: '0', fixId: 4, name: 'order' },
      { fixId: 5, mods: '0', name: 'extra', more: 1 },
    ]);
    // Row numbers start at 0 while the fixIds start at 1, so fixId 2 is row 1. The row without
    // mods gets one fault about its columns and no second one for the absent cell. Row 3 has the
    // right columns, so only their order is named.
    expect(faults).toEqual([
      'q_fix row 1 (fixId 2) mods: "2|x" is not a ids cell',
      'q_fix row 2 (fixId 3): columns differ (missing mods, unknown none)',
      'q_fix row 3 (fixId 4): columns differ (missing none, unknown none, out of order)',
      'q_fix row 4 (fixId 5): columns differ (missing none, unknown more)',
    ]);
  });

  it('finds keys given twice', () => {
    const rows = [1, 2, 1, 3, 2, 1].map((fixId) => ({ fixId, mods: '0', name: '' }));
    // Key 1 occurs three times and key 2 twice, yet each is listed once, as text; 3 occurs once
    // and is left out.
    expect(duplicateKeys(schema, rows)).toEqual(['1', '2']);
  });
});
