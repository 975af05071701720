/*
 * Drives the weapon shop by taps, from the HUD button to a purchase, an unlock or an equip, and
 * checks both the store and the events sent to the weapon bar. Cases start with 1000 gold, an
 * empty bar and none of the listed items owned, then change what they need before opening the
 * shop. Opening pauses the game, so the cases also check whether it runs again once the shop
 * closes. Spies and a moved player are put back through `undo`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { q_shopRow } from '#game/data/table/q_shop';
import { freshLoadout, g, hud, shareTheLevel, tap } from '#game/uishell/modules/game/sharedLevel';
import type { ShopItem2View } from './ShopItem2View';
import type { ShopPanel } from './ShopPanel';

const SHOP = 'res/modules/shop/ShopPanel.scene';
const NO_COINS = 'res/modules/tips/NoCoinsTipPanel.scene';
const BAR = [80001, 80002, 80003, 80005, 80103, 80105];
/** A car of the shop table: no q_equip row, nothing worn. */
const CAR = 70003;

const undo: (() => void)[] = [];
afterEach(() => {
  // Popped last first, so changes laid over each other come off in reverse order; as a hook it
  // also runs after a failed case.
  while (undo.length > 0) undo.pop()!();
});

shareTheLevel({
  ...freshLoadout,
  then: () => {
    // This `then` replaces the one spread in above, so that one is called by hand, and first, or
    // its loadout would overwrite the empty one set below.
    freshLoadout.then?.();
    const s = g.mirl.dts.shop;
    for (const id of [...BAR, CAR]) s.getInfoByShopId(id)!.isHave = false;
    s.shop_list = [];
    s.equip_weapon = [];
    s.equip_car = 0;
    // `gold` is a const declared further down, which works because this hook body runs only after
    // the module has loaded.
    gold(1000);
  },
});

const shop = () => g.mirl.dts.shop;
const gold = (n: number): void => {
  // Key 2 is what `user.gold` reads back; the invalidate after it announces the change to whatever
  // follows the resources.
  g.mirl.dts.user.moneyMap.set(2, n);
  g.mirl.dts.user.invalidate('RESOURCE_RES');
};

/** Opens the shop by the HUD's button, as a player does. */
async function openShop(): Promise<ShopPanel> {
  await tap(hud().btn_shop);
  expect(await g.stepUntil(() => g.PanelManager.panelurls.get(SHOP)?.panel != null, 60)).toBe(true);
  return g.PanelManager.panelurls.get(SHOP)!.panel as ShopPanel;
}

const cells = (p: ShopPanel) => p.m_list.cells as ShopItem2View[];
/** The cell of an item, scrolled into view as a player's drag would. */
const cellOf = (p: ShopPanel, id: number) => {
  // An item that is not listed gives -1 and so no cell. The list holds the BAR weapons, not CAR,
  // so the car case cannot come through here.
  const i = cells(p).findIndex((c) => c.record?.shopId === id);
  p.m_list.scrollToIndex(i);
  return cells(p)[i]!;
};

/** The events the shop sends to the weapon bar while `fn` runs. */
async function sentBy(fn: () => Promise<void>): Promise<unknown[]> {
  const heard: unknown[] = [];
  // A fresh owner for the three listeners, so `offAll(who)` removes these and no others, even when
  // `fn` throws.
  const who = {};
  g.mirl.event.on('UPDATEBUTTLENUM', () => heard.push('UPDATEBUTTLENUM'), who);
  // Each event is recorded in its own shape: the bare name, the bare payload, or name and payload.
  // `[80003, true]` in a result is therefore a WEAPON_REPLACE_CHANGE.
  g.mirl.event.on('WEAPON_REPLACE_CHANGE', (p: unknown) => heard.push(p), who);
  g.mirl.event.on('WEAPONITEMCHANGE', (p: unknown) => heard.push(['WEAPONITEMCHANGE', p]), who);
  try {
    await fn();
  } finally {
    g.mirl.event.offAll(who);
  }
  return heard;
}

/** Makes one shop row read differently for the case. */
function rowOf(id: number, change: Partial<q_shopRow>): void {
  const table = g.mirl.tbs.shop;
  // Bound before the spy takes the method's place; looked up later, it would be the mock calling
  // itself.
  const real = table.getTbByShopId.bind(table);
  const spy = vi.spyOn(table, 'getTbByShopId').mockImplementation((key) => {
    const row = real(key);
    // The change goes onto a copy, so the table's own row stays as it was and restoring the spy is
    // enough to undo it.
    return row && key === id ? { ...row, ...change } : row;
  });
  undo.push(() => spy.mockRestore());
}

describe('the weapon shop', () => {
  it('opens paused, boss notice cleared, with the six weapons; its item buttons wait for a tap on a cell', async () => {
    // Set beforehand so that false afterwards proves the opening cleared it.
    g.mirl.dts.level.isBossShow = true;
    const p = await openShop();
    expect([g.scene().GamePause, g.mirl.dts.level.isBossShow]).toEqual([true, false]);
    expect(cells(p).map((c) => [c.record?.shopId, c.txt_name.text])).toEqual(BAR.map((id) => [id, g.mirl.tbs.shop.getTbByShopId(id)!.shopName]));
    const events = await sentBy(async () => {
      for (const b of [p.btn_buy, p.btn_video, p.btn_equip]) if (b.visible) await tap(b);
    });
    expect([events, g.mirl.dts.user.gold, g.PanelManager.IsOpen(SHOP)]).toEqual([[], 1000, true]);
  });

  it('a tap on a cell shows its price and buy button, and highlights that cell alone', async () => {
    const p = await openShop();
    await tap(cellOf(p, 80001).btn_buyL);
    // The second tap must also take the highlight off 80001: every cell hears the selection and
    // compares it with its own record.
    await tap(cellOf(p, 80003).btn_buyL);
    expect([p.price.text, p.btn_buy.visible, p.priceBK.visible, p.btn_video.visible, p.btn_equip.visible]).toEqual(['X2000', true, true, false, false]);
    expect(cells(p).filter((c) => c.selectbk.visible).map((c) => c.record?.shopId)).toEqual([80003]);
    expect(p.Icon.skin).toBe('res/icon/equip/20180003.png');
  });

  it('a buy that paid puts the weapon in hand on the bar, closes and lets the game go on', async () => {
    // The weapon costs 2000, so 500 must be left.
    gold(2500);
    const p = await openShop();
    await tap(cellOf(p, 80003).btn_buyL);
    const events = await sentBy(() => tap(p.btn_buy));
    expect(events).toEqual(['UPDATEBUTTLENUM', [80003, true]]);
    expect([g.mirl.dts.user.gold, shop().getInfoByShopId(80003)!.isHave, shop().equip_weapon[0]]).toEqual([500, true, 80003]);
    expect([g.PanelManager.IsOpen(SHOP), g.scene().GamePause]).toEqual([false, false]);
  });

  it.each([
    { what: 'a weapon not owned', owned: false },
    // Owned already: the buy is for ammunition, and failing to pay for it must not count as a purchase.
    { what: 'more ammunition of an owned weapon', owned: true },
  ])('a buy the player cannot pay ($what) takes nothing, grants nothing and leaves the shop open', async ({ owned }) => {
    // Grants the weapon without payment, so `isHave` is already true before the buy and cannot
    // serve as proof that it was paid.
    if (owned) shop().noMoneyBuyShop(80003);
    // One short of the price of 2000, the closest amount that must still be refused.
    gold(1999);
    const p = await openShop();
    // Read after the grant above, which may itself bring ammunition, and before the buy.
    const ammo = shop().getInfoByShopId(80003)!.buttleNum;
    await tap(cellOf(p, 80003).btn_buyL);
    const events = await sentBy(() => tap(p.btn_buy));
    // The ammunition update is sent even for a refused buy; what must be absent is the
    // WEAPON_REPLACE_CHANGE that puts a weapon in hand.
    expect(events).toEqual(['UPDATEBUTTLENUM']);
    expect([g.mirl.dts.user.gold, shop().getInfoByShopId(80003)!.isHave, shop().getInfoByShopId(80003)!.buttleNum]).toEqual([1999, owned, ammo]);
    expect([g.PanelManager.IsOpen(SHOP), g.scene().GamePause, p.btn_buy.visible]).toEqual([true, true, true]);
  });

  it('a free item unlocks by a finished video, then offers to equip it onto the bar', async () => {
    // Changed before the shop opens, so the shop and its cells read the free price from the start.
    rowOf(80103, { price: '0', buttleNum: 0 });
    const p = await openShop();
    await tap(cellOf(p, 80103).btn_buyL);
    expect([p.btn_video.visible, p.btn_buy.visible, p.btn_equip.visible]).toEqual([true, false, false]);
    await tap(p.btn_video);
    // A video closed early grants nothing, and the button must still work for the second attempt.
    g.host.answerVideo('close');
    expect(shop().getInfoByShopId(80103)!.isHave).toBe(false);
    await tap(p.btn_video);
    g.host.answerVideo('complete');
    expect(shop().getInfoByShopId(80103)!.isHave).toBe(true);
    expect([p.btn_video.visible, p.btn_buy.visible, p.btn_equip.visible, g.PanelManager.IsOpen(SHOP)]).toEqual([false, false, true, true]);
    const events = await sentBy(() => tap(p.btn_equip));
    expect(events).toEqual([['WEAPONITEMCHANGE', 5]]);
    expect([shop().equip_weapon[0], g.PanelManager.IsOpen(SHOP), g.scene().GamePause]).toEqual([80103, false, false]);
  });

  it.each([
    { where: 'on the ground', y: 0, summoned: true },
    { where: 'in the air', y: 6, summoned: false },
  ])('equipping a car summons it $where, or refuses with a tip; the shop closes either way', async ({ y, summoned }) => {
    shop().noMoneyBuyShop(CAR);
    // A refusal's tip from an earlier case would still be showing.
    g.mirl.TipsView.clear();
    // Records the call without putting a real car into the level that the other cases share.
    const ride = vi.spyOn(g.mirl.api.car!, 'localride').mockImplementation(() => undefined);
    const player = g.scene().player!.owner;
    // Copied, so a later change to the position vector cannot alter the place to return to.
    const was = player.transform.position.clone();
    undo.push(() => {
      player.transform.position = was;
      ride.mockRestore();
    });
    // Shown first, so that finding it hidden afterwards is the result of the summons.
    hud().btn_qiandao.visible = true;
    const p = await openShop();
    // The shop pauses the game: nothing puts the player back on the ground meanwhile.
    player.transform.position = was.clone().setY(y);
    // Sends the event a cell sends when tapped, since the list has no cell for a car.
    g.mirl.event.dispatch('ROLESHOP', { tb: g.mirl.tbs.shop.getTbByShopId(CAR)!, have: true, shopId: CAR } as never);
    expect(p.btn_equip.visible).toBe(true);
    await tap(p.btn_equip);
    expect(ride.mock.calls).toEqual(summoned ? [[CAR]] : []);
    // A refusal must leave both untouched: no car equipped and the button still showing.
    expect([shop().equip_car, hud().btn_qiandao.visible]).toEqual(summoned ? [CAR, false] : [0, true]);
    expect(g.mirl.TipsView.active.includes('请在地面召唤车辆')).toBe(!summoned);
    expect([g.PanelManager.IsOpen(SHOP), g.scene().GamePause]).toEqual([false, false]);
  });

  it('its add-gold button offers gold over it; a second press while the video shows pays nothing more', async () => {
    const p = await openShop();
    await tap(p.btn_addGold);
    expect(await g.stepUntil(() => g.PanelManager.panelurls.get(NO_COINS)?.panel != null, 60)).toBe(true);
    const offer = g.PanelManager.panelurls.get(NO_COINS)!.panel as unknown as { btn_action: unknown };
    await tap(offer.btn_action);
    await tap(offer.btn_action);
    g.host.answerVideo('complete');
    // Two taps and two finished videos may pay only once: 1000 and one reward of 5000 make 6000,
    // where a second would make 11000.
    g.host.answerVideo('complete');
    await g.engine.advance(2);
    expect(g.mirl.dts.user.gold).toBe(6000);
    expect([g.PanelManager.IsOpen(NO_COINS), g.PanelManager.IsOpen(SHOP)]).toEqual([false, true]);
  });
});
