import { BaseData } from '../data/BaseData';

/** The fuse store: registered under its name for the views bound to it; it keeps no record yet. */
export class FuseData extends BaseData {
  static readonly NAME = 'FUSE_DATA';

  constructor() {
    super(FuseData.NAME);
  }
}

declare module '../registry/dts' {
  interface DataRegistry {
    fuse: FuseData;
  }
}
