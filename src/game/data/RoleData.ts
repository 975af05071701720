import { Engine, Log } from '#engine';
import { BaseData, cmd, dts, event, tbs } from '#mirl';
import { PanelEnum } from '#game/framework/enums/PanelEnum';
import { EventNames } from '#game/framework/events/EventNames';
import { GameEnums } from '#game/framework/events/GameEnums';
import { PROJECTUI } from '#game/framework/scenes/PROJECTUI';
import type { RoleEntry } from './RoleEntry';
import { storedNumber, storedNumberList, storedObject } from './StoredRecord';
import type { q_roleRow } from './table/q_role';

/** The record kept under "ROLE_DATA". */
export interface RoleRecord {
  equip_role: number;
  role_list: number[];
  role_die_count: number;
}

/** The first form, equipped on a fresh install and whenever the stored one is unusable. */
export const FIRST_ROLE = 10100;
/** Forms owned on a fresh install. */
const START_ROLES: readonly number[] = [FIRST_ROLE, 10107];
/** Role ids count the position in the role file from here: the chain arithmetic is id − 10100. */
const ROLE_ID_BASE = 10100;
/** Delay of the camera set-up after a grant, so the new model is in place first. */
const CAMERA_DELAY_MS = 85;

/** A role id as a number: the game passes numbers, and a few table cells hand it over as text. */
function roleIdOf(id: number | string): number {
  return typeof id === 'number' ? id : String(id).trim() === '' ? NaN : Number(id);
}

/**
 * The player's forms: which ones are owned, which one is equipped or on trial, and the role chain of the chosen
 * mission. Every change of the equipped role is announced with "EQUIP_ROLE".
 */
export class RoleData extends BaseData {
  static readonly NAME = 'ROLE_DATA';

  /** Role id -> entry, one per row of the role table. */
  rolemap = new Map<number, RoleEntry>();
  /** Owned role ids, in the order gained. */
  role_list: number[] = [];
  equip_role = FIRST_ROLE;
  role_die_count = 0;
  /** The role on trial; preferred by `getCurrRole` while set. */
  test_role: number | null = null;
  /** A trial ended while the player was driving; the HUD finishes it when the player gets out. */
  test_Outtime = false;

  constructor() {
    super(RoleData.NAME);
  }

  init(): void {
    this.rolemap = new Map();
    const record = storedObject(this.read());
    const count = storedNumber(record?.role_die_count, 0);
    this.role_die_count = count;
    const stored = storedNumber(record?.equip_role, FIRST_ROLE);
    this.equip_role = stored !== 0 && tbs.role.getTbByRoleId(stored) ? stored : FIRST_ROLE;
    // The list is in place before the first announcement, so a hearer that asks about ownership gets the truth.
    this.role_list = storedNumberList(record?.role_list, START_ROLES);
    this.selectRole(this.equip_role, true);
    for (const row of tbs.role.tb) {
      this.rolemap.set(row.roleId, {
        roleId: row.roleId,
        equip: row.roleId === this.equip_role,
        isHave: this.role_list.includes(row.roleId),
        tb: row,
      });
    }
    event.dispatch(GameEnums.EQUIP_ROLE, this.equip_role);
    this.save();
  }

  getInfoByRoleId(roleId: number): RoleEntry | undefined {
    return this.rolemap.get(roleId);
  }

  /** The trial role's entry while a trial runs, else the equipped role's; nothing when that id has no entry. */
  getCurrRole(): RoleEntry | undefined {
    return this.rolemap.get(this.test_role ?? this.equip_role);
  }

  /** Every entry in ascending role id. */
  getRoleList(): RoleEntry[] {
    return [...this.rolemap.values()].sort((a, b) => a.roleId - b.roleId);
  }

  /** The entries of every form whose base form is `roleId`, in file order. */
  getListByRoleId(roleId: number): RoleEntry[] {
    return this.entriesOf(tbs.role.getTblistByReturnRoleId(roleId));
  }

  /** A role to offer for a trial: one not owned if possible, picked at random. */
  getTestRole(): number | undefined {
    const all = this.getRoleList();
    const free = all.filter((e) => !e.isHave);
    const pool = free.length > 0 ? free : all;
    if (pool.length <= 1) return pool[0]?.roleId;
    return pool[Math.round(Engine.inst.random.next() * (pool.length - 1))]!.roleId;
  }

  /** The forms of the chosen mission's chain that head their own chain. */
  getOneRoleList(): RoleEntry[] {
    const list: RoleEntry[] = [];
    for (const p of this.chainPositions()) {
      const row = tbs.role.getTbListByRoleIndex(p);
      const entry = row ? this.rolemap.get(row.roleId) : undefined;
      if (entry && entry.roleId === entry.tb.returnRole) list.push(entry);
    }
    return list;
  }

  /** The lowest-id form that heads its chain and is not owned, or nothing. */
  getOneMinLevelRole(): RoleEntry | undefined {
    return this.getRoleList().find((e) => e.roleId === e.tb.returnRole && !e.isHave);
  }

  isRole(roleId: number): boolean {
    return this.rolemap.has(roleId);
  }

  /** Exact comparison: the text "10100" is not the owned role 10100. */
  isHasRole(roleId: unknown): boolean {
    return this.role_list.includes(roleId as number);
  }

  /**
   * Grants and equips a role. With `show` the change is announced ("EQUIP_ROLE"); without, the equipped id changes
   * silently. An id without a role row is refused whole: nothing changes, nothing is saved or sent.
   */
  haveRole(roleId: number | string, show = true): void {
    const row = this.grant(roleId, 'haveRole');
    if (!row) return;
    if (show) this.selectRole(row.roleId, true);
    this.save();
    this.invalidate();
    Engine.inst.timer.once(CAMERA_DELAY_MS, this, () => {
      // Runs between frames; the play scene, which hears it, may be gone by then.
      event.dispatch(EventNames.ROLE_CAMERA_ROW, row);
    });
  }

  /** Grants and equips a role after a fusion, and shows the fusion tip. */
  compose(roleId: number | string): void {
    const row = this.grant(roleId, 'compose');
    if (!row) return;
    cmd.openpanel(PROJECTUI.FuseComposePanel, PanelEnum.PANEL_TOP_TIPS, { info: this.rolemap.get(row.roleId) });
    this.selectRole(row.roleId, true);
    this.save();
    this.invalidate();
  }

  refRoleMap(): void {
    for (const entry of this.rolemap.values()) entry.equip = entry.roleId === this.equip_role;
  }

  /** Equips a role and announces it; saves unless `nosave`. */
  selectRole(roleId: number | string, nosave = false): void {
    const id = roleIdOf(roleId);
    if (!Number.isFinite(id)) {
      Log.warn(`selectRole: role id ${String(roleId)} is not a number`);
      return;
    }
    this.equip_role = id;
    this.refRoleMap();
    if (!nosave) this.save();
    event.dispatch(GameEnums.EQUIP_ROLE, id);
    this.invalidate();
  }

  /** How many rows of the role table are owned. */
  GetRoleCurrLevel(): number {
    return tbs.role.tb.filter((row) => this.isHasRole(row.roleId)).length;
  }

  /** The first form of the chosen mission's chain, by file position, that the player does not own; or nothing. */
  GetLockRoleTb(): q_roleRow | undefined {
    const rows = tbs.role.tb;
    for (const p of this.chainPositions()) {
      const row = rows[p];
      if (row && !this.isHasRole(row.roleId)) return row;
    }
    return undefined;
  }

  /** Writes the roster; false (logged) when it could not be stored, and the record stored before stays. */
  save(): boolean {
    const record: RoleRecord = {
      equip_role: this.equip_role,
      role_list: this.role_list,
      role_die_count: this.role_die_count,
    };
    const ok = this.saveRecord(record);
    if (!ok) Log.warn(`${this.NAME} not saved`);
    return ok;
  }

  /** The stored record, or nothing: absent or not JSON. Its fields are checked by `init`. */
  read(): unknown {
    return this.loadRecord();
  }

  /** Ownership and equipping shared by `haveRole` and `compose`; the row, or nothing (logged) for an unknown id. */
  private grant(roleId: number | string, op: string): q_roleRow | undefined {
    const id = roleIdOf(roleId);
    const row = Number.isFinite(id) ? tbs.role.getTbByRoleId(id) : undefined;
    if (!row) {
      Log.warn(`${op}: no q_role row ${String(roleId)}`);
      return undefined;
    }
    if (!this.role_list.includes(row.roleId)) this.role_list.push(row.roleId);
    this.equip_role = row.roleId;
    this.rolemap.set(row.roleId, { roleId: row.roleId, equip: true, isHave: true, tb: row });
    this.refRoleMap();
    return row;
  }

  /**
   * Positions of the chosen mission's chain: from defaultRoleId − 10100, roleLength of them. Positions outside the
   * role table (a chain running past its end, or a mission without a chain) are left out.
   */
  private chainPositions(): number[] {
    const mission = tbs.mission.getTbByMission(dts.level.select_id);
    if (!mission) return [];
    const start = mission.defaultRoleId - ROLE_ID_BASE;
    const end = Math.min(start + mission.roleLength, tbs.role.tb.length);
    const positions: number[] = [];
    for (let p = Math.max(start, 0); p < end; p++) positions.push(p);
    return positions;
  }

  private entriesOf(rows: readonly q_roleRow[]): RoleEntry[] {
    const list: RoleEntry[] = [];
    for (const row of rows) {
      const entry = this.rolemap.get(row.roleId);
      if (entry) list.push(entry);
    }
    return list;
  }
}
