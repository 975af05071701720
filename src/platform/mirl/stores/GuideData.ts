import { BaseData } from '../data/BaseData';
import { recordOf } from './StoreFields';

/** The record kept under "GUIDE_DATA". */
export interface GuideRecord {
  step: number;
}

/**
 * The guide store: the step of the first-play guide that is active (0 when none is). Views bound to it redraw their
 * guide hints on `refSetup`.
 */
export class GuideData extends BaseData {
  static readonly NAME = 'GUIDE_DATA';
  /** Change key of a guide refresh. */
  static readonly SETUP_REF = 'GUIDE_SETUP_REF';

  step = 0;

  constructor() {
    super(GuideData.NAME);
  }

  init(): void {
    const step = recordOf(this.loadRecord())?.step;
    this.step = typeof step === 'number' && Number.isFinite(step) ? step : 0;
  }

  /** Whether guide step `step` is the active one. */
  isGuideBoolean(step: number): boolean {
    return this.step === step;
  }

  /** Makes `step` the active step and keeps it. */
  setStep(step: number): void {
    this.step = step;
    const record: GuideRecord = { step };
    this.saveRecord(record);
    this.refSetup();
  }

  /** Asks the bound guide views to redraw the active step. */
  refSetup(): void {
    this.invalidate(GuideData.SETUP_REF);
  }
}

declare module '../registry/dts' {
  interface DataRegistry {
    guide: GuideData;
  }
}
