import { BaseData } from '../data/BaseData';

/** The pack store: registered under its name for the views bound to it; it keeps no record yet. */
export class PackData extends BaseData {
  static readonly NAME = 'PACK_DATA';
  static readonly PACK_ID_REF = 'PACK_ID_REF';

  constructor() {
    super(PackData.NAME);
  }
}

declare module '../registry/dts' {
  interface DataRegistry {
    pack: PackData;
  }
}
