import { StageControl } from './StageControl';

/** The framework's fixed joystick; the control switch takes it off the HUD's joystick view in either mode. */
export class YG_DIR extends StageControl {}
