/** Slots of the player's action holder. */
export const ActionEnums = Object.freeze({
  MoveAction: 'MoveAction',
  GravityAction: 'GravityAction',
} as const);

export type ActionEnums = (typeof ActionEnums)[keyof typeof ActionEnums];
