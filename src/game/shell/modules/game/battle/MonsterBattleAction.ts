import { Vector3 } from 'three';
import type { Sprite3D } from '#engine';
import { BaseScript, dts, numbersOf } from '#mirl';
import type { q_monsterRow } from '#game/data/table/q_monster';
import { blockedBetween } from '#game/shell/modules/game/move/moveKit';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { HitRules, type HitAttacker } from './HitRules';
import { MONSTER_ON_PLAYER } from './HitProfile';
import { HARD_FACTOR, SPEED_SCALE } from '#game/framework/enums/GameConstants';

/** Units per frame of a row without a speed of its own. */
const DEFAULT_SPEED = 0.3;
/** Frames a shot flies before it goes. */
const LIFE_FRAMES = 120;
/** A shot this near the player's chest hits. */
const HIT_RADIUS = 0.8;
const CHEST = 1;

const _from = new Vector3();
const _to = new Vector3();
const _player = new Vector3();

/**
 * A monster's projectile, on its prefab's root: it flies along its own -Z (the volley turns the prefab that way) at
 * the row's `battSpeed`, and the first time it comes near the player's chest it deals the row's skill damage (1.2
 * times in hard mode) and goes. It also goes when it meets something solid or its time is up.
 */
export class MonsterBattleAction extends BaseScript implements HitAttacker {
  declare owner: Sprite3D;
  /** Units per frame. */
  speed = DEFAULT_SPEED;
  /** Frames left to fly. */
  life = 0;
  row: q_monsterRow | null = null;
  ishit = false;
  hitNum = 0;
  private ended = false;

  /** Arms the shot with the firing monster's row. */
  run(row: q_monsterRow): void {
    this.row = row;
    const [speed = 0] = numbersOf(row.battSpeed);
    this.speed = speed > 0 ? speed / SPEED_SCALE : DEFAULT_SPEED;
    this.life = LIFE_FRAMES;
    this.ended = false;
  }

  override onUpdate(): void {
    const row = this.row;
    const shot = this.owner;
    if (this.ended || !row || shot.destroyed) return;
    const o = shot.object3D;
    o.getWorldPosition(_from);
    o.translateZ(-this.speed);
    o.getWorldPosition(_to);
    const player = gameScene()?.player?.owner;
    if (player && !player.destroyed) {
      player.object3D.getWorldPosition(_player);
      _player.y += CHEST;
      if (_to.distanceTo(_player) <= HIT_RADIUS) {
        const hard = dts.level?.isHard ? HARD_FACTOR : 1;
        HitRules.hit(this, player, row.skillattack * hard, null, MONSTER_ON_PLAYER);
        this.end();
        return;
      }
    }
    if (--this.life <= 0 || blockedBetween(_from, _to, shot)) this.end();
  }

  private end(): void {
    this.ended = true;
    const shot = this.owner;
    if (shot.destroyed) return;
    shot.removeSelf();
    shot.destroy();
  }
}
