/** Attribute names of a character. */
export const AttributeList: readonly ['lv', 'move_speed'] = Object.freeze(['lv', 'move_speed'] as const);
