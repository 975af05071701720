import { RowThing } from './RowThing';

/** The logic component of a placed device: a car, truck, tank, aircraft, ride or mount; driving comes with the vehicles. */
export class DeviceThing extends RowThing {}
