/*
 * Drives the HUD's weapon bar in a running level by button taps and game events, then checks the
 * position, the weapon in hand, the icon, the lock and the ammunition label. Each case first sets
 * ownership through `own`, because the cases share one level and one shop state. `loadoutsOf`
 * wraps an action and records the loadout positions announced while it runs. Bar position and
 * weapon in hand are checked separately, since the bar can stand on a locked weapon while another
 * stays equipped.
 */
import { describe, expect, it } from 'vitest';
import { WeaponItem } from './WeaponItem';
import { freshLoadout, g, hud, shareTheLevel, tap } from './sharedLevel';

// The spread's own `then` would be lost under the one given here, so it is called first. The
// callback uses `bar`, a const declared further down, so it must not run before this module has
// finished loading.
shareTheLevel({
  ...freshLoadout,
  then: () => {
    freshLoadout.then?.();
    own([]);
    bar().ChangeInfo(0);
  },
});

const SHOP = 'res/modules/shop/ShopPanel.scene';
/**
 * Order matters: entry i sits at bar position i + 1, so 80005 is position 4, and position 0 is
 * bare hands.
 */
const BAR = [80001, 80002, 80003, 80005, 80103, 80105];

const bar = (): WeaponItem => {
  const view = hud().WeaponView;
  if (!(view instanceof WeaponItem)) throw new Error('the HUD has no weapon bar');
  return view;
};
const shop = () => g.mirl.dts.shop;
/**
 * An empty equip list reads as 0, meaning nothing in hand.
 */
const inHand = () => shop().equip_weapon[0] ?? 0;

/** Owns exactly these weapons of the bar, bare hands in hand. */
function own(ids: number[]): void {
  const s = shop();
  // Only ids in BAR get their flag set; another id passed in, such as 80006, just joins
  // `shop_list`.
  for (const id of BAR) s.getInfoByShopId(id)!.isHave = ids.includes(id);
  s.shop_list = [...ids];
  s.equip_weapon = [];
}

/** The loadout positions the bar asks the HUD for while `fn` runs. */
async function loadoutsOf(fn: () => Promise<void> | void): Promise<number[]> {
  const heard: number[] = [];
  // A fresh object as the listener's owner lets `offAll` remove exactly this listener, even when
  // `fn` throws, so later cases do not feed this list.
  const who = {};
  g.mirl.event.on('ROLE_MOD_REPLACE_FINISH', (n: number) => heard.push(n), who);
  try {
    await fn();
  } finally {
    g.mirl.event.offAll(who);
  }
  return heard;
}

describe('the weapon bar', () => {
  it('steps 0 to 6 and back to 0 by its buttons, each owned weapon in hand and its loadout installed', async () => {
    own(BAR);
    const seen: [number, number, string][] = [];
    const loadouts = await loadoutsOf(async () => {
      // Both buttons step forward over owned weapons, so alternating them still gives 1 to 6, and
      // the seventh tap wraps to 0.
      for (let i = 0; i < 7; i++) {
        await tap(i % 2 === 0 ? bar().RightBtn : bar().LeftBtn);
        seen.push([bar().index, inHand(), bar().Icon.skin]);
      }
    });
    expect(seen).toEqual([
      ...BAR.map((id, i) => [i + 1, id, `res/icon/equip/${g.mirl.tbs.equip.getTbByEquipId(id)!.equipMod}.png`]),
      [0, 0, 'res/icon/equip/20110001.png'],
    ]);
    expect(loadouts).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect([bar().weaponText.visible, bar().battleNum.visible, bar().Unlock.visible]).toEqual([true, false, false]);
  });

  it('over a weapon not owned shows its lock and "点击购买", installs the weapon in hand again, and LeftBtn opens the shop', async () => {
    own([80001]);
    await tap(bar().RightBtn);
    expect(g.PanelManager.panelurls.has(SHOP)).toBe(false);
    const loadouts = await loadoutsOf(() => tap(bar().RightBtn));
    // The bar moved to position 2, but the loadout follows 80001, still in hand, which is position
    // 1.
    expect(loadouts).toEqual([1]);
    expect([bar().index, inHand(), bar().Unlock.visible, bar().battleNum.visible]).toEqual([2, 80001, true, false]);
    expect(bar().Icon.skin).toBe('res/icon/equip/20180002.png');
    expect(textsUnder(bar().Unlock)).toContain('点击购买');
    await tap(bar().LeftBtn);
    expect(g.PanelManager.panelurls.has(SHOP)).toBe(true);
    expect(bar().index).toBe(2);
    g.PanelManager.closeAll();
    // RightBtn moves past a locked weapon, while LeftBtn above opened the shop and left the
    // position at 2.
    await tap(bar().RightBtn);
    expect([bar().index, bar().Unlock.visible]).toEqual([3, true]);
  });

  it('WEAPONITEMCHANGE selects a position, or without one equips the current weapon again', async () => {
    own([80003]);
    const loadouts = await loadoutsOf(() => {
      g.mirl.event.dispatch('WEAPONITEMCHANGE', 3);
      g.mirl.event.dispatch('WEAPONITEMCHANGE');
    });
    expect(loadouts).toEqual([3, 3]);
    expect([bar().index, shop().equip_weapon]).toEqual([3, [80003]]);
    // A task grants items off the bar with their position, -1: that is bare hands, never the first row off the bar.
    shop().noMoneyBuyShop(80006);
    g.mirl.event.dispatch('WEAPONITEMCHANGE', -1);
    expect([bar().index, bar().tb, shop().equip_weapon]).toEqual([0, undefined, []]);
  });

  it.each([
    { id: 80005, index: 4, hand: 80005 },
    { id: 80006, index: 0, hand: 0 },
  ])('a granted weapon $id selects position $index', ({ id, index, hand }) => {
    own([80001, 80005, 80006]);
    bar().ChangeInfo(1);
    g.mirl.event.dispatch('WEAPON_REPLACE_CHANGE', [id, true]);
    expect([bar().index, inHand()]).toEqual([index, hand]);
  });

  it('a new role that comes while the bar stands on a locked weapon with nothing in hand gets its bare-hand loadout', async () => {
    own([]);
    await tap(bar().RightBtn);
    expect([bar().index, bar().Unlock.visible, inHand()]).toEqual([1, true, 0]);
    const before = g.scene().player;
    const loadouts = await loadoutsOf(async () => {
      g.mirl.dts.role.haveRole(10101, true);
      await g.stepUntil(() => g.scene().player !== before, 120);
      await g.engine.advance(2);
    });
    const action = g.scene().player?.action?.getAct('MoveAction');
    // The loadout is 0 because the hand is empty, although the bar stays at position 1.
    expect([loadouts, action?.constructor.name, hud().txt_name.text]).toEqual([[0], 'LandMoveAction', g.mirl.dts.role.getCurrRole()?.tb.roleName]);
    expect(bar().index).toBe(1);
    // The starting role's model comes back within the case: its arrival would send the next case a loadout.
    const grown = g.scene().player;
    g.mirl.dts.role.haveRole(10100, true);
    await g.stepUntil(() => g.scene().player !== grown, 120);
    await g.engine.advance(2);
  });

  it('shows the ammunition of the weapon in hand while it is unlocked, and follows a shot', () => {
    own([80001]);
    bar().ChangeInfo(1);
    const ammo = shop().getInfoByShopId(80001)!.buttleNum;
    expect([bar().battleNum.visible, bar().battleNum.text]).toEqual([true, String(ammo)]);
    shop().UpdateButtleNum();
    g.mirl.event.dispatch('UPDATEBUTTLENUM');
    expect(bar().battleNum.text).toBe(String(ammo - 1));
    bar().ChangeInfo(2);
    expect([bar().Unlock.visible, bar().battleNum.visible]).toEqual([true, false]);
    // `own` does not reset ammunition, so the spent round is put back for the cases that follow.
    shop().getInfoByShopId(80001)!.buttleNum = ammo;
  });
});

/** Every text under a node of the bar. */
function textsUnder(node: unknown): string[] {
  const out: string[] = [];
  // Visits the node itself and then its children depth first, without checking visibility, so
  // hidden texts are collected too.
  const walk = (n: { text?: unknown; numChildren: number; getChildAt(i: number): unknown }): void => {
    if (typeof n.text === 'string') out.push(n.text);
    for (let i = 0; i < n.numChildren; i++) walk(n.getChildAt(i) as typeof n);
  };
  walk(node as Parameters<typeof walk>[0]);
  return out;
}
