import type { TaskEnum } from '#game/framework/enums/TaskEnum';

/**
 * The game's own event names on the framework's bus. Every value is its member's name, so a
 * hearer that names the same event from another holder (`levent`) meets the same string.
 * Members keep their order of definition.
 */
export const EventNames = Object.freeze({
  BOXKILLEVERYTHING: 'BOXKILLEVERYTHING',
  SAIYAREN: 'SAIYAREN',
  KILLEVERYTHING: 'KILLEVERYTHING',
  BAOANSTATE: 'BAOANSTATE',
  JINCHALOAD: 'JINCHALOAD',
  SHOPSELECT: 'SHOPSELECT',
  UPDATEBUTTLENUM: 'UPDATEBUTTLENUM',
  WEAPONITEMCHANGE: 'WEAPONITEMCHANGE',
  GTXCARINIT: 'GTXCARINIT',
  ROLEMESS: 'ROLEMESS',
  ROLEINFO: 'ROLEINFO',
  PENPENCHEINITPOS: 'PENPENCHEINITPOS',
  PENPENCHEINIT: 'PENPENCHEINIT',
  PENPENCHEPAIHANBAN: 'PENPENCHEPAIHANBAN',
  PENPENCHEAIBEIZHUAN: 'PENPENCHEAIBEIZHUAN',
  DQ: 'DQ',
  StopCar: 'StopCar',
  INITCARSPEED: 'INITCARSPEED',
  PONPONCHE: 'PONPONCHE',
  NEWRIDE: 'NEWRIDE',
  UPDATEROLESPEED: 'UPDATEROLESPEED',
  INITROLEEQUIP: 'INITROLEEQUIP',
  INITNPCEQUIP: 'INITNPCEQUIP',
  SYSTEM_FOCUS_CHANGE: 'SYSTEM_FOCUS_CHANGE',
  KEY_BOARD_LISTENER: 'KEY_BOARD_LISTENER',
  KEY_BOARD_UP_LISTENER: 'KEY_BOARD_UP_LISTENER',
  HIT_BODY: 'HIT_BODY',
  LEAVE_BODY: 'LEAVE_BODY',
  LONG_DOWN_BTN_: 'LONG_DOWN_BTN_',
  DOWN_BTN_: 'DOWN_BTN_',
  GAME_CD_TIMER_START: 'GAME_CD_TIMER_START',
  GAME_CD_TIMER_ADD: 'GAME_CD_TIMER_ADD',
  GAME_CD_TIMER_PRASE: 'GAME_CD_TIMER_PRASE',
  GAME_CD_TIMER_WARN_SET: 'GAME_CD_TIMER_WARN_SET',
  GAME_CD_TIMER_WARN: 'GAME_CD_TIMER_WARN',
  GAME_CD_TIMER_END: 'GAME_CD_TIMER_END',
  GAME_TASKPROGRESS_SET: 'GAME_TASKPROGRESS_SET',
  GAME_FIREMISSION_LEVEL_UP: 'GAME_FIREMISSION_LEVEL_UP',
  GAME_ACTION_CD_TIME_START: 'GAME_ACTION_CD_TIME_START',
  GAME_ACTION_CD_TIME_END: 'GAME_ACTION_CD_TIME_END',
  GAME_ACTION_CD_TIME_STOP: 'GAME_ACTION_CD_TIME_STOP',
  GAME_GO_FRIE: 'GAME_GO_FRIE',
  GAME_BREAK_FRIE: 'GAME_BREAK_FRIE',
  GAME_ATT_FRIE: 'GAME_ATT_FRIE',
  GAME_ADD_SPEED: 'GAME_ADD_SPEED',
  GAME_BLOOD_EFFECT: 'GAME_BLOOD_EFFECT',
  GAME_ZD_EFFECT: 'GAME_ZD_EFFECT',
  GAME_WARN_EFFECT: 'GAME_WARN_EFFECT',
  GAME_WARN_READY_EFFECT: 'GAME_WARN_READY_EFFECT',
  GAME_WARN_ATTACK_EFFECT: 'GAME_WARN_ATTACK_EFFECT',
  GAME_BUFF_ADD_POWER: 'GAME_BUFF_ADD_POWER',
  GAME_BUFF_MAGNET: 'GAME_BUFF_MAGNET',
  GAME_BUFF_ADD_HP: 'GAME_BUFF_ADD_HP',
  GAME_FUNC_FRIE: 'GAME_FUNC_FRIE',
  GAME_RIDE_UP: 'GAME_RIDE_UP',
  GAME_RIDE_DOWN: 'GAME_RIDE_DOWN',
  GAME_RIDE_STATE: 'GAME_RIDE_STATE',
  GAME_ATT_STATE: 'GAME_ATT_STATE',
  GAME_ATT_HIT_FLY: 'GAME_ATT_HIT_FLY',
  GAME_ATT_FORCE_STOP: 'GAME_ATT_FORCE_STOP',
  GAME_UNRIDE_STATE: 'GAME_UNRIDE_STATE',
  GAME_TIGGER_REMOVE: 'GAME_TIGGER_REMOVE',
  CLEAR_SCENE3D_SCRIPT3D: 'CLEAR_SCENE3D_SCRIPT3D',
  ROLESHOP: 'ROLESHOP',
  NPCSHOP: 'NPCSHOP',
  GAME_WEAPON_EQUIP: 'GAME_WEAPON_EQUIP',
  GAME_CAR_EQUIP: 'GAME_CAR_EQUIP',
  TIGGER_TASK: 'TIGGER_TASK',
  GAME_TASK_COUNT_REF: 'GAME_TASK_COUNT_REF',
  GAME_TRIGGER_TASK_COUNT_REF: 'GAME_TRIGGER_TASK_COUNT_REF',
  GAME_DATA_TASK_COUNT_REF: 'GAME_DATA_TASK_COUNT_REF',
  GAME_DATA_REF: 'GAME_DATA_REF',
  GAME_TASK_REF: 'GAME_TASK_REF',
  GAME_DATA_GUIDE_REF: 'GAME_DATA_GUIDE_REF',
  GAME_CAMERA_INIT_REF: 'GAME_CAMERA_INIT_REF',
  GAME_START_REF: 'GAME_START_REF',
  GAME_TASK_CAR_REF: 'GAME_TASK_CAR_REF',
  GAME_TASK_END_REF: 'GAME_TASK_END_REF',
  GAME_PRASE_SOUND: 'GAME_PRASE_SOUND',
  GAME_LOGIC_YINBAO: 'GAME_LOGIC_YINBAO',
  GAME_LOGIC_YINBAO_BACK: 'GAME_LOGIC_YINBAO_BACK',
  MAP_MPT_REF: 'MAP_MPT_REF',
  MAP_MPT_LOADED: 'MAP_MPT_LOADED',
  MAP_ROLE_LOADED: 'MAP_ROLE_LOADED',
  MAP_STATE_CHANGE: 'MAP_STATE_CHANGE',
  ON_LOAD_MPT_PROGRESS: 'ON_LOAD_MPT_PROGRESS',
  SLIME_LEVEL_REF: 'SLIME_LEVEL_REF',
  PLAYER_GAMESCENE_PLAYER_COUNT: 'PLAYER_GAMESCENE_PLAYER_COUNT',
  ONE_PLAYER_CHANGE: 'ONE_PLAYER_CHANGE',
  PLAYER_GAMESCENE_KILL_COUNT: 'PLAYER_GAMESCENE_KILL_COUNT',
  GAME_REPLACE_PLAYER_MODE: 'GAME_REPLACE_PLAYER_MODE',
  GAME_RIDE_PLAYER_MODE: 'GAME_RIDE_PLAYER_MODE',
  GAME_UNRIDE_PLAYER_MODE: 'GAME_UNRIDE_PLAYER_MODE',
  GAME_PLAYER_DIE: 'GAME_PLAYER_DIE',
  GAME_PLAYER_ACTION_REF: 'GAME_PLAYER_ACTION_REF',
  GAME_NPC_CH: 'GAME_NPC_CH',
  OPEN_PANEL: 'OPEN_PANEL',
  CLOSE_PANEL: 'CLOSE_PANEL',
  GAME_OPEN_PANEL: 'GAME_OPEN_PANEL',
  GAME_CLOSE_PANEL: 'GAME_CLOSE_PANEL',
  CLOSE_GAME_PANEL: 'CLOSE_GAME_PANEL',
  TEST1: 'TEST1',
  TEST2: 'TEST2',
  NEW_ORDER_TASK_ACCEPT: 'NEW_ORDER_TASK_ACCEPT',
  /** The loss dialog's give-up: the townsfolk stop fighting. */
  NOBATTLE_NPC: 'NOBATTLE_NPC',
  /** An evolution's next form is about to be granted: the play camera comes back on. */
  ROLE_TURN_CAMERA: 'ROLE_TURN_CAMERA',
  /** A granted role's row, a moment after the grant: the play camera sets itself up from it. */
  ROLE_CAMERA_ROW: 'ROLE_CAMERA_ROW',
} as const);

export type EventName = (typeof EventNames)[keyof typeof EventNames];

/**
 * Payload of `GAME_TASK_COUNT_REF`: one counted act. Hearers treat a missing or 0 `id` as "no
 * particular target" (left rides, destroyed devices) and a missing `taskType` as "no kind".
 */
export interface TaskCountRecord {
  /** Table id of what was counted: monster, thing, skill, goal config or story-given id. */
  readonly id?: number;
  readonly taskType?: TaskEnum;
  /** Added to the task's progress; every sender sends 1. */
  readonly count: number;
}

/** Payload of `ROLEINFO`: the role whose preview model the role list shows. */
export interface RolePreviewRecord {
  /** The role's `roleMod` read as a number. */
  readonly roleId: number;
  readonly effectId: number;
}

/**
 * Payload of `JINCHALOAD`: a police car calling for one more officer. The node type is left to
 * the spawner so this vocabulary stays free of engine imports.
 */
export interface PoliceSpawnRecord<TNode = unknown> {
  /** The officer's table id. */
  readonly jinchaid: number;
  /** The police car that calls for help; the officer is placed by it. */
  readonly Pos: TNode;
}

/** Payload of `ROLESHOP` and `SHOPSELECT`: one item of the weapon shop. */
export interface ShopItemRecord<TRow extends ShopItemRow = ShopItemRow> {
  readonly tb: TRow;
  /** Whether the player owns the item already. */
  readonly have: boolean;
}

/** The columns of a shop row that the shop item record promises. */
export interface ShopItemRow {
  readonly shopId: number;
  /** Price string, "0" or "<currency>:<amount>". */
  readonly price: string;
}
