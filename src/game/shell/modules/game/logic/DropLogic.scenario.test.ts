import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Vector3 } from 'three';
import { g, shareTheLevel } from '#game/uishell/modules/game/sharedLevel';
import { DropDraws, DropLogic } from './DropLogic';

const BUFF = 'res/modules/drop/DropBuffPanel.scene';
const REWARD = 'res/modules/drop/DropRewardPanel.scene';
/** The chances of the shipped rows add up to 110. */
const TOTAL = 110;

const undo: (() => void)[] = [];
afterEach(() => {
  while (undo.length > 0) undo.pop()!();
});
shareTheLevel();
let start: Vector3 | null = null;
// Each case starts where the first did, and what the level's own kills and eaten things left lying stays out of it.
beforeEach(async () => {
  // Gold paid by an earlier case may finish the level's task, and its win panel (no part of these cases) pause the
  // next: these cases play with no task of the map.
  g.mirl.dts.task.task_list.splice(0);
  // So may the evolution an earlier case's kills filled the bar for: it plays to its end first, and the bar starts
  // each case empty.
  const game = g.mirl.dts.game;
  await g.stepUntil(() => !game.isBianshen && !game.isPauseGame, 600);
  await g.engine.advance(30);
  const ui = g.scene().ui;
  if (ui) ui.evolutCount = 0;
  g.PanelManager.closeAll();
  await g.engine.advance(5);
  g.scene().GamePause = false;
  start ??= player().transform.position.clone();
  player().transform.position = start.clone();
  drops().clear();
});

const drops = () => g.MainLogic.drop!;
const player = () => g.scene().player!.owner;

/** The game's random answers `roll` (a share of the chances' total) to the next draw. */
function rollAt(roll: number): void {
  const spy = vi.spyOn(g.engine.random, 'next').mockReturnValueOnce(roll / TOTAL);
  undo.push(() => spy.mockRestore());
}

/**
 * A task the earlier cases' gold completed may open its win panel during a case; the offer on the ground waits while
 * it is up, as it should. It is no part of these cases: it is closed, and play goes on.
 */
async function closeWinPanel(): Promise<void> {
  const win = 'res/modules/end/EndWinPanel.scene';
  if (g.PanelManager.panelurls.get(win)?.panel == null) return;
  g.PanelManager.closeAll();
  g.scene().GamePause = false;
  await g.engine.advance(2);
}

/** A ground point `d` units beside the player. */
function beside(d: number): Vector3 {
  return player().transform.position.clone().add({ x: d, y: 0, z: 0 } as Vector3);
}

/** Walks the player onto a point, a frame at a time, as the joystick would carry it. */
async function walkTo(at: Vector3): Promise<void> {
  const pos = player().transform.position;
  for (let i = 0; i < 30; i++) {
    const next = pos.clone().lerp(at, 0.2);
    player().transform.position = next.setY(pos.y);
    await g.engine.advance(1);
  }
}

describe('the drops of a level', () => {
  it.each([
    { roll: 0, dropId: 10001 },
    { roll: 39.9, dropId: 10004 },
    { roll: 40, dropId: 10005 },
    { roll: 99.9, dropId: 10006 },
    { roll: 100, dropId: 10007 },
    // The last row with a chance takes the top of the range; a row without one never drops.
    { roll: 109.99, dropId: 10009 },
  ])('a random drop is the row the chances put at $roll of 110', ({ roll, dropId }) => {
    rollAt(roll);
    drops().addRomDrop(beside(4));
    expect(drops().pickups.map((p) => p.row.dropId)).toEqual([dropId]);
  });

  it('with a drop seed set before the level, its drops draw a sequence of their own, whatever the game drew before', () => {
    DropDraws.seed = 7;
    undo.push(() => (DropDraws.seed = null));
    const drawn: number[][] = [];
    for (const before of [0, 5]) {
      for (let i = 0; i < before; i++) g.engine.random.next();
      const level = new DropLogic(null);
      try {
        level.addRomDrop(beside(4));
        level.addRomDrop(beside(6));
        drawn.push(level.pickups.map((p) => p.row.dropId));
      } finally {
        level.destroy();
      }
    }
    // Seed 7 draws 1.3 of 110 first: the attack buff, the pickup the browser case claims.
    expect(drawn[0]![0]).toBe(10001);
    expect(drawn[1]).toEqual(drawn[0]);
  });

  it('a buff drop draws among the four buffs alone; a gold drop is always the gold row', () => {
    rollAt(TOTAL - 0.01);
    drops().addBuff(beside(4));
    rollAt(0);
    drops().addGold(beside(5));
    expect(drops().pickups.map((p) => p.row.dropId)).toEqual([10004, 10005]);
  });

  it.each([
    { what: 'gold pays 100 to 500 gold', roll: 50, gold: [100, 500], action: 0, panel: null, info: null },
    { what: 'stamina pays 5', roll: 80, gold: [0, 0], action: 5, panel: null, info: null },
    { what: 'a buff opens its offer', roll: 15, gold: [0, 0], action: 0, panel: BUFF, info: 10002 },
    { what: 'a weapon opens its reward', roll: 102, gold: [0, 0], action: 0, panel: REWARD, info: 80002 },
    { what: 'a car opens its reward', roll: 106, gold: [0, 0], action: 0, panel: REWARD, info: 70003 },
    { what: 'a role card opens its reward', roll: 109, gold: [0, 0], action: 0, panel: REWARD, info: 81001 },
  ])('lies where it fell until the player walks into it: $what', async ({ roll, gold, action, panel, info }) => {
    const user = g.mirl.dts.user;
    user.setAction(0);
    const [gold0, action0] = [user.gold, user.action];
    rollAt(roll);
    const at = beside(5);
    drops().addRomDrop(at);
    const node = drops().pickups[0]!.node;
    await g.engine.advance(30);
    expect([drops().pickups[0]?.node, node.parent]).toEqual([node, g.scene().mainscene]);
    await walkTo(at);
    await closeWinPanel();
    await g.stepUntil(() => panel === null || g.PanelManager.panelurls.get(panel)?.panel != null, 60);
    expect([drops().pickups.some((p) => p.node === node), node.destroyed]).toEqual([false, true]);
    expect(user.gold - gold0).toBeGreaterThanOrEqual(gold[0]!);
    expect(user.gold - gold0).toBeLessThanOrEqual(gold[1]!);
    expect(user.action - action0).toBe(action);
    if (panel) {
      const open = g.PanelManager.panelurls.get(panel)!.panel as unknown as { info: { dropId?: number; shopId?: number } };
      expect(open.info.dropId ?? open.info.shopId).toBe(info);
      expect(g.scene().GamePause).toBe(true);
    }
  });

  it('two offers lying together open one after the other: the second waits on the ground while the first is up', async () => {
    rollAt(15);
    drops().addRomDrop(beside(4));
    rollAt(102);
    drops().addRomDrop(beside(4));
    const both = drops().pickups.map((p) => p.node);
    const shown = () => [BUFF, REWARD].filter((path) => g.PanelManager.panelurls.get(path)?.panel != null);
    await walkTo(beside(4));
    expect(await g.stepUntil(() => shown().length > 0, 60)).toBe(true);
    const first = shown();
    expect([first.length, both.filter((n) => n.destroyed).length]).toEqual([1, 1]);
    g.PanelManager.closeAll();
    await g.engine.advance(30);
    g.scene().GamePause = false;
    expect(await g.stepUntil(() => shown().length > 0, 60)).toBe(true);
    expect([shown()[0] !== first[0], both.every((n) => n.destroyed)]).toEqual([true, true]);
  });

  it('under the magnet, gold far off flies to the player and is paid; other drops stay', async () => {
    const info = (g.scene().player as unknown as { info: { is_buff_magnet: boolean } }).info;
    info.is_buff_magnet = true;
    undo.push(() => (info.is_buff_magnet = false));
    const gold0 = g.mirl.dts.user.gold;
    rollAt(50);
    drops().addRomDrop(beside(15));
    rollAt(80);
    drops().addRomDrop(beside(-15));
    const [gold, stamina] = drops().pickups;
    await g.engine.advance(60);
    expect([gold!.node.destroyed, stamina!.node.destroyed]).toEqual([true, false]);
    expect(g.mirl.dts.user.gold).toBeGreaterThan(gold0);
  });

  it('a drop at the player\'s feet waits until the player steps off and walks into it', async () => {
    rollAt(50);
    drops().addRomDrop(beside(0.5));
    const node = drops().pickups[0]!.node;
    await g.engine.advance(10);
    expect(node.destroyed).toBe(false);
    await walkTo(beside(5));
    await walkTo(node.transform.localPosition.clone());
    expect(node.destroyed).toBe(true);
  });

  it('a ride passes over a pickup and leaves it lying', async () => {
    rollAt(50);
    const at = beside(5);
    drops().addRomDrop(at);
    const node = drops().pickups[0]!.node;
    const device = g.MainLogic.device!;
    const was = device.curEquipRide;
    device.curEquipRide = player() as never;
    try {
      await walkTo(at);
    } finally {
      device.curEquipRide = was;
    }
    expect(node.destroyed).toBe(false);
  });

  it('nothing is taken while the game is paused; leaving the level takes the pickups away', async () => {
    rollAt(50);
    drops().addRomDrop(beside(0));
    const node = drops().pickups[0]!.node;
    g.scene().GamePause = true;
    await g.engine.advance(10);
    expect(drops().pickups).toHaveLength(1);
    const logic = drops();
    expect(await g.leaveLevel()).toBe(true);
    expect([node.destroyed, logic.pickups.length, g.MainLogic.drop]).toEqual([true, 0, null]);
  });
});
