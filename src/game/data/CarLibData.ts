import { BaseData } from '#mirl';

/** A car of the player's car library. */
export interface CarLibCar {
  readonly shopId: number;
}

/** The car-library store: the player's cars; a parking place shows the last one. */
export class CarLibData extends BaseData {
  static readonly NAME = 'CARLIB_DATA';

  /** The last car the player took, or null. */
  lastCar: CarLibCar | null = null;

  constructor() {
    super(CarLibData.NAME);
  }

  init(): void {
    this.lastCar = null;
  }

  getLastCar(): CarLibCar | null {
    return this.lastCar;
  }
}
