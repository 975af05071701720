/** Event names of equipment and townsfolk changes; every value is its member's name. */
export const GameEnums = Object.freeze({
  EQUIP_ROLE: 'EQUIP_ROLE',
  EQUIP_DEVICE: 'EQUIP_DEVICE',
  EQUIP_NPC: 'EQUIP_NPC',
  EQUIP_FRIEND_NPC: 'EQUIP_FRIEND_NPC',
  DE_FRIEND_NPC: 'DE_FRIEND_NPC',
  BATTLE_NPC: 'BATTLE_NPC',
  NOBATTLE_NPC: 'NOBATTLE_NPC',
} as const);

export type GameEnums = (typeof GameEnums)[keyof typeof GameEnums];
