import { GameSceneUI } from '#game/ui/modules/game';

/** Stand-in for the GameScene scene until it is built: it shows its scene file. */
export class GameScene extends GameSceneUI {}
