import { StageControl } from './StageControl';

/** The framework's fixed joystick; the control switch takes it off the HUD's joystick view in either mode. */
export class YG_DIR extends StageControl {
  static readonly YG_LOCK = 'YG_DIR_LOCK';
  /** Heard by the driving action. */
  static readonly YG_REF = 'YG_DIR_REF' as const;
}
