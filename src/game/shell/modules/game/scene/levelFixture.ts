import { vi } from 'vitest';
import * as engineMod from '#engine';
import * as mirl from '#mirl';
import { resetGame } from '#game/resetGame';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { HallAction } from '#game/uishell/HallAction';
import { MainUiView } from '#game/uishell/modules/game/MainUiView';
import { PanelManager } from '#game/uishell/PanelManager';
import { startHeadless, type HeadlessOptions } from '../../../../../main.headless';

/** Frames the boot, or a level's entry, may take before a test gives up on it. */
export const ENTRY_FRAMES = 900;
const HALL = 'res/modules/hall/HallScene.scene';
const GAME = 'res/modules/game/GameScene.scene';

let restoreLog: (() => void) | null = null;

/**
 * Boots a fresh game to the hall, with the game reset first so that every static starts from its first value as in
 * a new process, and gives the steps a level test needs: enter the open main map, leave it, step the engine.
 */
export async function bootToHall(options: HeadlessOptions = {}) {
  restoreLog?.();
  vi.restoreAllMocks();
  resetGame();
  const log = engineMod.Log.capture();
  restoreLog = () => log.restore();
  const game = startHeadless(options);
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
