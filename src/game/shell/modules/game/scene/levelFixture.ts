import { vi } from 'vitest';
import type { HeadlessOptions } from '../../../../../main.headless';

/** Frames the boot, or a level's entry, may take before a test gives up on it. */
export const ENTRY_FRAMES = 900;
const HALL = 'res/modules/hall/HallScene.scene';
const GAME = 'res/modules/game/GameScene.scene';

/**
 * Boots a fresh game to the hall, with the modules loaded anew so that every static starts from its first value, and
 * gives the steps a level test needs: enter the open main map, leave it, step the engine.
 */
export async function bootToHall(options: HeadlessOptions = {}) {
  vi.resetModules();
  const engineMod = await import('#engine');
  const mirl = await import('#mirl');
  const log = engineMod.Log.capture();
  const { startHeadless } = await import('../../../../../main.headless');
  const game = startHeadless(options);
  const { HallAction } = await import('#game/uishell/HallAction');
  const { MainUiView } = await import('#game/uishell/modules/game/MainUiView');
  const { MainLogic } = await import('#game/shell/modules/game/logic/MainLogic');
  const { PanelManager } = await import('#game/uishell/PanelManager');
  const engine = game.engine;
  const stepUntil = async (done: () => boolean, frames = ENTRY_FRAMES): Promise<boolean> => {
    for (let i = 0; i < frames && !done(); i++) await engine.advance(1);
    return done();
  };
  const inHall = (): boolean => mirl.SceneManager.currentPath === HALL;
  if (!(await stepUntil(inHall))) throw new Error('the boot never reached the hall');
  const scene = (): NonNullable<typeof mirl.api.scene> => {
    const s = mirl.api.scene;
    if (!s) throw new Error('no game-scene object');
    return s;
  };
  /** Taps nothing: enters the open main map as the hall's start does, and steps until the player's body is placed. */
  const enterLevel = async (): Promise<boolean> => {
    HallAction.map([4001, 1001]);
    return stepUntil(() => mirl.SceneManager.currentPath === GAME && scene().isGameing && scene().player?.owner.name === 'player');
  };
  const leaveLevel = async (): Promise<boolean> => {
    MainUiView.backToHall();
    return stepUntil(inHall);
  };
  return { ...game, engine, log, mirl, engineMod, scene, enterLevel, leaveLevel, stepUntil, inHall, MainLogic, PanelManager };
}
