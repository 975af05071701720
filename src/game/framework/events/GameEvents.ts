import type { Component, Event, Sprite3D } from '#engine';
import type { FrameworkEvents } from '#mirl';
import type { SkillModEntry } from '#game/data/SkillModEntry';
import type { q_roleRow } from '#game/data/table/q_role';
import type { GameBtnName } from '#game/framework/enums/GameBtnName';
import type { DDSEvent } from './DDSEvent';
import type { DQQEvent } from './DQQEvent';
import type { GameEnums } from './GameEnums';
import type {
  EventNames, PoliceSpawnRecord, RolePreviewRecord, ShopItemRecord, TaskCountRecord,
} from './EventNames';
import type { levent, PursuitRecord, RiderRecord, SlotInstallRecord, WeaponChangePair } from './levent';

type ValueOf<T> = T[keyof T];

/** The game's events that carry a payload, with its type; `| undefined` where it may also be sent without. */
export interface GamePayloads {
  SAIYAREN: number;
  BAOANSTATE: boolean;
  JINCHALOAD: PoliceSpawnRecord<Sprite3D>;
  SHOPSELECT: ShopItemRecord;
  ROLESHOP: ShopItemRecord;
  ROLEMESS: q_roleRow;
  ROLE_CAMERA_ROW: q_roleRow;
  ROLEINFO: RolePreviewRecord;
  WEAPONITEMCHANGE: number | undefined;
  INITROLEEQUIP: number;
  INITNPCEQUIP: number;
  DQ: boolean;
  GAME_RIDE_STATE: number;
  GAME_ATT_STATE: number;
  GAME_CD_TIMER_PRASE: boolean;
  GAME_ACTION_CD_TIME_START: number;
  /** Mission progress, in percent. */
  GAME_TASKPROGRESS_SET: number;
  GAME_TASK_COUNT_REF: TaskCountRecord;
  /** The destroyed script component itself. */
  CLEAR_SCENE3D_SCRIPT3D: Component;

  EQUIP_ROLE: number;
  DE_FRIEND_NPC: number;
  /** The node name of the townsperson that was hit. */
  BATTLE_NPC: string;

  MAP_TRANSFER_POINT: number;
  ROLE_REPLACE_FINISH: number | undefined;
  ROLE_MOD_REPLACE_FINISH: number;
  DEVICE_MOD_REPLACE_FINISH: number;
  ROLE_INSTALL_MOVE: SkillModEntry;
  ROLE_INSTALL_ACTION: SkillModEntry;
  ROLE_INSTALL_SKILL: SlotInstallRecord;
  ROLE_USE_ACTION: number;
  ROLE_SPRINT: boolean;
  WEAPON_REPLACE_CHANGE: WeaponChangePair;
  NPCXIACHE: RiderRecord<Sprite3D>;
  Task_Ting_Bye: number;
  JINCHAZUIBUQINKUAN: PursuitRecord;
  DOOR: number;

  /** 1 when the loading screen is shown, 0 when it is hidden. */
  pre_load_panel_state: number;

  /** The joystick locks (true) or frees (false). */
  YG_LOCK: boolean;
  /** The run, sprint, back and attack buttons: true on press, false on release (keys J, K, Y, H send them too). */
  BTN_EVENT_NAME_RUN: boolean;
  BTN_EVENT_NAME_ADDSPEEDRUN: boolean;
  BTN_EVENT_NAME_BACK: boolean;
  BTN_NAME_ATT: boolean;
}

/** Every name the game's holders define, and the names written as literals where they are used. */
type GameEventName =
  | ValueOf<typeof EventNames>
  | GameEnums
  | ValueOf<typeof levent.panel>
  | ValueOf<typeof levent.game>
  | ValueOf<typeof levent.task>
  | ValueOf<typeof levent.data>
  | ValueOf<typeof DDSEvent>
  | ValueOf<typeof DQQEvent>
  | Exclude<ValueOf<typeof GameBtnName>, 'J' | 'K' | 'Y' | 'H'>
  | 'isXC'
  | 'CLOSELEVEL'
  | typeof Event.RESIZE;

/** The rest carry nothing. */
type SilentGameEvents = Record<Exclude<GameEventName, keyof GamePayloads | keyof FrameworkEvents>, void>;

/** A furniture thing hears "REPLACE_FURNITURE" joined with "_" and its furniture type. */
interface FurnitureEvents {
  [name: `REPLACE_FURNITURE_${string}`]: void;
}

declare module '#mirl' {
  interface EventMap extends GamePayloads, SilentGameEvents, FurnitureEvents {}
}
