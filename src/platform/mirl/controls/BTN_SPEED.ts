import { StageControl } from './StageControl';

/** The vehicle's go and brake buttons; the drive action hears their events. */
export class BTN_SPEED extends StageControl {}
