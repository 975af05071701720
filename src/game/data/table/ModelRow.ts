import type { q_deviceRow } from './q_device';
import type { q_monsterRow } from './q_monster';
import type { q_npcRow } from './q_npc';
import type { q_roleRow } from './q_role';
import type { q_thingRow } from './q_thing';

/** The row a model sprite is made from: each of these tables has its own key column, which tells them apart. */
export type ModelRow = q_thingRow | q_deviceRow | q_monsterRow | q_npcRow | q_roleRow;

/** The football's model row: never an attack target, whatever else its row says. */
const BALL_CONFIG_ID = 30130001;

export function isBallRow(row: ModelRow | undefined): boolean {
  return row !== undefined && 'configId' in row && row.configId === BALL_CONFIG_ID;
}
