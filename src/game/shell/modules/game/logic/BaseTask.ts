import { Engine, Log } from '#engine';
import { api, BaseCode, cmd, D3Loader, dts, event, length2, MptData, tbs } from '#mirl';
import type { Sprite3D } from '#engine';
import type { TaskInfo } from '#game/data/TaskInfo';
import { Group_prop_effect } from '#game/data/manifest/Group_prop_effect';
import { EnumModelType } from '#game/framework/enums/EnumModelType';
import { PanelEnum } from '#game/framework/enums/PanelEnum';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { EventNames } from '#game/framework/events/EventNames';
import { GameEnums } from '#game/framework/events/GameEnums';
import { levent } from '#game/framework/events/levent';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { Sprite3DUtils } from '#game/shell/modules/game/utils/Sprite3DUtils';
import { UINAME } from '#game/framework/scenes/UINAME';

/** Open parameters of a complete task's panel: the panel runs `handler` to let the chain go on. */
export interface TaskPanelParams {
  readonly task: TaskInfo;
  readonly handler: () => void;
}

/** Open parameters of the accept panels. */
export interface TaskAcceptParams {
  readonly info: TaskInfo;
  readonly handler: () => void;
}

/** What a complete task shows. */
type Shows = 'endPanel' | 'none' | 'accept' | 'acceptLevel' | 'bossTip' | 'killBoss' | 'friend1' | 'friend2';

/** How a task kind is complete, and what it shows then. */
interface KindRule {
  readonly complete: (task: TaskInfo) => boolean;
  readonly shows: Shows;
}

/** Gathered counts (kills, skills, goals, ...) have reached the row's count. */
const counted = (t: TaskInfo): boolean => t.count >= t.tb.taskCount;
/** The player stands at the task's trigger point. */
const atPoint = (t: TaskInfo): boolean => MptData.inst?.checkTaskPoint(t) ?? false;
const target = (t: TaskInfo): number => Number(t.tb.taskTargetId);
const mapId = (): number => dts.map?.mapId ?? 0;

/** Reach of a task-giving NPC, in units of the ground plane. */
const ENTRUST_REACH = 5;
/** How near a townsperson must be to be befriended, in units. */
const FRIEND_REACH = 8;
/** Thing kind of the townsfolk in the distance query. */
const THING_NPC = 5;
/** Furniture pieces beyond which the home counts as done up. */
const HOME_FURNITURE = 6;
/** `addValue` of back items and of foot items. */
const BACK_ITEM = 2;
const FOOT_ITEM = 80140;
/** Reward ids above this are shop items. */
const SHOP_REWARD_FROM = 80000;
const CAMERA_CUT_DELAY_MS = 300;
/** The task whose finish lights the city's celebration, its effect and how long it burns. */
const CELEBRATION_TASK = 30003;
const CELEBRATION_EFFECT = 10051;
const CELEBRATION_MS = 8000;
/** The farewell task: the townsfolk of the farewell leave the map after it. */
const FAREWELL_TASK = 500001;
const FAREWELL_DELAY_MS = 5000;
const FAREWELL_LEAVERS = [13078, 20112023] as const;
/** The guard's patrol task tells the guard to walk when it completes. */
const PATROL_TASK = 7006;
/** Names of the task marker effects the camera cut leaves in the scene. */
const TASK_MARKERS = ['20018', '20017'] as const;

function entrustNear(t: TaskInfo): boolean {
  const body = MptData.inst?.playerBody;
  if (!body || body.destroyed) return false;
  const p = body.transform.position;
  const id = target(t);
  for (const npc of MptData.inst?.getRenders(EnumModelType.type_npc) ?? []) {
    if (npc.tbId !== id) continue;
    const q = npc.transform.position;
    if (length2(q.x - p.x, q.z - p.z) <= ENTRUST_REACH) return true;
  }
  return false;
}

/** The device the player rides, or null on foot. */
function ridden(): (Sprite3D & { tbId?: number }) | null {
  return api.logic?.device?.curEquipRide ?? null;
}

/** The 33 task kinds: when each is complete and what it shows. */
export const TASK_RULES: Readonly<Record<TaskEnum, KindRule>> = {
  [TaskEnum.ACCEPT_TASK]: { complete: atPoint, shows: 'accept' },
  [TaskEnum.ARRIVE_DESTINATION]: { complete: atPoint, shows: 'endPanel' },
  [TaskEnum.SWITCH_MAP]: { complete: (t) => mapId() === target(t), shows: 'endPanel' },
  [TaskEnum.KILL_MONSTER]: { complete: counted, shows: 'endPanel' },
  [TaskEnum.GO_HOME]: { complete: () => Math.floor(mapId() / 1000) === 2, shows: 'endPanel' },
  [TaskEnum.UPGRADE_HOME]: { complete: () => (dts.furniture?.haveFurnitureIds.length ?? 0) > HOME_FURNITURE, shows: 'endPanel' },
  [TaskEnum.TAKE_TRANSPORTATION]: { complete: (t) => ridden()?.tbId === target(t), shows: 'endPanel' },
  [TaskEnum.HAVE_A_BATH]: { complete: (t) => (dts.bath?.gold ?? 0) >= t.tb.taskCount, shows: 'endPanel' },
  [TaskEnum.ACCEPT_ENTRUST]: { complete: entrustNear, shows: 'endPanel' },
  [TaskEnum.ARRIVE_DESTINATION2]: { complete: (t) => MptData.inst?.check3TaskPoint(t) ?? false, shows: 'endPanel' },
  [TaskEnum.HAVE_MONEY]: { complete: (t) => (dts.user?.gold ?? 0) >= t.tb.taskCount, shows: 'endPanel' },
  [TaskEnum.NOPANEL_ACCEPT_TASK]: { complete: atPoint, shows: 'none' },
  [TaskEnum.UNLOCK_NEW_ROLE]: { complete: (t) => (dts.role?.role_list.length ?? 0) - 1 >= t.tb.taskCount, shows: 'endPanel' },
  [TaskEnum.USE_SKILL]: { complete: counted, shows: 'endPanel' },
  [TaskEnum.LOOK_VIDEO]: { complete: counted, shows: 'endPanel' },
  [TaskEnum.GET_CAR]: { complete: (t) => (dts.shop?.getHaveCarLength() ?? 0) >= t.tb.taskCount, shows: 'endPanel' },
  [TaskEnum.UP_FURNITURE]: { complete: (t) => (dts.home?.getfurnitureUpCount() ?? 0) >= t.tb.taskCount, shows: 'endPanel' },
  [TaskEnum.ROLE_DIE]: { complete: (t) => (dts.role?.role_die_count ?? 0) > t.tb.taskCount, shows: 'endPanel' },
  [TaskEnum.NOPANEL_ARRIVE]: { complete: atPoint, shows: 'none' },
  [TaskEnum.UNLOCK_NEW_EQUIP]: { complete: (t) => (dts.shop?.equip_weapon.length ?? 0) - 1 >= t.tb.taskCount, shows: 'endPanel' },
  [TaskEnum.FINDSOMETHING]: { complete: counted, shows: 'endPanel' },
  [TaskEnum.GET_BALLNUM]: { complete: counted, shows: 'endPanel' },
  [TaskEnum.UNLOCK_NEW_NPC]: { complete: (t) => (dts.npc?.npc_list.length ?? 0) >= t.tb.taskCount, shows: 'endPanel' },
  [TaskEnum.ACCEPTLEVEL_TASK]: { complete: atPoint, shows: 'acceptLevel' },
  [TaskEnum.KILL_MONSTER_NOPANEL]: { complete: counted, shows: 'none' },
  [TaskEnum.KILL_MONSTER_SHOWBOSS]: { complete: counted, shows: 'bossTip' },
  [TaskEnum.KILL_BOSS]: { complete: counted, shows: 'killBoss' },
  [TaskEnum.Destroy_Device]: { complete: counted, shows: 'endPanel' },
  [TaskEnum.Destroy_Build]: { complete: counted, shows: 'endPanel' },
  [TaskEnum.Ride_Funning_Num]: { complete: counted, shows: 'endPanel' },
  [TaskEnum.Hook_Ride]: { complete: counted, shows: 'endPanel' },
  [TaskEnum.NPC_FRIEND_1]: { complete: atPoint, shows: 'friend1' },
  [TaskEnum.NPC_FRIEND_2]: { complete: atPoint, shows: 'friend2' },
};

function ruleOf(task: TaskInfo): KindRule | undefined {
  return (TASK_RULES as Readonly<Record<number, KindRule | undefined>>)[task.tb.taskType];
}

/**
 * The rules of the task kinds: when a task is complete, what a complete task shows (a panel, a befriending, or
 * nothing), and what finishing it does in the world. The task store calls these from its completion check.
 */
export class BaseTask extends BaseCode {
  constructor(readonly owner: object | null = null) {
    super();
  }

  isTaskCondition(task: TaskInfo): boolean {
    return ruleOf(task)?.complete(task) ?? false;
  }

  /** Shows what a complete task shows; every panel gets the task and `handler`, the others run `handler` at once. */
  TaskCondition(task: TaskInfo, handler: () => void): void {
    const rule = ruleOf(task);
    if (!rule) {
      Log.warn(`task ${task.taskId}: no rules for kind ${task.tb.taskType}`);
      return;
    }
    const params: TaskPanelParams = { task, handler };
    const hard = dts.level?.isHard === true;
    switch (rule.shows) {
      case 'endPanel':
        this.openEndPanel(task, params, hard);
        return;
      case 'accept':
        cmd.openpanel(PanelEnum.TaskAcceptPanel, PanelEnum.PANEL_TOP_TIPS, { info: task, handler } satisfies TaskAcceptParams);
        return;
      case 'acceptLevel':
        cmd.openpanel(PanelEnum.TaskAcceptLevelPanel, PanelEnum.PANEL_TOP_TIPS, { info: task, handler } satisfies TaskAcceptParams);
        return;
      case 'bossTip':
        cmd.openpanel(PanelEnum.BossTipsPanel, PanelEnum.PANEL_TOP_TIPS, params);
        return;
      case 'killBoss':
        cmd.openpanel(hard ? PanelEnum.EndUpPanel : PanelEnum.GetWinRewardPanel, PanelEnum.PANEL_TOP_TIPS, params);
        return;
      case 'none':
        if (task.taskId === PATROL_TASK) event.dispatch(EventNames.BAOANSTATE, true);
        handler();
        return;
      case 'friend1': {
        const body = MptData.inst?.playerBody;
        const npc = body && !body.destroyed ? Sprite3DUtils.AddCheckAll(body, FRIEND_REACH, THING_NPC) : null;
        if (npc) dts.npc?.haveFriendNpc(target(task), npc.name);
        handler();
        return;
      }
      case 'friend2':
        event.dispatch(GameEnums.DE_FRIEND_NPC, target(task));
        handler();
        return;
    }
  }

  /** The panel of the task's role: the finish panel, the reward or level-up panel, or the win panel. */
  private openEndPanel(task: TaskInfo, params: TaskPanelParams, hard: boolean): void {
    const root = gameScene()?.mainscene;
    for (const name of TASK_MARKERS) root?.getChildByName(name)?.destroy();
    if (task.type === 0) cmd.openpanel(PanelEnum.TaskFinishPanel, PanelEnum.PANEL_DEFAULT, params);
    else if (task.type === 5) cmd.openpanel(hard ? PanelEnum.EndUpPanel : PanelEnum.GetWinRewardPanel, PanelEnum.PANEL_TOP_TIPS, params);
    else cmd.openpanel(PanelEnum.EndWinPanel, PanelEnum.PANEL_DEFAULT, params);
  }

  /** Finishes the task: its trigger, reward item, camera turn and effects; the store moves on; then `back`. */
  taskFinish(task: TaskInfo, back: () => void): void {
    const map = MptData.inst;
    map?.clearTaskTigger(map.getTaskTigger(task));
    this.rewardItem(task);
    const tb = task.tb;
    if (tb.camRotate >= 0) {
      const yaw = tb.camRotate;
      this.timerOnce(CAMERA_CUT_DELAY_MS, () => Sprite3DUtils.LoadCam(dts.game?.CurtaskPos, yaw));
    }
    if (tb.nextTask === CELEBRATION_TASK) this.celebrate();
    if (task.taskId === FAREWELL_TASK) {
      this.timerOnce(FAREWELL_DELAY_MS, () => {
        for (const id of FAREWELL_LEAVERS) event.dispatch(levent.game.Task_Ting_Bye, id);
      });
    }
    api.logic?.mission?.onTaskFinish(task);
    const store = dts.task;
    store.finish(task.taskId);
    store.invalidate();
    const scene = gameScene();
    if (scene) scene.GamePause = false;
    back();
  }

  /** A reward item: granted, worn, and shown in the reward panel. */
  private rewardItem(task: TaskInfo): void {
    const id = task.tb.taskRewardShopId;
    if (!(id > SHOP_REWARD_FROM)) return;
    const shop = dts.shop;
    const info = shop?.getInfoByShopId(id);
    if (!shop || !info) {
      Log.warn(`task ${task.taskId}: no shop row ${id} for its reward`);
      return;
    }
    // The shop store keeps its rows untyped: the table gives the same row as its type.
    const addValue = tbs.shop.getTbByShopId(id)?.addValue;
    if (addValue === BACK_ITEM) {
      shop.noMoneyBuyShop(id);
      // The equipment service wears a list of items.
      api.weapon?.equipbody([id]);
    } else if (addValue === FOOT_ITEM) {
      api.weapon?.equipfoot([id]);
    } else {
      shop.noMoneyBuyShop(id);
      event.dispatch(EventNames.WEAPONITEMCHANGE, tbs.equip?.getTbByEquipId(id)?.weaponitem ?? 0);
      event.dispatch(EventNames.UPDATEBUTTLENUM);
      event.dispatch(levent.game.WEAPON_REPLACE_CHANGE, [id, true]);
    }
    const store = dts.task;
    store.rewardTask = task;
    store.rewardId = id;
    api.panels?.openTopTipPanel(UINAME.GetWinRewardPanel, task);
  }

  private celebrate(): void {
    const root = gameScene()?.mainscene;
    const at = dts.game?.CurtaskPos;
    const url = Group_prop_effect.url(Group_prop_effect.keyOf(CELEBRATION_EFFECT));
    if (!root || !url) return;
    D3Loader.res(url, root, 1, {}, (effect) => {
      if (!effect) return;
      if (at) effect.transform.position = at;
      Engine.inst.timer.once(CELEBRATION_MS, effect, () => {
        if (!effect.destroyed) effect.destroy();
      });
    });
  }
}
