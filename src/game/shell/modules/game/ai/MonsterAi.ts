import { Vector3 } from 'three';
import { Engine, Sprite3D } from '#engine';
import type { Node } from '#engine';
import { api, BaseAi, CheckDistanceAction, D3calculateUtils, D3Loader, dts, length2, MonsterControl, type GroundPoint, type Nearest } from '#mirl';
import { Group_prop_res } from '#game/data/manifest/Group_prop_res';
import { HitRules } from '#game/shell/modules/game/battle/HitRules';
import type { q_monsterRow } from '#game/data/table/q_monster';
import { AniEnums } from '#game/framework/enums/AniEnums';
import { levent } from '#game/framework/events/levent';
import { currentTaskId } from '#game/data/currentTaskId';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { BaseModelSprite } from '#game/shell/modules/game/thing/BaseModelSprite';
import type { MonsterThing } from '#game/shell/modules/game/thing/MonsterThing';
import { restorePlayer } from '#game/shell/modules/game/thing/PlayerRestore';
import { RemoveAfter } from '#game/shell/modules/game/utils/RemoveAfter';
import { Sprite3DUtils } from '#game/shell/modules/game/utils/Sprite3DUtils';
import { GAME_END, nearestOf, NOT_STARTED, passGates, playerSprite, type Gate } from './aiFrame';
import { MonsterAttacks } from './MonsterAttacks';
import { clipBefore } from './monsterActions';
import {
  faceYaw, groundStep, headingTo, MONSTER_GROUND, npcDeviateLineAi, npcEscapeAi, npcEscapeWorkAi, npcTrackAi, npcTrackWorkAi,
  storeHeading, yawOf, type GroundRule, type Heading, type Steerer,
} from './steering';
import { SPEED_SCALE } from '#game/framework/enums/GameConstants';

/** Kinds of the distance queries. */
const KIND_PLAYER = 1;
const KIND_NPC = 5;
/** Frames a monster keeps its heading after losing the player: after a chase, after a flight. */
const CHASE_FRAMES = 100;
const FLEE_FRAMES = 180;
/** Within this of the player a chasing monster runs at the player itself, no offset. */
const OFFSET_NEAR = 4;
/** The offset point lies this much short of the player's distance, ahead of the monster. */
const OFFSET_SHORT = 2;
/** Each jitter of the offset is within (-2, 2). */
const JITTER = 2;
/** Nearer than this to its target point, a monster drops its offset. */
const ARRIVED = 0.1;
/** While this task is current, monsters act during a pause. */
const PAUSE_FREE_TASK = 4006;
/** Monsters with the special attack. */
const SPECIAL_MONSTERS: readonly number[] = [13056, 13065];
/** Only monsters placed with this data string leave on `Task_Ting_Bye`. */
const BYE_DATA = '500002';
const EFFECT_SHOOT_MS = 1000;
const EFFECT_SHOOT_MIN_Y = 1;
const EFFECT_SHOOT_Y = 1.8;
const ROUTE_FLEE = 2;
const ROUTE_CHASE = 3;

/** The NPC AI's flag that the NPC follows the player. */
interface FollowerAi {
  readonly isFollow: boolean;
}

function isFollower(ai: unknown): ai is FollowerAi {
  return typeof ai === 'object' && ai !== null && 'isFollow' in ai && typeof ai.isFollow === 'boolean';
}

/** The frame's gates, in their order. */
const GATES: readonly Gate<MonsterAi>[] = [
  { name: 'no hp', holds: (ai) => ai.removeIfDead() },
  { name: 'ride', holds: () => dts.game?.isRideFun === true },
  NOT_STARTED,
  GAME_END,
  { name: 'pause', holds: () => gameScene()?.GamePause === true && currentTaskId() !== PAUSE_FREE_TASK },
  { name: 'no player', holds: () => playerSprite() === null },
  { name: 'dead', holds: (ai) => ai.script?.isDie === true },
  { name: 'asleep', holds: (ai) => ai.script !== null && !ai.script.enabled },
  { name: 'warm-up', holds: (ai) => ai.script?.warmEffect?.active === true && !ai.script.warmEffect.destroyed },
  { name: 'hit', holds: (ai) => ai.clip() === AniEnums.hit },
  { name: 'off stage', holds: (ai) => ai.isOffStage() },
  { name: 'knocked', holds: (ai) => ai.clip() === AniEnums.jifei },
  { name: 'no row', holds: (ai) => !ai.script || !ai.row },
  { name: 'no animation', holds: (ai) => !ai.script?.ani },
];

/** An approach's differences: when it waits, whether it stops the body's effects, continues, and may chase an NPC. */
interface Approach {
  waits(ai: MonsterAi): boolean;
  readonly stopsEffects: boolean;
  readonly continues: boolean;
  readonly npc: boolean;
}

const APPROACH = {
  A: { waits: (ai) => ai.clip() === String(ai.row?.actionname ?? ''), stopsEffects: false, continues: false, npc: false },
  B: { waits: (ai) => !ai.isMoveClip() || ai.hitTouched(), stopsEffects: true, continues: true, npc: false },
  C: { waits: (ai) => ai.clip() === AniEnums.skill, stopsEffects: true, continues: true, npc: false },
  D: { waits: (ai) => ai.clip() === ai.attackClip(), stopsEffects: true, continues: true, npc: true },
} as const satisfies Record<string, Approach>;
export type ApproachVariant = keyof typeof APPROACH;

const NO_TRACKS: readonly Vector3[] = [];
const _p = new Vector3();
const _q = new Vector3();
const _ahead: GroundPoint = { x: 0, y: 0 };

/**
 * The behaviour of a monster or boss: each frame a chain of gates, then the patrol route (route mode, when its map
 * point names one) or, in free mode, its attacks and its approach to the player, or to an NPC that follows the
 * player, over the ground. The attack steps are `MonsterAttacks`.
 */
export class MonsterAi extends BaseAi implements Steerer {
  /** Length of one step, units per frame; the host may set it from its row. */
  speed = 0.01;
  /** Frames left to keep moving along the last heading after losing the player. */
  workaiCount = 0;
  /** The monster has left its route. */
  isDeviate = false;
  /** Added to the player's position: the point a chasing monster runs to. */
  romX = 0;
  romZ = 0;
  /** An offset was chosen for this approach; cleared when the monster attacks. */
  isArriveRomPos = false;
  /** Set by the first ground-following step: no offset is chosen before it. */
  isGetAg = false;
  anglevalue: Heading | null = null;
  /** The point the last approach step ran to. */
  STarget: Vector3 | null = null;
  /** Where the sprite stood after its last route step. */
  saveMovePos: Vector3 | null = null;
  /** Index of the waypoint the route walk last passed. */
  moveIndex = 0;
  initPos: Vector3 | null = null;
  totalTime = 30;
  time = 30;
  script: MonsterThing | null = null;
  /** The monster's thing that put this AI on its sprite, handed over as it does; `script` from the first enable. */
  host: MonsterThing | null = null;
  checkAction: CheckDistanceAction | null = null;
  control: MonsterControl | null = null;
  /** The name of the gate that held this frame, or null when the monster acted. */
  stoppedAt: string | null = null;
  /** The player found this frame within `followDistance`, and an NPC. */
  readonly player: Nearest = { mode: null, d: Infinity };
  readonly npc: Nearest = { mode: null, d: Infinity };
  /** The attack steps; they keep the attack bookkeeping, which the AI reads below. */
  readonly attacks: MonsterAttacks = new MonsterAttacks(this);
  /** The body's "act" particles may be running: a stop is needed before they are surely off. */
  private actsOn = true;
  private readonly probe: Nearest = { mode: null, d: Infinity };

  get row(): q_monsterRow | null {
    const row = this.script?.info?.tb;
    return row ? (row as q_monsterRow) : null;
  }

  get landH(): number {
    return this.row?.landH ?? 0;
  }

  /** How the steps find the ground. */
  get ground(): GroundRule {
    return MONSTER_GROUND;
  }

  // The attack bookkeeping, read from the attack steps that write it.
  get attList(): readonly string[] {
    return this.attacks.book.attList;
  }
  get attackList(): readonly string[] {
    return this.attacks.book.attackList;
  }
  get skillAttackList(): readonly string[] {
    return this.attacks.book.skillAttackList;
  }
  get attackIndex(): number {
    return this.attacks.book.attackIndex;
  }
  get skillAttackindex(): number {
    return this.attacks.book.skillAttackindex;
  }
  get attackcd(): number {
    return this.attacks.book.attackcd;
  }
  get skillcd(): number {
    return this.attacks.book.skillcd;
  }
  /** Clock times, ms, of the last melee and of the last skill attack. */
  get preAttTime(): number {
    return this.attacks.book.preAttTime;
  }
  get preSkillTime(): number {
    return this.attacks.book.preSkillTime;
  }

  override onEnable(): void {
    this.attacks.restartClocks(Engine.inst.clock.now());
    const sprite = this.owner;
    if (!this.script && sprite instanceof Sprite3D) {
      this.initPos = sprite.transform.position.clone();
      this.rename(sprite);
      this.script = this.host;
      this.totalTime = 30;
      this.time = 30;
      this.moveIndex = 0;
      sprite.ai = this;
      // A state the host was asked for before its model came (and replayed when it did) is left playing.
      if (this.clip() === '') this.script?.playAni(AniEnums.idle);
      this.checkAction = this.addCom(sprite, CheckDistanceAction);
      const speed = (this.row?.move_speed ?? 0) / SPEED_SCALE;
      if (speed > 0) this.speed = speed;
    }
    super.onEnable();
    if (!this.getCom(MonsterControl)) this.control = this.addCom(this.owner, MonsterControl);
    this.monitor(levent.game.Task_Ting_Bye, this.ByeBye);
  }

  onFrameRun(_frame: number): void {
    if (!passGates(this, GATES)) return;
    if (this.script?.route) this.routeMode();
    else this.freeMode();
  }

  /**
   * Gate 1: a monster without hit points stops, and leaves the scene. One the kill rules killed is left to its death
   * (the "die" clip or the knock flight), which removes it when it has played: removed at once, it would vanish.
   */
  removeIfDead(): boolean {
    const life = this.script?.info?.attribute;
    if (!life || life.thing_hp > 0) return false;
    const sprite = this.owner;
    if (sprite instanceof Sprite3D && HitRules.isKilled(sprite)) return true;
    sprite.removeSelf();
    sprite.destroy();
    return true;
  }

  isOffStage(): boolean {
    return this.offStage();
  }

  /** The host's current clip. */
  clip(): string {
    return this.script?.ani?.state ?? '';
  }

  /** Whether the current clip is one of the standing and moving ones. */
  isMoveClip(): boolean {
    const c = this.clip();
    return c === AniEnums.idle || c === AniEnums.run || c === AniEnums.walk;
  }

  hitTouched(): boolean {
    return this.script?.hitTrigger?.isTrigger === true;
  }

  skillTouched(): boolean {
    return this.script?.monsterSkillTrigger?.isTrigger === true;
  }

  /** The monster attacks: its next approach may choose a new offset. */
  attacked(): void {
    this.isArriveRomPos = false;
  }

  /** The clip of the attack list's entry at `attackIndex`, when it names one; else null. */
  attackClip(): string | null {
    const entry = this.attackList[this.attackIndex];
    return entry === undefined ? null : clipBefore(entry);
  }

  /** The nearest player within `distance`, into `out`. */
  findPlayer(distance: number, out: Nearest = this.probe): Nearest {
    return this.query(distance, KIND_PLAYER, out);
  }

  /** Plays a clip unless it is playing already, so a looping clip is not restarted every frame. */
  keepPlaying(name: string): void {
    if (this.clip() !== name) this.script?.playAni(name);
  }

  /** The monster's body node: the sprite's child "body", or the sprite. */
  bodyNode(): Sprite3D | null {
    const sprite = this.owner;
    const body = sprite.getChildByName('body');
    return body instanceof Sprite3D ? body : sprite instanceof Sprite3D ? sprite : null;
  }

  /** Starts the body's "act" particles (the second group of two). */
  playActs(body: Sprite3D | null): void {
    Sprite3DUtils.Play(body);
    this.actsOn = true;
  }

  /** Stops the body's "act" particles; a moving monster asks every frame, so only the first ask searches the model. */
  stopActs(body: Sprite3D | null): void {
    if (!this.actsOn) return;
    Sprite3DUtils.Stop(body);
    this.actsOn = false;
  }

  // --- route mode ---

  private routeMode(): void {
    const route = this.script?.route;
    if (!route) return;
    if (this.tracks().length > 0) {
      if (!this.hitTouched()) this.npcLineAi();
      return;
    }
    if (route.npcAi === ROUTE_FLEE) this.flee();
    else if (route.npcAi === ROUTE_CHASE) this.routeChase();
  }

  private flee(): void {
    const found = this.findPlayer(this.followDistance());
    if (found.mode) {
      npcEscapeAi(this, found.mode);
      this.leaveRoute(FLEE_FRAMES);
    } else this.returnToRoute(npcEscapeWorkAi);
  }

  private routeChase(): void {
    this.attacks.fillAttackList();
    const attack = this.attackClip();
    const found = this.findPlayer(this.followDistance());
    if (found.mode && this.hitTouched()) {
      if (this.clip() !== attack) this.attacks.routeMelee();
      return;
    }
    if (this.clip() === attack) return;
    if (found.mode) {
      npcTrackAi(this, found.mode);
      this.keepPlaying(AniEnums.run);
      this.leaveRoute(CHASE_FRAMES);
    } else this.returnToRoute(npcTrackWorkAi);
  }

  /** A chase or a flight: off the route, and `frames` more along the heading once the player is lost. */
  private leaveRoute(frames: number): void {
    this.workaiCount = frames;
    this.isDeviate = true;
  }

  /** The player lost: on along the last heading while the count lasts, then back to the route, then along it. */
  private returnToRoute(onward: (ai: Steerer) => void): void {
    if (this.workaiCount > 0) {
      onward(this);
      this.workaiCount--;
    } else if (this.isDeviate) npcDeviateLineAi(this);
    else this.npcLineAi();
  }

  // --- free mode ---

  private freeMode(): void {
    const row = this.row;
    if (!row) return;
    const follow = this.followDistance();
    this.query(follow, KIND_PLAYER, this.player);
    this.query(follow, KIND_NPC, this.npc);
    if (!this.player.mode) restorePlayer(playerSprite());
    this.attacks.fillAttackList();
    const body = this.bodyNode();
    if (!body) return;
    const attackDistance = row.attackDistance;
    if (SPECIAL_MONSTERS.includes(row.monsterId)) {
      if (this.playerWithin(attackDistance)) this.attacks.special(body);
      else this.approach('A', body);
    } else if (row.attType === 9) {
      if (!this.attacks.chosen(body)) this.approach('B', body);
    } else if (row.attType === 3) {
      if (this.playerWithin(attackDistance)) this.attacks.turret(body);
    } else if ((row.attType === 2 || row.attType === 4) && !this.hitTouched()) {
      if (this.playerWithin(attackDistance)) this.attacks.ranged(body);
      else this.approach('C', body);
    } else if ((this.player.mode && this.hitTouched()) || this.skillTouched()) this.attacks.triggered(body);
    else this.approach('D', body);
  }

  /** Whether the player is within `distance`: the frame's player result when it reaches that far, else a new query. */
  playerWithin(distance: number): boolean {
    if (distance <= this.followDistance()) return this.player.mode !== null && this.player.d <= distance;
    return this.findPlayer(distance).mode !== null;
  }

  /** One approach step of a variant: toward the player (with the offset) or a following NPC, else on, else idle. */
  approach(variant: ApproachVariant, body: Sprite3D): void {
    const v: Approach = APPROACH[variant];
    if (v.waits(this)) return;
    const player = this.player;
    if (!this.isArriveRomPos && player.mode && player.d > OFFSET_NEAR && this.isGetAg) this.chooseOffset(player.mode, player.d);
    else if (player.mode && player.d <= OFFSET_NEAR) this.romX = this.romZ = 0;
    const npc = this.npc;
    const follows = npc.mode !== null && isFollower(npc.mode.ai) && npc.mode.ai.isFollow;
    const forPlayer = player.mode !== null && (!v.npc || npc.mode === null || player.d < npc.d || !follows);
    if (forPlayer && player.mode) {
      const p = player.mode.transform.position;
      this.STarget = (this.STarget ?? new Vector3()).set(p.x + this.romX, p.y, p.z + this.romZ);
      this.npcTrackAiPos(this.STarget);
      this.moving(v, body);
    } else if (v.npc && npc.mode && player.d > npc.d && follows) {
      npcTrackAi(this, npc.mode);
      this.moving(v, body);
    } else if (v.continues && this.workaiCount > 0) {
      npcTrackWorkAi(this);
      this.workaiCount--;
    } else {
      this.keepPlaying(AniEnums.idle);
      if (v.stopsEffects) this.stopActs(body);
    }
  }

  private moving(v: Approach, body: Sprite3D): void {
    this.keepPlaying(AniEnums.run);
    if (v.stopsEffects) this.stopActs(body);
    this.leaveRoute(CHASE_FRAMES);
  }

  /** A point short of the player ahead of the monster, jittered on both axes, as an offset from the player. */
  private chooseOffset(quarry: Sprite3D, distance: number): void {
    const sprite = this.owner;
    if (!(sprite instanceof Sprite3D)) return;
    this.isArriveRomPos = true;
    const yaw = sprite.transform.localRotationEuler.y;
    D3calculateUtils.getTAndSpeedAndAngleToYObj(sprite.transform.position, distance - OFFSET_SHORT, yaw, _ahead);
    const q = quarry.object3D.getWorldPosition(_q);
    this.romX = _ahead.x + jitter() - q.x;
    this.romZ = _ahead.y + jitter() - q.z;
  }

  // --- movement steps ---

  /** One step of the route walk toward the waypoint after the last one passed; the walk loops. */
  npcLineAi(): void {
    const sprite = this.owner;
    const tracks = this.tracks();
    // A route without waypoints has nowhere to go: the monster stands.
    if (tracks.length === 0 || !(sprite instanceof Sprite3D)) return;
    const p = sprite.transform.position;
    let target = tracks[this.nextWaypoint(tracks.length)]!;
    if (length2(target.x - p.x, target.z - p.z) <= this.speed) {
      this.moveIndex = this.moveIndex + 1 >= tracks.length ? 0 : this.moveIndex + 1;
      target = tracks[this.nextWaypoint(tracks.length)]!;
    }
    const a = headingTo(p.x, p.z, target.x, target.z);
    groundStep(sprite, p.x + Math.cos(a) * this.speed, p.z + Math.sin(a) * this.speed, this.landH, this.ground);
    faceYaw(sprite, yawOf(a));
    this.saveMovePos = (this.saveMovePos ?? new Vector3()).copy(sprite.transform.position);
  }

  /** One ground-following step toward a point. */
  npcTrackAiPos(point: Vector3): void {
    const sprite = this.owner;
    if (!(sprite instanceof Sprite3D)) return;
    const p = sprite.transform.position;
    if (p.distanceTo(point) < ARRIVED) this.romX = this.romZ = 0;
    const a = headingTo(p.x, p.z, point.x, point.z);
    const h = storeHeading(this, a);
    groundStep(sprite, p.x + Math.cos(a) * this.speed, p.z + Math.sin(a) * this.speed, this.landH, this.ground);
    faceYaw(sprite, h.ae);
    this.isGetAg = true;
  }

  /** One step toward a node at its height, facing it. */
  hit(node: Node): void {
    const sprite = this.owner;
    if (!(sprite instanceof Sprite3D) || !(node instanceof Sprite3D) || node.destroyed) return;
    const p = sprite.transform.position;
    const to = node.object3D.getWorldPosition(_q);
    const a = headingTo(p.x, p.z, to.x, to.z);
    const h = storeHeading(this, a);
    sprite.transform.position = _p.set(p.x + Math.cos(a) * this.speed, to.y, p.z + Math.sin(a) * this.speed);
    faceYaw(sprite, h.ae);
  }

  // --- the rest ---

  /** `Task_Ting_Bye`: the monster of that id placed for the farewell task leaves. */
  ByeBye(monsterId: number): void {
    const sprite = this.owner;
    const dataStr = sprite instanceof BaseModelSprite ? sprite.dataStr : '';
    if (this.row?.monsterId !== monsterId || dataStr !== BYE_DATA) return;
    sprite.removeSelf();
    sprite.destroy();
  }

  /** Shows prop prefab `prefabId` at the player, or at the vehicle the player rides, for a second. */
  EffectShoot(prefabId: number): void {
    const url = Group_prop_res.url(Group_prop_res.keyOf(prefabId));
    const map = gameScene()?.mainscene?.getChildByName('map');
    if (url === null || !map) return;
    D3Loader.res(url, map, 1, {}, (node) => {
      if (!node) return;
      const ride = api.logic?.device?.curEquipRide;
      const at = ride && !ride.destroyed ? ride : playerSprite();
      if (at) {
        const p = _p.copy(at.transform.position);
        if (p.y < EFFECT_SHOOT_MIN_Y) p.y = EFFECT_SHOOT_Y;
        node.transform.position = p;
      }
      RemoveAfter.on(node, EFFECT_SHOOT_MS);
    });
  }

  /** A mixed attack of the shared AI code: monsters have none. */
  MixAttack(): void {}

  hurt(): void {
    this.attacks.hurt();
  }

  followDistance(): number {
    return this.row?.followDistance ?? 0;
  }

  private query(distance: number, kind: number, out: Nearest): Nearest {
    return nearestOf(this.checkAction, distance, kind, out);
  }

  private tracks(): readonly Vector3[] {
    const sprite = this.owner;
    return (sprite instanceof BaseModelSprite ? sprite.tracks : undefined) ?? NO_TRACKS;
  }

  private nextWaypoint(count: number): number {
    return this.moveIndex >= count - 1 ? 0 : this.moveIndex + 1;
  }

  /** "monster" and the node's number; the scene's registry of names follows. */
  private rename(sprite: Sprite3D): void {
    const things = gameScene()?.things;
    const registered = things?.get(sprite.name) === sprite;
    if (registered) things?.delete(sprite.name);
    sprite.name = `monster${sprite.id}`;
    if (registered) things?.set(sprite.name, sprite);
  }
}

/** Within (-2, 2): a side by one draw, a size by another. */
function jitter(): number {
  const random = Engine.inst.random;
  const side = random.next() > 0.5 ? 1 : -1;
  return side * random.next() * JITTER;
}
