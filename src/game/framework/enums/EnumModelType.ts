import { DistanceClass, ModelKind } from '#mirl';

/**
 * Kinds of placed model (`ModelSpriteType`, spawn records' `type2`), and the four distance
 * classes a model sprite's `onRefThing` receives. The two sets share values 1 to 4. The kinds the map places and the
 * distance classes are the map data's own, so they come from the map data that reads the map files.
 */
export const EnumModelType = Object.freeze({
  type_thing: ModelKind.type_thing,
  type_effect: 2,
  type_role: ModelKind.type_role,
  type_npc: ModelKind.type_npc,
  type_carnpc: 5,
  type_wznpc: 6,
  type_device: ModelKind.type_device,
  type_monster: ModelKind.type_monster,
  type_car: ModelKind.type_car,
  type_transfer: 10,
  type_buff: 11,
  type_gold: 12,
  type_task: 13,
  type_bath: 14,
  type_camera: 20,

  /** Near: show the model (load it first if absent). */
  distancetype_showmodel: DistanceClass.showmodel,
  /** Middle: keep the model loaded but show the placeholder. */
  distancetype_replacemodel: DistanceClass.replacemodel,
  /** Far: load if absent, show nothing. */
  distancetype_preloading: DistanceClass.preloading,
  /** Out of range (as is any other value): show nothing. */
  distancetype_noloading: DistanceClass.noloading,
} as const);

export type EnumModelType = (typeof EnumModelType)[keyof typeof EnumModelType];
