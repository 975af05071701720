import { Engine, Log } from '#engine';
import { BaseData } from '../data/BaseData';
import { recordOf } from './StoreFields';

/** The record kept under "SETTING_DATA". */
export interface SettingRecord {
  /** 1 sound on, 0 off. */
  isSound: number;
}

/**
 * The settings store: the player's sound switch, kept between runs. The engine's sound service follows it: with the
 * switch off, nothing plays, music included.
 */
export class SettingData extends BaseData {
  static readonly NAME = 'SETTING_DATA';

  /** 1 when sound is on, 0 when off. */
  isSound = 1;

  constructor() {
    super(SettingData.NAME);
  }

  init(): void {
    this.isSound = recordOf(this.loadRecord())?.isSound === 0 ? 0 : 1;
    this.apply();
  }

  /** Turns sound on or off, keeps the choice and tells the sound service. */
  switchSound(on: boolean): void {
    this.isSound = on ? 1 : 0;
    const record: SettingRecord = { isSound: this.isSound };
    if (!this.saveRecord(record)) Log.warn(`${this.NAME} not saved`);
    this.apply();
    this.invalidate();
  }

  private apply(): void {
    if (Engine.exists) Engine.inst.sound.muted = this.isSound !== 1;
  }
}

declare module '../registry/dts' {
  interface DataRegistry {
    setting: SettingData;
  }
}
