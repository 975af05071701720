/*
 * Plays two monster waves of map 1002 through the real panel, with `hands` tapping its button. The
 * switch `isFinish` starts the director; a wave then sets the live count, opens the notice and
 * pauses the scene until the button is tapped. Kills bring the count back to zero, which lets the
 * following wave come. The steps build on each other, so their order matters.
 */
import { Vector3 } from 'three';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Sprite3D } from '#engine';
import { UINAME } from '#game/framework/scenes/UINAME';
import { HitRules } from '#game/shell/modules/game/battle/HitRules';
import { PROJECTILE_HITS } from '#game/shell/modules/game/battle/HitProfile';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';
import { Task3DArrowView } from '#game/shell/modules/game/view/Task3DArrowView';
import { HallAction } from '#game/uishell/HallAction';
import { HeadlessPlayer, shownPanel } from '../../../../../../test/support/headlessPlayer';

vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

type Game = Awaited<ReturnType<typeof bootToHall>>;
let g: Game;
let hands: HeadlessPlayer;

beforeAll(async () => {
  g = await bootToHall();
  HallAction.map([1002]);
  if (!(await g.stepUntil(g.inLevel))) throw new Error('map 1002 never started');
  hands = new HeadlessPlayer(g);
});

afterAll(() => {
  // Covers a case that fails before its own reset, which would leave the waves switched on.
  g.mirl.dts.game.isFinish = false;
});

/**
 * Scratch vectors: `_a` keeps the player's position through the distance loop, while `_b` is
 * overwritten for each monster.
 */
const _a = new Vector3();
const _b = new Vector3();

function live(): Sprite3D[] {
  return g.mirl.dts.game.refMonsterMod.filter((s): s is Sprite3D => s instanceof Sprite3D && !s.destroyed);
}

describe('map 1002\'s monster-clean waves', () => {
  it('a wave comes at a building, its notice pauses play, 继续 points the arrow at it, and once it is cleared the next comes', async () => {
    const game = g.mirl.dts.game;
    const scene = g.scene();
    // Nothing in play sets the director going: the test does, as a level that used it would.
    game.isFinish = true;
    expect(await g.stepUntil(() => game.refMonsterBossLiveCount > 0, 120)).toBe(true);
    expect(game.killMonsterStat).toBe(true);
    const count = game.refMonsterBossLiveCount;
    expect(count).toBeGreaterThanOrEqual(1);
    expect(count).toBeLessThanOrEqual(3);
    expect(await g.stepUntil(() => shownPanel(UINAME.MonsterCleanPanel) !== null, 120)).toBe(true);
    expect(scene.GamePause).toBe(true);
    // The count is set when the wave is called, the monsters may join the list later; hence a wait
    // and not a direct check.
    expect(await g.stepUntil(() => live().length === count, 120)).toBe(true);
    const player = scene.player!.owner;
    player.object3D.getWorldPosition(_a);
    for (const m of live()) {
      const d = m.object3D.getWorldPosition(_b).distanceTo(_a);
      expect(d).toBeGreaterThan(40);
      expect(d).toBeLessThan(520);
    }
    // The paused frames send no second wave.
    await g.engine.advance(10);
    // Compared with the count read before the pause: a second wave in these ten frames would
    // change it.
    expect(game.refMonsterBossLiveCount).toBe(count);

    await hands.tap('btn_continue', UINAME.MonsterCleanPanel);
    expect(scene.GamePause).toBe(false);
    expect(shownPanel(UINAME.MonsterCleanPanel)).toBeNull();
    expect(Task3DArrowView.map.get(0)?.visible).toBe(true);

    // Each kill of a wave monster takes it off the wave's count; the last one lets the next wave come.
    const first = live();
    // `first` is a filtered copy, so kills that change the game's list can't disturb the loop. The
    // damage of 1e9 is meant to kill with one hit.
    for (const m of first) HitRules.hit({ ishit: false, hitNum: 0 }, m, 1e9, null, PROJECTILE_HITS);
    // No frame runs after the last hit, so the count has to fall within the hits themselves.
    expect(game.refMonsterBossLiveCount).toBe(0);
    expect(await g.stepUntil(() => game.refMonsterBossLiveCount > 0, 120)).toBe(true);
    expect(await g.stepUntil(() => shownPanel(UINAME.MonsterCleanPanel) !== null, 120)).toBe(true);
    await hands.tap('btn_continue', UINAME.MonsterCleanPanel);
    game.isFinish = false;
  });
});
