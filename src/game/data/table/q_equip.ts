import { GameTable, type TableKey } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const equipColumns = {
  equipId: 'int',
  equipName: 'text',
  equipMod: 'id',
  equipScale: 'num',
  hp: 'int',
  speed: 'int',
  attack: 'int',
  defense: 'int',
  weaponEquipName: 'dashNames',
  showNum: 'int',
  time: 'int',
  weaponitem: 'int',
  isshoot: 'flag',
} as const;

/** One row of q_equip. */
export type q_equipRow = RowOf<typeof equipColumns>;

export const q_equipSchema = defineTable({
  stem: 'q_equip',
  name: 'equip',
  key: 'equipId',
  columns: equipColumns,
  refs: {
    equipId: { table: 'q_shop' },
    equipMod: { prefab: 'prop' },
  },
});

/** Weapons and wearables; an item's id is also its shop id. */
export class q_equip extends GameTable<typeof equipColumns> {
  constructor() {
    super(q_equipSchema);
  }

  /** The first row of an equipment id, or nothing. */
  getTbByEquipId(key: TableKey): q_equipRow | undefined {
    return this.first('equipId', key);
  }

  /** The first row of a model id, or nothing. */
  getTbByEquipMod(key: TableKey): q_equipRow | undefined {
    return this.first('equipMod', key);
  }

  /** The item at a weapon-bar position (1 to 6), or nothing. */
  getTbByWeaponItem(key: TableKey): q_equipRow | undefined {
    return this.first('weaponitem', key);
  }

  /** The model id of an equipment id (the name is historical); nothing for an id without a row. */
  getModByRoleId(key: TableKey): string | undefined {
    return this.first('equipId', key)?.equipMod;
  }

  /** Every item hung on the given node group, by ascending equipment id. */
  getWeaponListByEquipName(key: TableKey): q_equipRow[] {
    return this.all('weaponEquipName', key).sort((a, b) => a.equipId - b.equipId);
  }
}
