import { BaseScript } from '#mirl';

/**
 * Marks the HUD the game scene steers with: the game scene adds it when it installs the HUD. It carries no behaviour
 * of its own; the steering controls are separate views.
 */
export class SteeringWheel extends BaseScript {}
