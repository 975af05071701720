import { Vector3 } from 'three';
import { Engine, Sprite3D } from '#engine';
import type { Node } from '#engine';
import { dts, SoundManager } from '#mirl';
import { AniEnums } from '#game/framework/enums/AniEnums';
import { MONSTER_ON_NPC, MONSTER_ON_PLAYER, MONSTER_ON_THING } from '#game/shell/modules/game/battle/HitProfile';
import type { JinChaThing } from '#game/shell/modules/game/thing/JinChaThing';
import { restorePlayer } from '#game/shell/modules/game/thing/PlayerRestore';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { TableAni } from '#game/shell/modules/game/utils/TableAni';
import { hardFactor, type StrikeRules } from './MonsterAttacks';
import { GAME_END, NOT_STARTED, passGates, PAUSE, playerSprite, type Gate } from './aiFrame';
import { MonsterAi } from './MonsterAi';
import { speedAfter } from './monsterActions';
import { SpawnCount } from './SpawnCount';
import { faceYaw, FlyTrackAi, groundStep, headingTo, npcTrackAi, npcTrackWorkAi, storeHeading, TrackAi, type GroundRule } from './steering';

/** Frames an officer keeps its heading after losing the player. */
const CHASE_FRAMES = 100;
/** The officer's gun: its sound and its muzzle flash, shown this long at the fire-start node. */
const SHOT_SOUND = 14012;
const SHOT_EFFECT = 10036;
const SHOT_EFFECT_MS = 1000;
/** Ground rays of officers reach this far down: they walk ramps and pits the monsters' rays miss. */
const OFFICER_RAY_BOTTOM = -12;
/** Draws in ten above this take the melee slot, the rest the skill slot: 6 to 4. */
const MELEE_ABOVE = 3;

/** An officer's strikes: a thing it destroys goes at once, after its rider is off it. */
const OFFICER_STRIKES: StrikeRules = {
  player: MONSTER_ON_PLAYER,
  npc: MONSTER_ON_NPC,
  thing: { ...MONSTER_ON_THING, charKill: ['unride'] },
  removesThingNow: true,
};

/** The officer's frame gates, in their order. */
const GATES: readonly Gate<JinChaAi>[] = [
  { name: 'ride', holds: () => dts.game?.isRideFun === true },
  NOT_STARTED,
  GAME_END,
  PAUSE,
  { name: 'no player', holds: () => playerSprite() === null },
  { name: 'dead', holds: (ai) => ai.script?.isDie === true },
  { name: 'warm-up', holds: (ai) => ai.script?.warmEffect?.active === true && !ai.script.warmEffect.destroyed },
  { name: 'no row', holds: (ai) => !ai.script || !ai.row },
  { name: 'not wanted', holds: (ai) => ai.isSpawned() && wantedLevel() <= 0 && ai.leave() },
  { name: 'off stage', holds: (ai) => ai.isOffStage() },
  { name: 'out of reach', holds: (ai) => ai.outOfReach() },
  { name: 'idle', holds: (ai) => wantedLevel() <= 0 && ai.idle() },
];

const _q = new Vector3();
const _p = new Vector3();

/**
 * The behaviour of a police officer: while the player is wanted and within its follow distance it chases the
 * player and shoots, strikes when touching it, or flies after it as an aircraft. An officer the spawner sent leaves
 * when the player is no longer wanted or gets away; one placed with the map stands idle instead. Its approach,
 * attack list, strikes and hit-scan damage are the monsters' own.
 */
export class JinChaAi extends MonsterAi {
  /** The height a step takes where its ground ray meets nothing. */
  private readonly officerGround = { bottom: OFFICER_RAY_BOTTOM, miss: 0 };
  /** The melee ran while only the skill trigger touched; kept once set. */
  isSkill = false;
  NoFindTime = 0;
  declare script: JinChaThing | null;

  get rayMax(): number {
    return this.officerGround.miss;
  }
  set rayMax(y: number) {
    this.officerGround.miss = y;
  }

  override get ground(): GroundRule {
    return this.officerGround;
  }

  /** The officer was sent during play, not placed with the map. */
  isSpawned(): boolean {
    return this.script?.isLoad === true;
  }

  override onFrameRun(_frame: number): void {
    if (passGates(this, GATES)) this.act();
  }

  /** The officer leaves the world; a spawned one gives its place in the officer count back. Always true. */
  leave(): boolean {
    const sprite = this.owner;
    if (sprite instanceof Sprite3D) SpawnCount.release(sprite);
    sprite.removeSelf();
    sprite.destroy();
    return true;
  }

  /** Beyond the follow distance the officer stands, and a spawned one leaves. */
  outOfReach(): boolean {
    const player = playerSprite();
    const sprite = this.owner;
    if (player && sprite instanceof Sprite3D && within(sprite, player, this.followDistance())) return false;
    this.idle();
    if (this.isSpawned()) this.leave();
    return true;
  }

  /** Plays "idle"; always true. */
  idle(): boolean {
    this.keepPlaying(AniEnums.idle);
    return true;
  }

  private act(): void {
    const row = this.row;
    if (!row) return;
    const found = this.findPlayer(this.followDistance(), this.player);
    if (!found.mode) restorePlayer(playerSprite());
    this.attacks.fillAttackList();
    const body = this.bodyNode();
    if (!body) return;
    if (row.attType === 3) {
      if (found.mode) FlyTrackAi(this, found.mode);
    } else if ((row.attType === 2 || row.attType === 4) && !this.hitTouched()) this.shoot(body);
    else if ((found.mode && this.hitTouched()) || this.skillTouched()) this.melee(body);
    else this.chase(body);
  }

  // --- shooting ---

  private shoot(body: Sprite3D): void {
    const row = this.row;
    const script = this.script;
    const clip = this.clip();
    if (!row || !script || clip === AniEnums.die || clip === AniEnums.jifei) return;
    const whole = String(row.actionname);
    const player = this.player.mode;
    if (!this.playerWithin(row.attackDistance) || !player) {
      if (clip !== whole) this.approach('A', body);
      return;
    }
    if (!this.attacks.cooled(row)) {
      // Run into range: the shot comes on the next frame, not after a whole cooldown.
      if (clip === AniEnums.run) {
        this.attacks.clearAttackClock();
        script.playAni(AniEnums.idle);
        if (script.ani) script.ani.speed = 1;
      }
      TrackAi(this, player);
      return;
    }
    if (script.ani) script.ani.speed = row.ani_speed;
    script.playAni(whole, this.onShot);
  }

  private readonly onShot = (action: string): void => {
    this.attacked();
    if (action === 'attack') this.fire();
    else if (action === 'finish') this.script?.playAni(AniEnums.idle);
  };

  /** One hit-scan shot: a step at the player, facing it, the sound and the flash at the muzzle, the damage. */
  private fire(): void {
    const body = this.bodyNode();
    const muzzle = D3NodeUtils.getBody(body, 'group_firestart') ?? D3NodeUtils.getBody(body, 'qian_firestart');
    const player = playerSprite();
    if (player) this.hit(player);
    SoundManager.play(SHOT_SOUND);
    if (muzzle) TableAni.play(SHOT_EFFECT, muzzle, { size: 1, time: SHOT_EFFECT_MS, h: 0 });
    this.hurt();
  }

  // --- melee ---

  private melee(body: Sprite3D): void {
    const script = this.script;
    const row = this.row;
    if (!script || !row) return;
    const hit = this.hitTouched();
    const skill = this.skillTouched();
    if (script.hitTrigger && !hit && skill) this.isSkill = true;
    if (this.clip() === this.attackClip()) return;
    if (!this.attacks.cooled(row)) return;
    let r = Math.floor(Engine.inst.random.next() * 10);
    if (skill && !hit) r = 0;
    const list = this.attackList;
    const slot: 0 | 1 = list.length < 2 || r > MELEE_ABOVE ? 0 : 1;
    this.attacks.useSlot(slot);
    const entry = list[slot] ?? '';
    const colon = entry.indexOf(':');
    this.meleeClip = colon < 0 ? entry : entry.slice(0, colon);
    this.meleeSpeed = speedAfter(entry);
    this.meleeSlot = slot;
    this.meleeBody = body;
    if (row.warmTime > 0) {
      this.showWarm(true);
      this.timerOnce(row.warmTime, this.startMelee);
    } else this.startMelee();
  }

  private meleeClip = '';
  private meleeSpeed = 1;
  private meleeSlot: 0 | 1 = 0;
  private meleeBody: Sprite3D | null = null;

  private readonly startMelee = (): void => {
    const script = this.script;
    if (!script || this.owner.destroyed) return;
    if (script.ani) script.ani.speed = this.meleeSpeed;
    script.playAni(this.meleeClip, this.onMelee);
  };

  /** Every action of the melee clip strikes what touches the slot's trigger. */
  private readonly onMelee = (_action: string): void => {
    const script = this.script;
    const row = this.row;
    if (!script || !row) return;
    SoundManager.play(row.attsound);
    this.showWarm(false);
    const slot = this.meleeSlot;
    const trigger = slot === 0 ? script.hitTrigger : script.monsterSkillTrigger;
    const hard = hardFactor();
    const onPlayer = trigger?.isTrigger === true && this.clip() === this.meleeClip;
    const playerDamage = (slot === 0 ? row.attack : row.skillattack) * hard;
    this.attacks.strikeTouching(trigger, playerDamage, row.attack * hard, OFFICER_STRIKES, onPlayer);
    if (slot === 0) this.stopActs(this.meleeBody);
    else this.playActs(this.meleeBody);
  };

  private showWarm(on: boolean): void {
    const warm = this.script?.warmEffect;
    if (warm && !warm.destroyed) warm.active = on;
  }

  // --- chase ---

  private chase(body: Sprite3D): void {
    if (this.clip() === this.attackClip()) return;
    const found = this.findPlayer(this.followDistance());
    if (found.mode) {
      npcTrackAi(this, found.mode);
      this.keepPlaying(AniEnums.run);
      this.stopActs(body);
      this.workaiCount = CHASE_FRAMES;
      this.isDeviate = true;
    } else if (this.workaiCount > 0) {
      npcTrackWorkAi(this);
      this.workaiCount--;
    } else {
      this.keepPlaying(AniEnums.idle);
      this.stopActs(body);
    }
  }

  // --- steps ---

  /** One step toward a node; the height is the ground's under the new point, or `rayMax` over nothing. */
  override hit(node: Node): void {
    const sprite = this.owner;
    if (!(sprite instanceof Sprite3D) || !(node instanceof Sprite3D) || node.destroyed) return;
    const p = sprite.transform.position;
    const to = node.object3D.getWorldPosition(_q);
    const a = headingTo(p.x, p.z, to.x, to.z);
    const h = storeHeading(this, a);
    const x = p.x + Math.cos(a) * this.speed;
    const z = p.z + Math.sin(a) * this.speed;
    groundStep(sprite, x, z, this.landH, this.officerGround);
    faceYaw(sprite, h.ae);
  }
}

/** Whether two sprites stand within `distance` of each other. */
function within(a: Sprite3D, b: Sprite3D, distance: number): boolean {
  return a.object3D.getWorldPosition(_p).distanceTo(b.object3D.getWorldPosition(_q)) <= distance;
}

function wantedLevel(): number {
  return dts.game?.zhuibuLevel ?? 0;
}
