import { BaseScript } from '#mirl';

// No layout names it yet: the layout of its screen comes when the screen is built.
/** Stand-in for the GuideImgClick script until it is built: the scenes that put it on a node still build. */
export class GuideImgClick extends BaseScript {}
