import { BoxGeometry, Mesh, MeshStandardMaterial, Ray, Vector3 } from 'three';
import { Ease, Log, MeshSprite3D, Physics, RaycastHit, Sprite3D, Tween, viewportPointToRay } from '#engine';
import type { Node } from '#engine';
import { api, dts, event, G, length2, SoundManager, TipsView, type SkillEventData } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { ActionState } from '#game/framework/enums/ActionState';
import { EnumThingType } from '#game/framework/enums/EnumThingType';
import { EventNames } from '#game/framework/events/EventNames';
import { levent } from '#game/framework/events/levent';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { PlayerSkillAction } from '#game/shell/modules/game/skill/PlayerSkillAction';
import { BaseModelSprite } from '#game/shell/modules/game/thing/BaseModelSprite';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { countSkillUse } from './transform';

/** Reach of the rope. */
const RAY_LENGTH = 100;
const THROW_MS = 400;
/** The flight stops this far short of the anchor. */
const STOP_SHORT = 0.8;
/** Flight ms per unit of distance, and retraction ms per unit of rope. */
const FLY_MS_PER_UNIT = (1 / ((1000 / 60) * 0.8)) * 360;
const RETRACT_MS_PER_UNIT = (1 / ((1000 / 60) * 0.8)) * 100;
/** The pull of a vehicle: up and in, then down beside the player. */
const PULL_UP = { along: 1.8, height: 4, ms: 180 };
const PULL_IN = { along: 4, ms: 360 };
/** The landing probe after a pull. */
const PROBE_ABOVE = 80;
const PROBE_BOTTOM = -5;
const CATCH_SOUND = 14053;
/** Vehicles the rope flies to instead of pulling: aircraft, rockets, fairground rides. */
const NOT_PULLED = new Set([200002, 200003, 200004]);
/** Trigger type of things the rope passes through. */
const NO_ROPE_THINGS = 404;
/** Collider nodes the rope passes through: probes, pick-ups, hit areas. */
const SKIPPED_NODES = new Set([
  'qiuCube', 'dmove_hit', 'umove_hit', 'group_uninstall', 'attack_hit', 'skill_hit', 'bullet_hit', 'group_hit', 'group_check', 'move_hit', 'fieldCube',
]);
const HANDS = ['Bip001 R Hand', 'Bip01 R Hand'];
const HINT_KEY = 'box_guide_shenSuo';
const OUT_OF_REACH_TIP = '距离超过绳索范围';

const ropeGeometry = new BoxGeometry(0.02, 0.02, 1);
const ropeMaterial = new MeshStandardMaterial({ color: 0x3b2f2f });

const _ray = new Ray();
const _hits: RaycastHit[] = [];
const _v = new Vector3();
const _w = new Vector3();

/** The running rope's nodes and the point it holds on to. */
interface RopeRun {
  readonly ropeY: Sprite3D;
  readonly ropeX: Sprite3D;
  readonly anchor: Vector3;
  /** The model owning the hit collider, or null for a bare surface. */
  readonly target: Sprite3D | null;
  /** The throw's progress (0 to 10000), and the rope's length. */
  readonly progress: { p: number; len: number };
  readonly tweens: Tween[];
}

/**
 * One phase of a running rope. Only the rope action switches phases: it sets the phase's action state, then calls
 * `enter`; `step` runs each frame and on the end of the phase's motion, and returns the phase that follows, or null to
 * stay. `exit` runs when the phase is left, whether it ended or a new throw cut it short.
 */
abstract class RopeState {
  abstract readonly code: ActionState;
  /** The action state the rope ends in when this phase is its last. */
  readonly endCode: ActionState = ActionState.rope3_2;
  /** Set when the phase's motion has come to its end; cleared on entering. */
  done = false;
  constructor(protected readonly rope: RopeAction) {}
  enter(_run: RopeRun): void {}
  exit(): void {}
  /** The phase that follows once the motion is done; null ends the rope with the state `code` names. */
  protected abstract next(run: RopeRun): RopeState | null;
  /** The frame's drawing of the rope while the motion runs. */
  protected abstract draw(run: RopeRun): void;
  step(run: RopeRun): RopeState | 'end' | null {
    if (!this.done) {
      this.draw(run);
      return null;
    }
    return this.next(run) ?? 'end';
  }
}

/** The throw: the player's clip; on its "attack" the rope stretches out to the anchor. */
class RopeThrowState extends RopeState {
  override readonly code = ActionState.rope1;
  override enter(run: RopeRun): void {
    const role = this.rope.script;
    if (!role) return;
    role.playAni('shengsuo', (ev: string) => {
      if (ev !== 'attack' || !this.rope.isOut(run)) return;
      this.rope.follow(run, true);
      run.tweens.push(Tween.to(run.progress, { p: 10000 }, THROW_MS, Ease.quadOut, () => this.rope.phaseDone(run)));
    });
  }
  protected override draw(run: RopeRun): void {
    this.rope.follow(run, true);
  }
  /** At the anchor: fly to a model or a wall, pull a vehicle that may be pulled, else come back in. */
  protected override next(run: RopeRun): RopeState {
    const target = run.target;
    if (!target) return this.rope.isWall ? this.rope.flyState : this.rope.retractState;
    const tb = target.tb;
    const mod = tb && 'defaultEquipSkillMod' in tb ? tb.defaultEquipSkillMod : 0;
    if (target instanceof BaseModelSprite && target.triggerType === EnumThingType.device && !NOT_PULLED.has(mod)) return this.rope.pullState;
    return this.rope.flyState;
  }
}

/** The flight along the rope to just short of the anchor. */
class RopeFlyState extends RopeState {
  override readonly code = ActionState.rope2_1;
  override readonly endCode = ActionState.rope2_2;
  override enter(run: RopeRun): void {
    const role = this.rope.script;
    if (!role) return;
    event.dispatch(levent.game.STOP_GRAVITY_ACTION);
    role.playAni('shengsuofeixing');
    const sprite = role.owner;
    const end = this.rope.flyEnd(run, sprite);
    const ms = sprite.transform.position.distanceTo(end) * FLY_MS_PER_UNIT;
    Log.info(`飞行所需要时间=> :${ms}`);
    event.dispatch(levent.game.ROLE_SPRINT, true);
    const pos = sprite.transform.localPosition;
    const parent = sprite.parent instanceof Sprite3D ? sprite.parent.object3D : null;
    const to = parent ? parent.worldToLocal(end.clone()) : end;
    run.tweens.push(
      Tween.to(pos, { x: to.x, y: to.y, z: to.z }, ms, Ease.linear, () => {
        event.dispatch(levent.game.ROLE_SPRINT, false);
        this.rope.phaseDone(run);
      }),
    );
  }
  protected override draw(run: RopeRun): void {
    this.rope.follow(run, false);
  }
  protected override next(): null {
    return null;
  }
}

/** The rope comes back in; the player stays where it stands. */
class RopeRetractState extends RopeState {
  override readonly code: ActionState = ActionState.rope3_1;
  override enter(run: RopeRun): void {
    const ms = run.progress.len * RETRACT_MS_PER_UNIT;
    run.tweens.push(Tween.to(run.progress, { len: 0 }, ms, Ease.linear, () => this.rope.phaseDone(run)));
  }
  /** The length tweens on its own; the rope stays at the hand. */
  protected override draw(run: RopeRun): void {
    this.rope.toHand(run);
    const s = run.ropeX.transform.localScale;
    run.ropeX.transform.localScale = s.set(1, 1, run.progress.len);
  }
  protected override next(): null {
    return null;
  }
}

/** The pull: the vehicle comes up and in, lands beside the player, and the rope comes back. */
class RopePullState extends RopeRetractState {
  override enter(run: RopeRun): void {
    const role = this.rope.script;
    const car = run.target;
    if (!role || !car) return;
    SoundManager.play(CATCH_SOUND);
    const dir = this.rope.towardPlayer(run, role.owner);
    // The steps are taken on the ground in the world, and the heights in the map's own units.
    const from = car.transform.localPosition;
    const world = car.transform.position.clone();
    const parent = car.parent instanceof Sprite3D ? car.parent.object3D : null;
    const local = (v: Vector3): Vector3 => (parent ? parent.worldToLocal(v) : v);
    const p1 = local(world.clone().addScaledVector(dir, PULL_UP.along)).setY(PULL_UP.height);
    const p2 = local(world.clone().addScaledVector(dir, PULL_IN.along)).setY(from.y);
    // The pull is the car's own motion: it goes on to its landing when the rope is already in.
    Tween.to(from, { x: p1.x, y: p1.y, z: p1.z }, PULL_UP.ms, Ease.linear, () => {
      Tween.to(from, { x: p2.x, y: p2.y, z: p2.z }, PULL_IN.ms, Ease.linear, () => this.rope.landPulled(car));
    });
    super.enter(run);
  }
}

/**
 * The grappling rope: a throw at the point under the crosshair. The rope stretches out from the right hand; then
 * the player flies along it to the anchor, or pulls a vehicle over and lands on it, or the rope comes back in. At
 * each end the rope's nodes go and the player is back on normal control (action state `land`). A new throw first
 * ends the rope before it.
 */
export class RopeAction extends PlayerSkillAction {
  eventdata: SkillEventData<SkillEntry> | null = null;
  isWall = false;
  private run: RopeRun | null = null;
  /** The phases, made once; `state` is the running one, null when no rope is out. */
  readonly throwState: RopeState = new RopeThrowState(this);
  readonly flyState: RopeState = new RopeFlyState(this);
  readonly pullState: RopeState = new RopePullState(this);
  readonly retractState: RopeState = new RopeRetractState(this);
  private state: RopeState | null = null;

  override onUseSkillHandler(eventdata: SkillEventData<SkillEntry>): void {
    if (dts.game.isBianshen || !eventdata.isDown) return;
    this.eventdata = eventdata;
    const role = this.script;
    const scene = gameScene();
    if (!role || !scene) return;
    const sound = this.sounds[this.index];
    if (sound) SoundManager.play(sound);
    const hit = this.aim();
    if (!hit) {
      TipsView.show(OUT_OF_REACH_TIP);
      return;
    }
    const map = scene.mainscene?.getChildByName('map');
    if (!map) return;
    this.endRope();
    const ropeY = map.addChild(new Sprite3D('ropeY'));
    const ropeX = ropeY.addChild(new Sprite3D('ropeX'));
    const mesh = ropeX.addChild(new MeshSprite3D('rope', new Mesh(ropeGeometry, ropeMaterial)));
    mesh.transform.localPosition.set(0, 0, 0.5);
    ropeX.transform.localScale.set(1, 1, 0);
    const sprite = role.owner;
    const yaw = yawTo(sprite.transform.position, hit.point);
    const e = sprite.transform.localRotationEuler;
    sprite.transform.localRotationEuler = e.set(e.x, yaw, e.z);
    if (role.info) role.info.cur_angleY = yaw;
    const target = hit.target;
    this.run = { ropeY, ropeX, anchor: hit.point.clone(), target, progress: { p: 0, len: 0 }, tweens: [] };
    scene.targetBox = ropeX;
    scene.ropeTarget = ropeY;
    scene.targetpoint = this.run.anchor;
    scene.ropetargetSp = target;
    this.rope1();
    countSkillUse(eventdata.skill.skillId);
  }

  /** The nearest hit under the crosshair that the rope may hold on to. */
  private aim(): { point: Vector3; target: Sprite3D | null } | null {
    const scene = gameScene();
    const camera = scene?.camera;
    const cross = scene?.ui?.img_target;
    const role = this.script;
    if (!camera || !cross || !role || !Physics.ready) return null;
    const at = cross.localToGlobal({ x: cross.width / 2, y: cross.height / 2 });
    viewportPointToRay(camera, at.x, at.y, _ray);
    const hits = Physics.world.rayCastAll(_ray, _hits, RAY_LENGTH);
    const from = role.owner.transform.position;
    let best: RaycastHit | null = null;
    let bestD = Infinity;
    const hint = scene?.ui?.box_guide_shenSuo;
    for (const h of hits) {
      const node = h.collider?.owner;
      if (!(node instanceof Sprite3D) || this.passesThrough(node)) continue;
      Log.info('碰撞到物体！！');
      if (hint?.visible) {
        G.localSave(HINT_KEY, '1');
        hint.visible = false;
      }
      const d = from.distanceTo(h.point);
      if (d < bestD) {
        bestD = d;
        best = h;
      }
    }
    if (!best) return null;
    const node = best.collider?.owner;
    const main = node instanceof Sprite3D ? (node.main ?? null) : null;
    return { point: best.point, target: main };
  }

  private passesThrough(node: Sprite3D): boolean {
    if (SKIPPED_NODES.has(node.name)) return true;
    const role = this.script;
    // The player's own colliders never hold the rope.
    if (role && (node === role.owner || isWithin(node, role.owner))) return true;
    const main = node.main;
    return main instanceof BaseModelSprite && main.dthing !== null && main.triggerType === NO_ROPE_THINGS;
  }

  /** The throw phase. */
  rope1(): void {
    this.switchTo(this.throwState);
  }

  /** The flight phase. */
  rope2_1(): void {
    this.switchTo(this.flyState);
  }

  /** The pull phase. */
  rope3_1(): void {
    this.switchTo(this.pullState);
  }

  /** The retract phase. */
  rope4_1(): void {
    this.switchTo(this.retractState);
  }

  override onUpdate(): void {
    const run = this.run;
    if (!run || run.ropeX.destroyed) return;
    this.advance(run);
  }

  override onDestroy(): void {
    this.endRope();
    Log.info('跳跃回收成功');
    super.onDestroy();
  }

  /** Whether `run` is still the rope out; a motion of an ended rope changes nothing. */
  isOut(run: RopeRun): boolean {
    return this.run === run;
  }

  /** The running phase's motion is at its end: the next phase starts now, in the frame it ended. */
  phaseDone(run: RopeRun): void {
    const state = this.state;
    if (this.run !== run || !state) return;
    state.done = true;
    this.advance(run);
  }

  /** Steps the running phase and takes the phase it hands on to, or ends the rope. */
  private advance(run: RopeRun): void {
    const state = this.state;
    if (!state) return;
    const next = state.step(run);
    if (next === 'end') this.arrive(run, state.endCode);
    else if (next) this.switchTo(next);
  }

  /** Leaves the running phase and enters `next`, whose action state the player takes first. */
  private switchTo(next: RopeState): void {
    const run = this.run;
    if (!run || !this.script) return;
    this.state?.exit();
    this.state = next;
    next.done = false;
    this.setState(next.code);
    next.enter(run);
  }

  /** Re-aims the rope from the hand at the anchor; its length is the throw's share, or all of it while flying. */
  follow(run: RopeRun, throwing: boolean): void {
    this.toHand(run);
    const origin = run.ropeX.object3D.getWorldPosition(_v);
    const dist = origin.distanceTo(run.anchor);
    const len = throwing ? (dist * run.progress.p) / 10000 : dist;
    run.progress.len = len;
    const s = run.ropeX.transform.localScale;
    run.ropeX.transform.localScale = s.set(1, 1, len);
  }

  /** "ropeY" at the hand, turned to the anchor; "ropeX" pitched to it. */
  toHand(run: RopeRun): void {
    const role = this.script;
    if (!role) return;
    const hand = this.hand();
    const at = hand ? hand.object3D.getWorldPosition(_w) : _w.copy(role.owner.transform.position);
    run.ropeY.transform.position = at;
    const yaw = yawTo(at, run.anchor);
    const ground = length2(run.anchor.x - at.x, run.anchor.z - at.z);
    const pitch = (Math.atan2(run.anchor.y - at.y, ground) * 180) / Math.PI;
    run.ropeY.transform.localRotationEuler = run.ropeY.transform.localRotationEuler.set(0, yaw, 0);
    run.ropeX.transform.localRotationEuler = run.ropeX.transform.localRotationEuler.set(-pitch, 0, 0);
  }

  private hand(): Sprite3D | null {
    const role = this.script;
    if (!role) return null;
    for (const name of HANDS) {
      const hand = D3NodeUtils.getBody(role.owner, name);
      if (hand) return hand;
    }
    return null;
  }

  /** Where the flight ends: the anchor lowered by the hand's height, then 0.8 units back toward the player. */
  flyEnd(run: RopeRun, sprite: Sprite3D): Vector3 {
    const hand = this.hand();
    const handH = hand ? hand.object3D.getWorldPosition(_w).y - sprite.transform.position.y : 0;
    const goal = run.anchor.clone().setY(run.anchor.y - handH);
    const back = sprite.transform.position.clone().sub(goal);
    const len = back.length();
    if (len > STOP_SHORT) goal.addScaledVector(back.divideScalar(len), STOP_SHORT);
    else goal.copy(sprite.transform.position);
    return goal;
  }

  /** The unit ground direction from the (lowered) anchor toward the player. */
  towardPlayer(run: RopeRun, sprite: Sprite3D): Vector3 {
    const p = sprite.transform.position;
    const d = new Vector3(p.x - run.anchor.x, 0, p.z - run.anchor.z);
    const len = d.length();
    return len > 0 ? d.divideScalar(len) : d.set(0, 0, 1);
  }

  /** The pulled vehicle is down: the mover stands on it when it lies underneath, and the catch counts. */
  landPulled(car: Sprite3D): void {
    const role = this.script;
    if (!role || car.destroyed) return;
    const ride = api.logic?.device?.curEquipRide;
    const mover = ride && !ride.destroyed ? ride : role.owner;
    const at = mover.transform.position;
    let ground = at.y;
    if (Physics.ready) {
      const hits = Physics.world.rayCastAllFromTo(_v.set(at.x, at.y + PROBE_ABOVE, at.z), _w.set(at.x, PROBE_BOTTOM, at.z), _hits);
      for (const h of hits) {
        const node = h.collider?.owner;
        if (node && (node === car || isWithin(node, car)) && h.point.y > ground) ground = h.point.y;
      }
    }
    role.landY = ground;
    const p = mover.transform.position;
    mover.transform.position = p.setY(ground);
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, { taskType: TaskEnum.Hook_Ride, count: 1 });
  }

  /** An end state: the rope goes and the player is back on normal control. */
  private arrive(run: RopeRun, state: number): void {
    if (this.run !== run) return;
    this.setState(state);
    this.endRope();
    this.setState(ActionState.land);
  }

  /** Ends the running rope: its phase is left, its tweens stop and its nodes go. */
  private endRope(): void {
    const run = this.run;
    this.state?.exit();
    this.state = null;
    this.run = null;
    if (!run) return;
    for (const t of run.tweens) t.clear();
    if (!run.ropeY.destroyed) {
      run.ropeY.removeSelf();
      run.ropeY.destroy();
    }
    const scene = gameScene();
    if (scene && scene.ropeTarget === run.ropeY) {
      scene.ropeTarget = scene.targetBox = scene.ropetargetSp = null;
      scene.targetpoint = null;
    }
  }

  private setState(state: number): void {
    const info = this.script?.info;
    if (info) info.actionstate = state;
  }
}

/** The heading (degrees) from `from` toward `to` on the ground, as the player's yaw takes it. */
function yawTo(from: Vector3, to: Vector3): number {
  return (Math.atan2(to.x - from.x, to.z - from.z) * 180) / Math.PI;
}

function isWithin(node: Node, root: Node): boolean {
  for (let p = node.parent; p; p = p.parent) if (p === root) return true;
  return false;
}
