import { BaseCode } from '#mirl';
import type { BaseUIView } from '#mirl';

// The in-game logic objects whose own screens and rules come later. Each keeps the members that the game scene, the
// player and the vehicles call today and nothing more; they are small enough to share a file until they grow.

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
