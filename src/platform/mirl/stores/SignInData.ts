import { BaseData } from '../data/BaseData';

/** The sign-in store: registered under its name for the views bound to it; it keeps no record yet. */
export class SignInData extends BaseData {
  static readonly NAME = 'SIGNIN_DATA';
  /** Change key of the sign-in stage, followed by the hall and the sign-in panel. */
  static readonly STAGE_RES = 'STAGE_RES';

  constructor() {
    super(SignInData.NAME);
  }
}

declare module '../registry/dts' {
  interface DataRegistry {
    signin: SignInData;
  }
}
