import { BaseData } from '../data/BaseData';
import { recordOf } from './StoreFields';

/** The record kept under "NPC_DATA". */
export interface NpcRecord {
  equip_npc: number;
}

/** The NPC store: the follower the player has taken on (`equip_npc`, an NPC id; 0 for none). */
export class NpcData extends BaseData {
  static readonly NAME = 'NPC_DATA';

  equip_npc = 0;

  constructor() {
    super(NpcData.NAME);
  }

  init(): void {
    const id = recordOf(this.loadRecord())?.equip_npc;
    this.equip_npc = typeof id === 'number' && Number.isFinite(id) ? id : 0;
  }

  /** Takes on a follower (0 dismisses it) and keeps it. */
  haveNpc(npcId: number): void {
    this.equip_npc = npcId;
    const record: NpcRecord = { equip_npc: npcId };
    this.saveRecord(record);
    this.invalidate();
  }
}

declare module '../registry/dts' {
  interface DataRegistry {
    npc: NpcData;
  }
}
