import { Quaternion, Vector3 } from 'three';
import { Engine, Sprite3D } from '#engine';
import type { Node } from '#engine';
import { api, BaseThing, CalculateUtils, cmd, D3FlashUtils, D3Loader, dts, event, HitFlyMosterAction, SoundManager, ThingAttribute } from '#mirl';
import type { ModelRow } from '#game/data/table/ModelRow';
import { Group_prop_res } from '#game/data/manifest/Group_prop_res';
import type { q_skillRow } from '#game/data/table/q_skill';
import { CODECCUEnum } from '#game/framework/enums/CODECCUEnum';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { EventNames, type TaskCountRecord } from '#game/framework/events/EventNames';
import { GameEnums } from '#game/framework/events/GameEnums';
import { levent } from '#game/framework/events/levent';
import { SpawnCount } from '#game/shell/modules/game/ai/SpawnCount';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { BuildThing } from '#game/shell/modules/game/thing/BuildThing';
import { HeroThing } from '#game/shell/modules/game/thing/HeroThing';
import { delPlayerTrigger } from '#game/shell/modules/game/thing/EatenReward';
import { BoomUtils } from '#game/shell/modules/game/utils/BoomUtils';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { RemoveAfter } from '#game/shell/modules/game/utils/RemoveAfter';
import { Sprite3DUtils } from '#game/shell/modules/game/utils/Sprite3DUtils';
import { TableAni } from '#game/shell/modules/game/utils/TableAni';
import { groundYaw } from '#game/shell/modules/game/utils/groundYaw';
import { removeTarget } from './removeTarget';
import { POLICE_STEPS, TOWNSFOLK_STEPS, type HitProfile, type HitShow } from './HitProfile';

export { POLICE_STEPS, TOWNSFOLK_STEPS };

/** What the rules keep of an attacker: the gate and the count of its hit reactions. */
export interface HitAttacker {
  /** A reaction clip was shown and the shake count runs. */
  ishit: boolean;
  /** Shakes since the last reaction clip. */
  hitNum: number;
}

/** What one hit did to a target; the attacker's own rules (repeat guard, knock-flight) follow from it. */
export type HitOutcome = 'skipped' | 'survived' | 'killed';

/** The kind of a character, tested on its row in this order. */
export type CharKind = 'police' | 'monster' | 'townsperson' | 'vehicle' | 'other';

/** A killed target stays this long, ms, so that its death shows first. */
export const REMOVAL_MS = 100;
/** The wreck of a destroyed vehicle lasts this long from its arrival, ms. */
export const WRECK_MS = 3000;
/** Prop prefab of a vehicle's wreck. */
export const WRECK_PREFAB = 20170005;
/** Police officers are monster rows of this `type`. */
const POLICE_TYPE = 4;
/** A vehicle row of this `deviceType` is also a building. */
const BUILDING_DEVICE_TYPE = 6;
/** A placed object of this `type` leaves no ruin when an area strike fells it. */
const RUINLESS_TYPE = 4;
/** A building crushed underfoot. */
const CRUSH_SOUND = 14065;
const HIT_EFFECT = 10007;
const HIT_EFFECT_MS = 1000;
const BOOM_EFFECT = 10008;
const SHAKE = 0.1;
/** Degrees about X a turned victim tips back. */
const VICTIM_TILT = -30;
/** The player's hit command: the effect id at the player, its size 1, its ms and its height. */
const ROLE_HIT_EFFECT = 10025;
const ROLE_HIT_MS = 100;
const ROLE_HIT_HEIGHT = 1.3;
/** Seconds of the "die" clip's playback speed on a monster that dies by its clip. */
const DIE_SPEED = 0.5;

const _at = new Vector3();
const _rot = new Quaternion();
/** Targets killed once: a second kill would repeat their drops, counts and wanted steps. */
const killed = new WeakSet<Sprite3D>();

/**
 * The one rule set every player attack applies to each target it touches: the damage lands, the hit shows, and a
 * target at 0 hp or below is killed with its bookkeeping (drop, evolution energy, task counts, pursuit and wanted
 * level, a vehicle's wreck, removal); a survivor gets the pursuit and reaction rules. The attackers differ only in
 * their `HitProfile`.
 */
export class HitRules {
  /** The model sprite a trigger contact belongs to (its `main`), or null. */
  static targetOf(contact: Node): Sprite3D | null {
    const main = contact instanceof Sprite3D ? contact.main : undefined;
    return main && !main.destroyed ? main : null;
  }

  /**
   * One hit of `damage` on `target` with the attacker's profile. A target without thing or life component (but for a
   * placed object under a lethal profile), a character at 0 hp or below or a target killed already is skipped: the
   * caller's walk goes on with the next contact. A placed object falls at 0 hp or below after the hit, so a prop whose
   * row gives it no hit points (a crate, a tree, a bench) goes at the first blow.
   */
  static hit(attacker: HitAttacker, target: Sprite3D, damage: number, skill: q_skillRow | null, profile: HitProfile): HitOutcome {
    if (target.destroyed || killed.has(target)) return 'skipped';
    const thing = target.getComponentByBase(BaseThing);
    if (!thing) return 'skipped';
    const row = target.tb;
    if (!thing.info) {
      const life = target.getComponent(BuildThing)?.info?.attribute ?? null;
      // Only a lethal hit crushes an object without a life component.
      if (life ? life.destroyed : !profile.lethal) return 'skipped';
      if (life && profile.lethal) life.thing_hp = 0;
      else if (life) land(life, damage);
      show(profile.buildShow, target, damage);
      if (profile.buildEffectSize !== null) TableAni.play(HIT_EFFECT, target, { size: profile.buildEffectSize, time: HIT_EFFECT_MS });
      if (life && life.thing_hp > 0) {
        show(profile.buildSurvivor, target, damage);
        return 'survived';
      }
      killed.add(target);
      buildKill(target, row, profile);
      return 'killed';
    }
    const life = thing.info.attribute;
    if (!life || life.destroyed || life.thing_hp <= 0) return 'skipped';
    if (profile.lethal) life.thing_hp = 0;
    else land(life, damage);
    show(profile.charShow, target, damage, thing);
    // Something else is already ending this character: the shot only shows.
    if (profile.dieClipEnds && thing.ani?.state === 'die') return 'skipped';
    if (life.thing_hp > 0) {
      survivor(attacker, target, thing, row, skill, profile);
      return 'survived';
    }
    if (profile.latchKill) killed.add(target);
    charKill(target, thing, row, skill, profile);
    return 'killed';
  }

  /** The kind of a character by its row. */
  static kindOf(row: ModelRow | undefined): CharKind {
    if (!row) return 'other';
    if ('monsterId' in row && row.monsterId) return row.type === POLICE_TYPE ? 'police' : 'monster';
    if ('npcId' in row && row.npcId) return 'townsperson';
    if ('deviceId' in row && row.deviceId) return 'vehicle';
    return 'other';
  }

  /** The hit command, for an attacker whose own steps follow a survivor's rules. */
  static hitCommand(): void {
    hitCommand();
  }

  /** Whether a target was killed by these rules. */
  static isKilled(target: Sprite3D): boolean {
    return killed.has(target);
  }
}

function land(life: ThingAttribute, damage: number): void {
  if (!life.headview) life.initView();
  life.hitHurt(damage);
}

function show(list: readonly HitShow[], target: Sprite3D, damage: number, thing: BaseThing | null = null): void {
  for (const s of list) {
    switch (s.kind) {
      case 'effect':
        effectAt(s.id, s.at, target, s.size, s.ms);
        break;
      case 'number':
        if (!s.positiveOnly || damage > 0) BoomUtils.showTipText(target.object3D.getWorldPosition(_at), damage);
        break;
      case 'sound':
        SoundManager.play(s.id);
        break;
      case 'shake':
        D3FlashUtils.vibrate(target, SHAKE);
        break;
      case 'command':
        hitCommand();
        break;
      case 'hitReaction':
        thing?.hit();
        break;
      case 'roleCommand':
        cmd.connect(CODECCUEnum.D3_GLOBAL_ANI, CODECCUEnum.ANI_ROLE_HIT, [target, ROLE_HIT_EFFECT, 1, ROLE_HIT_MS, ROLE_HIT_HEIGHT]);
        break;
    }
  }
}

function effectAt(id: number, at: 'target' | 'tarHead' | 'playerEffect', target: Sprite3D, size: number, ms: number): void {
  let node: Sprite3D | null = target;
  if (at === 'tarHead') node = D3NodeUtils.getBody(target, 'tarHead') ?? target;
  else if (at === 'playerEffect') node = playerEffectNode();
  if (node) TableAni.play(id, node, { size, time: ms });
}

function playerEffectNode(): Sprite3D | null {
  const player = gameScene()?.player?.owner ?? null;
  return player ? D3NodeUtils.getBody(player, 'group_effect') : null;
}

/** The hit command: a hit effect at the player's "group_effect" for whoever hears the channel. */
function hitCommand(): void {
  cmd.connect(CODECCUEnum.D3_GLOBAL_ANI, CODECCUEnum.ANI_MONSTER_HIT, [playerEffectNode(), 1, 100, 0]);
}

function energy(row: ModelRow | undefined, profile: HitProfile): void {
  const units = row && 'addBtnEnergy' in row ? row.addBtnEnergy : 0;
  const box = profile.boxWhileRiding || !api.logic?.device?.curEquipRide;
  for (let i = 0; i < units; i++) {
    event.dispatch(EventNames.KILLEVERYTHING);
    if (box) event.dispatch(EventNames.BOXKILLEVERYTHING);
  }
}

function drop(target: Sprite3D): void {
  api.logic?.drop?.addRomDrop(CalculateUtils.get9GByTr(target));
}

function count(taskType: TaskEnum, id?: number): void {
  const record: TaskCountRecord = id === undefined ? { taskType, count: 1 } : { id, taskType, count: 1 };
  event.dispatch(EventNames.GAME_TASK_COUNT_REF, record);
}

function buildKill(target: Sprite3D, row: ModelRow | undefined, profile: HitProfile): void {
  for (const step of profile.buildKill) {
    switch (step) {
      case 'energy':
        energy(row, profile);
        break;
      case 'drop':
        drop(target);
        break;
      case 'leave':
        delPlayerTrigger(target);
        break;
      case 'count':
        count(TaskEnum.Destroy_Build, row && 'thingId' in row ? row.thingId : 0);
        break;
      case 'ruin':
        Sprite3DUtils.AddFeixuTo(target.object3D.getWorldPosition(_at));
        break;
      case 'ruinUnlessType4':
        if (!row || !('type' in row) || row.type !== RUINLESS_TYPE) Sprite3DUtils.AddFeixuTo(target.object3D.getWorldPosition(_at));
        break;
      case 'crushSound':
        SoundManager.play(CRUSH_SOUND);
        break;
      case 'removal':
        removeLater(target);
        break;
    }
  }
}

function charKill(target: Sprite3D, thing: BaseThing, row: ModelRow | undefined, skill: q_skillRow | null, profile: HitProfile): void {
  for (const step of profile.charKill) {
    switch (step) {
      case 'drop':
        if (profile.dropAlways || !row || !('isDrop' in row) || row.isDrop !== 0) drop(target);
        break;
      case 'energy':
        energy(row, profile);
        break;
      case 'signal':
        event.dispatch(EventNames.KILLEVERYTHING);
        break;
      case 'leave':
        delPlayerTrigger(target);
        break;
      case 'counts': {
        const id = num(target.tbId);
        for (const t of [TaskEnum.KILL_MONSTER, TaskEnum.KILL_MONSTER_NOPANEL, TaskEnum.KILL_MONSTER_SHOWBOSS, TaskEnum.KILL_BOSS]) count(t, id);
        break;
      }
      case 'turn':
        turnVictim(target);
        break;
      case 'kind':
        kindRule(target, thing, row, skill, profile);
        break;
      case 'die':
        if (thing instanceof HeroThing) thing.die();
        break;
      case 'unride':
        if (api.logic?.device?.curEquipRide === target) api.logic?.device.unDevice();
        break;
      case 'removal':
        removeLater(target);
        break;
      case 'knockAway':
        SpawnCount.release(target);
        knockAway(target);
        break;
      case 'clearOrRemove':
        SpawnCount.release(target);
        if (hasClearUp(thing)) thing.dieMonsterClear();
        else {
          count(TaskEnum.Destroy_Device);
          removeTarget(target);
        }
        break;
      case 'areaKind': {
        const kind = HitRules.kindOf(row);
        SpawnCount.release(target);
        if (kind === 'monster' || kind === 'police') {
          deathSound(skill, profile);
          knockAway(target);
        } else {
          count(TaskEnum.Destroy_Device);
          removeLater(target);
        }
        break;
      }
    }
  }
}

/** A character that clears itself up when an NPC's shot kills it. */
function hasClearUp(thing: BaseThing): thing is BaseThing & { dieMonsterClear(): void } {
  return 'dieMonsterClear' in thing && typeof thing.dieMonsterClear === 'function';
}

/** The victim faces away from the player along the ground and tips back. */
function turnVictim(target: Sprite3D): void {
  const player = gameScene()?.player?.owner;
  if (!player || player.destroyed) return;
  const p = player.object3D.getWorldPosition(_at);
  const px = p.x;
  const pz = p.z;
  const v = target.object3D.getWorldPosition(_at);
  const t = target.transform;
  const e = t.localRotationEuler;
  t.localRotationEuler = e.set(VICTIM_TILT, groundYaw(px, -pz, v.x, -v.z), e.z);
}

function kindRule(target: Sprite3D, thing: BaseThing, row: ModelRow | undefined, skill: q_skillRow | null, profile: HitProfile): void {
  const game = dts.game;
  const kind = HitRules.kindOf(row);
  switch (kind) {
    case 'police':
      SpawnCount.release(target);
      offenceKill(kind, profile);
      Engine.inst.timer.once(REMOVAL_MS, target, () => {
        removeTarget(target);
        event.dispatch(levent.game.CLEARZHUIBUINFO);
        const hud = gameScene()?.ui;
        if (profile.policeLeavesReach && hud) hud.isInDis = false;
      });
      break;
    case 'monster':
      SpawnCount.release(target);
      if (row && 'ishavedie' in row && row.ishavedie === 1 && thing.ani) {
        thing.ani.speed = DIE_SPEED;
        thing.playAni('die');
      } else knockAway(target);
      break;
    case 'townsperson':
      game.isBeZhuiBu = true;
      event.dispatch(levent.game.NEWJINCHAZUIBUQINKUAN);
      offenceKill(kind, profile);
      SpawnCount.release(target);
      removeLater(target);
      break;
    case 'vehicle':
      TableAni.play(BOOM_EFFECT, target, { size: 0.3, time: 1000 });
      wreck(target);
      if (profile.vehiclePursues) game.isBeZhuiBu = true;
      if (profile.vehiclePursues === 'reported') event.dispatch(levent.game.NEWJINCHAZUIBUQINKUAN);
      offenceKill(kind, profile);
      count(TaskEnum.Destroy_Device);
      if (profile.buildingVehicles && row && 'deviceType' in row && row.deviceType === BUILDING_DEVICE_TYPE) count(TaskEnum.Destroy_Build, num(target.tbId));
      removeLater(target);
      break;
    case 'other':
      removeLater(target);
      break;
  }
  if (profile.soundKinds.includes(kind)) deathSound(skill, profile);
}

/** One more offence kill: the wanted level steps up when the new count is one of the steps, and the HUD hears of it. */
function offenceKill(kind: CharKind, profile: HitProfile): void {
  const game = dts.game;
  const steps = profile.wantedSteps !== 'kind' ? profile.wantedSteps : kind === 'police' ? POLICE_STEPS : TOWNSFOLK_STEPS;
  game.killnpcNum++;
  if (steps.includes(game.killnpcNum)) {
    game.zhuibuLevel++;
    if (profile.stepPursues) game.isBeZhuiBu = true;
  }
  event.dispatch(levent.game.UPDATEZUIBULEVEL);
}

function deathSound(skill: q_skillRow | null, profile: HitProfile): void {
  const id = profile.deathSound === 'skill' ? num(skill?.monsterDieSound) : profile.deathSound;
  if (id) SoundManager.play(id);
}

/** The knocked-away death, away from the player; the dead monster leaves the registry of names at once. */
function knockAway(target: Sprite3D): void {
  const things = gameScene()?.things;
  if (things?.get(target.name) === target) things.delete(target.name);
  const player = gameScene()?.player?.owner;
  const from = player && !player.destroyed ? player.object3D.getWorldPosition(_at) : target.object3D.getWorldPosition(_at);
  target.addComponent(HitFlyMosterAction).run(from);
}

function removeLater(target: Sprite3D): void {
  Engine.inst.timer.once(REMOVAL_MS, target, () => removeTarget(target));
}

/** The wreck stands where the vehicle stood, as it stood, for a while after it arrives. */
function wreck(target: Sprite3D): void {
  const at = target.object3D.getWorldPosition(new Vector3());
  const rot = target.object3D.getWorldQuaternion(_rot).clone();
  const url = Group_prop_res.url(Group_prop_res.keyOf(WRECK_PREFAB));
  const root = gameScene()?.mainscene;
  if (url === null || !root || root.destroyed) return;
  D3Loader.res(url, root, 1, {}, (node) => {
    if (!node) return;
    node.object3D.position.copy(at);
    node.object3D.quaternion.copy(rot);
    RemoveAfter.on(node, WRECK_MS);
  });
}

function survivor(attacker: HitAttacker, target: Sprite3D, thing: BaseThing, row: ModelRow | undefined, skill: q_skillRow | null, profile: HitProfile): void {
  const game = dts.game;
  const kind = HitRules.kindOf(row);
  for (const step of profile.survivor) {
    switch (step) {
      case 'offence':
        if ((kind === 'townsperson' && game.killnpcNum > 0) || kind === 'police' || kind === 'vehicle') {
          game.isBeZhuiBu = true;
          game.LastAttTime = Engine.inst.clock.now();
          event.dispatch(levent.game.NEWJINCHAZUIBUQINKUAN);
        }
        break;
      case 'battleNpc':
        if (kind === 'townsperson') event.dispatch(GameEnums.BATTLE_NPC, target.name);
        break;
      case 'firstWanted':
        if (game.zhuibuLevel === 0 && kind === 'police') firstWanted();
        if (game.zhuibuLevel === 0 && kind === 'vehicle') firstWanted();
        break;
      case 'reactionEvery': {
        const clip = skill?.hitAni ?? '0';
        if (clip !== '0' && clip !== '' && row && 'ishaveHit' in row && row.ishaveHit === 1) thing.hit(clip);
        else D3FlashUtils.vibrate(target, SHAKE);
        break;
      }
      case 'command':
        hitCommand();
        break;
      case 'shake':
        D3FlashUtils.vibrate(target, SHAKE);
        break;
      case 'reaction': {
        const clip = skill?.hitAni ?? '0';
        if (clip !== '0' && clip !== '' && !attacker.ishit && row && 'ishaveHit' in row && row.ishaveHit === 1) {
          thing.hit(clip);
          attacker.ishit = true;
        } else {
          D3FlashUtils.vibrate(target, SHAKE);
          if (++attacker.hitNum >= 3) {
            attacker.ishit = false;
            attacker.hitNum = 0;
          }
        }
        break;
      }
    }
  }
}

function firstWanted(): void {
  dts.game.zhuibuLevel = 1;
  event.dispatch(levent.game.UPDATEZUIBULEVEL);
}

/** A key or an id that may be absent: 0 then. */
function num(v: number | undefined): number {
  return v !== undefined && Number.isFinite(v) ? v : 0;
}
