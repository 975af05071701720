/** On-foot action state of the player; the rope states are the rope's successive phases. */
export const ActionState = Object.freeze({
  none: 0,
  land: 1,
  startclimb: 2,
  climb: 3,
  rope1: 4,
  rope2_1: 5,
  rope2_2: 6,
  rope3_1: 7,
  rope3_2: 8,
} as const);

export type ActionState = (typeof ActionState)[keyof typeof ActionState];
