import { BaseScript } from '#mirl';

/** Stand-in for the TabBoxScript script until it is built: the scenes that put it on a node still build. */
export class TabBoxScript extends BaseScript {}
