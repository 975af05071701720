import { BaseData } from '../data/BaseData';

/** The equipment store: registered under its name for the views bound to it; it keeps no record yet. */
export class EquipData extends BaseData {
  /** Mixed case, unlike every other store's name: bindings and records know it so. */
  static readonly NAME = 'Equip_DATA';

  constructor() {
    super(EquipData.NAME);
  }
}

declare module '../registry/dts' {
  interface DataRegistry {
    equip: EquipData;
  }
}
