import { BaseData } from '#mirl';
import type { q_npcRow } from './table/q_npc';
import { storedNumberList, storedObject } from './StoredRecord';

/** What the store knows of one NPC: whether the player owns it, and its row. */
export interface NpcEntry {
  readonly npcId: number;
  readonly isHave: boolean;
  readonly tb: q_npcRow | null;
}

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
  /** NPC id -> what the store knows of it; a follower that leaves stays here as not owned. */
  readonly npcmap = new Map<number, NpcEntry>();

  constructor() {
    super(NpcData.NAME);
  }

  init(): void {
    const record = storedObject(this.loadRecord());
    this.npc_list = storedNumberList(record?.npc_list, []);
    this.equip_npc = this.npc_list.includes(Number(record?.equip_npc)) ? Number(record?.equip_npc) : 0;
    this.friendMods.clear();
    this.npcmap.clear();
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

  /** The follower leaves the player: the NPC is no longer owned, and nobody follows. */
  loseNpc(npcId: number, tb: q_npcRow | null): void {
    this.npcmap.set(npcId, { npcId, isHave: false, tb });
    const i = this.npc_list.indexOf(npcId);
    if (i >= 0) this.npc_list.splice(i, 1);
    this.equip_npc = 0;
  }

  save(): boolean {
    return this.saveRecord({ npc_list: this.npc_list, equip_npc: this.equip_npc });
  }
}

