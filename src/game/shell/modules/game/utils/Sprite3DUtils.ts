import { Vector3 } from 'three';
import { Engine, ParticleSystem, Sprite3D, Tween } from '#engine';
import type { Node, Scene3D } from '#engine';
import { CheckDistanceAction, D3Loader, dts, event, MptData } from '#mirl';
import { levent } from '#game/framework/events/levent';
import { Group_prop_effect } from '#game/data/manifest/Group_prop_effect';
import { Group_prop_res } from '#game/data/manifest/Group_prop_res';
import { Group_role } from '#game/data/manifest/Group_role';
import { currentTaskId } from '#game/data/currentTaskId';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { D3NodeUtils } from './D3NodeUtils';
import { groundYaw } from './groundYaw';
import { RemoveAfter } from './RemoveAfter';

/** Prefab of the task camera rig; its child "Camera" is the camera of the cut. */
const CAMERA_RIG = 20270003;
/** Marker shown 0.8 above and 1 ahead of the target during these tasks (absent from the effect set on purpose). */
const NEAR_MARKER = 20018;
const NEAR_MARKER_TASKS: readonly number[] = [2003, 4003];
/** Marker shown 11 ahead of the target during these tasks, for `FAR_MARKER_MS`. */
const FAR_MARKER = 10025;
const FAR_MARKER_TASKS: readonly number[] = [2007, 20002, 400002, 400004, 400009, 400011];
const FAR_MARKER_MS = 8000;
/** The cut's camera glides to this local position of the rig. */
const CUT_CAMERA_X = 0;
const CUT_CAMERA_Y = 5;
const CUT_CAMERA_Z = -7.5;
const CUT_MS = 1700;

const _a = new Vector3();
const _b = new Vector3();
/** A tween target for a pure delay. */
const _tweenless = {};

/** Operations on 3D nodes: the task camera cut, facing, a model's "act" particles, distance queries, small scene steps. */
export class Sprite3DUtils {
  /** The distance-query component the last proxy call used. */
  static checkAction: CheckDistanceAction | null = null;

  /**
   * The task camera cut: a camera rig at the task position glides its camera to a view of it while the game stands
   * still, then the rig goes and play resumes. Without a task position there is nothing to show, so nothing happens.
   */
  static LoadCam(target: Vector3 | null | undefined, yaw: number): void {
    if (!target) return;
    const root = gameScene()?.mainscene;
    if (!root || root.destroyed) return;
    const url = Group_prop_res.url(Group_prop_res.keyOf(CAMERA_RIG));
    if (url === null) return;
    const at = target.clone();
    D3Loader.res(url, root, 1, {}, (rig) => {
      if (rig) Sprite3DUtils.runCut(rig, root, at, yaw);
    });
  }

  /** Turns `node` about the vertical axis to face `target` in the ground plane. */
  static LookFromAt(node: Sprite3D | null | undefined, target: Node | null | undefined): void {
    if (!node || !(target instanceof Sprite3D)) return;
    Sprite3DUtils.LookFromAt1(node, target.object3D.getWorldPosition(_b));
  }

  /** Turns `node` about the vertical axis to face a point in the ground plane. */
  static LookFromAt1(node: Sprite3D | null | undefined, point: Vector3 | null | undefined): void {
    if (!node || !point) return;
    node.object3D.getWorldPosition(_a);
    const t = node.transform;
    const e = t.rotationEuler;
    e.y = groundYaw(_a.x, -_a.z, point.x, -point.z);
    t.rotationEuler = e;
  }

  /**
   * Starts the particles under one "act" node of a model: with two or more, the first for index 0 and the second for
   * any other index or none.
   */
  static Play(root: Node | null | undefined, index?: number | null): void {
    const acts = D3NodeUtils.getBodys(root, 'act');
    const act = acts.length >= 2 ? acts[index === 0 ? 0 : 1] : acts[0];
    if (act) switchAct(act, true);
  }

  /** Stops the particles under every "act" node of a model. */
  static Stop(root: Node | null | undefined): void {
    for (const act of D3NodeUtils.getBodys(root, 'act')) switchAct(act, false);
  }

  /** The nearest thing of kind `type` within `distance` of `node` in the ground plane. */
  static AddCheckAll(node: Node, distance: number, type: number): Sprite3D | null {
    return Sprite3DUtils.check(node).checkAll(distance, type);
  }

  static AddCheckAll3D(node: Node, distance: number, type: number): Sprite3D | null {
    return Sprite3DUtils.check(node).checkAll3D(distance, type);
  }

  static AddcheckAll3DModes(node: Node, distance: number, type: number): Sprite3D[] {
    return Sprite3DUtils.check(node).checkAll3DModes(distance, type);
  }

  static AddcheckAll2DModes(node: Node, distance: number, type: number): Sprite3D[] {
    return Sprite3DUtils.check(node).checkAll2DModes(distance, type);
  }

  /** Forgets a node in the map data and, a moment later, takes it out of the scene with its children. */
  static DesTroy(node: Sprite3D | null | undefined): void {
    if (!node) return;
    MptData.inst?.removeThing(node);
    Tween.to(_tweenless, {}, 1, undefined, () => {
      if (node.destroyed) return;
      node.removeSelf();
      node.destroy(); // its children go with it
    });
  }

  /** Loads a role model into the scene's "map" node and hangs it on the first node named `attach` below `node`. */
  static AddSpriteTo(roleId: number, node: Node, attach: string): void {
    const map = gameScene()?.mainscene?.getChildByName('map');
    const url = Group_role.url(Group_role.keyOf(roleId));
    if (!map || url === null) return;
    D3Loader.res(url, map, 1, {}, (model) => {
      const at = D3NodeUtils.getBody(node, attach);
      if (!model || !at || node.destroyed) return;
      at.object3D.getWorldPosition(_b);
      at.addChild(model);
      model.transform.position = _b;
    });
  }

  /** Where a destroyed building would leave its ruin; the city leaves none, the callers keep the hook. */
  static AddFeixuTo(_position: Vector3): void {}

  /** Plays a sound once a count, plus one, reaches its limit. */
  static PlayAu(count: number, limit: number, soundId: number): void {
    if (count + 1 >= limit) Engine.inst.sound.play(soundId);
  }

  private static check(node: Node): CheckDistanceAction {
    const c = node.getComponent(CheckDistanceAction) ?? node.addComponent(CheckDistanceAction);
    Sprite3DUtils.checkAction = c;
    return c;
  }

  private static runCut(rig: Sprite3D, root: Scene3D, target: Vector3, yaw: number): void {
    const scene = gameScene();
    if (!scene || scene.mainscene !== root) {
      rig.destroy();
      return;
    }
    const camera = D3NodeUtils.getBody(rig, 'Camera');
    loadMarkers(root, target);
    rig.transform.position = dts.game?.CurtaskPos ?? target;
    const player = scene.player?.owner;
    if (player instanceof Sprite3D) setYaw(player, yaw);
    event.dispatch(levent.game.MAP_REPLACE_FINISH);
    if (camera) {
      Tween.to(camera.transform.localPosition, { x: CUT_CAMERA_X, y: CUT_CAMERA_Y, z: CUT_CAMERA_Z }, CUT_MS, undefined, () => {
        // Only the level that paused is resumed; a rig gone with its level leaves the next one alone.
        const now = gameScene();
        if (now && now.mainscene === root) now.GamePause = false;
        rig.removeSelf();
        rig.destroy();
      });
    }
    setYaw(rig, yaw);
    if (camera) scene.GamePause = true;
    else rig.destroy(); // a rig without a camera has nothing to show; the game must not stay paused
  }
}

function setYaw(node: Sprite3D, yaw: number): void {
  const t = node.transform;
  const e = t.localRotationEuler;
  e.y = yaw;
  t.localRotationEuler = e;
}

function loadMarkers(root: Scene3D, target: Vector3): void {
  const task = currentTaskId();
  if (task === null) return;
  if (NEAR_MARKER_TASKS.includes(task)) {
    const url = Group_prop_effect.url(Group_prop_effect.keyOf(NEAR_MARKER));
    if (url !== null) {
      D3Loader.res(url, root, 1, {}, (marker) => {
        if (marker) marker.transform.position = _b.set(target.x, target.y + 0.8, target.z + 1);
      });
    }
  } else if (FAR_MARKER_TASKS.includes(task)) {
    const url = Group_prop_effect.url(Group_prop_effect.keyOf(FAR_MARKER));
    if (url !== null) {
      D3Loader.res(url, root, 1, {}, (marker) => {
        if (!marker) return;
        marker.transform.position = _b.set(target.x, target.y, target.z + 11);
        RemoveAfter.on(marker, FAR_MARKER_MS);
      });
    }
  }
}

/** Starts or stops the particle systems of an "act" node: those of the first child of "act1" and "act2", and of its children. */
function switchAct(act: Node, on: boolean): void {
  for (const name of ACT_CHILDREN) {
    const group = act.getChildByName(name)?.getChildAt(0);
    if (!group) continue;
    switchParticles(group, on);
    for (const c of group.children) switchParticles(c, on);
  }
}

const ACT_CHILDREN: readonly string[] = ['act1', 'act2'];

function switchParticles(node: Node, on: boolean): void {
  const ps = node.getComponent(ParticleSystem);
  if (!ps) return;
  if (on) ps.play();
  else ps.stop();
}
