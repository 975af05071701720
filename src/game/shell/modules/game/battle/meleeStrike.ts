import { Vector3 } from 'three';
import { RaycastHit, Sprite3D, Tween } from '#engine';
import type { Node, Trigger } from '#engine';
import { BaseThing, CalculateUtils } from '#mirl';
import type { q_skillRow } from '#game/data/table/q_skill';
import { AniEnums } from '#game/framework/enums/AniEnums';
import { HitRules, type HitAttacker } from './HitRules';
import { MELEE_HITS, type HitProfile } from './HitProfile';

/** Height of the aim point of a knock-flight. */
const FLY_HEIGHT = 10;
/** Height of the landing point when the flight hits nothing. */
const FLY_LANDING = 2.5;
/** Hits farther than this from the target are never the landing point. */
const FLY_BOUND = 999;
const FLY_MS = 500;
const FLY_TILT = 90;

const _p = new Vector3();
const _t = new Vector3();
const _a = new Vector3();
const _hits: RaycastHit[] = [];

/**
 * One melee blow: every target touching `trigger` takes `damage` once with the melee rules; a dying target is passed
 * over, and a surviving townsperson or throwable monster is knocked into the air away from `player`. `pass` is the
 * caller's scratch list: a kill takes its target out of the trigger while the blow walks its contacts. With
 * `survivorCommand` every surviving character also sends the hit command, after its knock-flight.
 */
export function meleeStrike(
  attacker: HitAttacker,
  trigger: Trigger,
  damage: number,
  row: q_skillRow,
  player: Sprite3D,
  pass: Node[],
  profile: HitProfile = MELEE_HITS,
  survivorCommand = false,
): void {
  if (!trigger.isTrigger) return;
  pass.length = 0;
  for (const c of trigger.kinematics) pass.push(c);
  for (let i = 0; i < pass.length; i++) {
    const target = HitRules.targetOf(pass[i]!);
    const thing = target?.getComponentByBase(BaseThing);
    if (!target || !thing || thing.ani?.state === AniEnums.die || touchedBefore(pass, i, target)) continue;
    if (HitRules.hit(attacker, target, damage, row, profile) !== 'survived') continue;
    const tb = target.tb;
    const kind = HitRules.kindOf(tb);
    const flies = kind === 'monster' && tb !== undefined && 'ishavejifei' in tb && tb.ishavejifei === 1;
    if (kind === 'townsperson' || flies) knockFlight(player, thing, target);
    if (survivorCommand && thing.info) HitRules.hitCommand();
  }
  pass.length = 0;
}

/** Whether a contact before `i` belongs to `target`: a body with several volumes in the trigger takes one blow. */
function touchedBefore(pass: readonly Node[], i: number, target: Sprite3D): boolean {
  for (let j = 0; j < i; j++) if (HitRules.targetOf(pass[j]!) === target) return true;
  return false;
}

/** The knock-flight of a survivor: thrown as far beyond itself as the player stands before it, tilted, for 500 ms. */
export function knockFlight(player: Sprite3D, thing: BaseThing, target: Sprite3D): void {
  player.object3D.getWorldPosition(_p);
  target.object3D.getWorldPosition(_t);
  _a.set(_t.x + (_t.x - _p.x), FLY_HEIGHT, _t.z + (_t.z - _p.z));
  let best = FLY_BOUND;
  let landing: Vector3 | null = null;
  for (const hit of CalculateUtils.JiFeiRay(_p, _a, _hits)) {
    const d = hit.point.distanceTo(_t);
    if (d < best) {
      best = d;
      landing = hit.point;
    }
  }
  const end = landing ? landing.clone() : new Vector3(_a.x, FLY_LANDING, _a.z);
  thing.playAni(AniEnums.jifei);
  const t = target.transform;
  const r = t.localRotationEuler;
  t.localRotationEuler = r.set(FLY_TILT, r.y, r.z);
  const parent = target.parent instanceof Sprite3D ? target.parent.object3D : null;
  const local = parent ? parent.worldToLocal(end.clone()) : end.clone();
  Tween.to(t.localPosition, { x: local.x, y: local.y, z: local.z }, FLY_MS, undefined, () => {
    // A target that died in the air stays as it fell.
    if (target.destroyed || HitRules.isKilled(target) || (thing.info?.attribute?.thing_hp ?? 0) <= 0) return;
    const e = t.localRotationEuler;
    t.localRotationEuler = e.set(0, e.y, e.z);
    t.localPosition.copy(local);
    thing.playAni(AniEnums.idle);
  });
}
