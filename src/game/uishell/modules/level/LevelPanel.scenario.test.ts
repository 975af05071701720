import { describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { Sprite3D } from '#engine';
import type { Node } from '#engine';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';

// Each case boots afresh and plays into a level and out of it again: many seconds on a busy machine.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

const PANEL = 'res/modules/level/LevelPanel.scene';

type Game = Awaited<ReturnType<typeof bootToHall>>;

async function tools(g: Game) {
  const ui = await import('#ui');
  const { LevelPanel } = await import('./LevelPanel');
  const { LevelItem } = await import('./LevelItem');
  const find = <T>(cls: abstract new () => T, node: Node = g.engine.stage): T | null => {
    if (node instanceof cls) return node;
    for (const c of node.children) {
      const hit = find(cls, c);
      if (hit) return hit;
    }
    return null;
  };
  const tap = async (node: unknown): Promise<void> => {
    ui.PointerInput.of(g.engine).tapNode(node as InstanceType<typeof ui.UINode>);
    await g.engine.advance(1);
  };
  /** Opens the list from the HUD's 关卡 button and gives its cells. */
  const openList = async () => {
    await tap(g.scene().ui!.btn_level);
    await g.stepUntil(() => find(LevelPanel) !== null, 120);
    const panel = find(LevelPanel);
    if (!panel) throw new Error('the level list never opened');
    return { panel, cells: panel.m_list.cells.filter((c) => c instanceof LevelItem) };
  };
  return { openList, tap, find, LevelPanel };
}

describe('the level list', () => {
  it('opens from the HUD over the level with a cell per level: the first open, the chosen one marked, a later one locked', async () => {
    const g = await bootToHall();
    expect(await g.enterLevel()).toBe(true);
    const t = await tools(g);
    const { panel, cells } = await t.openList();
    expect(g.PanelManager.IsOpen(PANEL)).toBe(true);
    expect(g.mirl.TipsView.active).not.toContain('界面不见了！！！');
    expect(cells.map((c) => [c.mission_id, c.txt_level.text, c.img_lock.visible, c.img_noSelected.visible])).toEqual([
      [1001, '1', false, true],
      [1002, '2', true, false],
    ]);
    // Its close button takes it away and leaves the level running.
    await t.tap(panel.btn_close);
    await g.engine.advance(30);
    expect(g.PanelManager.IsOpen(PANEL)).toBe(false);
    expect(g.inLevel()).toBe(true);
  });

  it('a cell enters its level from a running one, which goes as on the way to the hall; a second entry leaves the counts of the first', async () => {
    const g = await bootToHall();
    expect(await g.enterLevel()).toBe(true);
    const t = await tools(g);
    const enterLevel2 = async () => {
      const { cells } = await t.openList();
      const oldHud = g.scene().ui!;
      // Level 2 is locked: a tap still enters it.
      await t.tap(cells[1]);
      expect(g.PanelManager.IsOpen(PANEL)).toBe(false);
      expect(oldHud.destroyed).toBe(true);
      expect(await g.stepUntil(() => g.inLevel() && g.scene().ui !== null && g.scene().ui !== oldHud)).toBe(true);
      // The map's characters stand where they were placed: the townsfolk wander by the game's draws, and one that
      // crossed the distance at which its model shows would change the counts by itself.
      const map = g.scene().mainscene?.getChildByName('map');
      for (let i = 0; i < 120; i++) {
        for (const c of map?.children ?? []) {
          const ai = c.getComponentByBase(g.mirl.BaseAi) as (InstanceType<typeof g.mirl.BaseAi> & { initPos?: unknown }) | null;
          if (!ai?.enabled) continue;
          ai.enabled = false;
          if (ai.initPos instanceof Vector3 && c instanceof Sprite3D) c.transform.position = ai.initPos;
        }
        await g.engine.advance(1);
      }
    };
    await enterLevel2();
    expect([g.mirl.dts.map.mapId, g.mirl.dts.game.mission_id, g.mirl.dts.level.select_id]).toEqual([1002, 1002, 1002]);
    expect(g.mirl.TipsView.active).not.toContain('界面不见了！！！');
    const first = g.mirl.liveCounts();
    await enterLevel2();
    expect(g.mirl.liveCounts()).toEqual(first);
  });
});
