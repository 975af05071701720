import { afterAll, expect, it, vi } from 'vitest';
import { Log, Physics } from '#engine';
import { SceneManager, TipsView } from '#mirl';
import { LOAD_FAILED_TIP } from '#game/uishell/HallAction';
import { PanelManager } from '#game/uishell/PanelManager';
import { ENTERING_TIP } from '#game/uishell/modules/hall/HallScene';
import { HALL, startGame } from '../../../test/support/headlessGame';
import { HeadlessPlayer } from '../../../test/support/headlessPlayer';

vi.setConfig({ testTimeout: 120_000 });

/** Each start of the physics engine waits here until the case lets it go on or fail. */
const starts = vi.hoisted(() => [] as { go: () => void; fail: () => void }[]);

vi.mock('#rapier', async (importOriginal) => {
  const real = await importOriginal<{ startRapier: () => Promise<unknown> }>();
  return {
    startRapier: () =>
      new Promise((resolve, reject) => {
        starts.push({ go: () => void real.startRapier().then(resolve), fail: () => reject(new Error('engine file refused')) });
      }),
  };
});

const log = Log.capture();
afterAll(() => log.restore());

it("a start tapped before the physics engine is ready waits behind the loading view; a failed engine leaves the player in the hall, and the next tap asks again", async () => {
  const g = startGame();
  const me = new HeadlessPlayer(g);
  expect(await g.stepUntil(g.inHall)).toBe(true);
  expect(Physics.ready).toBe(false);

  await me.tap('btn_startgame');
  // Long enough for the level's files: they load while the engine starts, but the level does not open without it.
  await me.step(300);
  expect([SceneManager.currentPath, PanelManager.loaddingShown, starts.length]).toEqual([HALL, true, 1]);
  // A tap meanwhile is told to wait, as during any entry.
  await me.tap('btn_startgame');
  expect(TipsView.active).toContain(ENTERING_TIP);

  starts[0]!.fail();
  expect(await g.stepUntil(() => !PanelManager.loaddingShown, 60)).toBe(true);
  expect([SceneManager.currentPath, Physics.ready]).toEqual([HALL, false]);
  expect(TipsView.active).toContain(LOAD_FAILED_TIP);
  expect(log.texts('error').join('\n')).toContain('engine file refused');

  await me.tap('btn_startgame');
  expect(await g.stepUntil(() => starts.length === 2, 300)).toBe(true);
  expect(SceneManager.currentPath).toBe(HALL);
  starts[1]!.go();
  expect(await g.stepUntil(g.inLevel)).toBe(true);
  expect(Physics.ready).toBe(true);
});
