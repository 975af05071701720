import { BaseScript } from '#mirl';

/** Stand-in for the MoneyBarParams script until it is built: the scenes that put it on a node still build. */
export class MoneyBarParams extends BaseScript {}
