/** Movement state (`movestate`) of the player's move actions and of vehicle AI. */
export const MoveState = Object.freeze({
  wait: 0,
  move: 1,
  run: 2,
  back: 3,
  brake: 4,
} as const);

export type MoveState = (typeof MoveState)[keyof typeof MoveState];
