import type { Vector3 } from 'three';
import { Sprite3D } from '#engine';
import type { Collider, Node } from '#engine';
import { BaseThing } from '#mirl';
import { isBallRow } from '#game/data/table/ModelRow';
import type { q_npcRow } from '#game/data/table/q_npc';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { HitRules, type HitAttacker } from './HitRules';
import { placeShot } from './launchProjectile';
import { FlyingShot } from './FlyingShot';
import { NPC_SHOT_HITS, NPC_SHOT_ON_PLAYER } from './HitProfile';

/** Frames a shot flies at most. */
export const NPC_SHOT_LIFE = 400;

/**
 * The shot of a townsperson or the follower, on its prefab's root: it flies along its own +Z, speeding up to the
 * row's top speed, and in the first frame its "bullet_hit" touches something it deals the row's `battAck` to every
 * contact of that frame, then goes. Contacts without hit points (a building's model) are passed over, so the shot
 * flies on through them.
 */
export class npcBattleAction extends FlyingShot implements HitAttacker {
  tb: q_npcRow | null = null;
  /** The NPC that fired: its own model is no target. */
  shooter: Sprite3D | null = null;
  ishit = false;
  hitNum = 0;
  /** The contacts of one pass, copied: a kill takes its target out of the lists while the pass walks. */
  private readonly pass: Node[] = [];
  /** The targets of this pass: a monster touches with several of its volumes, and is hit once. */
  private readonly struck: Sprite3D[] = [];

  /** Arms the shot with the firing NPC's row. */
  run(row: q_npcRow, shooter: Sprite3D | null = null): void {
    this.tb = row;
    this.shooter = shooter;
    const hit = this.owner.getChildByName('tmode')?.getChildByName('bullet_hit');
    this.arm(row.battSpeed, NPC_SHOT_LIFE, hit instanceof Sprite3D ? hit : null);
  }

  /** A thing's "body" (not the football's), or any part of a monster; never the shooter's own model. */
  override onAttackTrigger(other: Collider): boolean {
    const n = other.owner;
    if (!(n instanceof Sprite3D)) return false;
    const main = n.main;
    if (this.shooter && (main === this.shooter || n === this.shooter)) return false;
    const row = main?.tb;
    if (n.name === 'body' && n !== this.owner) return !isBallRow(row);
    return row !== undefined && 'monsterId' in row && row.monsterId > 0;
  }

  protected afterFlight(): void {
    this.hurt();
  }

  /** One hit pass: every contact once; the shot ends after the first it dealt damage to. */
  hurt(): void {
    const row = this.tb;
    const trigger = this.attackTrigger;
    if (this.ended || !row || !trigger || !trigger.isTrigger) return;
    const pass = this.pass;
    pass.length = 0;
    for (const c of trigger.kinematics) pass.push(c);
    const player = gameScene()?.player?.owner ?? null;
    const struck = this.struck;
    struck.length = 0;
    let handled = false;
    for (const contact of pass) {
      const target = HitRules.targetOf(contact);
      const life = target?.getComponentByBase(BaseThing)?.info?.attribute;
      if (!target || !life || struck.includes(target)) continue;
      struck.push(target);
      const outcome = HitRules.hit(this, target, row.battAck, null, target === player ? NPC_SHOT_ON_PLAYER : NPC_SHOT_HITS);
      if (outcome !== 'skipped') handled = true;
    }
    pass.length = 0;
    struck.length = 0;
    if (handled) this.end();
  }

}

/**
 * Fires an NPC's shot: the row's prefab under the scene's "map", at `muzzle` (a world point), its +Z toward `aim`,
 * armed with the row. A shooter gone by the time the prefab arrives fires nothing.
 */
export function launchNpcShot(row: q_npcRow, shooter: Sprite3D, muzzle: Vector3, aim: Vector3): void {
  placeShot(row.battName, muzzle, aim, (node) => node.addComponent(npcBattleAction).run(row, shooter), () => !shooter.destroyed);
}
