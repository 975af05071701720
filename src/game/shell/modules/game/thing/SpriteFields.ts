import type { Component } from '#engine';
import type { ModelRow } from '#game/data/table/ModelRow';

declare module '#engine' {
  /** Fields the game puts on 3D nodes. */
  interface Sprite3D {
    /** On a model root and on every collider node of a loaded model: the model sprite that owns it. */
    main?: Sprite3D;
    /** On a model sprite: its table row (q_thing, q_device, q_monster, q_npc, q_role). */
    tb?: ModelRow;
    /** On a model sprite: the key of its row (`deviceId`, `monsterId`, `roleId`); placed things have none. */
    tbId?: number;
    /** On a placed thing's sprite: the q_thing key, read by task counting and the trigger filters. */
    thingId?: number;
    /** On a character's sprite: its behaviour component, once it has one. */
    ai?: Component;
  }
}

/** What the utilities call on a model sprite, when its class has it. */
export interface ModelSpriteHooks {
  /** Removes the sprite's "Cube" pick-up colliders (it is being eaten). */
  clearCube?(): void;
  /** Rewards and removes an eaten sprite. */
  clearMyself?(): void;
}
