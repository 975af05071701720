/*
 * Checks what the price tag and the HUD's buttons take from the player, what they refuse and which
 * panel or scene they open. Amounts are written straight into the user and goods stores, then read
 * back after the press to show that a refusal costs nothing. The cases share one level, so each
 * pushes its clean-up onto `undo`, which the `first` hook runs and empties. The back button's case
 * stands last because it leaves for the hall.
 */
import { describe, expect, it, vi } from 'vitest';
import { g, hud, shareTheLevel, tap, ui } from './sharedLevel';

let undo: (() => void)[] = [];
// Each case puts back what it changed; the back button's case leaves the level.
shareTheLevel({
  first: () => {
    // Newest first, so a value changed twice ends at the one it had before the first change.
    for (const u of undo.reverse()) u();
    undo = [];
  },
});

const NO_COINS = 'res/modules/tips/NoCoinsTipPanel.scene';
const gold = (n: number): void => {
  g.mirl.dts.user.moneyMap.set(2, n);
  // Announces the change after the write, so that views following the resources, such as the gold
  // bar, read the new amount.
  g.mirl.dts.user.invalidate('RESOURCE_RES');
};

describe('the price tag', () => {
  const tag = async () => {
    const { MoneyBuyView } = await import('#game/uishell/modules/common/MoneyBuyView');
    const t = new MoneyBuyView();
    undo.push(() => t.destroy());
    return t;
  };

  it('free: hidden and paid with nothing; before any cost it pays nothing too', async () => {
    const t = await tag();
    gold(100);
    // No cost has been set yet, and the tag counts that as paid.
    expect(t.isBuy()).toBe(true);
    t.initData('0');
    expect(t.visible).toBe(false);
    expect(t.isBuy()).toBe(true);
    expect(g.mirl.dts.user.gold).toBe(100);
  });

  it('gold: shows the count; short of it pauses and offers gold, taking nothing; with it, takes it', async () => {
    const t = await tag();
    // A cost is written as currency id, colon, count: 500 of currency 2, which is gold.
    t.initData('2:500');
    expect([t.visible, t.txt_count.text, t.img_icon.skin]).toEqual([true, '500', 'res/icon/money/1005.png']);
    gold(400);
    expect(t.isBuy()).toBe(false);
    expect(g.scene().GamePause).toBe(true);
    expect(g.PanelManager.IsOpen(NO_COINS)).toBe(true);
    // A refusal takes no part payment: 400 against a price of 500 stays 400.
    expect(g.mirl.dts.user.gold).toBe(400);
    gold(500);
    expect(t.isBuy()).toBe(true);
    expect(g.mirl.dts.user.gold).toBe(0);
  });

  it.each([
    { cost: '1:5', held: 'action', have: 5, paid: true, left: 0 },
    { cost: '1:5', held: 'action', have: 4, paid: false, left: 4 },
    { cost: '4:3', held: 'dhj', have: 3, paid: true, left: 0 },
    // A currency the store cannot take is refused, never given away.
    { cost: '3:5', held: 'yb', have: 9, paid: false, left: 9 },
  ])('$cost with $have held: paid $paid, $left left, no offer opened', async ({ cost, held, have, paid, left }) => {
    // The same ids stand before the colon in `cost`, so each row fills the currency it is about to
    // pay with.
    const id = { action: 1, yb: 3, dhj: 4 }[held]!;
    const user = g.mirl.dts.user;
    const old = user.getMoney(id);
    user.moneyMap.set(id, have);
    undo.push(() => user.moneyMap.set(id, old));
    const t = await tag();
    t.initData(cost);
    expect(t.isBuy()).toBe(paid);
    expect(user.getMoney(id)).toBe(left);
    // Unlike gold, running short of these currencies opens no panel.
    expect(g.PanelManager.IsOpenPanel()).toBe(false);
  });

  it('a goods cost is paid from the goods store, or sends the player to the mini games', async () => {
    const goods = g.mirl.dts.goods;
    const t = await tag();
    // The `g` prefix makes it a goods cost: two of goods 3002. One held is too few and stays in
    // the store; the second makes the pair, and paying takes both.
    t.initData('g3002:2');
    expect(t.img_icon.skin).toBe('res/icon/goods/3002.png');
    goods.addGoods(3002, 1);
    expect(t.isBuy()).toBe(false);
    expect(g.PanelManager.IsOpen('res/modules/smallgame/SmallgamePanel.scene')).toBe(true);
    goods.addGoods(3002, 1);
    expect(t.isBuy()).toBe(true);
    expect(goods.getCount(3002)).toBe(0);
  });
});

describe('the HUD', () => {
  it('its gold bar follows the gold, and its add button offers gold', async () => {
    gold(1234);
    const bar = hud().ui_money;
    expect(bar.txt_gold.text).toBe('1234');
    await tap(bar.btn_addGold);
    expect(await g.stepUntil(() => g.PanelManager.IsOpen(NO_COINS), 60)).toBe(true);
  });

  it('the drive button checks the boarding before the price, and a refused boarding costs nothing', async () => {
    const device = g.MainLogic.device!;
    const old = device.curRide;
    undo.push(() => {
      device.curRide = old;
    });
    const tag = hud().ui_moneybar as unknown as { initData(m: string): void };
    // The price of 500 is well within the 1000 held, so unchanged gold shows that the boarding
    // check refused, not the price.
    tag.initData('2:500');
    gold(1000);
    device.curRide = null;
    hud().onDriveClick();
    expect(g.mirl.dts.user.gold).toBe(1000);
    expect(g.mirl.TipsView.active).toContain('离设备太远，请走近设备再试一次');
    const board = vi.spyOn(device, 'rideDevice');
    // The text returned by `checkRide` is the reason for refusal, which the button shows as a tip.
    // It is stubbed for one call only.
    const check = vi.spyOn(device, 'checkRide').mockReturnValueOnce('维修中');
    hud().onDriveClick();
    expect(g.mirl.dts.user.gold).toBe(1000);
    expect(g.mirl.TipsView.active).toContain('维修中');
    expect(board).not.toHaveBeenCalled();
    check.mockRestore();
    board.mockRestore();
  });

  it('ignores every press, without a sound, while a transformation plays', async () => {
    const sound = vi.spyOn(g.mirl.SoundManager, 'play');
    g.mirl.dts.game.isBianshen = true;
    undo.push(() => {
      g.mirl.dts.game.isBianshen = false;
      sound.mockRestore();
    });
    await tap(hud().btn_prase);
    // Lets the game run on after the tap, so that a sound or panel arriving late would still be
    // caught.
    await g.engine.advance(30);
    // A vehicle standing by the player may sound as the player passes; the buttons play nothing.
    expect(sound.mock.calls.filter(([id]) => ![14043, 14044, 14045].includes(id))).toEqual([]);
    expect(g.PanelManager.IsOpenPanel()).toBe(false);
  });

  it('the talk button with the random id plays a story group from 1048 to 1066', async () => {
    const plot = g.MainLogic.plot!;
    // Stubbed so that no story really starts, which leaves the button free for all twenty taps.
    const show = vi.spyOn(plot, 'showPlot').mockImplementation(() => undefined);
    undo.push(() => show.mockRestore());
    // The shipped layout hides the talk button until a talk is offered.
    hud().btn_talk.visible = true;
    hud().talkID = 999;
    undo.push(() => {
      hud().talkID = 0;
      hud().btn_talk.visible = false;
    });
    // The group is drawn at random, so one tap would prove little; each of the twenty draws must
    // fall within the range, both ends included.
    for (let i = 0; i < 20; i++) await tap(hud().btn_talk);
    const groups = show.mock.calls.map((c) => c[0]);
    expect(groups).toHaveLength(20);
    for (const group of groups) expect(group >= 1048 && group <= 1066).toBe(true);
  });

  it('the back button leaves for the hall once, however often it is tapped', async () => {
    const open = vi.spyOn(g.mirl.SceneManager, 'openscene');
    const back = hud().btn_fanhui;
    // Two taps go in before the game advances and a third follows one step later, covering a
    // double tap as well as a late one.
    ui.PointerInput.of(g.engine).tapNode(back);
    ui.PointerInput.of(g.engine).tapNode(back);
    await g.engine.advance(1);
    await tap(back);
    expect(open.mock.calls.filter((c) => String(c[0]).includes('HallScene'))).toHaveLength(1);
    open.mockRestore();
    // Sees the change of scene through to the hall, so the game is not left halfway between
    // scenes.
    expect(await g.stepUntil(() => g.inHall(), 300)).toBe(true);
  });
});
