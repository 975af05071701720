/**
 * How the cells of a column are written. Number kinds are JSON numbers; every other kind is a JSON text. The "|" list
 * splits first, ":" splits an element of it and "_" a part of that; "0" means none wherever a kind allows it.
 */
export const CellKind = {
  /** A whole number. */
  int: 'int',
  /** Any finite number. */
  num: 'num',
  /** 0 or 1. */
  flag: 'flag',
  /** Free text. */
  text: 'text',
  /** A text holding one whole number ("20110319", "0"). */
  id: 'id',
  /** Whole numbers joined by "|" ("901150|901022"); "0" is none. */
  ids: 'ids',
  /** Numbers joined by "|" ("1|1.4", "120000|1200"). */
  nums: 'nums',
  /** Numbers joined by ":" ("70:70:150"); "0" is none. */
  colonNums: 'colonNums',
  /** Node names joined by "|". */
  names: 'names',
  /** Node names joined by "-" ("hand-qian"). */
  dashNames: 'dashNames',
  /** "0" (free), or a money id and a count joined by ":" ("2:500"). */
  price: 'price',
  /** Combo steps joined by "|": a clip name, then optional ids each after a ":" ("skill:10551002", "0:11251001"). */
  steps: 'steps',
  /** Rewards joined by "|", each a kind and an amount joined by "_" ("2_100"). */
  kindAmounts: 'kindAmounts',
  /** One number, or x, y and z joined by "_" ("0_3_0"). */
  xyz: 'xyz',
  /** A number, or a range of two numbers joined by "~" ("100~500"). */
  dropValue: 'dropValue',
  /** What breaking a thing drops: "0", "1", "2", "3", or "3:" and a drop id. */
  dropRule: 'dropRule',
  /** Attack sets joined by "|", each a ":" list of clip names, a name optionally followed by ":" and a speed. */
  actionSets: 'actionSets',
  /** A drop kind and a value joined by ":", or "0". */
  kindValue: 'kindValue',
} as const;
export type CellKind = (typeof CellKind)[keyof typeof CellKind];

type NumberKind = typeof CellKind.int | typeof CellKind.num | typeof CellKind.flag;

/** The TypeScript type of a cell of a kind. */
export type CellType<K extends CellKind> = K extends NumberKind ? number : string;

export function isNumberKind(kind: CellKind): kind is NumberKind {
  return kind === CellKind.int || kind === CellKind.num || kind === CellKind.flag;
}

/** A table's columns in file order, each with its kind. */
export type Columns = Readonly<Record<string, CellKind>>;

/** A row of a table with these columns. */
export type RowOf<C extends Columns> = { readonly [K in keyof C]: CellType<C[K]> };

/** Manifest folders whose prefabs table columns name. */
export type PrefabFolder = 'role' | 'prop_res' | 'prop' | 'prop_effect' | 'build';

/**
 * What a column's ids point at: the key of another table, or a prefab of a folder. The ids of a list column are
 * checked one by one; 0 (none) never needs a target.
 */
export type ColumnRef = { readonly table: string } | { readonly prefab: PrefabFolder };

/**
 * One table: its file stem, its registry name (`NAME`, the slot of `tbs`), its key column, its columns in file order
 * and what its id columns point at. Made with `defineTable`, which checks the key and the refs against the columns.
 */
export interface TableSchema<C extends Columns = Columns> {
  readonly stem: string;
  readonly name: string;
  readonly key: string;
  readonly columns: C;
  readonly refs?: { readonly [column: string]: ColumnRef | undefined };
}

/** Any table's schema, as the checks walk them. */
export type AnyTableSchema = TableSchema;

/** Keeps the literal types of a schema while checking its shape. */
export function defineTable<C extends Columns>(schema: {
  readonly stem: string;
  readonly name: string;
  readonly key: keyof C & string;
  readonly columns: C;
  readonly refs?: { readonly [K in keyof C]?: ColumnRef };
}): TableSchema<C> {
  return schema;
}

/** A loadout's skill columns (move, actions and `slots` button slots) all name q_skill rows. */
export function loadoutSkillRefs(slots: number): Readonly<Record<string, ColumnRef>> {
  const refs: Record<string, ColumnRef> = { equipMove: { table: 'q_skill' }, equipAction: { table: 'q_skill' } };
  for (let i = 1; i <= slots; i++) refs[`equipSkillPos${i}`] = { table: 'q_skill' };
  return refs;
}
