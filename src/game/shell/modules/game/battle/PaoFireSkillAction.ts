import { VehicleFireAction } from './VehicleFireAction';

/** The cannon of a tank. */
export class PaoFireSkillAction extends VehicleFireAction {}
