import { ThingAttribute } from '#mirl';
import type { q_npcRow } from '#game/data/table/q_npc';

/** Life component of an NPC: the hit points of its row, which it keeps. */
export class NpcAttribute extends ThingAttribute {
  tb: q_npcRow | null = null;

  initNpc(kind: number, hp: number, row: q_npcRow): void {
    this.init(kind, hp);
    this.tb = row;
  }
}
