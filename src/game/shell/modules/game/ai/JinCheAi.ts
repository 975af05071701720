import { Vector3 } from 'three';
import { Sprite3D } from '#engine';
import type { Node } from '#engine';
import { BaseAi, CheckDistanceAction, dts, event, NpcControl } from '#mirl';
import type { q_deviceRow } from '#game/data/table/q_device';
import { AniEnums } from '#game/framework/enums/AniEnums';
import { EventNames } from '#game/framework/events/EventNames';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import type { DeviceThing } from '#game/shell/modules/game/thing/DeviceThing';
import { VEHICLE_SPEED_SCALE } from './DeviceAi';
import { playerSprite } from './MonsterAi';
import { SpawnCount } from './SpawnCount';
import {
  npcDeviateLineAi, npcEscapeAi, npcEscapeWorkAi, npcTrackAi, npcTrackWorkAi, VEHICLE_GROUND, type GroundRule, type Heading, type Steerer,
} from './steering';

/** The officers a police car lets out: q_monster `configId`. */
export const CAR_OFFICER = 20113002;
/** Nearer than this to the player the car stops for good. */
export const ARRIVE_DISTANCE = 10;

const _p = new Vector3();
const _q = new Vector3();

/** One gate of the frame: when it holds, the frame's work ends there. */
interface Gate {
  readonly name: string;
  holds(ai: JinCheAi): boolean;
}

// Unlike the traffic, a police car does not ask whether the player rides it.
const GATES: readonly Gate[] = [
  { name: 'not started', holds: () => dts.game?.isStartGame === false },
  { name: 'game end', holds: () => gameScene()?.isGameEnd === true },
  { name: 'pause', holds: () => gameScene()?.GamePause === true },
  { name: 'no host', holds: (ai) => !ai.script || !ai.row },
  { name: 'no player', holds: () => playerSprite() === null },
];

/**
 * The behaviour of a police car the spawner sends: it drives straight at the player and, the first time it comes
 * within 10 units, parks there for good and calls out as many officers as the wanted level lacks. A car holding a
 * place in the police-car count gives it back when it goes.
 */
export class JinCheAi extends BaseAi implements Steerer {
  /** The device's logic component that put this AI on its sprite; `script` from the first enable. */
  host: DeviceThing | null = null;
  script: DeviceThing | null = null;
  initPos: Vector3 | null = null;
  /** Units per frame toward the player; the row's speed from the first enable. */
  speed = 0.01;
  readonly landH = 0;
  /** The car has arrived and let its officers out; it never drives again. */
  CarPoliceLoad = false;
  isDeviate = false;
  anglevalue: Heading | null = null;
  saveMovePos: Vector3 | null = null;
  totalTime = 30;
  time = 30;
  moveIndex = 0;
  checkAction: CheckDistanceAction | null = null;
  control: NpcControl | null = null;
  /** The name of the gate that held this frame, or null when the car acted. */
  stoppedAt: string | null = null;

  get row(): q_deviceRow | null {
    const row = this.script?.info?.tb;
    return row && 'deviceId' in row ? (row as q_deviceRow) : null;
  }

  get ground(): GroundRule {
    return VEHICLE_GROUND;
  }

  override onEnable(): void {
    const sprite = this.owner;
    if (!this.script && sprite instanceof Sprite3D) {
      this.initPos = sprite.transform.position.clone();
      this.script = this.host;
      this.totalTime = 30;
      this.time = 30;
      this.moveIndex = 0;
      sprite.ai = this;
      const speed = (this.row?.move_speed ?? 0) / VEHICLE_SPEED_SCALE;
      if (speed > 0) this.speed = speed;
      this.checkAction = this.addCom(sprite, CheckDistanceAction);
    }
    super.onEnable();
    if (!this.getCom(NpcControl)) this.control = this.addCom(this.owner, NpcControl);
  }

  /** A car that holds a place in the police-car count gives it back, arrived or not. */
  override onDestroy(): void {
    const sprite = this.owner;
    if (sprite instanceof Sprite3D) SpawnCount.release(sprite);
    super.onDestroy();
  }

  onFrameRun(_frame: number): void {
    this.stoppedAt = null;
    for (let i = 0; i < GATES.length; i++) {
      const gate = GATES[i]!;
      if (gate.holds(this)) {
        this.stoppedAt = gate.name;
        return;
      }
    }
    this.act();
  }

  private act(): void {
    const sprite = this.owner as Sprite3D;
    const player = playerSprite()!;
    const host = this.script!;
    sprite.object3D.getWorldPosition(_p);
    player.object3D.getWorldPosition(_q);
    const d = Math.hypot(_q.x - _p.x, _q.z - _p.z);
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

  npcTrackAi(node: Node): void {
    npcTrackAi(this, node);
  }

  npcTrackWorkAi(): void {
    npcTrackWorkAi(this);
  }

  npcEscapeAi(node: Node): void {
    npcEscapeAi(this, node);
  }

  npcEscapeWorkAi(): void {
    npcEscapeWorkAi(this);
  }

  npcDeviateLineAi(): void {
    npcDeviateLineAi(this);
  }
}
