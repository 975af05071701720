/**
 * Owner type a model sprite stores as `triggerType`, so hit and rope code can tell what a
 * collider belongs to. A placed thing stores its thing row's `type` instead (0 to 2).
 */
export const EnumThingType = Object.freeze({
  role: 100,
  device: 101,
  car: 102,
  npc: 103,
  monster: 104,
  home_build: 300,
  home_thing: 301,
  map_build: 302,
  map_public_build: 303,
  map_plant: 304,
  map_special_build: 305,
  /** A collider whose owner has this type stops the grappling rope. */
  NoRopeThings: 404,
} as const);

export type EnumThingType = (typeof EnumThingType)[keyof typeof EnumThingType];
