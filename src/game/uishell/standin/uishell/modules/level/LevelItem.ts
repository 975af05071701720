import { BaseUIView } from '#mirl';

/** Stand-in for the LevelItem view until its screen is built: it shows its scene. */
export class LevelItem extends BaseUIView {}
