import { vi } from 'vitest';
import * as engineMod from '#engine';
import * as mirl from '#mirl';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { PanelManager } from '#game/uishell/PanelManager';
import type { HeadlessOptions } from '../../../../../main.headless';
import { startGame } from '../../../../../../test/support/headlessGame';

let restoreLog: (() => void) | null = null;

/**
 * Boots a fresh game to the hall, with the game reset first so that every static starts from its first value as in
 * a new process, its log caught, and gives the steps a level test needs: enter the open main map, leave it, step the
 * engine.
 */
export async function bootToHall(options: HeadlessOptions = {}) {
  restoreLog?.();
  vi.restoreAllMocks();
  const log = engineMod.Log.capture();
  restoreLog = () => log.restore();
  const game = startGame(options);
  if (!(await game.stepUntil(game.inHall))) throw new Error('the boot never reached the hall');
  const scene = (): NonNullable<typeof mirl.api.scene> => {
    const s = mirl.api.scene;
    if (!s) throw new Error('no game-scene object');
    return s;
  };
  return { ...game, log, mirl, engineMod, scene, MainLogic, PanelManager };
}
