import { Vector3 } from 'three';
import { Log, type Sprite3D } from '#engine';
import { dts, MptData } from '#mirl';
import { SceneFiles } from '#ui';
import type { TaskInfo } from '#game/data/TaskInfo';
import { MptEnum } from '#game/framework/enums/MptEnum';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { TaskArrowView, type ArrowTarget } from './TaskArrowView';

const ARROW_SCENE = 'res/modules/game/view/TaskArrowView.scene';
/** Key of the arrow toward the running monster wave, which belongs to no task. */
const WAVE_KEY = 0;
/** Kinds whose target is a monster, by its table id. */
const KILL_KINDS: readonly number[] = [TaskEnum.KILL_MONSTER, TaskEnum.KILL_MONSTER_NOPANEL, TaskEnum.KILL_MONSTER_SHOWBOSS, TaskEnum.KILL_BOSS];
const _from = new Vector3();
const _at = new Vector3();

/**
 * The task arrow of a level: `show` points it at a task's trigger point or, for a task without one, at the nearest
 * thing the task is about (the building to bring down, the monster to kill); `hideAll` hides it. A task with neither
 * shows no arrow. The arrow lives on the HUD, so it ends with the level.
 */
export class Task3DArrowView {
  /** The arrows shown, by the task they point for (0 for the monster wave); the level has one arrow view. */
  static map: Map<number, TaskArrowView> = new Map();
  /** The vertical step per frame, in world units, of an arrow standing in the 3D scene; this one is drawn on the HUD. */
  static arrowYActionCount = -0.01;
  private static arrow: TaskArrowView | null = null;
  /** The task pointed at, or null. */
  static current: TaskInfo | null = null;

  /** Points at a task's trigger point or target; without a task, at the first live monster of the running wave. */
  static show(task?: TaskInfo | null): void {
    Task3DArrowView.map.clear();
    const arrow = Task3DArrowView.view();
    if (!task) {
      Task3DArrowView.current = null;
      dts.game.CurtaskPos = undefined;
      arrow?.target_to(waveMonster);
      if (arrow) Task3DArrowView.map.set(WAVE_KEY, arrow);
      return;
    }
    const point = MptData.inst?.getTaskTigger(task) ?? null;
    const find = point ? null : targetFinder(task);
    const target = find?.() ?? null;
    const shown = point !== null || target !== null;
    Task3DArrowView.current = shown ? task : null;
    // The big map marks the task where the arrow points: its trigger point, or where its target stands now.
    const at = point ?? (target ? target.object3D.getWorldPosition(_at) : null);
    dts.game.CurtaskPos = at ? new Vector3(at.x, at.y, at.z) : undefined;
    if (point) arrow?.point_to(point);
    else arrow?.target_to(find);
    if (arrow && shown) Task3DArrowView.map.set(task.taskId, arrow);
  }

  static hideAll(): void {
    Task3DArrowView.current = null;
    dts.game.CurtaskPos = undefined;
    Task3DArrowView.map.clear();
    const arrow = Task3DArrowView.arrow;
    if (arrow && !arrow.destroyed) arrow.point_to(null);
  }

  private static view(): TaskArrowView | null {
    const ui = gameScene()?.ui;
    if (!ui || ui.destroyed) return null;
    let arrow = Task3DArrowView.arrow;
    if (arrow && !arrow.destroyed && arrow.parent === ui) return arrow;
    if (!SceneFiles.has(ARROW_SCENE)) {
      Log.warn('the task arrow has no scene file');
      return null;
    }
    arrow = new TaskArrowView();
    ui.addChild(arrow);
    Task3DArrowView.arrow = arrow;
    return arrow;
  }
}

/**
 * The finder of what a task without a trigger point is about: the placed things of its building id, or the monsters of
 * its monster id, nearest first; null for a task of another kind or of no single target ("0" or a "|" list).
 */
function targetFinder(task: TaskInfo): ArrowTarget | null {
  const id = Number(task.tb.taskTargetId);
  if (!Number.isFinite(id) || id === 0) return null;
  const kind = task.tb.taskType;
  if (kind === TaskEnum.Destroy_Build) {
    const test = (s: Sprite3D): boolean => s.tb !== undefined && 'thingId' in s.tb && s.tb.thingId === id;
    return () => nearest(MptEnum.THING, test);
  }
  if (KILL_KINDS.includes(kind)) {
    const test = (s: Sprite3D): boolean => s.tbId === id;
    // Placed monsters are listed as such; spawned ones only in the characters' list.
    return () => nearest(MptEnum.MONSTER, test, nearest(MptEnum.ROLE, test));
  }
  return null;
}

/** The first live monster of the running wave. */
function waveMonster(): Sprite3D | null {
  for (const m of dts.game.refMonsterMod) if (!m.destroyed) return m;
  return null;
}

/** The live sprite of a map list nearest the player that passes `test`, or `other` when that is nearer. */
function nearest(pointType: number, test: (s: Sprite3D) => boolean, other: Sprite3D | null = null): Sprite3D | null {
  const map = MptData.inst;
  const body = map?.playerBody;
  if (!map) return other;
  const from = body && !body.destroyed ? body.object3D.getWorldPosition(_from) : null;
  let best = other;
  let bestD = other ? away(other, from) : Infinity;
  for (const s of map.model(pointType).things) {
    if (s.destroyed || !test(s)) continue;
    const d = away(s, from);
    if (d < bestD) {
      best = s;
      bestD = d;
    }
  }
  return best;
}

/** Squared ground distance of a sprite from a point; 0 from nowhere. */
function away(s: Sprite3D, from: Vector3 | null): number {
  if (!from) return 0;
  const p = s.object3D.getWorldPosition(_at);
  return (p.x - from.x) ** 2 + (p.z - from.z) ** 2;
}
