import { BaseData } from '../data/BaseData';

/** The path store: registered under its name for the views bound to it; it keeps no record yet. */
export class PathData extends BaseData {
  static readonly NAME = 'PATH_DATA';

  constructor() {
    super(PathData.NAME);
  }
}

declare module '../registry/dts' {
  interface DataRegistry {
    path: PathData;
  }
}
