import { BaseScript } from './BaseScript';

/** Base of the scripts on 3D nodes. */
export class BaseScript3D extends BaseScript {
  static _lbs3id = 0;

  /** This script's number among the 3D scripts made. */
  readonly lbs3id = ++BaseScript3D._lbs3id;
}
