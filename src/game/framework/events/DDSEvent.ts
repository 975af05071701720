/** Events of the smallgame/dds mini-game; every value is its member's name. */
export const DDSEvent = Object.freeze({
  DDSTIME_REF: 'DDSTIME_REF',
  DDSSROCE_REF: 'DDSSROCE_REF',
  DDSHIT_REF: 'DDSHIT_REF',
  DDSTIME_OVER: 'DDSTIME_OVER',
} as const);
