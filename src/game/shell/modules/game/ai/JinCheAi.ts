import { Vector3 } from 'three';
import { Sprite3D } from '#engine';
import { dts, event, length2 } from '#mirl';
import { AniEnums } from '#game/framework/enums/AniEnums';
import { EventNames } from '#game/framework/events/EventNames';
import { GAME_END, NOT_STARTED, passGates, PAUSE, playerSprite, type Gate } from './aiFrame';
import { SpawnCount } from './SpawnCount';
import { npcTrackAi } from './steering';
import { VEHICLE_SPEED_SCALE, VehicleAi } from './VehicleAi';

/** The officers a police car lets out: q_monster `configId`. */
export const CAR_OFFICER = 20113002;
/** Nearer than this to the player the car stops for good. */
export const ARRIVE_DISTANCE = 10;

const _p = new Vector3();
const _q = new Vector3();

// Unlike the traffic, a police car does not ask whether the player rides it.
const GATES: readonly Gate<JinCheAi>[] = [
  NOT_STARTED,
  GAME_END,
  PAUSE,
  { name: 'no host', holds: (ai) => !ai.script || !ai.row },
  { name: 'no player', holds: () => playerSprite() === null },
];

/**
 * The behaviour of a police car the spawner sends: it drives straight at the player and, the first time it comes
 * within 10 units, parks there for good and calls out as many officers as the wanted level lacks. A car holding a
 * place in the police-car count gives it back when it goes.
 */
export class JinCheAi extends VehicleAi {
  /** The car has arrived and let its officers out; it never drives again. */
  CarPoliceLoad = false;

  /** The drive toward the player goes at the row's speed. */
  protected override firstEnable(): void {
    const speed = (this.row?.move_speed ?? 0) / VEHICLE_SPEED_SCALE;
    if (speed > 0) this.speed = speed;
  }

  /** A car that holds a place in the police-car count gives it back, arrived or not. */
  override onDestroy(): void {
    const sprite = this.owner;
    if (sprite instanceof Sprite3D) SpawnCount.release(sprite);
    super.onDestroy();
  }

  onFrameRun(_frame: number): void {
    if (passGates(this, GATES)) this.act();
  }

  private act(): void {
    const sprite = this.owner as Sprite3D;
    const player = playerSprite()!;
    const host = this.script!;
    sprite.object3D.getWorldPosition(_p);
    player.object3D.getWorldPosition(_q);
    const d = length2(_q.x - _p.x, _q.z - _p.z);
    if (d < ARRIVE_DISTANCE) {
      if (!this.CarPoliceLoad) {
        this.CarPoliceLoad = true;
        this.callOfficers(sprite);
      }
      host.playAnis(AniEnums.idle);
      return;
    }
    if (this.CarPoliceLoad) return;
    npcTrackAi(this, player);
    host.playAnis(AniEnums.run);
  }

  /** The gap between the wanted level and the officers in play, taken once: the spawner counts each call as it comes. */
  private callOfficers(sprite: Sprite3D): void {
    const game = dts.game;
    const gap = game.zhuibuLevel - game.GlobeJinChaNums;
    for (let i = 0; i < gap; i++) event.dispatch(EventNames.JINCHALOAD, { jinchaid: CAR_OFFICER, Pos: sprite });
  }
}
