import type { SkillEntry } from '#game/data/SkillEntry';
import { DataEvent } from './DataEvent';

/**
 * The framework's event names by area, as the game names them. The framework owns the area
 * holders (only `data` is ours); every value is its member's name, which is why `game` and
 * `panel` share strings with `EventNames` (`CLEAR_SCENE3D_SCRIPT3D`, `OPEN_PANEL`, `CLOSE_PANEL`).
 * The game uses no names of `system`, `keyboard` and `pro`.
 */
export const levent = Object.freeze({
  system: Object.freeze({} as const),
  panel: Object.freeze({
    OPEN_PANEL: 'OPEN_PANEL',
    CLOSE_PANEL: 'CLOSE_PANEL',
  } as const),
  keyboard: Object.freeze({} as const),
  data: DataEvent,
  pro: Object.freeze({} as const),
  game: Object.freeze({
    CMD: 'CMD',
    GUIDE_HIDE: 'GUIDE_HIDE',
    CLEAR_SCENE3D_SCRIPT3D: 'CLEAR_SCENE3D_SCRIPT3D',
    MAP_REPLACE_FINISH: 'MAP_REPLACE_FINISH',
    MAP_START_REPLACE_FINISH: 'MAP_START_REPLACE_FINISH',
    MAP_TRANSFER_POINT: 'MAP_TRANSFER_POINT',
    ROLE_REPLACE_FINISH: 'ROLE_REPLACE_FINISH',
    ROLE_MOD_REPLACE_FINISH: 'ROLE_MOD_REPLACE_FINISH',
    DEVICE_MOD_REPLACE_FINISH: 'DEVICE_MOD_REPLACE_FINISH',
    UNDEVICE_MOD_REPLACE_FINISH: 'UNDEVICE_MOD_REPLACE_FINISH',
    ROLE_INSTALL_MOVE: 'ROLE_INSTALL_MOVE',
    ROLE_INSTALL_ACTION: 'ROLE_INSTALL_ACTION',
    ROLE_INSTALL_SKILL: 'ROLE_INSTALL_SKILL',
    ROLE_USE_ACTION: 'ROLE_USE_ACTION',
    ROLE_SPRINT: 'ROLE_SPRINT',
    STOP_GRAVITY_ACTION: 'STOP_GRAVITY_ACTION',
    SKILL_DATA_INIT_FINISH: 'SKILL_DATA_INIT_FINISH',
    WEAPON_REPLACE_CHANGE: 'WEAPON_REPLACE_CHANGE',
    NPCXIACHE: 'NPCXIACHE',
    Task_Ting_Bye: 'Task_Ting_Bye',
    UPDATEZUIBULEVEL: 'UPDATEZUIBULEVEL',
    NEWJINCHAZUIBUQINKUAN: 'NEWJINCHAZUIBUQINKUAN',
    CLEARZHUIBUINFO: 'CLEARZHUIBUINFO',
    JINCHAZUIBUQINKUAN: 'JINCHAZUIBUQINKUAN',
    DOOR: 'DOOR',
    // A prefix: a furniture thing hears it joined with "_" and its furniture type.
    REPLACE_FURNITURE: 'REPLACE_FURNITURE',
  } as const),
  task: Object.freeze({
    TASK_REF: 'TASK_REF',
  } as const),
} as const);

/**
 * Payload of `WEAPON_REPLACE_CHANGE`: ONE value, the pair [equipment id, bought flag]. Senders
 * grant or buy a weapon and always pass true.
 */
export type WeaponChangePair = readonly [equipId: number, bought: boolean];

/** Payload of `NPCXIACHE`: the driver to put out of the vehicle the player boards. */
export interface RiderRecord<TNode = unknown> {
  readonly npc: TNode;
  readonly car: TNode;
}

/** Payload of `ROLE_INSTALL_SKILL`: the skill of one HUD slot. */
export interface SlotInstallRecord<TEntry = SkillEntry> {
  /** HUD skill slot, 1 to 8. */
  readonly pos: number;
  readonly info: TEntry;
}

/** Payload of `JINCHAZUIBUQINKUAN`: whether one officer, named by its node, pursues the player. */
export interface PursuitRecord {
  readonly iszhuibu: boolean;
  readonly name: string;
}
