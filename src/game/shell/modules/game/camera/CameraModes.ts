import type { GameSceneCamera } from './GameSceneCamera';

/**
 * One follow mode of the camera rig: its start, its per-frame step and its exit. The rig owns the switch: it makes
 * the mode `cameraType` asks for current, the old one exiting first, when a start is asked for or at its follow step.
 * The next mode is what `cameraType` asks, so a step returns nothing.
 */
export abstract class CameraMode {
  constructor(
    /** The `cameraType` code of the mode. */
    readonly code: number,
    protected readonly rig: GameSceneCamera,
  ) {}

  /** The mode's start: when it becomes the rig's mode, and whenever the rig starts it again. */
  enter(): void {}
  /** One follow step. */
  step(): void {}
  exit(): void {}
  /** The follow comes back on the lock target after a ride's fixed camera or the home view: the rig behind it. */
  resume(): void {
    this.rig.initOnePlay2();
  }
}

/** No start and no step (also the mode of a code no mode has). */
export class StillMode extends CameraMode {}

/** The yaw-following variant on foot. */
export class YawFollowMode extends CameraMode {
  override enter(): void {
    this.rig.initOnePlay();
  }

  override step(): void {
    this.rig.onePlay2();
  }
}

/** The mode of play: the chase while driving (on the turret for turret vehicles), else the on-foot follow. */
export class PlayMode extends CameraMode {
  override enter(): void {
    this.rig.initOnePlay2();
  }

  override step(): void {
    const rig = this.rig;
    if (!rig.isDriving()) rig.onePlay3();
    else if (rig.ridesTurret()) rig.oneCar2();
    else rig.oneCar1();
  }
}

/** Top-down: the camera leaves the rig and looks straight down. */
export class TopDownMode extends CameraMode {
  override enter(): void {
    this.rig.initThreePlay();
  }

  override step(): void {
    this.rig.threePlay();
  }

  override resume(): void {
    this.rig.initThreePlay();
  }
}

/** The camera rides on the lock target's fixed 45-degree group; nothing to start. */
export class Fixed45Mode extends CameraMode {
  override step(): void {
    this.rig.threePlay45d();
  }
}

/** The rig is placed once behind the target and then left. */
export class PlacedOnceMode extends CameraMode {
  override enter(): void {
    this.rig.initOnePlay3();
  }
}
