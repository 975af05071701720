/*
 * Checks that a second boot takes down a win panel still standing on the stage, seen through the
 * owner its service holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';

vi.setConfig({ testTimeout: 60_000 });

describe('a fresh boot after play', () => {
  it('tears down the screens left standing while their services still exist: a win panel on the stage lets go of its payout service', async () => {
    const g = await bootToHall();
    expect(await g.enterLevel()).toBe(true);
    const win = 'res/modules/end/EndWinPanel.scene';
    g.PanelManager.openpanel(win);
    expect(await g.stepUntil(() => g.PanelManager.panelurls.get(win)?.panel != null, 300)).toBe(true);
    // Taken before the second boot, so the last check reads the first run's service and not a new
    // one.
    const end = g.mirl.api.end!.endWin;
    expect(end.owner).not.toBeNull();
    await expect(bootToHall()).resolves.toBeDefined();
    expect(end.owner).toBeNull();
  });
});
