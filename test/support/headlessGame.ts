import { MemoryStorage } from '#engine';
import { api, SceneManager } from '#mirl';
import { resetGame } from '#game/resetGame';
import { HallAction } from '#game/uishell/HallAction';
import { MainUiView } from '#game/uishell/modules/game/MainUiView';
import { startHeadless, type HeadlessGame, type HeadlessOptions } from '../../src/main.headless';

export const HALL = 'res/modules/hall/HallScene.scene';
export const GAME = 'res/modules/game/GameScene.scene';
/** Frames a boot or a level entry may take before a run gives up on it. */
export const ENTRY_FRAMES = 2000;

export interface PlayedGame extends HeadlessGame {
  /** Steps until `done` holds, at most `frames` steps; whether it holds. */
  stepUntil(done: () => boolean, frames?: number): Promise<boolean>;
  inHall(): boolean;
  /** The player's body is placed in a running level. */
  inLevel(): boolean;
  /** Enters the open main map as the hall's start does and steps until the player's body is placed. */
  enterLevel(): Promise<boolean>;
  leaveLevel(): Promise<boolean>;
}

/**
 * Boots a fresh game headless, the framework and the game reset first as a new process finds them, without waiting
 * for the hall (the benchmarks time the boot): for the level tests, the soak runs and the benchmarks, which boot many
 * times in one process.
 */
export function startGame(options: HeadlessOptions & { readonly seed?: number } = {}): PlayedGame {
  resetGame();
  const game = startHeadless({ storage: new MemoryStorage(), ...options });
  const { engine } = game;
  // The game's own draws (spawns, drops, talk lines) replay from the seed; nothing has drawn before the first step.
  if (options.seed !== undefined) engine.random.reset(options.seed);
  const stepUntil = async (done: () => boolean, frames = ENTRY_FRAMES): Promise<boolean> => {
    for (let i = 0; i < frames && !done(); i++) await engine.advance(1);
    return done();
  };
  const inHall = (): boolean => SceneManager.currentPath === HALL;
  const inLevel = (): boolean => {
    const scene = api.scene;
    return SceneManager.currentPath === GAME && !!scene?.isGameing && scene.player?.owner.name === 'player';
  };
  return {
    ...game,
    stepUntil,
    inHall,
    inLevel,
    enterLevel: () => {
      HallAction.map([4001, 1001]);
      return stepUntil(inLevel);
    },
    leaveLevel: () => {
      MainUiView.backToHall();
      return stepUntil(inHall);
    },
  };
}
