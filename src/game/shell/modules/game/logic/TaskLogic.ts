import type { Sprite3D } from '#engine';
import { api, dts, event, MptData } from '#mirl';
import { TaskData } from '#game/data/TaskData';
import type { TaskChain } from '#game/data/TaskData';
import type { TaskInfo } from '#game/data/TaskInfo';
import { EnumModelType } from '#game/framework/enums/EnumModelType';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { EventNames } from '#game/framework/events/EventNames';
import type { TaskCountRecord } from '#game/framework/events/EventNames';
import { levent } from '#game/framework/events/levent';
import type { MonsterModelSprite } from '#game/shell/modules/game/thing/MonsterModelSprite';
import { MptEnum } from '#game/framework/enums/MptEnum';
import { Task3DArrowView } from '#game/shell/modules/game/view/Task3DArrowView';
import type { SceneHud } from '#game/shell/modules/game/scene/GameSceneApi';
import { MainUiTaskItem } from '#game/uishell/modules/game/MainUiTaskItem';
import { BaseTask } from './BaseTask';

/** Kinds that are never counted: they complete by where the player stands. */
const UNCOUNTED: readonly number[] = [TaskEnum.ACCEPT_TASK, TaskEnum.ACCEPTLEVEL_TASK, TaskEnum.NOPANEL_ACCEPT_TASK];
/** Task roles that the HUD's task box shows: main, branch, accept-order, accept-level. */
const SHOWN_ROLES: readonly number[] = [1, 2, 4, 5];
/** Heights of the task group: empty, with the first task of the list, with a later one. */
const EMPTY_HEIGHT = 5;
const FIRST_CELL = 60;
const LATER_CELL = 65;
const DESC_BK_WIDTH = 225;
const DESC_BK_HEIGHT = 50;

/** An id or kind of a count record: none, 0 and anything that is not a number count as absent. */
function present(v: number | undefined): v is number {
  return typeof v === 'number' && v !== 0 && Number.isFinite(v);
}

/**
 * The game's side of the task machinery, in the `task` slot of the logic hub: it adds task counts, shows the current
 * task in the HUD's task box with its arrow and marks its target monsters, polls for completion every 10 frames
 * (one check at a time, never under a panel), and wraps a task's panel in its start and end plots.
 */
export class TaskLogic extends BaseTask implements TaskChain {
  /** The HUD's task cells shown now (at most one). */
  list: MainUiTaskItem[] = [];
  /** True while a completion check may start. */
  isOpenTask = true;

  constructor(override readonly owner: SceneHud) {
    super(owner);
    this.monitor(EventNames.GAME_TASK_COUNT_REF, this.onTaskCountRef);
    this.monitor(EventNames.GAME_TASK_REF, this.onTaskRef);
    const store = dts.task;
    store.chain = this;
    this.lifetime.add(() => {
      if (store.chain === this) store.chain = null;
      Task3DArrowView.hideAll();
    });
    this.bin(TaskData.NAME, this.onTaskDataChange);
  }

  /** Adds a count record to the tasks it matches; completion waits for the next poll. */
  onTaskCountRef(record: TaskCountRecord): void {
    const store = dts.task;
    const tasks = store.getTaskList();
    if (!tasks) return;
    const id = present(record.id) ? record.id : null;
    const type = present(record.taskType) ? record.taskType : null;
    for (const task of tasks) {
      const kind = task.tb.taskType;
      if (UNCOUNTED.includes(kind)) continue;
      const elements = String(task.tb.taskTargetId).split('|');
      let adds = 0;
      if (id !== null && type !== null) {
        for (const e of elements) {
          if (id === Number(e) && type === kind) adds++;
          else if (elements[0] === '0' && type === kind) adds++;
        }
      } else if (id !== null) {
        for (const e of elements) if (id === Number(e)) adds++;
      } else if (type !== null && type === kind) {
        adds = 1;
      }
      for (let i = 0; i < adds; i++) this.addCount(task, record.count);
    }
  }

  private addCount(task: TaskInfo, count: number): void {
    dts.task.addCount(task, count);
    for (const cell of this.list) if (cell.data?.taskId === task.taskId) cell.dataUpdate();
  }

  onTaskRef(): void {}

  onMapMptLoaded(): void {}

  onSwitchMapFinish(): void {}

  /** Rebuilds the task box: the first shown task gets a cell and the arrow; its target monsters are marked. */
  onTaskDataChange(): void {
    const ui = this.owner;
    ui.box_task_content.removeChildren();
    Task3DArrowView.hideAll();
    for (const cell of this.list) if (!cell.destroyed) cell.destroy();
    this.list = [];
    ui.txt_taskdesc.visible = true;
    ui.taskdescBk.size(DESC_BK_WIDTH, DESC_BK_HEIGHT);
    let height = EMPTY_HEIGHT;
    const monsters = MptData.inst?.getThingList(MptEnum.MONSTER, EnumModelType.type_monster) ?? [];
    const tasks = dts.task.getTaskList();
    const index = tasks.findIndex((t) => t.state === 1 && SHOWN_ROLES.includes(t.type));
    const shown = index >= 0 ? tasks[index] : undefined;
    let targetId = NaN;
    if (shown) {
      const cell = new MainUiTaskItem();
      cell.setData(shown);
      ui.box_task_content.addChild(cell);
      this.list.push(cell);
      Task3DArrowView.show(shown);
      targetId = Number(shown.tb.taskTargetId);
      height += index === 0 ? FIRST_CELL : LATER_CELL;
      ui.txt_taskdesc.visible = false;
    }
    for (const m of monsters) {
      // The class is not imported here: the monster sprites import the character base, which reaches this logic.
      if (!isMonsterSprite(m)) continue;
      if (m.tbId === targetId) m.isSelect = true;
      else {
        m.isSelect = false;
        m.removeOutline();
      }
    }
    if (!shown) {
      const waiting = tasks.find((t) => t.state === 0);
      if (waiting) Task3DArrowView.show(waiting);
    }
    ui.group_taskContent.height = height;
    event.dispatch(levent.task.TASK_REF);
  }

  /** The 10-frame poll: one completion check at a time, and none while a panel is open. */
  onTaskTigger(): void {
    if (api.panels?.IsOpenPanel() === true) return;
    if (!this.isOpenTask) return;
    this.isOpenTask = false;
    dts.task.getTaskCondition(() => {
      this.isOpenTask = true;
    });
  }

  /** Start plot, then `runHandler` with an end handler that plays the end plot and then runs `endHandler`. */
  onRunTaskPlot(task: TaskInfo, runHandler: (end: () => void) => void, endHandler: () => void): void {
    const [startText, endText] = String(task.tb.taskPlotId).split('|');
    const start = Number(startText);
    // A missing end element is a group without lines: the story player runs its handler at once.
    const end = endText === undefined ? -1 : Number(endText);
    const plot = (group: number, then: () => void): void => {
      const player = api.logic?.plot;
      if (player) player.showPlot(group, then);
      else then();
    };
    const onEnd = (): void => {
      if (end === 0) endHandler();
      else plot(end, endHandler);
    };
    if (start === 0) runHandler(onEnd);
    else plot(start, () => runHandler(onEnd));
  }

  /** Whether the plot group belongs to the chain of the current task (its start or end plot). */
  isChainPlot(group: number): boolean {
    return dts.task.getTaskList().some((t) => t.state === 1 && String(t.tb.taskPlotId).split('|').map(Number).includes(group));
  }
}

/** A monster model sprite of the map's monster list. */
function isMonsterSprite(m: Sprite3D): m is MonsterModelSprite {
  return 'isSelect' in m && 'removeOutline' in m;
}
