import type { Vector3 } from 'three';
import { Log } from '#engine';
import type { Sprite3D } from '#engine';
import { BaseCode } from '#mirl';
import type { BaseUIView } from '#mirl';

// The in-game logic objects whose own screens and rules come later. Each keeps the members that the game scene, the
// player and the vehicles call today and nothing more; they are small enough to share a file until they grow.

/** The drop logic: gold, buffs and item drops where a thing is destroyed. */
export class DropLogic extends BaseCode {
  /** Drops the thing's own drop. */
  addDrop(sprite: Sprite3D): void {
    Log.info(`drop: ${sprite.name}`);
  }

  addGold(at: Vector3): void {
    Log.info(`drop: gold at ${at.x.toFixed(1)},${at.z.toFixed(1)}`);
  }

  addBuff(at: Vector3): void {
    Log.info(`drop: buff at ${at.x.toFixed(1)},${at.z.toFixed(1)}`);
  }

  /** A random drop. */
  addRomDrop(at: Vector3): void {
    Log.info(`drop: random at ${at.x.toFixed(1)},${at.z.toFixed(1)}`);
  }
}

/** The framework's command logic. */
export class CmdLogic extends BaseCode {}

/** The framework's core logic. */
export class CoreLogic extends BaseCode {
  /** Health is being added; the player's model does not reload meanwhile. */
  isAddBlood = false;

  constructor(readonly ui: BaseUIView) {
    super();
  }
}

/** The bath logic of home maps. */
export class BathLogic extends BaseCode {
  constructor(readonly ui: BaseUIView) {
    super();
  }
}

/** The mount logic lives across levels: the game scene's dispose leaves it alone. */
export class MountLogic extends BaseCode {}

export class RoleEffectLogic extends BaseCode {
  constructor(readonly ui: BaseUIView) {
    super();
  }
}
