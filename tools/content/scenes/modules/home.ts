/*
 * Describes the home map's screens as plain data: one array of six scene trees, built by nested
 * helper calls when the module loads. Two of the entries are pieces used by others: the furniture
 * choice embeds `FurnitureView` twice, and the shop's list refers to `HomeShopItemView` by its
 * scene path. Names given to nodes in a tree appear again in the entry's `parts` string, so a
 * rename has to be made in both places. Overlays such as the lock, the owned label and the
 * purchase box start with `visible: false` and lie in the tree ready to be shown.
 */
import { box, button, CENTRE, embed, FILL, image, list, script, skinOf, type SceneDef, type Tree } from '../Layout';
import { Palette, Pictures, S } from '../Skins';
import { anim, bodyText, btn, btnText, closeBtn, cover, dialog, framedGroup, goldTopBar, Money, moneyBar, priceTag, root, Scripts, spread, txt, veil, videoBtn } from '../Widgets';

/**
 * Horizontal offsets for a pair of buttons, used as `centerX` in `GameUphousePanel`: the left one
 * places `btn_continue`, the right one `btn_action`. Both come from a single call, so changing its
 * arguments moves the pair together.
 */
const [L, R] = spread(2, 200, 44);
/**
 * Has to match the `folder` and `name` of the `FurnitureView` entry below, since the choice dialog
 * embeds that view through this pair. `as const` keeps the two literal types instead of widening
 * them to `string`. At the view's width of 280, the copies cover 50 to 330 and 370 to 650 in the
 * 700 wide group, leaving 40 between them.
 */
const FURNITURE = { folder: 'home', name: 'FurnitureView' } as const;
/**
 * Path form of the `HomeShopItemView` entry, used as the `source` of `m_list`. It is a bare
 * string, so the compiler won't notice if that entry's folder or name changes. The cell's width
 * also matters to the list: four columns of 200 with three gaps of 36 take 908 of the 952 left
 * inside the 1040 wide group.
 */
const HOME_ITEM = 'res/modules/home/HomeShopItemView.scene';
/**
 * The position of a label decides its button: the first becomes `btn_type1`, the fourth
 * `btn_type4`. The shop's `parts` string names exactly these four, and `box_tab` is 600 wide, so a
 * fifth label would need a new part name and more room.
 */
const TABS = ['家具', '装饰', '电器', '庭院'];

/** A tab button of the home shop. */
function tabButton(i: number): Tree {
  // Turns the zero-based index into a one-based name and a place in the row. The step of 148 is
  // the button's width of 140 plus a gap of 8, so index 2 gives `btn_type3` with the label 电器 at
  // left 296, and the last tab ends at 584. Index 0 is drawn as the selected tab, with the lit
  // skin and dark label, so the first tab looks chosen when the scene opens. The `!` holds because
  // the indices come from mapping over `TABS` itself.
  return btn(`btn_type${i + 1}`, TABS[i]!, i === 0 ? S.tabOn : S.tab, 140, 56, { left: i * 148, bottom: 0, labelSize: 24, labelColors: i === 0 ? '#5a2e00' : '#ffffff' });
}

/** Screens of the home map: furniture choice, the house upgrade and the home shop. */
export const HOME: readonly SceneDef[] = [
  {
    folder: 'home',
    name: 'FurnitureIcon',
    kind: 'Dialog',
    parts: 'mthis_bg, group_center, group_top, ui_money, btn_close',
    root: root(
      'Dialog',
      {},
      veil('mthis_bg'),
      framedGroup(
        'group_center',
        600,
        360,
        '家具',
        {},
        image({ skin: S.rays.url, width: 260, height: 260, centerX: 0, top: 30, alpha: 0.6 }),
        image({ skin: Pictures.furniture.url, width: 180, height: 180, centerX: 0, top: 70 }),
      ),
      goldTopBar('group_top'),
      closeBtn('btn_close', { right: undefined, top: 14, left: 20 }),
      script(Scripts.mateUiSize),
    ),
  },
  {
    folder: 'home',
    name: 'FurnitureSelectPanel',
    kind: 'Dialog',
    parts: 'group_center, ui_item1, ui_item2',
    root: dialog(
      'uishell/modules/home/FurnitureSelectPanel',
      {},
      framedGroup(
        'group_center',
        700,
        400,
        '选择家具',
        {},
        embed(FURNITURE, { var: 'ui_item1', left: 50, top: 60 }),
        embed(FURNITURE, { var: 'ui_item2', right: 50, top: 60 }),
      ),
    ),
  },
  {
    folder: 'home',
    name: 'FurnitureView',
    kind: 'View',
    parts: 'btn_qipao, img_icon, txt_name, ui_money',
    root: root(
      'View',
      { width: 280, height: 300 },
      button(
        { var: 'btn_qipao', ...skinOf(S.cell), ...FILL },
        image({ var: 'img_icon', skin: Pictures.furniture.url, width: 160, height: 160, centerX: 0, top: 24 }),
        txt({ var: 'txt_name', text: '木餐桌', fontSize: 26, bold: true, centerX: 0, top: 196 }),
        priceTag('ui_money', { centerX: 0, bottom: 18 }),
      ),
    ),
  },
  {
    folder: 'home',
    name: 'GameUphousePanel',
    kind: 'Dialog',
    parts: 'group_panel, t, box_tt, btn_continue, ui_moneybar, btn_action, box_money, ui_money, btn_close, aniBox, kuojianani',
    root: dialog(
      'uishell/modules/home/GameUphousePanel',
      {},
      framedGroup(
        'group_panel',
        640,
        400,
        '扩建房屋',
        {},
        txt({ var: 't', text: '扩建后可以摆放更多家具', fontSize: 24, color: Palette.textMuted, centerX: 0, top: 56, stroke: 0 }),
        box(
          { var: 'box_tt', left: 50, right: 50, top: 96, height: 160 },
          cover(S.inset),
          image({ skin: Pictures.furniture.url, width: 130, height: 130, left: 20, centerY: 0 }),
          bodyText({ text: '房屋等级 1 → 2\n空间 +50%', left: 170, right: 20, top: 0, bottom: 0, align: 'left' }),
        ),
        btn('btn_continue', '', S.btnYellow, 220, 76, { centerX: L, bottom: 30 }, priceTag('ui_moneybar', { ...CENTRE })),
        videoBtn('btn_action', '免费扩建', 220, 76, { centerX: R, bottom: 30 }),
        box({ var: 'box_money', right: 40, top: 100, width: 10, height: 10 }),
        moneyBar('ui_money', Money.GOLD, { right: -280, top: -80 }),
        closeBtn(),
        box({ var: 'aniBox', centerX: 0, top: 96, width: 300, height: 160, mouseEnabled: false }, anim('kuojianani', 'res/dbres/kuojian/kuojian.sk', { ...FILL })),
      ),
    ),
  },
  {
    folder: 'home',
    name: 'HomeShopItemView',
    kind: 'View',
    parts: 'img_select, img_icon, ui_money, txt_have, box_lock, txt_lock',
    root: root(
      'View',
      { width: 200, height: 230, runtime: 'uishell/modules/home/HomeShopItemView' },
      cover(S.cell),
      cover(S.select, { var: 'img_select', visible: false }),
      image({ var: 'img_icon', skin: Pictures.furniture.url, width: 130, height: 130, centerX: 0, top: 18 }),
      priceTag('ui_money', { centerX: 0, bottom: 16 }),
      txt({ var: 'txt_have', text: '已拥有', fontSize: 22, bold: true, color: '#7dff6a', centerX: 0, bottom: 24, visible: false }),
      box(
        { var: 'box_lock', ...FILL, visible: false },
        cover(S.veil),
        txt({ var: 'txt_lock', text: '扩建后解锁', fontSize: 22, bold: true, color: Palette.gold, ...CENTRE }),
      ),
    ),
  },
  {
    folder: 'home',
    name: 'HomeShopPanel',
    kind: 'Dialog',
    parts: 'tab, content, box, group_center, box_tab, btn_type1, btn_type2, btn_type3, btn_type4, btn_exthome, m_list, btn_close, buyBox, buybk, buyText, btn_buy, buy, btn_nobuy, ui_money',
    root: dialog(
      'uishell/modules/home/HomeShopPanel',
      {},
      // The tab script switches the list between the tabs; these three hold its state on screen.
      cover(S.veil, { var: 'tab' }),
      box({ var: 'content', ...FILL, mouseThrough: true }),
      box({ var: 'box', ...FILL, mouseThrough: true }),
      framedGroup(
        'group_center',
        1040,
        440,
        '家园商店',
        { centerY: 30 },
        box({ var: 'box_tab', left: 40, top: 40, width: 600, height: 56 }, ...TABS.map((_, i) => tabButton(i))),
        btn('btn_exthome', '扩建房屋', S.btnPurple, 180, 56, { right: 40, top: 40, labelSize: 24 }),
        image({ ...skinOf(S.inset), left: 30, right: 30, top: 96, bottom: 30 }),
        list({ var: 'm_list', left: 44, right: 44, top: 108, bottom: 40, repeatX: 4, spaceX: 36, spaceY: 16, vScroll: true, source: HOME_ITEM }),
        closeBtn(),
        box(
          { var: 'buyBox', ...CENTRE, width: 480, height: 260, visible: false },
          cover(S.panel, { var: 'buybk' }),
          bodyText({ var: 'buyText', text: '确定购买这件家具吗？', left: 30, right: 30, top: 40, height: 100 }),
          btn('btn_buy', '', S.btnYellow, 180, 68, { centerX: 100, bottom: 30 }, btnText('buy', '购买')),
          btn('btn_nobuy', '取消', S.btnGrey, 180, 68, { centerX: -100, bottom: 30 }),
        ),
      ),
      goldTopBar(undefined),
      script(Scripts.tabBox),
    ),
  },
];
