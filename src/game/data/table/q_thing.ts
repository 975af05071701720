/*
 * One column map yields the row type, the schema and the typing of the table class, which hands
 * its schema to GameTable on construction. Rows are keyed by thingId, but the lookup offered here
 * goes through configId instead.
 */
import { GameTable, type TableKey } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const thingColumns = {
  thingId: 'int',
  thingName: 'text',
  configId: 'int',
  path: 'id',
  destroyType: 'int',
  isAddFeixu: 'flag',
  drop: 'dropRule',
  cameraPath: 'text',
  modPath: 'text',
  aniModPath: 'text',
  isdevice: 'flag',
  rideAniName: 'text',
  rideTiggerDistance: 'int',
  funcType: 'int',
  type: 'int',
  hp: 'int',
  attack: 'int',
  pursuitDistance: 'int',
  pursuitSound: 'int',
  thingTriggerDistance: 'int',
  renderDistance: 'int',
  aniName: 'text',
  sorce: 'int',
  speed: 'int',
  boomscale: 'num',
  state_res: 'text',
  dieEffect: 'int',
  power: 'int',
  addMoney: 'int',
  state: 'text',
  anispeed: 'num',
  scale: 'num',
  attEffect: 'id',
  addBtnEnergy: 'int',
} as const;

/** One row of q_thing. */
export type q_thingRow = RowOf<typeof thingColumns>;

/**
 * configId names a prefab of the 'build' group, whereas the column of the same name in q_npc names
 * one of the 'role' group, so equal numbers in the two tables mean different models.
 */
export const q_thingSchema = defineTable({
  stem: 'q_thing',
  name: 'thing',
  key: 'thingId',
  columns: thingColumns,
  refs: {
    configId: { prefab: 'build' },
    attEffect: { table: 'q_effect' },
  },
});

/** Things placed in maps: buildings, walls, doors, props, trees and plants. */
export class q_thing extends GameTable<typeof thingColumns> {
  constructor() {
    super(q_thingSchema);
  }

  /** The first row of a model id, or nothing. */
  getTbByConfigId(key: TableKey): q_thingRow | undefined {
    return this.first('configId', key);
  }
}
