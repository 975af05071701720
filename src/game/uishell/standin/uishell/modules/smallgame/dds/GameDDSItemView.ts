import { BaseUIView } from '#mirl';

/** Stand-in for the GameDDSItemView view until its screen is built: it shows its scene. */
export class GameDDSItemView extends BaseUIView {}
