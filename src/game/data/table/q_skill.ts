import { GameTable, type TableKey } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const skillColumns = {
  skillId: 'int',
  skillName: 'text',
  type: 'int',
  showType: 'int',
  skillIcon: 'id',
  cdtime: 'int',
  keybroad: 'text',
  skillFunc: 'int',
  openCondition: 'text',
  powerOrTime: 'int',
  actionName: 'text',
  attNum: 'colonNums',
  value: 'num',
  range: 'int',
  speed: 'nums',
  ani: 'steps',
  aniSpeed: 'nums',
  hitAni: 'text',
  skillSound: 'ids',
  monsterDieSound: 'int',
} as const;

/** One row of q_skill. */
export type q_skillRow = RowOf<typeof skillColumns>;

export const q_skillSchema = defineTable({
  stem: 'q_skill',
  name: 'skill',
  key: 'skillId',
  columns: skillColumns,
  refs: {
    skillSound: { table: 'q_sound' },
    monsterDieSound: { table: 'q_sound' },
  },
});

/** Skills, movement modes and vehicle actions; `actionName` names the action class. */
export class q_skill extends GameTable<typeof skillColumns> {
  constructor() {
    super(q_skillSchema);
  }

  /** The first row of a skill id, or nothing. */
  getTbBySkillId(key: TableKey): q_skillRow | undefined {
    return this.first('skillId', key);
  }
}
