import { BaseScript } from '../script/BaseScript';

/** Display settings of an input control: alphas while up and held, reach in stage pixels. */
export interface ControlParams {
  readonly upAlpha?: number;
  readonly downAlpha?: number;
  readonly range?: number;
}

/**
 * Base of the input controls put on HUD views (joystick, camera drag, steering and speed buttons): `setParams` gives
 * the prefix of the events the control sends and how it looks.
 */
export class StageControl extends BaseScript {
  /** Prefix of the events this control sends ("YG", "CAMERA"). */
  eventName = '';
  params: ControlParams = {};

  setParams(name: string, params: ControlParams): void {
    this.eventName = name;
    this.params = params;
  }
}
