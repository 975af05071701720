/*
 * The column map is the single source for the rest: it gives the row type through RowOf, feeds the
 * schema, and types the table class. The constructor passes that schema to GameTable, whose
 * `first` then answers the id lookup by column name.
 */
import { GameTable, type TableKey } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

/**
 * `as const` keeps each kind as a literal such as 'int'; widened to string, the kinds could no
 * longer tell RowOf one column from another.
 */
const npcColumns = {
  npcId: 'int',
  returnNpc: 'int',
  npcName: 'text',
  fellowDistance: 'int',
  renderDistance: 'int',
  headH: 'int',
  aniName: 'text',
  attackAni: 'text',
  qianAni: 'text',
  battCd: 'num',
  attSpeed: 'num',
  configId: 'int',
  landH: 'num',
  scale: 'num',
  headEffectH: 'num',
  ani_speed: 'num',
  attsound: 'int',
  attack: 'int',
  ishaveHit: 'flag',
  isCanAtt: 'flag',
  hp: 'int',
  isDrop: 'flag',
  addBtnEnergy: 'int',
  move_speed: 'int',
  battAck: 'int',
  battName: 'int',
  battSpeed: 'nums',
} as const;

/** One row of q_npc. */
export type q_npcRow = RowOf<typeof npcColumns>;

export const q_npcSchema = defineTable({
  stem: 'q_npc',
  name: 'npc',
  key: 'npcId',
  columns: npcColumns,
  refs: {
    configId: { prefab: 'role' },
    battName: { prefab: 'prop_res' },
    attsound: { table: 'q_sound' },
  },
});

/** Townsfolk, followers and drivers. */
export class q_npc extends GameTable<typeof npcColumns> {
  constructor() {
    super(q_npcSchema);
  }

  /** The first row of an NPC id, or nothing. */
  getTbByNpcId(key: TableKey): q_npcRow | undefined {
    return this.first('npcId', key);
  }
}
