import { BaseScript } from '../script/BaseScript';

/** The steering script the game scene puts on the HUD; it holds no behaviour of its own. */
export class SteeringWheel extends BaseScript {}
