import type { LiveGameScene } from '#game/data/liveGameScene';
import type { GameSceneView } from '#game/shell/modules/game/scene/GameSceneView';

declare module '#mirl' {
  /** The game's services by their slot of `api`; a service that gets its own class declares its slot beside it. */
  interface ApiRegistry {
    /** The game-scene object, as its readers see it; absent until the first play scene is made. */
    scene?: GameSceneView & LiveGameScene;
  }
}
