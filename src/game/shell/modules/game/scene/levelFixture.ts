import { afterEach, beforeAll, vi } from 'vitest';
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

export type Game = Awaited<ReturnType<typeof bootToHall>>;

/** The game in the open map that a file's cases share. */
export let g: Game;
export let ui: typeof import('#ui');

/** What a file puts back after each case: `first` before the panels close, `then` once the game runs in the level. */
export interface CaseReset {
  first?: () => void;
  then?: () => void;
}

/**
 * One boot into the open map serves the file. After each case the panels close, the game steps a second, and a case
 * that left the level finds the next one, in any order, in it again, unpaused.
 */
export function shareTheLevel({ first, then }: CaseReset = {}): void {
  vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });
  beforeAll(async () => {
    g = await bootToHall();
    ui = await import('#ui');
    if (!(await g.enterLevel())) throw new Error('the level did not start');
  });
  afterEach(async () => {
    first?.();
    // A pickup a case's kill or crash left would open its offer, and pause, under the next case's feet.
    g.MainLogic.drop?.clear();
    g.PanelManager.closeAll();
    await g.engine.advance(60);
    if (!g.scene().isGameing && !(await g.enterLevel())) throw new Error('the level did not start again');
    g.scene().GamePause = false;
    then?.();
  });
}
