/**
 * Kinds of placed model (`ModelSpriteType`, spawn records' `type2`), and the four distance
 * classes a model sprite's `onRefThing` receives. The two sets share values 1 to 4.
 */
export const EnumModelType = Object.freeze({
  type_thing: 1,
  type_effect: 2,
  type_role: 3,
  type_npc: 4,
  type_carnpc: 5,
  type_wznpc: 6,
  type_device: 7,
  type_monster: 8,
  type_car: 9,
  type_transfer: 10,
  type_buff: 11,
  type_gold: 12,
  type_task: 13,
  type_bath: 14,
  type_camera: 20,

  /** Near: show the model (load it first if absent). */
  distancetype_showmodel: 1,
  /** Middle: keep the model loaded but show the placeholder. */
  distancetype_replacemodel: 2,
  /** Far: load if absent, show nothing. */
  distancetype_preloading: 3,
  /** Out of range (as is any other value): show nothing. */
  distancetype_noloading: 4,
} as const);

export type EnumModelType = (typeof EnumModelType)[keyof typeof EnumModelType];
