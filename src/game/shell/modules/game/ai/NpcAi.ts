import { Vector3 } from 'three';
import { Engine, Sprite3D } from '#engine';
import { api, BaseAi, CheckDistanceAction, dts, length2, NpcControl, numbersOf, type Nearest } from '#mirl';
import type { q_npcRow } from '#game/data/table/q_npc';
import { AniEnums } from '#game/framework/enums/AniEnums';
import { EventNames } from '#game/framework/events/EventNames';
import { GameEnums } from '#game/framework/events/GameEnums';
import { levent } from '#game/framework/events/levent';
import { launchNpcShot } from '#game/shell/modules/game/battle/npcBattleAction';
import { BaseModelSprite } from '#game/shell/modules/game/thing/BaseModelSprite';
import type { NPCThing } from '#game/shell/modules/game/thing/NPCThing';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { GAME_END, nearestOf, NOT_STARTED, passGates, PAUSE, playerSprite, type Gate, type Gated } from './aiFrame';
import { faceYaw, groundStep, headingTo, npcEscapeAi, storeHeading, type GroundRule, type Heading, type Steerer } from './steering';

// The townsfolk's behaviour, in world units and frames of 1/60 s.
/** A walker picks its next goal within this of where it was placed. */
export const WANDER_RADIUS = 6;
/** Between walks a walker stands this many frames, and up to as many more. */
export const WANDER_REST = 90;
/** A struck townsperson that does not shoot runs from the player this many frames (4 s)... */
export const FLEE_FRAMES = 240;
/** ...at this many times its walking step. */
export const FLEE_SPEED = 2;
/** A townsperson that shoots (its row has a shot: 14032, 14040, 14042, 14050) fires at the player within this... */
export const FIGHT_RANGE = 10;
/** ...runs after the player beyond it, and gives up this many frames (10 s) after the last blow. */
export const FIGHT_FRAMES = 600;
/** The follower walks after the player while farther than the row's `fellowDistance` times this. */
export const FOLLOW_SLACK = 1;
/** Nearer than this to a goal, the NPC has arrived. */
const ARRIVED = 0.1;
/** The task NPC that leaves on the farewell task carries this data string. */
const BYE_DATA = '500002';
/** The follower that stays a follower of its own after a farewell: its refresh is skipped. */
const KEEP_FOLLOW_NPC = 14032;
const REFRESH_MS = 1000;
/** Height of a follower hidden at the vehicle's exit bone. */
const HIDDEN_Y = 0.2;
/** The query kind of the player. */
const KIND_PLAYER = 1;
/** Aim at the player's chest. */
const CHEST = 1;

/** How each step variant finds the ground: a ray from `landH` above the feet down to `bottom`, `rayMax` on a miss. */
const RAY_MAX = 0.3;
const TRACK_GROUND: GroundRule = { bottom: -9, miss: RAY_MAX };
const ROM_GROUND: GroundRule = { bottom: -12, miss: RAY_MAX };
const ROM_GROUND2: GroundRule = { bottom: -1, miss: RAY_MAX };

const GATES: readonly Gate<NpcAi>[] = [
  NOT_STARTED,
  GAME_END,
  PAUSE,
  { name: 'driver', holds: (ai) => ai.seated() },
  { name: 'dead', holds: (ai) => ai.isDie || ai.script?.isDie === true },
  { name: 'asleep', holds: (ai) => ai.script !== null && !ai.script.enabled },
  { name: 'off stage', holds: (ai) => ai.isOffStage() },
  { name: 'hit', holds: (ai) => ai.reacting() },
  { name: 'riding along', holds: (ai) => ai.rideAlong() },
  { name: 'no row', holds: (ai) => ai.row === null || !ai.script?.ani },
];

const _p = new Vector3();
const _q = new Vector3();

/**
 * The behaviour of a townsperson, a driver or the follower: each frame a chain of gates, then the role's step -- the
 * follower walks after the player, a struck townsperson flees or, when it carries a gun, fights back, and the others
 * wander around where they were placed.
 */
export class NpcAi extends BaseAi implements Steerer, Gated {
  script: NPCThing | null = null;
  /** Step length, units per frame; the character sets it from its row. */
  speed = 0.01;
  isFollow = false;
  isFriend = false;
  isBeAtt = false;
  isDie = false;
  rayMax = RAY_MAX;
  romX = 0;
  romZ = 0;
  isGetAg = false;
  anglevalue: Heading | null = null;
  saveMovePos: Vector3 | null = null;
  isDeviate = false;
  workaiCount = 0;
  /** Clock time of the last shot, ms. */
  preAttTime = 0;
  /** Frames left of a flight or a fight. */
  fleeCount = 0;
  fightCount = 0;
  /** Where the NPC was placed: its walks stay around it. */
  initPos: Vector3 | null = null;
  /** The walk's goal, or null while resting. */
  goal: Vector3 | null = null;
  rest = 0;
  /** The gate that held this frame, or null when the NPC acted. */
  stoppedAt: string | null = null;
  /** Hidden at a vehicle's exit bone by the ride: shown again when the ride ends. */
  hiddenByRide = false;
  checkAction: CheckDistanceAction | null = null;
  control: NpcControl | null = null;
  /** The route step of the framework's vehicles; an NPC has none, and drops it on teardown. */
  lineFunc: (() => void) | null = null;
  private readonly found: Nearest = { mode: null, d: Infinity };
  /** How the shared steps find the ground. */
  readonly ground: GroundRule = TRACK_GROUND;

  get row(): q_npcRow | null {
    return this.script?.tbthing ?? null;
  }

  get landH(): number {
    return this.row?.landH ?? 0;
  }

  override onEnable(): void {
    const sprite = this.owner;
    if (!this.initPos && sprite instanceof Sprite3D) this.initPos = sprite.transform.position.clone();
    if (sprite instanceof Sprite3D) sprite.ai = this;
    this.checkAction ??= sprite.getComponent(CheckDistanceAction) ?? this.addCom(sprite, CheckDistanceAction);
    super.onEnable();
    if (!this.getCom(NpcControl)) this.control = this.addCom(sprite, NpcControl);
    this.monitor(GameEnums.DE_FRIEND_NPC, this.deFriendNpc);
    this.monitor(EventNames.NOBATTLE_NPC, this.NoBattle);
    this.monitor(GameEnums.BATTLE_NPC, this.onBattle);
    this.monitor(levent.game.Task_Ting_Bye, this.ByeBye);
  }

  onFrameRun(_frame: number): void {
    if (!passGates(this, GATES)) return;
    this.showAgain();
    const player = playerSprite();
    if (this.isFollow && player) this.follow(player);
    else if (this.fightCount > 0 && player && this.shoots()) this.fight(player);
    else if (this.fleeCount > 0 && player) this.flee(player);
    else this.wander();
  }

  /** Gate: a driver plays its seat clip and nothing else. */
  seated(): boolean {
    if (!this.script?.isRide) return false;
    if (this.script.ani && this.script.ani.state !== AniEnums.ride) this.script.playAni(AniEnums.ride);
    return true;
  }

  /** Gate: a knock-up plays out before the NPC moves on; a struck one that flees runs at once. */
  reacting(): boolean {
    const clip = this.clip();
    return clip === AniEnums.jifei || (clip === AniEnums.hit && this.fleeCount === 0 && this.fightCount === 0);
  }

  isOffStage(): boolean {
    return this.offStage();
  }

  /** Gate: while the player rides, the follower hides at the exit bone or sits on the seat bone. */
  rideAlong(): boolean {
    const ride = api.logic?.device?.curEquipRide ?? null;
    const sprite = this.owner;
    if (!ride || ride.destroyed || !(this.isFollow || this.isFriend) || !(sprite instanceof Sprite3D)) return false;
    const row = ride.tb;
    if (!row) return false;
    if (row.isShowNpc === 0) {
      const bone = D3NodeUtils.getBody(ride, row.uninstallBoneName);
      if (bone) {
        bone.object3D.getWorldPosition(_p);
        sprite.transform.position = _p.setY(HIDDEN_Y);
        sprite.transform.rotationEuler = bone.transform.rotationEuler;
      }
      // The body hides, not the sprite: the AI on the sprite keeps running to show it again after the ride.
      const body = this.script?.thingbody;
      if (body && body !== sprite) body.active = false;
      this.hiddenByRide = true;
      return true;
    }
    const seat = D3NodeUtils.getBody(ride, row.npcinstallBoneName);
    if (seat) {
      sprite.transform.position = seat.object3D.getWorldPosition(_p);
      sprite.transform.rotationEuler = seat.transform.rotationEuler;
    }
    if (this.script?.ani?.state !== row.npcani) this.script?.playAni(row.npcani);
    return true;
  }

  /** A step toward a point: `speed`, ray to -9; sets the heading and clears the offset once there. */
  npcTrackAiPos(point: Vector3): void {
    const sprite = this.sprite();
    if (!sprite) return;
    if (sprite.transform.position.distanceTo(point) < ARRIVED) this.romX = this.romZ = 0;
    this.stepTo(sprite, point, this.speed, TRACK_GROUND);
    this.isGetAg = true;
  }

  /** A slower step toward a point, ray to -12; only for a character with a movement probe. */
  RomnpcTrackAi(point: Vector3): void {
    const sprite = this.sprite();
    if (sprite && this.script?.moveTrigger) this.stepTo(sprite, point, this.speed * 0.8, ROM_GROUND);
  }

  /** As `RomnpcTrackAi`, with a short ray (to -1). */
  RomnpcTrackAi2(point: Vector3): void {
    const sprite = this.sprite();
    if (sprite && this.script?.moveTrigger) this.stepTo(sprite, point, this.speed * 0.8, ROM_GROUND2);
  }

  /** The follower leaves the player: the store forgets the ownership and saves. */
  deFriendNpc(npcId: number): void {
    if (!this.isFriend) return;
    this.isFriend = false;
    this.isFollow = false;
    dts.game.equipNpc = null;
    const store = dts.npc;
    store?.loseNpc(npcId, this.row);
    this.owner.active = true;
    const body = this.script?.thingbody;
    if (body) body.active = true;
    if (npcId !== KEEP_FOLLOW_NPC) this.timerOnce(REFRESH_MS, () => this.refNpc(null));
    store?.save();
    store?.invalidate();
  }

  /** The follow state from the equipped id: an NPC that does not follow goes back to where it was placed, idle. */
  refNpc(id: number | null): void {
    this.isFollow = id !== null && this.row?.npcId === id;
    if (this.isFollow) return;
    const sprite = this.sprite();
    if (sprite && this.initPos) sprite.transform.position = this.initPos;
    this.goal = null;
    this.script?.playAni(AniEnums.idle);
  }

  NoBattle(): void {
    this.isBeAtt = false;
    this.fightCount = 0;
    this.fleeCount = 0;
  }

  /** The farewell task: the NPC of that id placed for it leaves. */
  ByeBye(id: number): void {
    const sprite = this.owner;
    const row = this.row;
    const dataStr = sprite instanceof BaseModelSprite ? sprite.dataStr : '';
    if (!row || row.configId !== id || dataStr !== BYE_DATA) return;
    sprite.removeSelf();
    sprite.destroy();
  }

  /** Death by a monster's or an officer's blow, once. */
  Die(_equipId: number): void {
    this.script?.die();
    this.isDie = true;
  }

  /** The player struck this NPC and it survived: it flees, or fights back when it carries a gun. */
  onBattle(name: string): void {
    if (name !== this.owner.name || this.isDie) return;
    this.isBeAtt = true;
    if (this.shoots()) this.fightCount = FIGHT_FRAMES;
    else this.fleeCount = FLEE_FRAMES;
  }

  /** Whether the row carries a shot: a prefab and a top speed. */
  shoots(): boolean {
    const row = this.row;
    return row !== null && row.battName > 0 && (numbersOf(row.battSpeed)[0] ?? 0) > 0;
  }

  /** The muzzles and aim points of the NPC's shot. */
  fireNodes(): { muzzles: Sprite3D[]; dirs: Sprite3D[] } {
    const root = this.owner;
    return { muzzles: D3NodeUtils.getBodys(root, 'npc_group_firestart'), dirs: D3NodeUtils.getBodys(root, 'npc_group_firedir') };
  }

  /** One shot from every muzzle at `target`'s chest. */
  fire(target: Sprite3D): void {
    const row = this.row;
    const sprite = this.sprite();
    if (!row || !sprite) return;
    target.object3D.getWorldPosition(_q).y += CHEST;
    const { muzzles } = this.fireNodes();
    if (muzzles.length === 0) {
      sprite.object3D.getWorldPosition(_p).y += CHEST;
      launchNpcShot(row, sprite, _p, _q);
      return;
    }
    for (const m of muzzles) launchNpcShot(row, sprite, m.object3D.getWorldPosition(_p), _q);
  }

  override onDestroy(): void {
    this.lineFunc = null;
  }

  // --- the roles ---

  private follow(player: Sprite3D): void {
    const sprite = this.sprite();
    const row = this.row;
    if (!sprite || !row) return;
    player.object3D.getWorldPosition(_q);
    const d = length2(_q.x - sprite.transform.position.x, _q.z - sprite.transform.position.z);
    if (d > row.fellowDistance * FOLLOW_SLACK) {
      this.npcTrackAiPos(_q);
      this.keepPlaying(AniEnums.run);
    } else this.keepPlaying(AniEnums.idle);
  }

  private flee(player: Sprite3D): void {
    this.fleeCount--;
    const speed = this.speed;
    this.speed = speed * FLEE_SPEED;
    npcEscapeAi(this, player);
    this.speed = speed;
    this.keepPlaying(AniEnums.run);
    if (this.fleeCount === 0) this.settle();
  }

  private fight(player: Sprite3D): void {
    this.fightCount--;
    const sprite = this.sprite();
    const row = this.row;
    if (!sprite || !row) return;
    player.object3D.getWorldPosition(_q);
    const p = sprite.transform.position;
    const d = length2(_q.x - p.x, _q.z - p.z);
    if (d > FIGHT_RANGE) {
      this.npcTrackAiPos(_q);
      this.keepPlaying(AniEnums.run);
    } else {
      faceYaw(sprite, storeHeading(this, headingTo(p.x, p.z, _q.x, _q.z)).ae);
      const now = Engine.inst.clock.now();
      if (now - this.preAttTime >= row.battCd) {
        this.preAttTime = now;
        this.script?.playAni(row.qianAni);
        this.fire(player);
      } else if (this.clip() !== row.qianAni) this.keepPlaying(AniEnums.idle);
    }
    if (this.fightCount === 0) this.settle();
  }

  private wander(): void {
    const sprite = this.sprite();
    const home = this.initPos;
    if (!sprite || !home) return;
    if (this.rest > 0) {
      this.rest--;
      this.keepPlaying(AniEnums.idle);
      return;
    }
    if (!this.goal) {
      const random = Engine.inst.random;
      const a = random.next() * Math.PI * 2;
      const r = random.next() * WANDER_RADIUS;
      this.goal = new Vector3(home.x + Math.cos(a) * r, home.y, home.z + Math.sin(a) * r);
    }
    const p = sprite.transform.position;
    if (length2(this.goal.x - p.x, this.goal.z - p.z) <= Math.max(this.speed, ARRIVED)) {
      this.goal = null;
      this.rest = WANDER_REST + Math.floor(Engine.inst.random.next() * WANDER_REST);
      this.keepPlaying(AniEnums.idle);
      return;
    }
    this.npcTrackAiPos(this.goal);
    this.keepPlaying(this.row?.aniName || AniEnums.walk);
  }

  /** A flight or a fight is over: the NPC walks again from where it is. */
  private settle(): void {
    this.isBeAtt = false;
    const sprite = this.sprite();
    if (sprite) this.initPos = sprite.transform.position.clone();
    this.goal = null;
  }

  private showAgain(): void {
    if (!this.hiddenByRide) return;
    this.hiddenByRide = false;
    const body = this.script?.thingbody;
    if (body) body.active = true;
  }

  private stepTo(sprite: Sprite3D, point: Vector3, step: number, rule: GroundRule): void {
    const p = sprite.transform.position;
    const a = headingTo(p.x, p.z, point.x, point.z);
    const h = storeHeading(this, a);
    const d = length2(point.x - p.x, point.z - p.z);
    const len = Math.min(step, d);
    groundStep(sprite, p.x + Math.cos(a) * len, p.z + Math.sin(a) * len, this.landH, rule);
    faceYaw(sprite, h.ae);
  }

  clip(): string {
    return this.script?.ani?.state ?? '';
  }

  private keepPlaying(name: string): void {
    if (this.clip() !== name) this.script?.playAni(name);
  }

  private sprite(): Sprite3D | null {
    const s = this.owner;
    return s instanceof Sprite3D && !s.destroyed ? s : null;
  }

  /** The nearest player within `distance`, for callers that ask. */
  findPlayer(distance: number): Nearest {
    return nearestOf(this.checkAction, distance, KIND_PLAYER, this.found);
  }
}
