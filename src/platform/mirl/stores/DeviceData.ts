import { BaseData } from '../data/BaseData';

/** The device store: registered under its name for the views bound to it; it keeps no record yet. */
export class DeviceData extends BaseData {
  static readonly NAME = 'DEVICE_DATA';

  constructor() {
    super(DeviceData.NAME);
  }
}

declare module '../registry/dts' {
  interface DataRegistry {
    device: DeviceData;
  }
}
