import { StageControl } from './StageControl';

/** A car control of the framework; the driving action hears its event. */
export class BTNCARUP_DIR extends StageControl {
  static readonly BTNCARUP_DIR_LOCK = 'BTNCARUP_DIR_LOCK';
  static readonly BTNCARUP_DIR_REF = 'BTNCARUP_DIR_REF' as const;
}
