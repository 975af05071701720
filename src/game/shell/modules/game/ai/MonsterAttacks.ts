import { Vector3 } from 'three';
import { Engine, Sprite3D } from '#engine';
import type { Node, Trigger } from '#engine';
import { BaseThing, D3Loader, dts, SoundManager, ThingAttribute } from '#mirl';
import { Group_prop_res } from '#game/data/manifest/Group_prop_res';
import type { q_monsterRow } from '#game/data/table/q_monster';
import { AniEnums } from '#game/framework/enums/AniEnums';
import { HitRules, type HitAttacker } from '#game/shell/modules/game/battle/HitRules';
import { MONSTER_ON_NPC, MONSTER_ON_PLAYER, MONSTER_ON_THING, MONSTER_ROUTE_MELEE, type HitProfile } from '#game/shell/modules/game/battle/HitProfile';
import { MonsterBattleAction } from '#game/shell/modules/game/battle/MonsterBattleAction';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { HeroAttribute } from '#game/shell/modules/game/thing/HeroAttribute';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { Sprite3DUtils } from '#game/shell/modules/game/utils/Sprite3DUtils';
import { TableAni } from '#game/shell/modules/game/utils/TableAni';
import type { MonsterAi } from './MonsterAi';
import { actionsOf, speedAfter, speedOf } from './monsterActions';
import { HARD_FACTOR } from '#game/framework/enums/GameConstants';

/** An attack: its clip (null for none), the clip's speed, and 0 melee, 1 skill through the skill trigger, 2 ranged skill. */
export interface AttackChoice {
  actionname: string | null;
  anispeed: number;
  type: AttackType;
}
export type AttackType = 0 | 1 | 2;

/** What the attack steps keep between choices: the clip lists and their rotations, the cooldowns and their clocks. */
export interface AttackBook {
  /** The row's `actionname` cut at "|", refreshed by every choice. */
  attList: readonly string[];
  /** The melee entries: the row's groups at first, the melee group's names once a choice has read it. */
  attackList: readonly string[];
  skillAttackList: readonly string[];
  /** The next melee and the next skill clip, in rotation. */
  attackIndex: number;
  skillAttackindex: number;
  /** The row's `cd` and `skillcd` as the last choice read them. */
  attackcd: number;
  skillcd: number;
  /** Clock times, ms, of the last melee and of the last skill attack. */
  preAttTime: number;
  preSkillTime: number;
}

/** How a strike treats each kind of contact: the profile for the player, a townsperson and any other thing. */
export interface StrikeRules {
  readonly player: HitProfile;
  readonly npc: HitProfile;
  readonly thing: HitProfile;
  /** A thing struck to 0 hit points leaves the scene and the triggers at once, after its rider is off it. */
  readonly removesThingNow: boolean;
}

const MONSTER_STRIKES: StrikeRules = { player: MONSTER_ON_PLAYER, npc: MONSTER_ON_NPC, thing: MONSTER_ON_THING, removesThingNow: false };

/** A volley's kind: where its shots aim, what sounds and what turns toward the player. */
interface VolleyKind {
  /** The row's `attsound`, or a fixed sound id. */
  readonly sound: 'attsound' | number;
  /** Units above the player's position. */
  readonly aimUp: number;
  /** What turns its yaw toward the player: the body's first "act" node, or the monster's sprite. */
  readonly turns: 'act' | 'sprite';
  /** A prefab drawn at another scale: scaled to `scale` when it is `prefab`. */
  readonly rescale?: { readonly prefab: number; readonly scale: number };
}

const SHOT_SOUND = 14012;
const VOLLEY = {
  turret: { sound: 'attsound', aimUp: 1, turns: 'act' },
  ranged: { sound: SHOT_SOUND, aimUp: 1, turns: 'sprite' },
  skillShot: { sound: SHOT_SOUND, aimUp: 0.5, turns: 'sprite', rescale: { prefab: 11251009, scale: 0.1 } },
  special: { sound: SHOT_SOUND, aimUp: 1, turns: 'sprite' },
} as const satisfies Record<string, VolleyKind>;
export type VolleyName = keyof typeof VOLLEY;

const SKILL_EFFECT_MS = 2600;
/** Clip events that fire a shot. */
const FIRE_EVENTS: ReadonlySet<string> = new Set(['skillfire', 'fireskill']);

const _aim = new Vector3();
const _p = new Vector3();
/** The contacts of one strike, copied: a strike may take a contact out of the trigger while the walk goes on. */
const _contacts: Node[] = [];

/**
 * The attack steps of a monster's AI: the choice of the next clip by cooldowns and contacts, the clip's play with
 * its events turned into strikes on what touches the monster's triggers, and the volleys of projectiles from its
 * fire-start nodes. The attack bookkeeping is theirs alone; the AI they serve they only read and ask, never write.
 */
export class MonsterAttacks implements HitAttacker {
  ishit = false;
  hitNum = 0;
  private readonly b: AttackBook = {
    attList: [], attackList: [], skillAttackList: [],
    attackIndex: 0, skillAttackindex: 0,
    attackcd: 0, skillcd: 0,
    preAttTime: 0, preSkillTime: 0,
  };
  /** The attack list has been filled from the row. */
  private listFilled = false;
  /** The choice of the last `GetAttackAni`; the record is reused. */
  readonly choice: AttackChoice = { actionname: null, anispeed: 1, type: 0 };
  /** The attack waiting for its warm-up. */
  private readonly pending: AttackChoice = { actionname: null, anispeed: 1, type: 0 };
  /** The body node of the attack under way. */
  private body: Sprite3D | null = null;
  /** The route-mode melee waiting for its warm-up: its clip and speed. */
  private routeClip = '';
  private routeSpeed = 1;

  // Read-only: a write to one of the AI's fields does not compile here.
  constructor(private readonly ai: Readonly<MonsterAi>) {}

  /** The bookkeeping, for reading. */
  get book(): Readonly<AttackBook> {
    return this.b;
  }

  /** Every enable: both attack clocks start again, so the next attack waits a full cooldown. */
  restartClocks(now: number): void {
    this.b.preAttTime = now;
    this.b.preSkillTime = now;
  }

  /** The attack clock goes back to 0: the next attack is due at once. */
  clearAttackClock(): void {
    this.b.preAttTime = 0;
  }

  /** The entry of the attack list the next attack plays. */
  useSlot(index: number): void {
    this.b.attackIndex = index;
  }

  /** Fills the attack list from the row once, and starts its rotation. */
  fillAttackList(): void {
    if (this.listFilled) return;
    const row = this.ai.row;
    if (!row) return;
    this.listFilled = true;
    this.b.attackList = actionsOf(row).groups;
    this.b.attackIndex = 0;
  }

  /** The next attack due, by the cooldowns and the triggers' contacts; none while the monster is busy. */
  GetAttackAni(): AttackChoice {
    const c = this.choice;
    c.actionname = null;
    c.anispeed = 1;
    c.type = 0;
    const ai = this.ai;
    const row = ai.row;
    if (!row || !ai.isMoveClip()) return c;
    const b = this.b;
    const acts = actionsOf(row);
    b.attList = acts.groups;
    b.attackcd = row.cd;
    b.skillcd = row.skillcd;
    const now = Engine.inst.clock.now();
    const hit = ai.hitTouched();
    const skill = ai.skillTouched();
    const reach = row.attackDistance;
    const meleeDue = now - b.preAttTime > b.attackcd;
    if (acts.groups.length < 2) {
      if (acts.skill) {
        b.skillAttackList = acts.skill;
        const due = now - b.preSkillTime > b.skillcd;
        if (due && skill) this.nextSkill(1, now);
        else if (due && ai.playerWithin(reach)) this.nextSkill(2, now);
      } else if (acts.melee) {
        b.attackList = acts.melee;
        if (meleeDue && hit) this.nextMelee(now);
      }
      return c;
    }
    b.attackList = acts.melee ?? [];
    b.skillAttackList = acts.skill ?? [];
    // Nothing in reach of the hit trigger: the skill comes twice as often.
    const due = now - b.preSkillTime > (hit ? b.skillcd : b.skillcd / 2);
    if (skill && due) this.nextSkill(1, now);
    else if (due && ai.playerWithin(reach)) this.nextSkill(2, now);
    else if (hit && meleeDue) this.nextMelee(now);
    return c;
  }

  /** The attack of a monster touching the player (or touched on its skill trigger), after its warm-up when it has one. */
  triggered(body: Sprite3D): void {
    const script = this.ai.script;
    const hitTrigger = script?.hitTrigger;
    if (script && hitTrigger?.isTrigger) {
      // A contact that left the scene while it touched would block the monster for good.
      const first = hitTrigger.kinematics[0];
      if (first && !first.parent) {
        script.delTrigger(first);
        hitTrigger.ClearTrigger();
      }
    }
    const c = this.GetAttackAni();
    if (c.actionname === null) return;
    const warm = this.ai.row?.warmTime ?? 0;
    if (c.type === 1 && warm > 0) {
      this.pending.actionname = c.actionname;
      this.pending.anispeed = c.anispeed;
      this.pending.type = c.type;
      this.body = body;
      this.showWarm(true);
      this.ai.timerOnce(warm, this.startPending);
    } else this.MonsterAttack(c.actionname, c.anispeed, c.type, body);
  }

  /** The attack of an `attType` 9 monster: any chosen clip starts at once. False when nothing is due. */
  chosen(body: Sprite3D): boolean {
    const c = this.GetAttackAni();
    if (c.actionname === null) return false;
    this.MonsterAttack(c.actionname, c.anispeed, c.type, body);
    return true;
  }

  /** Plays an attack clip; its events become strikes (melee, skill) or shots (ranged skill). */
  MonsterAttack(clip: string, speed: number, type: AttackType, body: Sprite3D): void {
    const script = this.ai.script;
    if (!script) return;
    if (script.ani) script.ani.speed = speed;
    this.ai.attacked();
    this.body = body;
    if (type === 2) {
      script.playAni(clip, this.onRanged);
      return;
    }
    if (type === 1) this.ai.playActs(body);
    else this.ai.stopActs(body);
    script.playAni(clip, type === 1 ? this.onSkill : this.onMelee);
  }

  /** Turret fire: no clip, no turning of the turret; a volley each time the cooldown is over. */
  turret(body: Sprite3D): void {
    const ai = this.ai;
    const row = ai.row;
    if (!row || !ai.script?.ani) return;
    ai.script.ani.speed = speedOf(String(row.ani_speed));
    if (!this.cooled(row)) return;
    this.volley('turret', body);
  }

  /** Ranged fire: the "skill" clip while the player is in range, a step at the player and a volley each cooldown. */
  ranged(body: Sprite3D): void {
    const ai = this.ai;
    const row = ai.row;
    if (!row || !ai.script?.ani) return;
    ai.keepPlaying(AniEnums.skill);
    ai.script.ani.speed = speedOf(String(row.ani_speed));
    if (!this.cooled(row)) return;
    this.faceAndFire('ranged', body);
  }

  /**
   * The melee of a route monster chasing on its route: the rotation moves on every frame, the attack itself waits
   * for the cooldown, and every event of its clip hits the player while the hit trigger is touched.
   */
  routeMelee(): void {
    const b = this.b;
    const row = this.ai.row;
    const list = b.attackList;
    if (!row || list.length === 0) return;
    b.attackIndex = b.attackIndex + 1 >= list.length ? 0 : b.attackIndex + 1;
    const entry = list[b.attackIndex]!;
    const colon = entry.indexOf(':');
    this.routeClip = colon < 0 ? entry : entry.slice(0, colon);
    this.routeSpeed = speedAfter(entry);
    if (!this.cooled(row)) return;
    const warm = row.warmTime;
    if (warm > 0) {
      this.showWarm(true);
      this.ai.timerOnce(warm, this.startRouteMelee);
    } else this.startRouteMelee();
  }

  /** The special attack of monsters 13056 and 13065, the player in range: entry 0, or entry 1 when its cooldown is over. */
  special(body: Sprite3D): void {
    const ai = this.ai;
    const row = ai.row;
    const script = ai.script;
    const clip = ai.clip();
    if (!row || !script || clip === AniEnums.die || clip === AniEnums.jifei) return;
    const b = this.b;
    const list = b.attackList;
    const now = Engine.inst.clock.now();
    const meleeDue = now - b.preAttTime > row.cd;
    let entry: string | undefined;
    if (list.length < 2) {
      if (!meleeDue) return;
      entry = list[0];
    } else {
      const skillDue = now - b.preSkillTime > row.skillcd;
      if (!meleeDue && !skillDue) return;
      if (skillDue) {
        b.preSkillTime = now;
        entry = list[1];
      } else entry = list[0];
    }
    b.preAttTime = now;
    if (entry === undefined) return;
    const colon = entry.indexOf(':');
    if (script.ani) script.ani.speed = speedAfter(entry);
    this.body = body;
    script.playAni(colon < 0 ? entry : entry.slice(0, colon), this.onSpecial);
  }

  /** The skill damage a caller hands on: `skillattack`, times the hard factor, on the player. */
  hurt(): void {
    const row = this.ai.row;
    const player = gameScene()?.player?.owner;
    if (!row || !player || player.destroyed) return;
    HitRules.hit(this, player, row.skillattack * hardFactor(), null, MONSTER_ON_PLAYER);
  }

  /**
   * One projectile of the row's `battName` prefab from every "group_firestart" node under the body, each set up for
   * its own node when its prefab arrives. A prefab that fails to load, or a row naming none, spawns nothing.
   */
  volley(kindName: VolleyName, body: Sprite3D): void {
    const row = this.ai.row;
    const map = gameScene()?.mainscene?.getChildByName('map');
    if (!row || !(map instanceof Sprite3D)) return;
    const url = Group_prop_res.url(Group_prop_res.keyOf(row.battName));
    if (url === null) return;
    const kind: VolleyKind = VOLLEY[kindName];
    for (const start of D3NodeUtils.getBodys(body, 'group_firestart')) {
      D3Loader.res(url, map, 1, {}, (shot) => {
        if (shot) this.launch(shot, start, kind, row, body);
      });
    }
  }

  // --- handlers of the attack clips, made once ---

  private readonly onMelee = (action: string): void => this.strike(action, 0);
  private readonly onSkill = (action: string): void => this.strike(action, 1);

  private readonly onRanged = (action: string): void => {
    if (FIRE_EVENTS.has(action)) this.faceAndFire('skillShot', this.body);
  };

  private readonly onSpecial = (action: string): void => {
    if (FIRE_EVENTS.has(action) && this.body) this.volley('special', this.body);
  };

  private readonly onRouteMelee = (_action: string): void => {
    this.showWarm(false);
    const player = gameScene()?.player?.owner;
    const row = this.ai.row;
    if (!row || !player || player.destroyed || !player.getComponent(HeroAttribute) || !this.ai.hitTouched()) return;
    HitRules.hit(this, player, row.attack, null, MONSTER_ROUTE_MELEE);
  };

  private readonly startPending = (): void => {
    const p = this.pending;
    if (p.actionname !== null && this.body) this.MonsterAttack(p.actionname, p.anispeed, p.type, this.body);
  };

  private readonly startRouteMelee = (): void => {
    const script = this.ai.script;
    if (!script) return;
    if (script.ani) script.ani.speed = this.routeSpeed;
    script.playAni(this.routeClip, this.onRouteMelee);
  };

  /** One action of a melee (0) or skill (1) clip. */
  private strike(action: string, type: 0 | 1): void {
    const ai = this.ai;
    const script = ai.script;
    const row = ai.row;
    if (!script || !row) return;
    if (action === 'finish') {
      script.playAni(AniEnums.idle);
      ai.stopActs(this.body);
    }
    if (action === 'playskilleffect') this.skillEffects(row);
    this.showWarm(false);
    if (type === 0 && action === 'attack') {
      SoundManager.play(row.attsound);
      this.strikeAll(script.hitTrigger, row.attack, row);
    } else if (type === 1 && (action === 'attack' || action === 'skillhit')) {
      SoundManager.play(row.skillsound);
      this.strikeAll(script.monsterSkillTrigger, row.skillattack, row);
    }
  }

  /** A strike on everything touching `trigger`, in its order; contacts that left the scene are passed over. */
  private strikeAll(trigger: Trigger | null, playerValue: number, row: q_monsterRow): void {
    const hard = hardFactor();
    this.strikeTouching(trigger, playerValue * hard, row.attack * hard, MONSTER_STRIKES, true);
  }

  /**
   * A strike on everything touching `trigger` by `rules`: the player (while the trigger is touched, and only when
   * `onPlayer`) takes `playerDamage`, anything else with hit points `otherDamage`.
   */
  strikeTouching(trigger: Trigger | null, playerDamage: number, otherDamage: number, rules: StrikeRules, onPlayer: boolean): void {
    if (!trigger) return;
    const list = trigger.kinematics;
    _contacts.length = 0;
    for (let i = 0; i < list.length; i++) _contacts.push(list[i]!);
    for (let i = 0; i < _contacts.length; i++) {
      const node = _contacts[i]!;
      if (node.parent && !node.destroyed) this.strikeOn(node, trigger, playerDamage, otherDamage, rules, onPlayer);
    }
    _contacts.length = 0;
  }

  /** A strike on one contact by its root thing: the player, a townsperson, a vehicle or other thing, else nothing. */
  private strikeOn(node: Node, trigger: Trigger, playerDamage: number, otherDamage: number, rules: StrikeRules, onPlayer: boolean): void {
    const script = this.ai.script;
    const root = node instanceof Sprite3D ? node.main : undefined;
    const thing = root && !root.destroyed ? root.getComponentByBase(BaseThing) : null;
    const life = thing?.info?.attribute ?? (root && !root.destroyed ? root.getComponent(ThingAttribute) : null);
    if (!root || !life) {
      // Nothing with hit points: it no longer counts as a contact.
      script?.delTrigger(node);
      return;
    }
    let profile: HitProfile;
    let damage = otherDamage;
    if (life instanceof HeroAttribute) {
      if (!trigger.isTrigger || !onPlayer) return;
      profile = rules.player;
      damage = playerDamage;
    } else profile = HitRules.kindOf(root.tb) === 'townsperson' ? rules.npc : rules.thing;
    HitRules.hit(this, root, damage, null, profile);
    if (rules.removesThingNow && profile === rules.thing && life.thing_hp <= 0) {
      script?.delTrigger(node);
      root.removeSelf();
      root.destroy();
    }
  }

  /** The row's table effects at the sprite's "skill_effectpos" nodes of the same positions. */
  private skillEffects(row: q_monsterRow): void {
    const ids = actionsOf(row).effects;
    let anchors: Sprite3D[] | null = null;
    for (let i = 0; i < ids.length; i++) {
      const id = Number(ids[i]);
      if (!id) continue;
      anchors ??= D3NodeUtils.getBodys(this.ai.owner, 'skill_effectpos');
      const at = anchors[i];
      if (at) TableAni.play(id, at, { size: 1, time: SKILL_EFFECT_MS, h: 0 });
    }
  }

  /** A step toward the player, facing it, and a volley. */
  private faceAndFire(kind: VolleyName, body: Sprite3D | null): void {
    const player = gameScene()?.player?.owner;
    if (player && !player.destroyed) this.ai.hit(player);
    this.ai.attacked();
    if (body) this.volley(kind, body);
  }

  /** Whether more than `cd` ms have passed since the last melee or volley; when so, the clock restarts. */
  cooled(row: q_monsterRow): boolean {
    const now = Engine.inst.clock.now();
    if (!(now - this.b.preAttTime > row.cd)) return false;
    this.b.preAttTime = now;
    return true;
  }

  private showWarm(on: boolean): void {
    const warm = this.ai.script?.warmEffect;
    if (warm && !warm.destroyed) warm.active = on;
  }

  private nextSkill(type: 1 | 2, now: number): void {
    const b = this.b;
    b.preSkillTime = now;
    b.preAttTime = now;
    const list = b.skillAttackList;
    if (b.skillAttackindex >= list.length) b.skillAttackindex = 0;
    const c = this.choice;
    c.actionname = list[b.skillAttackindex] ?? null;
    c.anispeed = speedOf(actionsOf(this.ai.row!).skillSpeeds[b.skillAttackindex]);
    c.type = type;
    b.skillAttackindex++;
  }

  private nextMelee(now: number): void {
    const b = this.b;
    b.preAttTime = now;
    const list = b.attackList;
    if (b.attackIndex >= list.length) b.attackIndex = 0;
    const c = this.choice;
    c.actionname = list[b.attackIndex] ?? null;
    c.anispeed = speedOf(actionsOf(this.ai.row!).meleeSpeeds[b.attackIndex]);
    c.type = 0;
    b.attackIndex++;
  }

  /** Sets one arrived shot up at its fire-start node, aimed at the player, and lets it fly. */
  private launch(shot: Sprite3D, start: Sprite3D, kind: VolleyKind, row: q_monsterRow, body: Sprite3D): void {
    const player = gameScene()?.player?.owner;
    // The monster or the player went while the prefab loaded: there is nothing to fire from or at.
    if (start.destroyed || !player || player.destroyed) {
      shot.destroy();
      return;
    }
    SoundManager.play(kind.sound === 'attsound' ? row.attsound : kind.sound);
    shot.transform.position = start.object3D.getWorldPosition(_p);
    player.object3D.getWorldPosition(_aim);
    _aim.y += kind.aimUp;
    shot.object3D.lookAt(_aim);
    // The shot models face -Z: half a turn about X and a roll of 180 turn them onto the aim.
    const t = shot.transform;
    const e = t.localRotationEuler;
    t.localRotationEuler = e.set(e.x - 180, e.y, 180);
    const part = kind.turns === 'act' ? D3NodeUtils.getBody(body, 'act') : this.ai.owner instanceof Sprite3D ? this.ai.owner : null;
    Sprite3DUtils.LookFromAt1(part, _aim);
    if (kind.rescale && row.battName === kind.rescale.prefab) t.localScale.setScalar(kind.rescale.scale);
    shot.addComponent(MonsterBattleAction).run(row);
  }
}

/** The damage factor of the hard mode, 1 otherwise. */
export function hardFactor(): number {
  return dts.level?.isHard ? HARD_FACTOR : 1;
}
