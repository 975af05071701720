import { BaseData } from '../data/BaseData';

/** The settings store: registered under its name for the views bound to it; it keeps no record yet. */
export class SettingData extends BaseData {
  static readonly NAME = 'SETTING_DATA';

  constructor() {
    super(SettingData.NAME);
  }
}

declare module '../registry/dts' {
  interface DataRegistry {
    setting: SettingData;
  }
}
