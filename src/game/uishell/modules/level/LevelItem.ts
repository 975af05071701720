import { dts, event, G, tbs } from '#mirl';
import type { UIPointerEvent } from '#ui';
import { LevelItemViewUI } from '#game/ui/modules/level';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { HallAction } from '#game/uishell/HallAction';
import { MainUiView } from '#game/uishell/modules/game/MainUiView';

/** A level as the level list gives it to its cell. */
export interface LevelEntry {
  /** A q_mission `missionId`; the level number is this minus 1000. */
  readonly mission_id: number;
  /** The level was finished. */
  readonly pass: boolean;
  /** The level was skipped. */
  readonly skip: boolean;
}

/** The first level: never locked. */
const FIRST_LEVEL = 1001;
/** The level whose cell has its own selection animation. */
const TENTH_LEVEL = 10;
/** The entry a level's map is entered by. */
const MAP_ENTRY = 1001;

/** The level number of a mission. */
function levelOf(missionId: number): number {
  return missionId - 1000;
}

/** The first task of a level: (level) × 1000 + 1. */
export function firstTaskOf(missionId: number): number {
  return levelOf(missionId) * 1000 + 1;
}

/** A cell of the level list: shows one level, and a tap on it enters that level's mission. */
export class LevelItem extends LevelItemViewUI {
  mission_id = 0;
  _data: LevelEntry | null = null;

  override onEnable(): void {
    super.onEnable();
    // The whole cell takes the tap: the lock mark does not block it.
    this.addClick(this);
  }

  /** Fills the cell from `data`; `mission_id` is the mission now chosen in the list. */
  setDataChange(data: LevelEntry, mission_id: number): void {
    const level = levelOf(data.mission_id);
    this.txt_level.text = String(level);
    this._data = data;
    this.mission_id = data.mission_id;
    this.img_lock.visible = !data.pass && !data.skip && data.mission_id !== FIRST_LEVEL;
    this.img_icon.skin = `res/icon/level/${level}.png`;
    this.img_finish.visible = data.pass;
    this.img_noSelected.visible = data.mission_id === mission_id;
    if (data.mission_id === mission_id || dts.level.currid >= data.mission_id) this.img_lock.visible = false;
    const tenth = level === TENTH_LEVEL;
    this.ani1.visible = !tenth && this.img_noSelected.visible;
    this.ani2.visible = tenth && this.img_noSelected.visible;
  }

  /** The choice moved to `missionId`: every other cell shows the mark. */
  selectItem(missionId: number): void {
    this.img_noSelected.visible = this.mission_id !== missionId;
  }

  /** Enters the cell's mission, locked or not. */
  override onClickHandler(_evt: UIPointerEvent): void {
    G.localSave('kvxselectLevel', '1');
    event.dispatch('CLOSELEVEL');
    // Written straight in, with no save and no event: the saved role comes back on the next start.
    const defaultRoleId = tbs.mission.getTbByMission(this.mission_id)?.defaultRoleId ?? 0;
    if (defaultRoleId !== 0) dts.role.equip_role = defaultRoleId;
    const level = dts.level;
    level.setSelectId(this.mission_id);
    dts.task.initCurrLevelTask(firstTaskOf(level.select_id));
    dts.map.map = tbs.map.getTbBymap(level.select_id);
    // From inside a level the list leaves it first, as the way back to the hall does; the hall takes the new
    // mission as it opens, and the level is entered from there.
    if (gameScene()?.isGameing) MainUiView.backToHall();
    HallAction.map([level.select_id, MAP_ENTRY]);
  }
}
