import { BaseData } from '#mirl';
import { storedNumberList, storedObject } from './StoredRecord';

/**
 * The follower store: the NPCs the player has befriended or won, and the follower that walks with the player.
 * Friends made in the street carry the model they were met with, so the follower looks the same.
 */
export class NpcData extends BaseData {
  static readonly NAME = 'NPC_DATA';

  /** Owned NPC ids, in the order won. */
  npc_list: number[] = [];
  /** The follower walking with the player; 0 for none. */
  equip_npc = 0;
  /** NPC id -> the model name of the street NPC it was befriended as. */
  readonly friendMods = new Map<number, string>();

  constructor() {
    super(NpcData.NAME);
  }

  init(): void {
    const record = storedObject(this.loadRecord());
    this.npc_list = storedNumberList(record?.npc_list, []);
    this.equip_npc = this.npc_list.includes(Number(record?.equip_npc)) ? Number(record?.equip_npc) : 0;
    this.friendMods.clear();
  }

  /** Owns the NPC and makes it the follower. */
  haveNpc(npcId: number): void {
    if (!(npcId > 0)) return;
    if (!this.npc_list.includes(npcId)) this.npc_list.push(npcId);
    this.equip_npc = npcId;
    this.save();
    this.invalidate();
  }

  /** A street NPC became a friend: it is owned and follows, looking as it was met. */
  haveFriendNpc(npcId: number, modName: string): void {
    this.friendMods.set(npcId, modName);
    this.haveNpc(npcId);
  }

  save(): boolean {
    return this.saveRecord({ npc_list: this.npc_list, equip_npc: this.equip_npc });
  }
}

