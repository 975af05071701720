/*
 * Describes the monster table and offers lookups by monster id and by model id. The schema gives
 * the base class the columns and key, and its refs tie the model, projectile, sound and effect ids
 * to what they must name.
 */
import { GameTable, type TableKey } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

/**
 * Only `int`, `num` and `flag` cells are numbers in a row. List columns such as `battSpeed`,
 * `attani_speed` and `actionname` stay strings: "70:70:150" has to be split at ":" before its
 * three numbers can be used.
 */
const monsterColumns = {
  monsterId: 'int',
  monsterName: 'text',
  configId: 'int',
  type: 'int',
  attType: 'int',
  attBuild: 'flag',
  defense: 'int',
  renderDistance: 'int',
  headH: 'int',
  diesound: 'int',
  hp: 'int',
  landH: 'num',
  attackDistance: 'int',
  followDistance: 'int',
  battName: 'int',
  battSpeed: 'nums',
  warmTime: 'int',
  attack: 'int',
  skillattack: 'int',
  scale: 'num',
  move_speed: 'int',
  cd: 'int',
  skillcd: 'int',
  actionname: 'actionSets',
  ishaveHit: 'flag',
  ishavejifei: 'flag',
  ishavedie: 'flag',
  headEffectH: 'num',
  ani_speed: 'num',
  attani_speed: 'colonNums',
  skillani_speed: 'colonNums',
  drop: 'kindValue',
  attsound: 'int',
  skillsound: 'int',
  isCanAtt: 'flag',
  isDrop: 'flag',
  addBtnEnergy: 'int',
  skillEffect: 'colonNums',
} as const;

/** One row of q_monster. */
export type q_monsterRow = RowOf<typeof monsterColumns>;

/**
 * A 0 in a ref column means none and needs no target; `skillEffect` is a list, so each id in it is
 * checked separately.
 */
export const q_monsterSchema = defineTable({
  stem: 'q_monster',
  name: 'monster',
  key: 'monsterId',
  columns: monsterColumns,
  refs: {
    configId: { prefab: 'role' },
    battName: { prefab: 'prop_res' },
    diesound: { table: 'q_sound' },
    attsound: { table: 'q_sound' },
    skillsound: { table: 'q_sound' },
    skillEffect: { table: 'q_effect' },
  },
});

/** Monsters, bosses and police officers (type 4). */
export class q_monster extends GameTable<typeof monsterColumns> {
  constructor() {
    super(q_monsterSchema);
  }

  /** The first row of a monster id, or nothing. */
  getTbByMonsterId(key: TableKey): q_monsterRow | undefined {
    return this.first('monsterId', key);
  }

  /** The first row of a model id, or nothing. */
  getTbByConfigId(key: TableKey): q_monsterRow | undefined {
    // `configId` is not the key, so monsters may share a model; use the monster id to reach a
    // particular one.
    return this.first('configId', key);
  }
}
