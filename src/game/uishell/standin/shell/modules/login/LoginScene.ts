import { BaseUIScene } from '#mirl';

/** Stand-in for the LoginScene scene until it is built: it shows its scene file. */
export class LoginScene extends BaseUIScene {}
