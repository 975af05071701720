/*
 * Drives the drop panels inside a running level: it opens each one through its service or the HUD
 * button, taps its real nodes, answers the video through the host, and then reads what was
 * granted, whether the panel is open and whether the game is paused. The cases share one level, so
 * the setup hook puts back the shop, flags and HUD state they change, and spies go on an undo
 * stack emptied after each case. A video's answer decides the grant, so the order is open, press,
 * answer, advance the engine, then check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshLoadout, g, hud, ownRoles, shareTheLevel, tap, ui } from '#game/uishell/modules/game/sharedLevel';
import type { DropBuffPanel } from './DropBuffPanel';
import type { DropEquipPanel } from './DropEquipPanel';
import type { DropRewardPanel } from './DropRewardPanel';

const BUFF = 'res/modules/drop/DropBuffPanel.scene';
const EQUIP = 'res/modules/drop/DropEquipPanel.scene';
const REWARD = 'res/modules/drop/DropRewardPanel.scene';
/**
 * The shop items whose ownership the setup clears. The role card 81002 is absent because its case
 * checks the unlocked role, not `isHave`.
 */
const ITEMS = [80001, 80002, 80141, 70003];

/**
 * Cleanups pushed by a case as soon as it installs a spy, so the spy is removed even when a later
 * expectation throws. They run last in, first out.
 */
const undo: (() => void)[] = [];
afterEach(() => {
  while (undo.length > 0) undo.pop()!();
});

shareTheLevel({
  ...freshLoadout,
  then: () => {
    // The shared loadout's own step runs first, so the values set below win over it.
    freshLoadout.then?.();
    const s = g.mirl.dts.shop;
    for (const id of ITEMS) s.getInfoByShopId(id)!.isHave = false;
    s.equip_weapon = [];
    // An accepted equipment offer stores '1' here and also hides the live button, so the flag and
    // the button's visibility are both put back.
    g.mirl.G.localSave('btn_role2', '0');
    role().info.is_buff_power = role().info.is_buff_magnet = false;
    hud().btn_role2.visible = true;
  },
});

/**
 * These are functions, not constants, so each read takes the current object; a case that leaves
 * and re-enters the level would otherwise hold on to the old one.
 */
const shop = () => g.mirl.dts.shop;
const user = () => g.mirl.dts.user;
const role = () => g.scene().player as unknown as {
  info: { is_buff_power: boolean; is_buff_magnet: boolean };
  attribute: { thing_hp: number; hp: number };
};

/**
 * Waits at most 60 steps for the panel instance to exist, and fails the case here rather than at a
 * later read of a null panel.
 */
async function opened<T>(path: string): Promise<T> {
  expect(await g.stepUntil(() => g.PanelManager.panelurls.get(path)?.panel != null, 60)).toBe(true);
  return g.PanelManager.panelurls.get(path)!.panel as T;
}

/** Opens the buff offer of a drop row as a picked-up buff does, with a handler that records its calls. */
async function buffOffer(dropId: number): Promise<{ p: DropBuffPanel; calls: unknown[] }> {
  const calls: unknown[] = [];
  g.mirl.api.drop!.dropbuff.show(g.mirl.tbs.drop.getTbByDropId(dropId)!, (arg) => calls.push(arg));
  return { p: await opened<DropBuffPanel>(BUFF), calls };
}

/** The events the offers send the weapon bar while `fn` runs. */
async function sentBy(fn: () => unknown): Promise<unknown[]> {
  const heard: unknown[] = [];
  // Serves only as the listeners' owner, so `offAll` removes these three and no others.
  const who = {};
  g.mirl.event.on('UPDATEBUTTLENUM', () => heard.push('UPDATEBUTTLENUM'), who);
  g.mirl.event.on('WEAPON_REPLACE_CHANGE', (p: unknown) => heard.push(p), who);
  g.mirl.event.on('WEAPONITEMCHANGE', (p: unknown) => heard.push(['WEAPONITEMCHANGE', p]), who);
  try {
    await fn();
  } finally {
    g.mirl.event.offAll(who);
  }
  return heard;
}

/** Runs `fn` with the player taken to be riding. */
async function whileRiding(fn: () => unknown): Promise<void> {
  const device = g.MainLogic.device!;
  const was = device.curEquipRide;
  device.curEquipRide = g.scene().player!.owner as never;
  try {
    await fn();
  } finally {
    device.curEquipRide = was;
  }
}

const isOpen = (path: string) => g.PanelManager.IsOpen(path);

describe('the buff offer', () => {
  it.each([
    { dropId: 10001, what: 'attack doubled', check: () => role().info.is_buff_power },
    { dropId: 10002, what: 'gold pulled in', check: () => role().info.is_buff_magnet },
    { dropId: 10003, what: '10000 gold', check: () => user().gold >= 10000 },
    { dropId: 10004, what: 'health refilled', check: () => role().attribute.thing_hp === role().attribute.hp },
  ])('a watched video grants $what, closes, lets the game go on and runs the handler with 1', async ({ dropId, check }) => {
    // Gold at 0 and health at 1 make the gold and health checks false beforehand, so only the
    // grant can turn them true.
    user().moneyMap.set(2, 0);
    role().attribute.thing_hp = 1;
    const { p, calls } = await buffOffer(dropId);
    // The icon number follows the drop id: 10003 gives 1000 + 10003 - 10000 = 1003.
    expect([g.scene().GamePause, p.img_icon.skin, p.txt_desc.text]).toEqual([true, `res/icon/skill/${1000 + dropId - 10000}.png`, g.mirl.tbs.drop.getTbByDropId(dropId)!.desc]);
    await tap(p.btn_fuse);
    expect(g.host.answerVideo('complete')).toBe(true);
    await g.engine.advance(60);
    expect([check(), isOpen(BUFF), g.scene().GamePause, calls]).toEqual([true, false, false, [1]]);
  });

  it('a timed buff ends after its row\'s seconds', async () => {
    // A copy of the row with 3 seconds keeps the table itself unchanged for other cases.
    g.mirl.api.drop!.dropbuff.show({ ...g.mirl.tbs.drop.getTbByDropId(10002)!, time: 3 });
    const p = await opened<DropBuffPanel>(BUFF);
    await tap(p.btn_fuse);
    g.host.answerVideo('complete');
    // At 60 steps a second this is 150 steps, 2.5 s, still inside the 3 s; the next 60 bring it to
    // 3.5 s, past the end.
    await g.engine.advance(60 * 2.5);
    expect(role().info.is_buff_magnet).toBe(true);
    await g.engine.advance(60);
    expect(role().info.is_buff_magnet).toBe(false);
  });

  it('a refused video grants nothing and leaves both buttons answering; a second press while one shows asks for none', async () => {
    user().moneyMap.set(2, 0);
    const { p, calls } = await buffOffer(10003);
    // The host's count runs on across cases, so only the difference from here is compared.
    const asked = g.host.videoRequests;
    await tap(p.btn_fuse);
    // `isClick` is still false at this point, as only a reward or a decline sets it; the pending
    // video is what turns this press away.
    await tap(p.btn_fuse);
    expect(g.host.videoRequests - asked).toBe(1);
    g.host.answerVideo('close');
    await g.engine.advance(5);
    expect([user().gold, isOpen(BUFF), g.scene().GamePause, calls]).toEqual([0, true, true, []]);
    await tap(p.btn_fuse);
    expect(g.host.videoRequests - asked).toBe(2);
    g.host.answerVideo('complete');
    await g.engine.advance(60);
    expect(user().gold).toBe(10000);
    expect(calls).toEqual([1]);
  });

  it.each([
    { how: 'its close button', decline: (p: DropBuffPanel) => tap(p.btn_close) },
    { how: 'a tap beside it', decline: (p: DropBuffPanel) => g.PanelManager.onClickHandler(p as never) },
  ])('declining by $how closes, lets the game go on and runs the handler with -1 once', async ({ decline }) => {
    const { p, calls } = await buffOffer(10001);
    await decline(p);
    // The second decline meets `isClick` already set, so the handler's list stays at a single -1.
    await decline(p);
    await g.engine.advance(30);
    expect([isOpen(BUFF), g.scene().GamePause, calls, role().info.is_buff_power]).toEqual([false, false, [-1], false]);
  });
});

describe('the equipment offer', () => {
  it('the HUD button offers the gatling; after the video it is granted, in hand on slot 1, and the button is gone for good', async () => {
    await tap(hud().btn_role2);
    const p = await opened<DropEquipPanel>(EQUIP);
    expect([p.info?.shopId, p.img_icon.skin, g.scene().GamePause]).toEqual([80001, 'res/icon/equip/20180001.png', true]);
    await tap(p.btn_action);
    const events = await sentBy(() => g.host.answerVideo('complete'));
    // `grantFree` sends the first event; on foot, `grantEquip` then sends the item's `weaponitem`,
    // 1, which fills index 0 of `equip_weapon`.
    expect(events).toEqual(['UPDATEBUTTLENUM', ['WEAPONITEMCHANGE', 1]]);
    await g.engine.advance(30);
    expect([shop().getInfoByShopId(80001)!.isHave, shop().equip_weapon[0], isOpen(EQUIP), g.scene().GamePause]).toEqual([true, 80001, false, false]);
    expect([hud().btn_role2.visible, g.mirl.G.localRead('btn_role2')]).toEqual([false, '1']);
    // Re-entering the level shows that the stored flag keeps the button hidden, not just the
    // `visible = false` set at the claim.
    expect(await g.leaveLevel()).toBe(true);
    expect(await g.enterLevel()).toBe(true);
    expect(hud().btn_role2.visible).toBe(false);
  });

  it('while riding the video grants the item alone, and still hides the button', async () => {
    await tap(hud().btn_role2);
    const p = await opened<DropEquipPanel>(EQUIP);
    await tap(p.btn_action);
    // Riding has to cover the video's answer, not the press: `grantEquip` asks `isRiding` when the
    // reward arrives.
    const events = await sentBy(() => whileRiding(() => g.host.answerVideo('complete')));
    expect(events).toEqual(['UPDATEBUTTLENUM']);
    expect([shop().getInfoByShopId(80001)!.isHave, shop().equip_weapon, hud().btn_role2.visible]).toEqual([true, [], false]);
  });

  it('a refused video grants nothing; the close button, or a tap beside it, then declines', async () => {
    // Both ways of declining run in one case. The second round can open the offer again only
    // because declining leaves the HUD button visible.
    for (const decline of [(p: DropEquipPanel) => tap(p.btn_close), (p: DropEquipPanel) => g.PanelManager.onClickHandler(p as never)]) {
      await tap(hud().btn_role2);
      const p = await opened<DropEquipPanel>(EQUIP);
      await tap(p.btn_action);
      g.host.answerVideo('close');
      await g.engine.advance(5);
      expect([shop().getInfoByShopId(80001)!.isHave, isOpen(EQUIP), g.scene().GamePause]).toEqual([false, true, true]);
      await decline(p);
      await g.engine.advance(30);
      expect([isOpen(EQUIP), g.scene().GamePause, hud().btn_role2.visible]).toEqual([false, false, true]);
    }
  });
});

describe('the claims of the buff and equipment offers', () => {
  it.each([
    {
      what: 'the buff offer',
      open: async () => {
        const { p } = await buffOffer(10003);
        return { claim: p.btn_fuse, close: p.btn_close };
      },
      grants: () => {
        user().moneyMap.set(2, 0);
        // Turns gold into a number of payouts: 0 means none, 10000 gives 1, and a double grant
        // would give 2.
        return () => user().gold / 10000;
      },
    },
    {
      what: 'the equipment offer',
      open: async () => {
        await tap(hud().btn_role2);
        const p = await opened<DropEquipPanel>(EQUIP);
        return { claim: p.btn_action, close: p.btn_close };
      },
      grants: () => {
        // `grantFree` calls this once per grant, so its call count is the number of grants. The
        // spy still lets the real method run.
        const spy = vi.spyOn(shop(), 'noMoneyBuyShop');
        undo.push(() => spy.mockRestore());
        return () => spy.mock.calls.length;
      },
    },
  ])('$what grants once: declined while its video shows, the video\'s late reward grants nothing', async ({ open, grants }) => {
    // Taken before the offer opens, so the gold is zeroed or the spy is in place before anything
    // could be granted.
    const granted = grants();
    const { claim, close } = await open();
    await tap(claim);
    expect(g.host.videosWaiting).toBe(1);
    // Declining sets `isClick` while the video is still waiting; the reward callback checks it
    // first and returns without granting.
    await tap(close);
    g.host.answerVideo('complete');
    await g.engine.advance(60);
    expect([granted(), g.PanelManager.IsOpenPanel(), g.scene().GamePause]).toEqual([0, false, false]);
  });
});

describe('the reward of a picked-up item', () => {
  async function reward(shopId: number): Promise<DropRewardPanel> {
    g.mirl.api.drop!.dropreward.show(shopId);
    const p = await opened<DropRewardPanel>(REWARD);
    expect([g.scene().GamePause, p.tipsText.text]).toEqual([true, g.mirl.tbs.shop.getTbByShopId(shopId)!.shopDesc]);
    return p;
  }

  // The rows follow the branches of `grantReward`. On foot, 80002 meets the hand weapon rule and
  // sends the replace event too; riding fails that rule, so it falls through to the plain grant,
  // as the car does.
  it.each([
    { what: 'a hand weapon on foot goes into hand', id: 80002, riding: false, events: ['UPDATEBUTTLENUM', [80002, true]], have: true },
    { what: 'a hand weapon while riding is granted alone', id: 80002, riding: true, events: ['UPDATEBUTTLENUM'], have: true },
    { what: 'a car is granted', id: 70003, riding: false, events: ['UPDATEBUTTLENUM'], have: true },
  ])('$what, at once, and the game goes on', async ({ id, riding, events, have }) => {
    const p = await reward(id);
    const press = () => tap(p.btn_action);
    expect(await sentBy(() => (riding ? whileRiding(press) : press()))).toEqual(events);
    await g.engine.advance(30);
    expect([shop().getInfoByShopId(id)!.isHave, isOpen(REWARD), g.scene().GamePause]).toEqual([have, false, false]);
  });

  it('the role card 81002 unlocks the role 10103 and shows its model on the HUD', async () => {
    ownRoles([10100, 10107]);
    // Starts with a weapon in hand so that the emptied list at the end proves the role card
    // cleared it.
    shop().equip_weapon = [80002];
    const p = await reward(81002);
    await tap(p.btn_action);
    expect([g.mirl.dts.role.isHasRole(10103), hud().roleImg.skin, shop().equip_weapon]).toEqual([true, 'res/icon/role/20110034.png', []]);
  });

  it('shoes are worn without entering the shop store', async () => {
    const wear = vi.spyOn(g.mirl.api.weapon!, 'equipfoot');
    undo.push(() => wear.mockRestore());
    const p = await reward(80141);
    await tap(p.btn_action);
    // The nesting reads from outside in: the list of calls, one call's arguments, and the id array
    // passed as its single argument.
    expect([wear.mock.calls, shop().getInfoByShopId(80141)!.isHave]).toEqual([[[[80141]]], false]);
  });

  it('a tap beside it does nothing, so the reward cannot be lost; a second press grants nothing more', async () => {
    const p = await reward(80002);
    g.PanelManager.onClickHandler(p as never);
    await g.engine.advance(30);
    expect([isOpen(REWARD), g.scene().GamePause]).toEqual([true, true]);
    const events = await sentBy(async () => {
      // Both taps are given before the engine advances, so the second comes right behind the
      // first; `isClick` must keep the grant to one pair of events.
      ui.PointerInput.of(g.engine).tapNode(p.btn_action);
      ui.PointerInput.of(g.engine).tapNode(p.btn_action);
      await g.engine.advance(1);
    });
    expect(events).toEqual(['UPDATEBUTTLENUM', [80002, true]]);
  });
});
