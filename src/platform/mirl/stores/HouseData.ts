import { BaseData } from '../data/BaseData';

/** The house store: registered under its name for the views bound to it; it keeps no record yet. */
export class HouseData extends BaseData {
  static readonly NAME = 'HOUSE_DATA';
  static readonly HOUSE_ID_REF = 'HOUSE_ID_REF';

  constructor() {
    super(HouseData.NAME);
  }
}

declare module '../registry/dts' {
  interface DataRegistry {
    house: HouseData;
  }
}
