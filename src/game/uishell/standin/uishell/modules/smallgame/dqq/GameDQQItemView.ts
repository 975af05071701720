import { BaseUIView } from '#mirl';

/** Stand-in for the GameDQQItemView view until its screen is built: it shows its scene. */
export class GameDQQItemView extends BaseUIView {}
