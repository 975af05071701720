import { VehicleFireAction } from './VehicleFireAction';

/** The gatling of a vehicle or a turret. */
export class GTXAttAction extends VehicleFireAction {}
