/**
 * The table registry: table accessors by their NAME. The game declares its slots' types by merging into this
 * interface (`declare module '#mirl' { interface TableRegistry { equip: q_equip } }`).
 */
export interface TableRegistry {
  [name: string]: unknown;
}

export const tbs = {} as TableRegistry;
