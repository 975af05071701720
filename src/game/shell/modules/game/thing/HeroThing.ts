import { Vector3 } from 'three';
import { MoveTrigger, ParticleSystem, Sprite3D, Trigger } from '#engine';
import type { Collider, Node } from '#engine';
import { api, D3Loader, dts, invoke, MoveThing, MptData, tbs, ThingAttribute, ThingInfo, type Callback } from '#mirl';
import { Group_prop_effect } from '#game/data/manifest/Group_prop_effect';
import { BaseAniPlayThing } from '#game/shell/modules/game/ani/BaseAniPlayThing';
import { currentTaskId } from '#game/data/currentTaskId';
import { isBallRow } from '#game/data/table/ModelRow';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { RemoveAfter } from '#game/shell/modules/game/utils/RemoveAfter';
import { SPEED_SCALE } from '#game/framework/enums/GameConstants';

/** Options of a one-shot particle effect. */
export interface OnceParticleOptions {
  /** Attach under the character (true) or at its feet in the scene (false). */
  readonly isLocal?: boolean;
  /** Life of the particle and of the effect, ms. */
  readonly time?: number;
  /** Uniform scale of the effect. */
  readonly size?: number;
}

const DEATH_REMOVAL_MS = 1000;
const ONCE_PARTICLE_MS = 300;
const ATT_HINT_MS = 5000;
/** During this task the hint shows for one particular thing. */
const ATT_HINT_TASK = 900005;
const ATT_HINT_THING = 139071;
/** The first task, during which the hint teaches attacking. */
const FIRST_TASK = 1002;

const HAND_TRIAL_CLIPS: readonly string[] = ['attack101', 'attack102', 'attack103'];
/** Clips after which a character returns to idle (or to its ride clip); matched by containment. */
const ONE_SHOT_MARKS: readonly string[] = ['show', 'attack', 'skill', 'hit', 'chuizi', 'lutou', 'npcqiang', 'che'];

const _at = new Vector3();
const _zero = new Vector3();

/**
 * Base of every character component (the player, townsfolk, monsters) and of the destructible buildings: the
 * animation player and info record, the effect groups, the trigger areas on named body nodes with their filters, the
 * clip-end transitions, particle effects, death and clean-up.
 */
export class HeroThing extends MoveThing {
  penpenScore = 0;
  range = 0.01;
  unlocking = false;
  isWeapon = false;
  weaponAtt = 0;
  isDie = false;
  hitcount = 0;
  /** While set, one-shot clips end in the ride clip of the q_shop row `carId` instead of idle. */
  isCar = false;
  carId = 0;
  /** The node that carries the model, its animator and its trigger nodes. */
  thingbody: Sprite3D | null = null;
  /** Particles attached by `playRoleEnumParticleRes`, by key. */
  roleEffect = new Map<number, Sprite3D>();
  override ani: BaseAniPlayThing | null = null;
  move_speed = 0;
  move_anispeed = 0;

  flyEffect: Sprite3D[] = [];
  skillEffect: Sprite3D[] = [];
  attEffect: Sprite3D[] = [];
  runEffect: Sprite3D[] = [];
  Hand_Trials: Sprite3D[] = [];
  Baozou_Effect: Sprite3D[] = [];

  hitTrigger: Trigger | null = null;
  bodyTrigger: Trigger | null = null;
  uMoveTrigger: Trigger | null = null;
  dMoveTrigger: Trigger | null = null;
  attackTrigger: Trigger | null = null;
  skillTrigger: Trigger | null = null;
  walkLTrigger: Trigger | null = null;
  walkRTrigger: Trigger | null = null;
  findTrigger: Trigger | null = null;
  monsterSkillTrigger: Trigger | null = null;
  monsterBuildTrigger: Trigger | null = null;

  override onEnable(): void {
    if (!this.thingbody) {
      const body = this.owner.getChildByName('body');
      this.thingbody = body instanceof Sprite3D ? body : null;
    }
    this.roleEffect = new Map();
    this.type = 2;
    super.onEnable();
  }

  /** Set-up of a plain character: animation player, info record, effect groups, the map's character list. */
  initThing(): void {
    if (!this.ani) {
      this.ani = this.addCom(this.owner, BaseAniPlayThing);
      this.ani.init(this.thingbody ?? this.owner, (name: string) => this.onPlayerEnd(name));
    }
    if (!this.info) {
      const info = new ThingInfo();
      const attribute = this.addCom(this.owner, ThingAttribute);
      attribute.init(2);
      info.attribute = attribute;
      this.info = info;
    }
    this.initEffect();
    if (this.owner instanceof Sprite3D) MptData.inst?.roleModel.pushRole(this.owner);
  }

  /** Collects the effect groups from the whole model and switches them all off. */
  initEffect(): void {
    const root = this.owner;
    this.flyEffect = D3NodeUtils.getBodys(root, 'fly_effect');
    this.skillEffect = D3NodeUtils.getBodys(root, 'skill_effect');
    this.attEffect = D3NodeUtils.getBodys(root, 'att_effect');
    this.runEffect = D3NodeUtils.getBodys(root, 'run_effect');
    this.Hand_Trials = D3NodeUtils.getBodys(root, 'Hand_Trial');
    this.Baozou_Effect = D3NodeUtils.getBodys(root, 'baozou_effect');
    this.stopFlyEffect();
    this.stopSkillEffect();
    this.StopAttEffect();
    this.StopRunEffect();
    this.stopHand_Trials();
    this.stopEffects(this.Baozou_Effect);
  }

  /** Row hook: speeds and the base trigger set on the nodes of the thing body. */
  onTbHandler(): void {
    const row = this.info?.tb ?? null;
    this.move_speed = num(row?.speed);
    this.move_anispeed = num(row?.moveanispeed);
    const body = this.thingbody;
    const onBody = (name: string): Node | null => body?.getChildByName(name) ?? null;
    this.hitTrigger = this.area(this.hitTrigger, onBody('group_hit'), Trigger, (o) => this.triggerEnter(o));
    this.bodyTrigger = this.area(this.bodyTrigger, body, Trigger, (o) => this.bodyTriggerEnter(o));
    this.moveTrigger = this.area(this.moveTrigger, onBody('move_hit'), MoveTrigger, (o) => this.onMoveTrigger(o));
    this.attackTrigger = this.area(this.attackTrigger, onBody('attack_hit'), Trigger, (o) => this.onAttackTrigger(o));
    this.walkLTrigger = this.area(this.walkLTrigger, D3NodeUtils.getBody(body, 'walkL_hit'), Trigger, (o) => this.onWalkDestoryTrigger(o));
    this.walkRTrigger = this.area(this.walkRTrigger, D3NodeUtils.getBody(body, 'walkR_hit'), Trigger, (o) => this.onWalkDestoryTrigger(o));
    if (this.info) this.info.speed = (num(row?.speed) * mapScale()) / SPEED_SCALE;
  }

  /** Hit-area filter: another thing's "body". */
  triggerEnter(other: Collider): boolean {
    return this.isOtherBody(other);
  }

  /** Body-area filter: the same test, kept apart so that a subclass can change one area's filter alone. */
  bodyTriggerEnter(other: Collider): boolean {
    return this.isOtherBody(other);
  }

  /** Search-area filter: the same test again. */
  onfindTrigger(other: Collider): boolean {
    return this.isOtherBody(other);
  }

  /**
   * Attack-area filter: never a projectile; another thing's "body" or "tmode" that may be attacked; a "Cube" of a
   * destructible thing, which also drives the HUD's attack hint.
   */
  onAttackTrigger(other: Collider): boolean {
    const node = this.contact(other);
    if (!node || node.name === 'bullet_hit') return false;
    if (node.name === 'body' || node.name === 'tmode') return isAttackable(node);
    if (node.name.includes('Cube') && isDestructible(node)) {
      this.attHint(node);
      return true;
    }
    return false;
  }

  /** Foot filter: as the attack filter, but "body" only and without the hint. */
  onWalkDestoryTrigger(other: Collider): boolean {
    const node = this.contact(other);
    if (!node || node.name === 'bullet_hit') return false;
    if (node.name === 'body') return isAttackable(node);
    return node.name.includes('Cube') && isDestructible(node);
  }

  /** A hook for subclasses; the base takes no hits this way. */
  triggerHit(_kind: number, _other: Collider): boolean {
    return false;
  }

  /**
   * Drops a node and every contact of its model (each collider whose `main` is the node) from every trigger area, so
   * that no area keeps a node that was removed: a kill hands over the model root, where the areas hold its colliders.
   */
  delTrigger(node: Node): void {
    dropFrom(this.findTrigger, node);
    dropFrom(this.attackTrigger, node);
    dropFrom(this.skillTrigger, node);
    dropFrom(this.moveTrigger, node);
    dropFrom(this.dMoveTrigger, node);
    dropFrom(this.uMoveTrigger, node);
    dropFrom(this.hitTrigger, node);
    dropFrom(this.bodyTrigger, node);
    dropFrom(this.monsterSkillTrigger, node);
    dropFrom(this.monsterBuildTrigger, node);
    dropFrom(this.walkLTrigger, node);
    dropFrom(this.walkRTrigger, node);
  }

  /** Plays a state, switching the effect groups that belong to the clips being left and entered. */
  override playAni(name: string, handler?: Callback<[string]> | null): void {
    const ani = this.ani;
    if (!ani) return;
    const prev = ani.state;
    if (name !== 'idle') {
      if (name === 'fly' && prev !== 'fly') this.playFlyEffect();
      else if ((prev === 'fly' || prev === 'flyidle' || prev === 'idle') && name !== 'fly') this.stopFlyEffect();
    }
    if (prev !== 'skill' && name === 'skill') this.playSkillEffect();
    else if (prev === 'skill' && name !== 'skill') this.stopSkillEffect();
    if (prev !== 'attack103' && name === 'attack103') this.PlayAttEffect();
    else if (prev === 'attack103' && name !== 'attack103') this.StopAttEffect();
    const wasTrial = HAND_TRIAL_CLIPS.includes(prev);
    const isTrial = HAND_TRIAL_CLIPS.includes(name);
    if (!wasTrial && isTrial) this.playHand_Trials();
    else if (wasTrial && !isTrial) this.stopHand_Trials();
    if (prev !== 'run' && name === 'run') {
      if (dts.game?.isLash) this.PlayRunEffect();
    } else if (prev === 'run' && name !== 'run') this.StopRunEffect();
    super.playAni(name, handler);
    this.hitcount = 0;
  }

  /** Clip-end transitions, by what the ended clip's name contains. */
  onPlayerEnd(name: string): void {
    if (name.includes('die')) {
      this.timerOnce(DEATH_REMOVAL_MS, this.removeAfterDeath);
      return;
    }
    if (name.includes('fuckcar')) this.playAni('ride');
    if (name.includes('fuckmotuo')) this.playAni('motuo');
    if (name.includes('xiamotuo') || name.includes('xiacar')) {
      if (this.ani) this.ani.speed = 1;
      this.playAni('idle');
      this.placePlayerAtGetOff();
    }
    if (ONE_SHOT_MARKS.some((mark) => name.includes(mark))) {
      if (this.isCar) {
        const ride = tbs.shop?.getTbByShopId(this.carId)?.shopRideAni;
        if (ride) this.playAni(ride);
      } else {
        if (this.ani) this.ani.speed = 1;
        this.playAni('idle');
      }
    }
  }

  /** Plays a clip without a play callback and a one-shot particle effect with it. */
  play_skill_effect_end(clip: string, path: string, callback?: Callback | null, options: OnceParticleOptions = {}): void {
    if (this.destroyed) return;
    if (this.ani) this.ani.state = clip;
    this.playOnceParticleRes(path, callback, options);
  }

  /** A particle effect that emits once and removes itself after `time` ms. */
  playOnceParticleRes(path: string, callback?: Callback | null, options: OnceParticleOptions = {}): void {
    if (this.destroyed) return;
    D3Loader.particleRes(path, (effect) => {
      if (!effect) return;
      if (this.destroyed) {
        effect.destroy();
        return;
      }
      const time = options.time ?? ONCE_PARTICLE_MS;
      if (options.size !== undefined) effect.transform.localScale.setScalar(options.size);
      const self = this.owner instanceof Sprite3D ? this.owner : null;
      if (options.isLocal || !self) {
        this.owner.addChild(effect);
        emitOnce(effect, _at.set(0, 0.001, 0), time);
      } else {
        const root = gameScene()?.mainscene;
        if (!root || root.destroyed) {
          effect.destroy();
          return;
        }
        self.object3D.getWorldPosition(_at);
        root.addChild(effect);
        emitOnce(effect, _at.set(_at.x, 0.001, _at.z), time);
      }
      // The effect owns its removal: it outlives the character when it stands in the scene.
      RemoveAfter.on(effect, time);
      if (callback) invoke(callback);
    });
  }

  /** Attaches the effect of an effect-manifest index under `parent`, kept under `key`. */
  playRoleEnumParticleRes(key: number, parent: Node): void {
    const url = Group_prop_effect.urlAt(key);
    if (url === null) return;
    D3Loader.res(url, parent, 1, {}, (effect) => {
      if (!effect) return;
      if (this.destroyed) {
        effect.destroy();
        return;
      }
      effect.transform.localPosition.set(0, 0, 0);
      effect.transform.localScale.set(1, 1, 1);
      // A second effect under the same key replaces the first, which could not be cleared any more.
      this.clearRoleEnumParticleRes(key);
      this.roleEffect.set(key, effect);
    });
  }

  clearRoleEnumParticleRes(key: number): void {
    const effect = this.roleEffect.get(key);
    if (!effect) return;
    this.roleEffect.delete(key);
    effect.removeSelf();
    effect.destroy();
  }

  override stopParticleRes(): void {
    super.stopParticleRes();
    for (const effect of this.roleEffect.values()) {
      effect.removeSelf();
      effect.destroy();
    }
    this.roleEffect.clear();
  }

  /** Immediate death without a clip: the character leaves the running scene at once. */
  die(): void {
    if (this.isDie) return;
    this.isDie = true;
    if (dts.game) dts.game.isUp = false;
    if (gameScene()?.mainscene) this.removeCharacter();
  }

  /** Whether a hit of `kind` on `target` counts: only kind 2, and never on the character itself. */
  hitTargetHandler(kind: number, target: Node | null, _catchNode?: Node | null): boolean {
    return kind === 2 && target !== this.owner;
  }

  playFlyEffect(): void {
    this.playEffects(this.flyEffect);
  }

  stopFlyEffect(): void {
    this.stopEffects(this.flyEffect);
  }

  playSkillEffect(): void {
    this.playEffects(this.skillEffect);
  }

  stopSkillEffect(): void {
    this.stopEffects(this.skillEffect);
  }

  PlayAttEffect(): void {
    this.playEffects(this.attEffect);
  }

  StopAttEffect(): void {
    this.stopEffects(this.attEffect);
  }

  PlayRunEffect(): void {
    this.playEffects(this.runEffect);
  }

  StopRunEffect(): void {
    this.stopEffects(this.runEffect);
  }

  playHand_Trials(): void {
    this.playEffects(this.Hand_Trials);
  }

  stopHand_Trials(): void {
    this.stopEffects(this.Hand_Trials);
  }

  playEffects(list?: readonly Node[] | null): void {
    if (list) for (const n of list) n.active = true;
  }

  stopEffects(list?: readonly Node[] | null): void {
    if (list) for (const n of list) n.active = false;
  }

  override onDestroy(): void {
    if (this.owner instanceof Sprite3D && this.leavesRoleList()) MptData.inst?.roleModel.delRoleSprite(this.owner);
    if (this.isdispose) return;
    this.stopParticleRes();
    super.onDestroy();
    this.isdispose = true;
  }

  /** Whether this character's end takes its sprite out of the map's role list; a plain character's always does. */
  protected leavesRoleList(): boolean {
    return true;
  }

  /**
   * The contact node of a filter's contact, or null when the contact cannot count: triggers off, no node, or a node
   * of the character's own model (its `main` is the character's own sprite), so that a character never finds itself.
   */
  protected contact(other: Collider): Sprite3D | null {
    if (!this.triggerActive) return null;
    const node = other.owner;
    if (!(node instanceof Sprite3D) || node === this.owner || node.main === this.owner) return null;
    return node;
  }

  /** Whether a contact is another thing's "body". */
  protected isOtherBody(other: Collider): boolean {
    return this.contact(other)?.name === 'body';
  }

  /** Takes the character out of the level: the scene's name registry, the map data, the scene itself. */
  protected removeCharacter(): void {
    const self = this.owner;
    const things = gameScene()?.things;
    if (things && things.get(self.name) === self) things.delete(self.name);
    if (self instanceof Sprite3D) MptData.inst?.removeThing(self);
    self.removeSelf();
    self.destroy();
  }

  private removeAfterDeath(): void {
    if (!this.owner.destroyed) this.removeCharacter();
  }

  /** The get-off pose was taken when leaving began, so a ride destroyed since then still places the player. */
  private placePlayerAtGetOff(): void {
    const player = gameScene()?.player?.owner;
    if (player instanceof Sprite3D) api.logic?.device?.placeAtGetOff(player);
  }

  /** Replaces a trigger area: the old trigger goes; a new one on `node`, when there is one, gets the filter. */
  protected area<T extends Trigger>(old: Trigger | null, node: Node | null, cls: new () => T, filter: (o: Collider) => boolean): T | null {
    old?.destroy();
    if (!node) return null;
    const t = this.addCom(node, cls);
    if (t instanceof MoveTrigger) t.ClearTrigger();
    t.isEnter = filter;
    return t;
  }

  /** The attack hint is shown for a while during the first task (or a set one); at other times it is hidden. */
  private attHint(node: Sprite3D): void {
    const hint = gameScene()?.ui?.box_guide_attTree;
    if (!hint) return;
    const task = currentTaskId();
    const tb = node.main?.tb;
    const forThing = task === ATT_HINT_TASK && tb !== undefined && 'thingId' in tb && tb.thingId === ATT_HINT_THING;
    const forTask = (task === FIRST_TASK || task === null) && dts.game?.isATT === true;
    if (forThing || forTask) {
      hint.visible = true;
      this.timerOnce(ATT_HINT_MS, this.hideAttHint);
    } else hint.visible = false;
  }

  private hideAttHint(): void {
    const hint = gameScene()?.ui?.box_guide_attTree;
    if (hint) hint.visible = false;
  }
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Scale of the current map (q_map `scale`); 1 without a map. */
export function mapScale(): number {
  const scale = Number(dts.map?.map?.scale);
  return Number.isFinite(scale) ? scale : 1;
}

/** Takes a node and the contacts that belong to its model out of one trigger area. */
function dropFrom(trigger: Trigger | null | undefined, node: Node): void {
  if (!trigger) return;
  trigger.delTrigger(node);
  const list = trigger.kinematics;
  for (let i = list.length - 1; i >= 0; i--) {
    const contact = list[i]!;
    if (contact instanceof Sprite3D && contact.main === node) trigger.delTrigger(contact);
  }
}

function isAttackable(node: Sprite3D): boolean {
  const row = node.main?.tb;
  if (row === undefined || isBallRow(row)) return false;
  return 'isCanAtt' in row && row.isCanAtt === 1;
}

function isDestructible(node: Sprite3D): boolean {
  const row = node.main?.tb;
  return row !== undefined && 'destroyType' in row && row.destroyType === 1;
}

/** Emits one still particle of the effect's first particle system. */
function emitOnce(effect: Sprite3D, at: Vector3, lifeMs: number): void {
  const ps = effect.getComponent(ParticleSystem) ?? findParticles(effect);
  ps?.emit(at, _zero, lifeMs);
}

function findParticles(node: Node): ParticleSystem | null {
  for (const c of node.children) {
    const ps = c.getComponent(ParticleSystem) ?? findParticles(c);
    if (ps) return ps;
  }
  return null;
}
