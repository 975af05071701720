import type { Vector3 } from 'three';
import { Sprite3D } from '#engine';
import type { Node } from '#engine';
import { BaseAi, CheckDistanceAction, NpcControl } from '#mirl';
import type { q_deviceRow } from '#game/data/table/q_device';
import type { DeviceThing } from '#game/shell/modules/game/thing/DeviceThing';
import type { Gated } from './aiFrame';
import {
  npcDeviateLineAi, npcEscapeAi, npcEscapeWorkAi, npcTrackAi, npcTrackWorkAi, VEHICLE_GROUND, type GroundRule, type Heading, type Steerer,
} from './steering';

/** Vehicle speeds in the device rows are in these parts of a unit per frame. */
export const VEHICLE_SPEED_SCALE = 200_000;

/**
 * What the AIs of a device sprite share, the traffic's and the police car's: the host that put the AI on the sprite,
 * the set-up of the first enable, the control slot, and the steering steps on the street.
 */
export abstract class VehicleAi extends BaseAi implements Steerer, Gated {
  /** The device's logic component that put this AI on its sprite, handed over as it does; `script` from the first enable. */
  host: DeviceThing | null = null;
  script: DeviceThing | null = null;
  initPos: Vector3 | null = null;
  /** Units per frame of the steering steps. */
  speed = 0.01;
  readonly landH = 0;
  anglevalue: Heading | null = null;
  saveMovePos: Vector3 | null = null;
  isDeviate = false;
  totalTime = 30;
  time = 30;
  moveIndex = 0;
  checkAction: CheckDistanceAction | null = null;
  control: NpcControl | null = null;
  /** The name of the gate that held this frame, or null when the vehicle acted. */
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
      // The sprite keeps its name: a summoned ride is known by its own.
      this.initPos = sprite.transform.position.clone();
      this.script = this.host;
      this.totalTime = 30;
      this.time = 30;
      this.moveIndex = 0;
      sprite.ai = this;
      this.firstEnable();
      this.checkAction = this.addCom(sprite, CheckDistanceAction);
    }
    super.onEnable();
    if (!this.getCom(NpcControl)) this.control = this.addCom(this.owner, NpcControl);
  }

  /** What a kind of vehicle sets up at its first enable, its host known. */
  protected firstEnable(): void {}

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
