/** Channels and types of the command bus's `connect`; `UICCUEnum` holds the same strings. */
export const CODECCUEnum = Object.freeze({
  REF_ROLE_HP: 'REF_ROLE_HP',
  ANI_ROLE_HIT: 'ANI_ROLE_HIT',
  ANI_MONSTER_HIT: 'ANI_MONSTER_HIT',
  ANI_COMMON_EFFECT: 'ANI_COMMON_EFFECT',
  ANI_EFFECT: 'ANI_EFFECT',
  UI_MAINUI: 'UI_MAINUI',
  D3_GLOBAL_ANI: 'D3_GLOBAL_ANI',
  CONNECT_NAME: 'connect',
} as const);

export type CODECCUEnum = (typeof CODECCUEnum)[keyof typeof CODECCUEnum];
