import { Sprite3D } from '#engine';
import type { Collider, Node } from '#engine';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { isBallRow } from '#game/data/table/ModelRow';
import type { BattleActionParams } from './BattleActionParams';
import { HitRules, type HitAttacker } from './HitRules';
import { PROJECTILE_HITS } from './HitProfile';
import { FlyingShot } from './FlyingShot';
import { SkillApi } from './SkillApi';

/** Frames a projectile flies on, at most, once it has dealt its hits. */
const SPENT_LIFE = 60;
/** The slow fireball flies on at least this long after its hits. */
const LONG_SPENT_LIFE = 240;
const LONG_PREFAB = '20151002';
/** This prefab is made for another scale and flies upside down. */
const TURNED_PREFAB = '20151001';
const TURNED_SCALE = 10;
/** Count of a guard entry. */
const GUARD_COUNT = 50;

/** A target this projectile has already hit and that survived. */
interface GuardEntry {
  readonly mode: Node;
  count: number;
}

/**
 * The projectile of the player's firing skills, on its prefab's root: it flies along its own +Z, speeding up to its
 * top speed, for the skill's `powerOrTime` frames, and deals its hits through the trigger on its "bullet_hit" node in
 * the first frame that node touches anything; then it flies on, harmless, for a short while.
 */
export class BattleAction extends FlyingShot implements HitAttacker {
  /** A hit pass has completed; no further pass runs. */
  isHurt = false;
  total = GUARD_COUNT;
  ishit = false;
  hitNum = 0;
  /** False for a combo skill's projectile, which hits with 0. */
  canHurt = true;
  list: GuardEntry[] = [];
  info: BattleActionParams | null = null;
  /** The contacts of one pass, copied: a kill takes its target out of the lists while the pass walks. */
  private readonly pass: Node[] = [];

  override onEnable(): void {
    super.onEnable();
    this.list = [];
    const t = this.owner.transform;
    if (this.owner.name === TURNED_PREFAB) {
      t.localScale.set(TURNED_SCALE, TURNED_SCALE, TURNED_SCALE);
      const r = t.localRotationEuler;
      t.localRotationEuler = r.set(r.x, r.y, r.z + 180);
    }
  }

  /** Arms the projectile: life, speeds and the hit trigger from the skill row. */
  run(params: BattleActionParams): void {
    this.info = params;
    const row = params.skill.tb;
    this.arm(row.speed, row.powerOrTime, D3NodeUtils.getBody(this.owner, 'bullet_hit'));
    if (row.actionName === 'AttAction') this.canHurt = false;
  }

  /** The trigger's filter: bodies and monsters that may be attacked, destructible "Cube"s; never another projectile. */
  override onAttackTrigger(other: Collider): boolean {
    const n = other.owner;
    if (!(n instanceof Sprite3D)) return false;
    const row = n.main?.tb;
    if (n.name === 'body' && n !== this.owner) {
      if (isBallRow(row)) return false;
      return row !== undefined && 'isCanAtt' in row && row.isCanAtt === 1;
    }
    if (n.name === 'bullet_hit') return false;
    if (row && 'monsterId' in row && row.monsterId) return row.isCanAtt === 1;
    return n.name.includes('Cube') && row !== undefined && 'destroyType' in row && row.destroyType === 1;
  }

  protected afterFlight(): void {
    if (!this.isHurt) this.hurt();
  }

  /** One hit pass over the contacts of this frame; it completes once it has walked a non-empty contact list. */
  hurt(): void {
    const info = this.info;
    const trigger = this.attackTrigger;
    if (this.ended || !info || !trigger || !trigger.isTrigger) return;
    const shooter = info.script.info;
    // The shooter's row is a role's, a townsperson's or a monster's: each has a number `attack`.
    const attack = shooter?.tb?.attack;
    const damage = this.canHurt ? SkillApi.playerDamage(typeof attack === 'number' ? attack : 0, info.skill.tb, shooter?.is_buff_power === true) : 0;
    const pass = this.pass;
    pass.length = 0;
    for (const c of trigger.kinematics) pass.push(c);
    for (const contact of pass) {
      const target = HitRules.targetOf(contact);
      if (!target || this.guardOf(target)) continue;
      const outcome = HitRules.hit(this, target, damage, info.skill.tb, PROJECTILE_HITS);
      if (outcome === 'survived') this.list.push({ mode: target, count: this.total });
      else if (outcome === 'killed') this.unguard(target);
    }
    pass.length = 0;
    this.isHurt = true;
    this.life = this.owner.name === LONG_PREFAB ? Math.max(this.life, LONG_SPENT_LIFE) : Math.min(this.life, SPENT_LIFE);
  }

  private guardOf(target: Node): GuardEntry | undefined {
    return this.list.find((e) => e.mode === target);
  }

  private unguard(target: Node): void {
    const i = this.list.findIndex((e) => e.mode === target);
    if (i >= 0) this.list.splice(i, 1);
  }
}
