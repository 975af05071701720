/*
 * Plays the prize wheel in a shared level, by taps on its buttons and by direct calls to
 * `drawSlot`, and compares gold, the spin lock and the shop with the rows of the lottery table.
 * Cases set gold and weapon ownership to known values, because both decide what a draw may do. The
 * helpers that make those changes push their reversal onto `undo`, which the `first` hook plays
 * back. Slots count from 1 in the panel (`itemnum`, `box_gameitem1`) but from 0 in the table and
 * in `drawSlot`, hence the shifts by one.
 */
import { describe, expect, it } from 'vitest';
import { Random } from '#engine';
import { g, hud, shareTheLevel, tap } from '#game/uishell/modules/game/sharedLevel';
import { DRAW_COST, drawSlot } from './ChouJiangApi';
import type { SmallGameChouJiang } from './SmallGameChouJiang';

const WHEEL = 'res/modules/smallgame/Game_ChouQiangPanel.scene';
const NO_COINS = 'res/modules/tips/NoCoinsTipPanel.scene';
const WEAPONS = [80001, 80002];

let undo: (() => void)[] = [];
shareTheLevel({
  first: () => {
    // Runs backwards so that repeated changes unwind properly: gold set from 100 to 5000 and then
    // to 0 goes back to 5000 first and ends at 100.
    for (const u of undo.reverse()) u();
    undo = [];
  },
});

const user = () => g.mirl.dts.user;
const rows = () => g.mirl.tbs.lottery!.tb;
const setGold = (n: number) => {
  const old = user().gold;
  undo.push(() => user().moneyMap.set(2, old));
  // Writes the balance under gold's key 2 directly, without going through `addGold`.
  user().moneyMap.set(2, n);
};
/** Lets the weapons be owned or not for a case, as they were after it. */
function ownWeapons(owned: boolean): void {
  const shop = g.mirl.dts.shop;
  // The spread copies the array but not its records, so the `isHave` flags are remembered
  // separately below.
  const list = [...shop.shop_list];
  const was = WEAPONS.map((id) => shop.getInfoByShopId(id)!.isHave);
  undo.push(() => {
    shop.shop_list = list;
    WEAPONS.forEach((id, i) => (shop.getInfoByShopId(id)!.isHave = was[i]!));
  });
  for (const id of WEAPONS) shop.getInfoByShopId(id)!.isHave = owned;
}

async function open(): Promise<SmallGameChouJiang> {
  await tap(hud().btn_shiyon);
  expect(await g.stepUntil(() => g.PanelManager.panelurls.get(WHEEL)?.panel != null, 300)).toBe(true);
  return g.PanelManager.panelurls.get(WHEEL)!.panel as unknown as SmallGameChouJiang;
}

/** The prize text shown in slot i (0 to 19). */
const slotText = (w: SmallGameChouJiang, i: number) =>
  (w[`box_gameitem${(i + 1) as 1}`].getChildByName('item_desc') as unknown as { text: string }).text;
/** What a slot's prize pays in gold; 0 for an item. */
const goldOf = (slot: number) => (rows()[slot - 1]!.lottertType === 2 ? rows()[slot - 1]!.lotteryNum : 0);

describe('the prize wheel', () => {
  it('opens from the HUD paused, with its twenty prizes; an owned weapon shows as owned', async () => {
    ownWeapons(false);
    // Only 80002 is owned here: its slot reads as owned while the slot of 80001 still shows the
    // weapon's name.
    g.mirl.dts.shop.getInfoByShopId(80002)!.isHave = true;
    const w = await open();
    expect(g.scene().GamePause).toBe(true);
    expect([slotText(w, 0), slotText(w, 2), slotText(w, 6), slotText(w, 16)]).toEqual(['金币 x 100', '金币 x 2000', '已拥有', '加特林 x 1']);
    await tap(w.btn_back);
    expect([g.PanelManager.IsOpen(WHEEL), g.scene().GamePause]).toEqual([false, false]);
  });

  it('one draw takes 2000 gold as it starts, refuses every tap while it spins, and pays the prize it lands on once', async () => {
    // Owned weapons are left out of the draw, so the prize is gold and the balance shows whether
    // it was paid.
    ownWeapons(true);
    // Enough for two draws: a second tap wrongly accepted during the spin would leave 1000 instead
    // of 3000.
    setGold(5000);
    const w = await open();
    await tap(w.btn_go);
    expect([user().gold, w.lotreryLock]).toEqual([5000 - DRAW_COST, true]);
    await tap(w.btn_back);
    await tap(w.btn_go);
    // The tap beside the wheel is tried too; it must not close the wheel during a spin.
    g.PanelManager.onClickHandler(w as never);
    expect([g.PanelManager.IsOpen(WHEEL), user().gold]).toEqual([true, 5000 - DRAW_COST]);
    expect(await g.stepUntil(() => !w.lotreryLock, 900)).toBe(true);
    const landed = w.itemnum;
    const slot = w[`box_gameitem${landed as 1}`];
    await g.engine.advance(1);
    expect([w.select_mask.visible, w.select_mask.x, w.select_mask.y]).toEqual([true, slot.x, slot.y]);
    expect(user().gold).toBe(5000 - DRAW_COST + goldOf(landed));
    // Lets more time pass to show that the prize is not paid a second time.
    await g.engine.advance(120);
    expect(user().gold).toBe(5000 - DRAW_COST + goldOf(landed));
  });

  it('a draw the player cannot pay is refused: the out-of-gold offer opens and nothing is taken', async () => {
    // One coin short of the price, the nearest refused balance; other cases draw with exactly
    // `DRAW_COST`.
    setGold(DRAW_COST - 1);
    const w = await open();
    await tap(w.btn_go);
    expect([user().gold, w.lotreryLock, g.PanelManager.IsOpen(NO_COINS)]).toEqual([DRAW_COST - 1, false, true]);
  });

  it('a refused video draws nothing; a watched one spins three free draws and pays each', async () => {
    ownWeapons(true);
    setGold(0);
    const w = await open();
    g.host.scriptVideo('fail');
    await tap(w.btn_video);
    expect([w.lotreryLock, user().gold]).toEqual([false, 0]);
    const paid: number[] = [];
    // Wraps `addGold` to record each payment while the bound original still pays it.
    const addGold = user().addGold.bind(user());
    user().addGold = (n, ...rest) => {
      paid.push(n);
      addGold(n, ...rest);
    };
    // Deleting the instance's own property brings the class's method back into use.
    undo.push(() => delete (user() as { addGold?: unknown }).addGold);
    g.host.scriptVideo('complete');
    await tap(w.btn_video);
    expect(w.lotreryLock).toBe(true);
    expect(await g.stepUntil(() => !w.lotreryLock, 2400)).toBe(true);
    expect(paid).toHaveLength(3);
    // Gold started at 0, so a balance equal to the sum of the payments also proves that the draws
    // cost nothing.
    expect(user().gold).toBe(paid.reduce((a, b) => a + b, 0));
    expect([w.select_mask, w.select_mask2, w.select_mask3].map((m) => m.visible)).toEqual([true, true, true]);
  });

  it('a wheel closed under a spin still pays that draw, once', async () => {
    ownWeapons(true);
    setGold(DRAW_COST);
    const w = await open();
    await tap(w.btn_go);
    // The prize is already settled when the spin starts, so it can be read before the wheel is
    // closed.
    const landed = w.itemnum;
    g.PanelManager.closeAll();
    await g.engine.advance(600);
    // The price used up the whole balance, so what is left is the prize alone; a double payment
    // would show as twice that.
    expect(user().gold).toBe(goldOf(landed));
  });

  it('a weapon drawn is granted by the shop, and its slot then shows it owned', async () => {
    ownWeapons(false);
    setGold(DRAW_COST);
    // A seed whose first draw lands on a weapon.
    let seed = 1;
    // Searches after the weapons are set unowned, since ownership changes where a number lands;
    // with both owned no seed would match.
    while (rows()[drawSlot(rows(), new Random(seed).next())]!.lottertType !== 1) seed++;
    const w = await open();
    // Reset right before the tap, so that the draw gets the first number of the seed, the one
    // tried in the loop.
    g.engine.random.reset(seed);
    await tap(w.btn_go);
    const weapon = rows()[w.itemnum - 1]!.lotteryID;
    expect(await g.stepUntil(() => !w.lotreryLock, 900)).toBe(true);
    expect([g.mirl.dts.shop.getInfoByShopId(weapon)!.isHave, user().gold, slotText(w, w.itemnum - 1)]).toEqual([true, 0, '已拥有']);
  });

  it('draws land by the table chances, and a weapon owned is never drawn', async () => {
    ownWeapons(false);
    const r = new Random(7);
    // The weights are taken as parts of 107, so a weight of 1 should get about 1000 hits; the
    // tolerance of 0.004 allows about 428 either way.
    const n = 107_000;
    const hits = new Array<number>(20).fill(0);
    for (let i = 0; i < n; i++) hits[drawSlot(rows(), r.next())]!++;
    rows().forEach((row, i) => expect(Math.abs(hits[i]! / n - row.lotteryPossibility / 107)).toBeLessThan(0.004));
    // An owned weapon's chance is shared out over the rest.
    g.mirl.dts.shop.getInfoByShopId(80001)!.isHave = true;
    const gatling = rows().findIndex((row) => row.lotteryID === 80001);
    for (let i = 0; i < 5000; i++) expect(drawSlot(rows(), r.next())).not.toBe(gatling);
    // A number just under 1 must still land on the last slot, index 19, even with an owned
    // weapon's share spread over the others.
    expect(drawSlot(rows(), 0.99999)).toBe(19);
  });
});
