import { Sprite3D } from '#engine';
import type { Random } from '#engine';
import { api, dts, tbs } from '#mirl';
import { UINode } from '#ui';
import { BattleAction } from '#game/shell/modules/game/battle/BattleAction';
import { FireSkillAction } from '#game/shell/modules/game/battle/FireSkillAction';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { SLOTS } from '#game/uishell/modules/game/HudLoadout';
import { WeaponItem } from '#game/uishell/modules/game/WeaponItem';
import type { ShopItem2View } from '#game/uishell/modules/shop/ShopItem2View';
import { PanelManager } from '#game/uishell/PanelManager';
import type { PlayedGame } from '../support/headlessGame';
import { HeadlessPlayer, shownPanel } from '../support/headlessPlayer';
import { TALK } from './checks';
import { int, placeMonster } from './fights';
import type { SoakActivity, SoakSeen } from './SoakPlayer';

const SHOP = 'res/modules/shop/ShopPanel.scene';
const NO_COINS = 'res/modules/tips/NoCoinsTipPanel.scene';
const BARE_HANDS_ICON = 'res/icon/equip/20110001.png';
/** Gold one watched video of the out-of-gold offer pays. */
const VIDEO_GOLD = 5000;
/** A monster of the shipped tables, for the aimed weapon to meet. */
const MONSTER = 10513001;

/** The HUD's weapon bar while it can be tapped, or null. */
function bar(): WeaponItem | null {
  const view: unknown = api.scene?.ui?.WeaponView;
  return view instanceof WeaponItem && !view.destroyed && view.displayedInStage && view.shownInHierarchy ? view : null;
}

/** The q_equip id of the bar position showing `icon` (0 for bare hands); null for an icon no position has. */
function weaponOfIcon(icon: string): number | null {
  if (icon === BARE_HANDS_ICON) return 0;
  for (let n = 1; ; n++) {
    const row = tbs.equip.getTbByWeaponItem(n);
    if (!row) return null;
    if (`res/icon/equip/${row.equipMod}.png` === icon) return row.equipId;
  }
}

/** The q_equip id of the bar position after the one showing `weapon` (bare hands after the last). */
function nextWeapon(weapon: number): number {
  const at = weapon === 0 ? 0 : (tbs.equip.getTbByEquipId(weapon)?.weaponitem ?? 0);
  return tbs.equip.getTbByWeaponItem(at + 1)?.equipId ?? 0;
}

const owned = (weapon: number): boolean => dts.shop.getInfoByShopId(weapon)?.isHave === true;

/** A number a label shows ("X1500", "1000"). */
const shownNumber = (label: { text: string }): number => Number(label.text.replace(/^X/, ''));

/**
 * What the bar showing `weapon` gets wrong, in words: an owned weapon stands unlocked and in hand with its ammunition
 * shown, a weapon not owned under its lock, bare hands with nothing in hand.
 */
function barDisagrees(view: WeaponItem, weapon: number): string[] {
  const out: string[] = [];
  const inHand = dts.shop.equip_weapon[0] ?? 0;
  if (weapon === 0) {
    if (view.Unlock.visible) out.push('bare hands under a lock');
    if (inHand !== 0) out.push(`bare hands with ${inHand} in hand`);
  } else if (owned(weapon)) {
    if (view.Unlock.visible) out.push(`owned ${weapon} under a lock`);
    if (inHand !== weapon) out.push(`owned ${weapon} shown, ${inHand} in hand`);
    if (!view.battleNum.visible) out.push(`owned ${weapon} with no ammunition shown`);
  } else if (!view.Unlock.visible || view.battleNum.visible) out.push(`${weapon} not owned, yet unlocked or its ammunition shown`);
  return out;
}

const onFootFree = (g: PlayedGame): boolean =>
  g.inLevel() &&
  !PanelManager.IsOpenPanel() &&
  shownPanel(TALK) === null &&
  !dts.game.isBianshen &&
  MainLogic.device?.curEquipRide == null &&
  api.scene?.isGameEnd !== true &&
  bar() !== null;

/**
 * Taps one of the bar's buttons and checks what it then shows; the position it moved to, or null when the tap never
 * reached it (a tip over the bar) or the bar went.
 */
async function step(g: PlayedGame, seen: SoakSeen, button: 'RightBtn' | 'LeftBtn'): Promise<number | null> {
  const view = bar();
  const from = view ? weaponOfIcon(view.Icon.skin) : null;
  if (!view || from === null) return null;
  await new HeadlessPlayer(g).tap(view[button]);
  const now = bar();
  const at = now ? weaponOfIcon(now.Icon.skin) : null;
  if (!now || at === null || at === from) return null;
  const want = nextWeapon(from);
  if (at !== want) seen.failures.push(`the weapon bar's ${button} stepped from ${from} to ${at}, not ${want}`);
  for (const f of barDisagrees(now, at)) seen.failures.push(`the weapon bar: ${f}`);
  return at;
}

/** Taps the shop's cell of `weapon`, its list scrolled to it as a drag would; false when it has none. */
async function pickCell(g: PlayedGame, shop: UINode & { m_list: { cells: UINode[]; scrollToIndex(i: number): void } }, weapon: number): Promise<boolean> {
  const cells = shop.m_list.cells as ShopItem2View[];
  const i = cells.findIndex((c) => c.record?.shopId === weapon);
  if (i < 0) return false;
  shop.m_list.scrollToIndex(i);
  await g.engine.advance(1);
  const cell = (shop.m_list.cells as ShopItem2View[]).find((c) => c.record?.shopId === weapon);
  if (!cell?.btn_buyL.displayedInStage) return false;
  await new HeadlessPlayer(g).tap(cell.btn_buyL);
  return true;
}

/** The HUD's gold, as its money bar shows it. */
const hudGold = (): number => shownNumber(api.scene?.ui?.ui_money.txt_gold ?? { text: 'NaN' });

/**
 * In the shop opened over the locked `weapon`: its cell tapped, and a buy that is refused while the gold is short
 * (the shop stays, the gold too) and goes through once it is there, a video of the out-of-gold offer now and then
 * earning the rest. A buy that paid leaves the shop with the weapon unlocked on the bar and in hand.
 */
async function shop(g: PlayedGame, rng: Random, seen: SoakSeen, weapon: number): Promise<void> {
  const p = new HeadlessPlayer(g);
  const panel = shownPanel(SHOP) as (UINode & { m_list: { cells: UINode[]; scrollToIndex(i: number): void }; price: { text: string }; ui_money: { txt_gold: { text: string } } }) | null;
  if (!panel || !(await pickCell(g, panel, weapon)) || !p.shows('btn_buy', SHOP)) return;
  const price = shownNumber(panel.price);
  for (let tries = 0; tries < 2 && shownPanel(SHOP) !== null; tries++) {
    await p.step(2);
    const gold = shownNumber(panel.ui_money.txt_gold);
    await p.tap('btn_buy', SHOP);
    await p.step(2);
    if (gold < price) {
      if (shownPanel(SHOP) === null || shownNumber(panel.ui_money.txt_gold) !== gold || owned(weapon)) seen.failures.push(`a buy of ${weapon} at ${price} with ${gold} gold went through`);
      if (rng.next() < 0.4 || !p.shows('btn_addGold', SHOP)) break;
      // Short of gold: one video's worth from the offer, then the buy again.
      await p.tap('btn_addGold', SHOP);
      if (!(await g.stepUntil(() => p.shows('btn_action', NO_COINS), 120))) break;
      g.host.scriptVideo('complete');
      await p.tap('btn_action', NO_COINS);
      await g.stepUntil(() => !PanelManager.IsOpen(NO_COINS), 120);
      await p.step(2);
      const paid = shownNumber(panel.ui_money.txt_gold) - gold;
      if (paid !== VIDEO_GOLD) seen.failures.push(`a watched video of the out-of-gold offer paid ${paid} gold`);
      continue;
    }
    await g.stepUntil(() => !PanelManager.IsOpen(SHOP), 120);
    const view = bar();
    const shows = view ? weaponOfIcon(view.Icon.skin) : null;
    if (PanelManager.IsOpen(SHOP)) seen.failures.push(`a buy of ${weapon} at ${price} with ${gold} gold left the shop open`);
    else if (hudGold() !== gold - price) seen.failures.push(`a buy of ${weapon} at ${price} with ${gold} gold left ${hudGold()}`);
    else if (!view || shows !== weapon) seen.failures.push(`after buying ${weapon} the bar shows ${shows ?? 'nothing'}`);
    else for (const f of barDisagrees(view, weapon)) seen.failures.push(`after buying ${weapon}, the weapon bar: ${f}`);
    return;
  }
  if (shownPanel(SHOP) !== null && p.shows('btn_close', SHOP)) await p.tap('btn_close', SHOP);
  await g.stepUntil(() => !PanelManager.IsOpen(SHOP), 120);
}

/** The HUD button of the slot holding the aimed fire skill, shown, or null. */
function fireButton(): UINode | null {
  const role = api.scene?.player;
  const hud = api.scene?.ui;
  if (!(role instanceof RoleThing) || !hud) return null;
  const n = SLOTS.find((s) => role.skill?.getSkill(s) instanceof FireSkillAction);
  if (n === undefined) return null;
  const slot = hud.slot(n);
  const part: unknown = (slot as unknown as Record<string, unknown>)['btn_click'];
  return slot.visible && part instanceof UINode && part.displayedInStage ? part : null;
}

/** Projectiles flying in the map now. */
function shotsInFlight(): number {
  const map = api.scene?.mainscene?.getChildByName('map');
  if (!(map instanceof Sprite3D)) return 0;
  let n = 0;
  for (const c of map.children) if (!c.destroyed && c.getComponent(BattleAction)) n++;
  return n;
}

/** The scripted player's weapon bar and weapon shop: one more share of the soak's activities. */
export const WEAPONS: readonly SoakActivity[] = [
  {
    name: 'step the weapon bar',
    weight: 2,
    when: onFootFree,
    run: async (g, rng, seen) => {
      // Its left button steps forward too, except over a locked weapon, where it opens the shop.
      for (let i = int(rng, 1, 7); i > 0 && onFootFree(g); i--) {
        const view = bar();
        const locked = view?.Unlock.visible === true;
        if ((await step(g, seen, locked || rng.next() < 0.5 ? 'RightBtn' : 'LeftBtn')) === null) return;
        await g.engine.advance(int(rng, 1, 20));
      }
    },
  },
  {
    name: 'open the shop from a locked weapon and buy it',
    weight: 1.5,
    when: (g) => onFootFree(g) && bar()?.Unlock.visible === true,
    run: async (g, rng, seen) => {
      const view = bar();
      const weapon = view ? weaponOfIcon(view.Icon.skin) : null;
      if (!view || !weapon) return;
      await new HeadlessPlayer(g).tap(view.LeftBtn);
      // A tip over the bar may take the tap.
      if (!(await g.stepUntil(() => shownPanel(SHOP) !== null, 120))) return;
      seen.panels.add(SHOP);
      await shop(g, rng, seen, weapon);
    },
  },
  {
    // The aimed weapon's button shows a projectile from the player's hands at what the crosshair meets.
    name: 'fire the aimed weapon the bar put in hand',
    weight: 2,
    when: (g) => onFootFree(g) && fireButton() !== null,
    run: async (g, rng, seen) => {
      await placeMonster(g, MONSTER);
      const button = fireButton();
      const role = api.scene?.player;
      if (!button || !(role instanceof RoleThing)) return;
      // The skill takes no press while a clip of its own, a jump or a roar plays.
      if (!(await g.stepUntil(() => ['idle', 'run'].includes(role.ani?.state ?? ''), 120))) return;
      const before = shotsInFlight();
      await new HeadlessPlayer(g).tap(button);
      const flew = await g.stepUntil(() => shotsInFlight() > before || !g.inLevel(), 120);
      if (!flew && g.inLevel()) seen.failures.push(`the aimed weapon ${dts.shop.equip_weapon[0] ?? 0} launched nothing`);
      await g.engine.advance(int(rng, 20, 90));
    },
  },
];
