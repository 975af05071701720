/** Events of the smallgame/dqq mini-game; every value is its member's name. */
export const DQQEvent = Object.freeze({
  DQQTIME_REF: 'DQQTIME_REF',
  DQQSROCE_REF: 'DQQSROCE_REF',
  DQQHIT_REF: 'DQQHIT_REF',
  DQQTIME_OVER: 'DQQTIME_OVER',
} as const);
