import { StageControl } from './StageControl';

/** The vehicle's left and right steering buttons; the drive action hears their events. */
export class BTN_DIR extends StageControl {}
