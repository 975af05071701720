/** Names of effect-table ids (`q_effect`); code mostly passes the ids as numbers. */
export const TableAniEnum = Object.freeze({
  rocket: 10001,
  magnet: 10002,
  chest: 10003,
  gold: 10004,
  laughBoom: 10005,
  starBoom: 10006,
  stoneBoom: 10007,
  boom: 10008,
  stoneBigBoom: 10009,
  addspeedeffect: 10010,
  powereffect: 10011,
  magneteffect: 10012,
  rideeffect: 10013,
  db_hall_effect: 10014,
  db_car: 10015,
  replace_car: 10016,
  hit: 10017,
  gotaskpoint: 10018,
  gotaskpoint2: 10019,
  bloodEffect: 10020,
} as const);

export type TableAniEnum = (typeof TableAniEnum)[keyof typeof TableAniEnum];
