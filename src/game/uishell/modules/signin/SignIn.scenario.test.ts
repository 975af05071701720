/*
 * Plays the seven-day sign-in through a running level: it opens the dialog, taps its buttons,
 * moves the clock and scripts the videos, then compares gold, the store, the cell marks and the
 * usage reports. The level is shared, so the `first` hook puts the sign-in store and the report
 * list back to a blank state. Gold is not reset there, which is why cases measure it against a
 * `before` value. Some claims go straight to the service in `api.signin`, to check its once-a-day
 * rule without the dialog's buttons.
 */
import { describe, expect, it } from 'vitest';
import { g, hud, shareTheLevel, tap, ui } from '#game/uishell/modules/game/sharedLevel';
import type { SignInPanel } from './SignInPanel';

const SIGN_IN = 'res/modules/signIn/SignInPanel.scene';
const DAY_MS = 24 * 3600 * 1000;
/** Gold of days 1 to 6. */
const GOLD = [4000, 9999, 15000, 18000, 20000, 30000];
/**
 * Shop id that day 7 grants; the day's label prints the same number.
 */
const TANK = 70013;

shareTheLevel({
  first: () => {
    const store = g.mirl.dts.signin;
    // Zero in both fields stands for a player who has never claimed, so the next day to pay is day
    // 1.
    store.signin_day = store.last_day = 0;
    // Starts as true so that the close, which sets it to false, leaves a visible trace.
    store.isOneOpen = true;
    g.host.reports.length = 0;
  },
});

const store = () => g.mirl.dts.signin;
const gold = () => g.mirl.dts.user.gold;
/**
 * The store keeps this key in `last_day`; `today() - 1` therefore means claimed yesterday and
 * today still open.
 */
const today = () => g.mirl.dayKey(g.engine.clock.now());
/** Moves the device's clock on by whole days. */
const passDays = (n: number) => (g.engine.clock as InstanceType<typeof g.engineMod.VirtualClock>).advance(n * DAY_MS);
const signInReports = () => g.host.reportsOf('signIn');

/** Opens the sign-in as the player does, by the HUD's 签到, or by an opener with a handler. */
async function open(handler?: (day?: number) => void): Promise<SignInPanel> {
  if (handler) g.PanelManager.openpanel(SIGN_IN, { handler });
  else {
    // The HUD can have this button hidden, for instance after a vehicle was summoned, so it is
    // shown before the tap.
    hud().btn_qiandao.visible = true;
    await tap(hud().btn_qiandao);
  }
  expect(await g.stepUntil(() => g.PanelManager.panelurls.get(SIGN_IN)?.panel != null, 300)).toBe(true);
  return g.PanelManager.panelurls.get(SIGN_IN)!.panel as unknown as SignInPanel;
}

/** Per day 1 to 7: [highlighted, stamped]. */
const marks = (p: SignInPanel) =>
  [p.ui_item1, p.ui_item2, p.ui_item3, p.ui_item4, p.ui_item5, p.ui_item6, p.ui_item7].map((c) => [c.img_select.visible, c.img_signin.visible]);

describe('the sign-in dialog', () => {
  // The highlight is `signin_day`, plus one while today is open. Three days with today claimed
  // gives 3: day 3 is lit and days 1 to 3 are stamped. Seven days with today open gives 8, which
  // no cell has, so nothing is lit (`lit: 0`) and all seven are stamped.
  it.each([
    { what: 'a first open', days: 0, claimedToday: false, lit: 1, stamped: [] as number[], buttons: true },
    { what: 'three days in, today claimed', days: 3, claimedToday: true, lit: 3, stamped: [1, 2, 3], buttons: false },
    { what: 'seven days in, today open', days: 7, claimedToday: false, lit: 0, stamped: [1, 2, 3, 4, 5, 6, 7], buttons: true },
  ])('$what: day $lit lit, $stamped stamped, claim buttons $buttons', async ({ days, claimedToday, lit, stamped, buttons }) => {
    store().signin_day = days;
    store().last_day = claimedToday ? today() : days > 0 ? today() - 1 : 0;
    const p = await open();
    expect(signInReports()).toEqual([1]);
    expect(g.scene().GamePause).toBe(true);
    expect(marks(p)).toEqual([1, 2, 3, 4, 5, 6, 7].map((d) => [d === lit, stamped.includes(d)]));
    expect([p.box_signin.visible, p.img_getSignIn.visible]).toEqual([buttons, !buttons]);
    expect(p.ui_item1.txt_selectReward.text).toBe('x4000');
    // The label prints the value of the first reward entry whatever its kind, so a shop item shows
    // its id here.
    expect(p.ui_item7.txt_selectReward.text).toBe('x70013');
    expect([p.ui_item1.txt_day.text, p.ui_item7.txt_day.text]).toEqual(['一', '七']);
  });

  it('a plain claim pays today once: gold rises, the day is stamped, and tomorrow pays the next day', async () => {
    const before = gold();
    const p = await open();
    await tap(p.btn_normal);
    expect(gold()).toBe(before + GOLD[0]!);
    // Claiming raises `signin_day` to 1 but drops the extra one for an open day, so the highlight
    // stays on day 1 and only the stamp is new.
    expect(marks(p)[0]).toEqual([true, true]);
    expect([p.box_signin.visible, p.img_getSignIn.visible]).toEqual([false, true]);
    // Whatever still asks for today's reward is paid nothing.
    expect(g.mirl.api.signin!.onBuyHandler()).toBe(false);
    expect(g.mirl.api.signin!.onRunHandler()).toBe(false);
    expect(gold()).toBe(before + GOLD[0]!);
    // The record outlives the run.
    expect(JSON.parse(g.storage.getItem('SIGNIN_DATA')!)).toEqual({ signin_day: 1, last_day: today() });
    // The day passes while the dialog is still open; the reopened one computes 1 + 1 = 2 and
    // lights day 2, not yet stamped.
    passDays(1);
    await tap(p.btn_close);
    const again = await open();
    expect(marks(again)[1]).toEqual([true, false]);
    await tap(again.btn_normal);
    expect(gold()).toBe(before + GOLD[0]! + GOLD[1]!);
  });

  it('a refused video claims nothing and reports nothing; a watched one pays the day twice', async () => {
    const before = gold();
    const p = await open();
    g.host.scriptVideo('close');
    await tap(p.btn_addCount);
    // The reward callback did not run, so neither the claim nor report 2 happened; the lone 1 is
    // the opening.
    expect([gold(), store().signin_day, signInReports()]).toEqual([before, 0, [1]]);
    g.host.scriptVideo('complete');
    await tap(p.btn_addCount);
    // The same button still works after the refusal. Day 1 now pays 2 × 4000 = 8000, and the count
    // rises by one day only.
    expect([gold(), store().signin_day, signInReports()]).toEqual([before + 2 * GOLD[0]!, 1, [1, 2]]);
  });

  it('day 7 grants the tank; the claim after it pays day 1 again, and a missed day does not reset the count', async () => {
    const shop = g.mirl.dts.shop;
    const tank = shop.getInfoByShopId(TANK)!;
    const owned = tank.isHave;
    // The tank's flag and the shop's list belong to the shared level; both are put back in
    // `finally`, even when an expectation fails.
    const list = [...shop.shop_list];
    try {
      tank.isHave = false;
      store().signin_day = 6;
      store().last_day = today() - 1;
      const p = await open();
      await tap(p.btn_normal);
      expect([store().signin_day, tank.isHave]).toEqual([7, true]);
      passDays(3);
      const before = gold();
      // Day 7 is followed by day 1, so the count goes from 7 to 1 instead of 8 and the payment is
      // 4000 again.
      expect(g.mirl.api.signin!.onBuyHandler()).toBe(true);
      expect([store().signin_day, gold()]).toEqual([1, before + GOLD[0]!]);
      // Five days pass without a claim, yet the count goes on from 1 to 2 and pays 9999.
      passDays(5);
      expect(g.mirl.api.signin!.onBuyHandler()).toBe(true);
      expect([store().signin_day, gold()]).toEqual([2, before + GOLD[0]! + GOLD[1]!]);
    } finally {
      tank.isHave = owned;
      shop.shop_list = list;
    }
  });

  it('closing without a handler reports, closes, clears the flag and lets the game go on; the backdrop does the same', async () => {
    const enters = g.host.reportsOf('enter').length;
    const p = await open();
    await tap(p.btn_close);
    await g.engine.advance(30);
    expect(g.PanelManager.IsOpen(SIGN_IN)).toBe(false);
    expect([signInReports(), store().isOneOpen, g.scene().GamePause]).toEqual([[1, 4], false, false]);
    // In a level there is no hall to enter.
    expect(g.host.reportsOf('enter')).toHaveLength(enters);
    const q = await open();
    // Stands for a tap beside the dialog, which runs `onBackdropClose` and so the same close path,
    // report 4 included.
    g.PanelManager.onClickHandler(q as never);
    await g.engine.advance(30);
    expect([g.PanelManager.IsOpen(SIGN_IN), g.scene().GamePause]).toEqual([false, false]);
    expect(signInReports()).toEqual([1, 4, 1, 4]);
  });

  it("the opener's handler hears each claim with its day and the close once, with nothing", async () => {
    const heard: (number | undefined)[] = [];
    const p = await open((day) => heard.push(day));
    await tap(p.btn_normal);
    await tap(p.btn_close);
    // The second tap must change nothing: the dialog is already closing, and its handler may hear
    // the close only once.
    await tap(p.btn_close);
    await g.engine.advance(30);
    expect(heard).toEqual([1, undefined]);
  });
});

describe('press feedback', () => {
  it('a held button shrinks and takes its size back when the finger lifts or slides off', async () => {
    const p = await open();
    const input = ui.PointerInput.of(g.engine);
    const c = p.btn_normal.stageCenter();
    const size = () => [p.btn_normal.scaleX, p.btn_normal.scaleY];
    input.down(1, c.x, c.y);
    await g.engine.advance(1);
    expect(size()).toEqual([0.9, 0.9]);
    input.up(1, c.x, c.y);
    await g.engine.advance(1);
    expect(size()).toEqual([1, 1]);
    input.down(2, c.x, c.y);
    // Slides far off the button with the finger still down; the size must be back before the lift,
    // which comes only after the check.
    input.move(2, c.x + 2000, c.y + 2000);
    await g.engine.advance(1);
    expect(size()).toEqual([1, 1]);
    input.up(2, c.x + 2000, c.y + 2000);
  });
});
