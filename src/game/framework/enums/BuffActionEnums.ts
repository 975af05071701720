/** Slots of the player's buff actions. */
export const BuffActionEnums = Object.freeze({
  powerbuff: 'powerbuff',
  magnetbuff: 'magnetbuff',
  addspeedbuff: 'addspeedbuff',
} as const);

export type BuffActionEnums = (typeof BuffActionEnums)[keyof typeof BuffActionEnums];
