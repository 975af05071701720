import type { Vector3 } from 'three';
import { Engine, Log } from '#engine';
import type { Node, Sprite3D } from '#engine';
import { BaseData, dejson, dts, event, G, invoke, tbs, type Callback, type ShopInfo } from '#mirl';
import { EventNames } from '#game/framework/events/EventNames';
import { GameEnums } from '#game/framework/events/GameEnums';
import { storedNumberList, storedObject } from './StoredRecord';
import type { q_missionRow } from './table/q_mission';
import type { q_roleRow } from './table/q_role';
import { GameMode } from '#game/GameMode';

/** The record kept under "GAME_DATA". */
export interface GameRecord {
  fristTest: number;
  testlist: number[];
}

/** The evolution waits this long after the bar fills, while the HUD plays its build-up. */
const EVOLVE_DELAY_MS = 1500;
/** Tag and id of this game in local storage keys that are not a store's own. */
const GAME_TAG = 'dunmarrow';
const GAME_ID = 1;

/**
 * The in-game blackboard: flags and counters that the game's subsystems share while a game runs. Readers poll the
 * fields; the store sends no change notices. It follows every "EQUIP_ROLE" into `roleid` and `role`.
 */
export class GameData extends BaseData {
  static readonly NAME = 'GAME_DATA';
  /** Local key of the developer's mission override, kept apart from the store's record. */
  static readonly MISSION_KEY = `${GAME_TAG}_${GAME_ID}_mission`;

  // Mission and role.
  mission: q_missionRow | undefined = undefined;
  testMission = 0;
  role: q_roleRow | undefined = undefined;
  testRole = 0;
  testCar: ShopInfo | undefined = undefined;
  testlist: number[] = [];
  fristTest = 1;
  private _mission_id = 0;
  private _roleid = 10100;

  // Eat mode, transformation and evolution.
  /** Eat mode; false (count-up mode) when the game's mode setting asks for it. */
  eatStat = !GameMode.countUp;
  eatStatCameraScale = 1;
  isBianshen = false;
  isSaiYaren = false;
  isPauseGame = false;

  // Wanted level and live counts.
  zhuibuLevel = 0;
  isBeZhuiBu = false;
  killnpcNum = 0;
  GlobeNPCNums = 0;
  GlobeJinChaNums = 0;
  globePliceCarNums = 0;
  globeBossNums = 0;
  isBossShow = false;
  /** Clock time (ms) of the last attack on a townsperson, officer or vehicle. */
  LastAttTime: number | null = null;

  // Monster waves.
  killMonsterStat = false;
  refMonsterBossLiveCount = 0;
  refMonsterBossLoadCountMax = 1;
  refMonsterMod: Sprite3D[] = [];

  // Riding and movement.
  carmove_camera = true;
  /** Boost cooldown of the driven car, in ms. */
  dq_cd = 4;
  isRidePonpon = false;
  isRideFun = false;
  isRideZuoqi = false;
  ZuoqiState = 1;
  isFly = false;
  turnFlag = 0;
  destroyCarNum = 0;
  ponponchan: Node | null = null;
  isCanXC = true;

  // Combat hints and weapons.
  isATT = true;
  isShootSta = false;
  isLash = false;
  firestScreenShoot = false;

  // Followers, world and other.
  equipNpc: Sprite3D | null = null;
  lastNpc = 0;
  CurtaskPos: Vector3 | undefined = undefined;
  isShow = false;
  isUp = false;
  isStartGame = true;
  isFinish = false;
  isZaiHai = false;
  ZaiHaiScoure = 0;
  MonsterLevel = 0;
  iswinPanel = false;
  isFirest = false;
  isBuy = false;
  isfree = true;
  minute = 2;
  second = 1;
  list: unknown[] = [];

  constructor() {
    super(GameData.NAME);
    // Lives for the whole run, so the subscription is never taken back.
    event.on(GameEnums.EQUIP_ROLE, this.onEquipRole, this);
  }

  init(): void {
    const record = storedObject(this.read());
    this.fristTest = 1;
    this.testlist = storedNumberList(record?.testlist, []);
    this.testMission = this.getTestMission();
    this.mission_id = dts.level.select_id;
  }

  /** The developer's override when one is set, else the chosen mission. */
  get mission_id(): number {
    return this.testMission !== 0 ? this.testMission : this._mission_id;
  }

  set mission_id(id: number) {
    this._mission_id = id;
    this.mission = tbs.mission.getTbByMission(id);
  }

  get roleid(): number {
    return this._roleid;
  }

  /** Shows another role; an id without a role row is refused, so `role` always matches `roleid`. */
  set roleid(id: number) {
    const row = tbs.role.getTbByRoleId(id);
    if (!row) {
      Log.warn(`GameData.roleid: no q_role row ${String(id)}; keeping ${this._roleid}`);
      return;
    }
    this._roleid = id;
    this.role = row;
  }

  onEquipRole(roleId: number): void {
    this.roleid = roleId;
  }

  /** Stores a mission override for the next launch. */
  /**
   * Zeroes the live counts and the pursuit of a level: they count what a level spawned and killed, and the next
   * level must not start with phantom officers, bosses or a wanted level.
   */
  resetLevelCounters(): void {
    this.GlobeNPCNums = 0;
    this.GlobeJinChaNums = 0;
    this.globePliceCarNums = 0;
    this.globeBossNums = 0;
    this.isBossShow = false;
    this.isBeZhuiBu = false;
    this.zhuibuLevel = 0;
    this.killnpcNum = 0;
    this.LastAttTime = null;
    this.refMonsterBossLiveCount = 0;
    this.refMonsterMod = [];
    this.killMonsterStat = false;
  }

  setTestMission(missionId: number): void {
    this.testMission = missionId;
    G.localSave(GameData.MISSION_KEY, String(missionId));
  }

  /** The stored override; 0 (none) for anything that is not a finite non-zero number. */
  getTestMission(): number {
    const value = Number(G.localRead(GameData.MISSION_KEY));
    return Number.isFinite(value) ? value : 0;
  }

  /**
   * The evolution step: input is locked, and after the HUD's build-up the next locked form of the chain is granted
   * and shown. The chain is looked at again when the delay ends: a grant meanwhile may have taken the last form, and
   * then nothing is granted, the locks are released and `handler` (the HUD's evolution tip) is skipped.
   */
  TurnedRole(handler?: Callback | null): void {
    this.isBianshen = true;
    Engine.inst.timer.once(EVOLVE_DELAY_MS, this, this.turnRole);
    this.turnedHandler = handler ?? null;
  }

  /** Drops a role change still waiting; the HUD that asked for it has gone. */
  cancelTurnedRole(): void {
    if (Engine.exists) Engine.inst.timer.clear(this, this.turnRole);
    this.turnedHandler = null;
  }

  /** The callback of the role change waiting to run. */
  private turnedHandler: Callback | null = null;

  private readonly turnRole = (): void => {
    const handler = this.turnedHandler;
    this.turnedHandler = null;
    const next = dts.role.GetLockRoleTb();
    if (!next) {
      Log.warn('TurnedRole: no locked role left');
      this.isBianshen = false;
      this.isPauseGame = false;
      return;
    }
    event.dispatch(EventNames.ROLE_TURN_CAMERA);
    dts.role.haveRole(next.roleId, true);
    event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
    this.isBianshen = false;
    invoke(handler);
  };

  /** Ends a vehicle trial; always true. */
  clearTest(): boolean {
    this.testCar = undefined;
    this.save();
    return true;
  }

  /** Starts a vehicle trial with the shop item `shopId`; always true. */
  videoTest(shopId: number): boolean {
    this.testCar = dts.shop.getInfoByShopId(shopId);
    return true;
  }

  /** Whether a role has not been tried yet. */
  isTest(roleId: number): boolean {
    return !this.testlist.includes(roleId);
  }

  isFristTest(): boolean {
    return !this.fristTest;
  }

  /** Moves the level progress on: a passed level opens the next one, otherwise the level counts as skipped. */
  nextMission(passed = false): void {
    const level = dts.level;
    if (passed) {
      level.over_level();
      level.unlock_level();
    } else {
      level.skip_level();
    }
    level.invalidate();
  }

  /** Writes {fristTest, testlist}; false (logged) when it could not be stored, and the record stored before stays. */
  save(): boolean {
    const record: GameRecord = { fristTest: 1, testlist: this.testlist };
    const ok = this.saveRecord(record);
    if (!ok) Log.warn(`${this.NAME} not saved`);
    return ok;
  }

  /** The stored record, or nothing: absent or not JSON. Its fields are checked by `init`. */
  read(): unknown {
    return this.loadRecord();
  }

  /** The record stored under a local key; null when there is none, it is not JSON, or it is not an object. */
  readMapFile(key: string): Readonly<Record<string, unknown>> | null {
    return storedObject(dejson(G.localRead(key)));
  }
}
