import { BaseUIScene } from '#mirl';

// No layout names it yet: the layout of its screen comes when the screen is built.
/** Stand-in for the LoginScene scene until it is built: it shows its scene file. */
export class LoginScene extends BaseUIScene {}
