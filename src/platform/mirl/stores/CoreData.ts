import { BaseData } from '../data/BaseData';

/** The core store: registered under its name for the views bound to it; it keeps no record yet. */
export class CoreData extends BaseData {
  static readonly NAME = 'CORE_DATA';

  constructor() {
    super(CoreData.NAME);
  }
}

declare module '../registry/dts' {
  interface DataRegistry {
    core: CoreData;
  }
}
