import { Sprite3D, Trigger } from '#engine';
import type { Collider, Node } from '#engine';
import { api, BaseAi, BaseThing, CalculateUtils, dts, MptData, ThingInfo, tbs } from '#mirl';
import { isBallRow } from '#game/data/table/ModelRow';
import type { q_deviceRow } from '#game/data/table/q_device';
import type { q_npcRow } from '#game/data/table/q_npc';
import type { RiderRecord } from '#game/framework/events/levent';
import { levent } from '#game/framework/events/levent';
import { SPEED_SCALE } from '#game/framework/enums/GameConstants';
import { SpawnCount } from '#game/shell/modules/game/ai/SpawnCount';
import { NpcAi } from '#game/shell/modules/game/ai/NpcAi';
import { BaseAniPlayThing } from '#game/shell/modules/game/ani/BaseAniPlayThing';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { HeroThing } from './HeroThing';
import { NpcAttribute } from './NpcAttribute';

/** The pedestrian models: the distance queries for NPCs (kind 5) pass over them. */
export const PEDESTRIAN_MODELS: readonly string[] = ['20112001', '20112002', '20112011', '20112012', '20112013'];
/** Query kind of a pedestrian, and of every other NPC. */
export const PEDESTRIAN_KIND = 11;
export const NPC_KIND = 5;
/** After a knock-up the NPC stands again this long later, ms. */
const JIFEI_MS = 1000;
/** A dead NPC lies this long before it goes, ms. */
const DEATH_MS = 1000;

/**
 * The character of a townsperson, a driver seated in a car or the player's follower, set up from its q_npc row: the
 * animation player, the life component, the AI, the triggers of its body nodes, the follower binding, the hit
 * reaction and a driver's getting out when the player takes its car.
 */
export class NPCThing extends HeroThing {
  /** Seated in a car. */
  isRide = false;
  /** Sent near the player during play (a spawned townsperson), not placed with the map. */
  isLoadSecond = false;
  ai: NpcAi | null = null;
  /** Shown while an attack warms up; NPC models have none unless they carry "warm_effect". */
  warmEffect: Sprite3D | null = null;
  private row: q_npcRow | null = null;

  get tbthing(): q_npcRow | null {
    return this.row;
  }

  /** The row; the AI's step and the animation's speed follow it. */
  set tbthing(row: q_npcRow | null) {
    this.row = row;
    if (!row) return;
    if (this.ai) this.ai.speed = row.move_speed / SPEED_SCALE;
    if (this.ani) this.ani.speed = row.ani_speed;
  }

  override onEnable(): void {
    if (!this.thingbody && this.owner instanceof Sprite3D) this.thingbody = this.owner;
    super.onEnable();
    this.type = this.decideType();
    this.monitor(levent.game.NPCXIACHE, this.NpcXiaChe);
  }

  /** Set-up from the row once the model is in: a driver (`isCar`) sits with its triggers off, playing the car's clip. */
  initThingTb(row: q_npcRow, isCar = false, isLoadSecond = false, carRow: q_deviceRow | null = null): void {
    if (isCar) {
      this.triggerActive = false;
      this.isRide = true;
    }
    if (isLoadSecond) this.isLoadSecond = true;
    const owner = this.owner;
    const body = owner.getChildByName('body');
    this.thingbody = body instanceof Sprite3D ? body : owner instanceof Sprite3D ? owner : null;
    const model = D3NodeUtils.getBody(this.thingbody, 'tmode') ?? this.thingbody ?? owner;
    this.ani ??= this.addCom(owner, BaseAniPlayThing);
    this.ani.init(model, (name: string) => this.onPlayerEnd(name));
    this.ai = owner.getComponent(NpcAi) ?? this.addCom(owner, NpcAi);
    this.ai.script = this;
    if (!this.info) {
      const info = new ThingInfo();
      info.attribute = this.addCom(owner, NpcAttribute);
      this.info = info;
    }
    const life = this.info.attribute;
    if (life instanceof NpcAttribute) life.initNpc(2, row.hp, row);
    else life?.init(2, row.hp);
    this.info.tb = row;
    this.tbthing = row;
    this.type = this.decideType();
    const things = gameScene()?.things;
    if (things) things.set(owner.name, owner);
    if (owner instanceof Sprite3D) MptData.inst?.roleModel.pushRole(owner);
    this.initEffect();
    const at = this.thingbody;
    this.hitTrigger = this.area(this.hitTrigger, at, Trigger, (o) => this.triggerEnter(o));
    this.moveTrigger = this.area(this.moveTrigger, D3NodeUtils.getBody(at, 'move_hit'), Trigger, (o) => this.moveFilter(o));
    this.attackTrigger = this.area(this.attackTrigger, D3NodeUtils.getBody(at, 'attack_hit'), Trigger, (o) => this.AttEnter(o));
    this.skillTrigger = this.area(this.skillTrigger, D3NodeUtils.getBody(at, 'skill_hit'), Trigger, (o) => this.AttEnter(o));
    this.warmEffect = D3NodeUtils.getBody(at, 'warm_effect');
    this.playAni(isCar && carRow ? carRow.roleani : 'idle');
    if (owner instanceof Sprite3D) {
      owner.tb = row;
      owner.tbId = row.npcId;
    }
    const follows = dts.npc?.equip_npc === row.npcId;
    this.ai.isFollow = follows;
    this.ai.isFriend = follows;
    if (follows && owner instanceof Sprite3D) dts.game.equipNpc = owner;
  }

  /** Hit area: another thing's "body" two levels under a thing. */
  override triggerEnter(other: Collider): boolean {
    const node = other.owner;
    if (node.name !== 'body') return false;
    const grand = node.parent?.parent;
    return grand !== null && grand !== undefined && this.hasThing(grand);
  }

  /** Attack and skill areas: the player, another non-NPC thing, or the vehicle the player rides. */
  AttEnter(other: Collider): boolean {
    const node = other.owner;
    if (!(node instanceof Sprite3D) || this.isOwn(node)) return false;
    const main = node.main;
    const player = gameScene()?.player?.owner;
    if (node.name === 'group_hit' && main === player) return true;
    const row = main?.tb;
    if (node.name === 'body' && main && main !== player && this.hasThing(main)) {
      const npc = row !== undefined && 'npcId' in row && row.npcId > 0;
      const ball = isBallRow(row);
      if (!npc && !ball) return true;
    }
    const ride = api.logic?.device?.curEquipRide;
    if (ride && node.name.includes('Cube') && row !== undefined && 'deviceId' in row && main?.tbId === ride.tbId) return true;
    return false;
  }

  /** Movement probe's second filter: the player's own nodes only. */
  moveEnter(other: Collider): boolean {
    const node = other.owner;
    if (!(node instanceof Sprite3D) || this.isOwn(node) || node.name === 'skill_hit' || node.name === 'attack_hit') return false;
    return node.main === gameScene()?.player?.owner;
  }

  /** The movement probe: never the ridden vehicle or the riding player, never a weapon; the rest as any mover. */
  moveFilter(other: Collider): boolean {
    const node = other.owner;
    const ride = api.logic?.device?.curEquipRide ?? null;
    if (ride && node instanceof Sprite3D) {
      const main = node.main;
      if (main && main.tbId === ride.tbId && main.tb !== undefined && 'deviceId' in main.tb) return false;
      const player = gameScene()?.player?.owner;
      if (player && (main === player || isWithin(node, player))) return false;
    }
    if (node.name === 'weapon') return false;
    return this.onMoveTrigger(other);
  }

  /** Hit reaction: a named clip, "jifei" standing up again a second later; else "hit". */
  override hit(clip = ''): void {
    if (this.warmEffect && !this.warmEffect.destroyed) this.warmEffect.active = false;
    if (!clip) {
      this.playAni('hit');
      return;
    }
    this.playAni(clip);
    if (clip === 'jifei') this.timerOnce(JIFEI_MS, this.standUp);
  }

  /** A random drop where the NPC stands. */
  drop(): void {
    if (this.owner instanceof Sprite3D) api.logic?.drop?.addRomDrop(CalculateUtils.get9GByTr(this.owner));
  }

  /** The clear-up of a kill by an NPC's shot: the NPC goes at once. */
  dieMonsterClear(): void {
    const sprite = this.owner;
    if (sprite.destroyed) return;
    this.removeCharacter();
  }

  /** The death of an NPC that a monster or an officer brought down: once, with the death clip, then it goes. */
  override die(): void {
    if (this.isDie) return;
    this.isDie = true;
    if (this.ai) this.ai.isDie = true;
    const game = dts.game;
    if (game.equipNpc === this.owner) game.equipNpc = null;
    this.playAni('die');
    this.timerOnce(DEATH_MS, this.afterDeath);
  }

  /** The player takes this driver's car: the car stops, and the driver stands in the street, attacked. */
  NpcXiaChe(record: RiderRecord<Sprite3D>): void {
    if (record.npc !== this.owner) return;
    const car = record.car;
    // The car's traffic AI goes, and its route with it: the car stands where the player took it.
    car.getComponentByBase(BaseAi)?.destroy();
    this.triggerActive = true;
    this.isRide = false;
    if (this.ai) this.ai.isBeAtt = true;
    if (this.ani?.state === this.rideClip(car)) this.playAni('idle');
  }

  override onDestroy(): void {
    if (this.isdispose) return;
    const sprite = this.owner;
    if (sprite instanceof Sprite3D) SpawnCount.release(sprite);
    const game = dts.game as typeof dts.game | undefined;
    if (game?.equipNpc === sprite) game.equipNpc = null;
    super.onDestroy();
  }

  /** The query kind by the model: the row's when it has one, else the map's first file. */
  private decideType(): number {
    const sprite = this.owner as Node & { dthing?: { resThing: readonly { res: string }[] } | null };
    const model = this.row ? String(this.row.configId) : (sprite.dthing?.resThing[0]?.res.replace(/\.lh$/, '') ?? '');
    return PEDESTRIAN_MODELS.includes(model) ? PEDESTRIAN_KIND : NPC_KIND;
  }

  private rideClip(car: Sprite3D): string {
    const row = car.tb;
    return row !== undefined && 'roleani' in row ? row.roleani : 'ride';
  }

  private standUp(): void {
    if (!this.isDie && this.ani?.state === 'jifei') this.playAni('idle');
  }

  private afterDeath(): void {
    if (!this.owner.destroyed) this.removeCharacter();
  }

  private isOwn(node: Sprite3D): boolean {
    return node === this.owner || node.main === this.owner || isWithin(node, this.owner);
  }

  private hasThing(node: Node): boolean {
    return node.getComponentByBase(BaseThing) !== null;
  }
}

function isWithin(node: Node, root: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === root) return true;
  return false;
}

/** The row of an NPC id, for the spawner and the map. */
export function npcRow(npcId: number): q_npcRow | undefined {
  return tbs.npc?.getTbByNpcId(npcId);
}
