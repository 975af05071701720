import { splitList } from '#mirl';
import { GameTable, type TableKey } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const roleColumns = {
  roleId: 'int',
  roleName: 'text',
  roleIndex: 'int',
  roleMod: 'id',
  returnRole: 'int',
  roleTypes: 'ids',
  cameraDistance: 'num',
  cameraHieght: 'num',
  cameraRoX: 'num',
  cameratween: 'num',
  roleScale: 'num',
  roleThingTypes: 'ids',
  roleStartAddMoveSpeed: 'int',
  hp: 'int',
  speed: 'int',
  moveanispeed: 'num',
  attack: 'num',
  defense: 'num',
  delay: 'int',
  equipSkillMods: 'ids',
  defaultEquipSkillMod: 'int',
  weaponEquipPath: 'names',
  price: 'price',
  describe: 'text',
  skilldescribe: 'text',
  skillIcon: 'int',
  evolcount: 'int',
  tmodescale: 'num',
} as const;

/** One row of q_role. */
export type q_roleRow = RowOf<typeof roleColumns>;

export const q_roleSchema = defineTable({
  stem: 'q_role',
  name: 'role',
  key: 'roleId',
  columns: roleColumns,
  refs: {
    roleMod: { prefab: 'role' },
    returnRole: { table: 'q_role' },
    equipSkillMods: { table: 'q_skillMod' },
    defaultEquipSkillMod: { table: 'q_skillMod' },
  },
});

/** The player's forms and their role chains. */
export class q_role extends GameTable<typeof roleColumns> {
  constructor() {
    super(q_roleSchema);
  }

  /** The first row of a role id, or nothing. */
  getTbByRoleId(key: TableKey): q_roleRow | undefined {
    return this.first('roleId', key);
  }

  /** The first row of a model id (text or number), or nothing. */
  getTbByroleMod(key: TableKey): q_roleRow | undefined {
    return this.first('roleMod', key);
  }

  /** The kinds of a role, the elements of its list as texts; empty for a role without a row. */
  getTypeByRoleId(key: TableKey): string[] {
    const row = this.first('roleId', key);
    return row ? splitList(row.roleTypes) : [];
  }

  /** Every form whose base form is the given role, in file order. */
  getTblistByReturnRoleId(key: TableKey): q_roleRow[] {
    return this.all('returnRole', key);
  }

  /** The model id of a role; nothing for a role without a row. */
  getModByRoleId(key: TableKey): string | undefined {
    return this.first('roleId', key)?.roleMod;
  }

  /** The first row at a position of its chain (one row, not a list), or nothing. */
  getTbListByRoleIndex(key: TableKey): q_roleRow | undefined {
    return this.first('roleIndex', key);
  }
}
