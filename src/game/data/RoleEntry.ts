import type { q_roleRow } from './table/q_role';

/** One form of the roster: whether the player owns it and whether it is the equipped one. */
export interface RoleEntry {
  readonly roleId: number;
  equip: boolean;
  isHave: boolean;
  readonly tb: q_roleRow;
}
