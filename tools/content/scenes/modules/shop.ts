/*
 * Builds plain layout trees for the shop screens once, when the module loads, and exports them as
 * one array of scene definitions. Row scenes come from a shared cell builder with switches for
 * their optional pieces, and the shop dialogs do not nest those rows but point their lists at the
 * row scene's path. Nothing here reacts to taps or works out a price: nodes get var names, and
 * roots name a class path. Each entry's parts string repeats the node names, so a node renamed in
 * a tree must be renamed there too. Within a tree, backgrounds come before what lies on them.
 */
import { box, CENTRE, FILL, image, list, skinOf, sprite, type SceneDef, type Tree } from '../Layout';
import { Hud, MoneyIcons, Named, Palette, Pictures, S } from '../Skins';
import { anim, btn, closeBtn, cover, dialog, framedGroup, glowingGroup, Money, moneyBar, root, topBar, txt, veil, videoBtn } from '../Widgets';

/**
 * Row scene for the list in ShopPanel. The path has to match the folder and name of the
 * ShopItem2View entry below; it is a bare string, so renaming the entry without it gives no type
 * error. The list is 424 wide for a cell of 420. In the 430 high panel it keeps 430 - 62 - 36 =
 * 332, and rows step by 96 + 8 = 104, so three rows fit and 20 pixels of a fourth show that it
 * scrolls.
 */
const SHOP_ITEM2 = 'res/modules/shop/ShopItem2View.scene';
/**
 * Row scene shared by both lists of npcShopPanel, so a change to that cell shows in the left and
 * the right column alike. The lists end 96 above the panel's bottom edge because btn_go reaches up
 * to 18 + 70 = 88 there; a taller button or a smaller bottom value would bring the rows and the
 * button together. The lower-case first letter matches the entry's name and must stay that way in
 * both places.
 */
const NPC_SHOP_ITEM = 'res/modules/shop/npcShopItemView.scene';

/**
 * A shop's top strip: the gold bar, exactly where the hall shows its own gold bar so that the two never show
 * offset from each other, and left of it the button that buys more.
 */
function shopTopBar(): Tree {
  // Both offsets count from the right edge: the button's right side lies 244 - 24 = 220 left of
  // the bar's right side, so a wider bar needs a larger second number. Both shop dialogs call
  // this, and their parts strings name group_top, ui_money and btn_addGold, so a change here moves
  // or renames the strip in both. In npcShopPanel the close button sits at the left, which leaves
  // the right end to this strip.
  return topBar('group_top', moneyBar('ui_money', Money.GOLD, { right: 24, top: 10 }), btn('btn_addGold', '+', S.btnGreen, 52, 46, { right: 244, top: 10, labelSize: 30 }));
}

/** The small buttons of a shop cell, stacked at its right end; all the same size, one shows at a time. */
function cellButton(v: string, title: string, skin: typeof S.btnYellow, hidden: readonly string[], ...c: Tree[]): Tree {
  // With right 14 and a width of 120, a button covers x 286 to 406 of the 420 wide row, and
  // because the place is fixed here, buttons shown together would lie on top of each other. The
  // hidden list is matched against the exact var name; a misspelt name hides nothing and raises no
  // error. For a button not in the list the visible key is left out altogether instead of being
  // set to true. Extra children go straight on to btn.
  return btn(v, title, skin, 120, 50, { right: 14, centerY: 0, labelSize: 22, ...(hidden.includes(v) ? { visible: false } : {}) }, ...c);
}

/** The price inside a buy button: gold icon, amount and the lock of a weapon not owned. */
function buyContents(countVar: string): Tree[] {
  // Offsets count within the 120 by 50 buy button, whose own title is empty so that nothing runs
  // under these pieces. The coin covers x 8 to 38 and the amount starts at 40. The negative right
  // and top push the lock over the corner, to x 98 to 128 and y -12 to 18; the button's right
  // margin of 14 keeps that overhang of 8 inside the row. The lock has no var of its own, so it
  // comes and goes with the button.
  return [
    image({ skin: S.goldIcon.url, width: 30, height: 30, left: 8, centerY: 0 }),
    txt({ var: countVar, text: '4000', fontSize: 20, bold: true, color: '#5a2e00', stroke: 0, left: 40, centerY: 0 }),
    image({ skin: Hud.lock.url, width: 30, height: 30, right: -8, top: -12 }),
  ];
}

/** One row of the weapon shops: picture, name and the button of its state. */
function shopCell(runtime: string, parts: { select?: boolean; equipImg?: boolean; unselect?: boolean; hidden?: readonly string[] }): Tree {
  // Leaving hidden out gives an empty list, so no button starts invisible; ShopItem2View names
  // three, which leaves btn_buyL showing. Optional pieces are spread from an array of one or none,
  // so a row without them has no such node at all, and code for that row must not expect one. The
  // check mark at right 144 covers x 240 to 276, ending 10 short of the buttons; the name starts
  // at 98, which leaves it 142 pixels before the mark. Changing the button width or margin means
  // moving the mark as well.
  const hidden = parts.hidden ?? [];
  return root(
    'View',
    { width: 420, height: 96, runtime },
    box(
      { var: 'leftBox', ...FILL },
      cover(S.cell, { var: 'bk' }),
      ...(parts.select ? [cover(S.select, { var: 'selectbk', visible: false })] : []),
      box({ left: 10, centerY: 0, width: 76, height: 76 }, cover(S.inset), image({ var: 'img_icon', skin: Pictures.weapon.url, width: 64, height: 64, ...CENTRE })),
      txt({ var: 'txt_name', text: '火箭筒', fontSize: 24, bold: true, left: 98, centerY: 0 }),
      cellButton('btn_buyL', '', S.btnYellow, hidden, ...buyContents('txt_count1')),
      cellButton('btn_equipL', '装备', S.btnBlue, hidden),
      ...(parts.equipImg ? [image({ var: 'equipImg', skin: Hud.check.url, width: 36, height: 36, right: 144, centerY: 0 })] : []),
      cellButton('btn_selectL', '已装备', S.btnGrey, hidden),
      cellButton('btn_videoL', '   解锁', S.btnGreen, hidden, image({ skin: S.video.url, left: 8, centerY: -1, width: 36, height: 28 })),
      ...(parts.unselect ? [cellButton('btn_unselectL', '卸下', S.btnRed, hidden)] : []),
    ),
  );
}

/** Weapon shops, the trial equipment offer and the task reward. */
export const SHOP: readonly SceneDef[] = [
  {
    folder: 'shop',
    name: 'GetEquipTestPanel',
    kind: 'Dialog',
    parts: 'this_bg, group_panel, shiyon, img_icon, btn_continue, linqu, img_icon2, btn_video, btn_close',
    root: dialog(
      'uishell/modules/shop/GetEquipTestPanel',
      {},
      veil(),
      framedGroup(
        'group_panel',
        700,
        400,
        '新装备',
        {},
        box(
          { var: 'shiyon', left: 40, top: 60, width: 290, height: 300 },
          cover(S.inset),
          txt({ text: '试用一次', fontSize: 26, bold: true, color: Palette.textMuted, centerX: 0, top: 14 }),
          image({ var: 'img_icon', skin: Pictures.car.url, width: 150, height: 150, centerX: 0, top: 56 }),
          btn('btn_continue', '试用', S.btnYellow, 200, 70, { centerX: 0, bottom: 16 }),
        ),
        box(
          { var: 'linqu', right: 40, top: 60, width: 290, height: 300 },
          cover(S.inset),
          txt({ text: '永久拥有', fontSize: 26, bold: true, color: Palette.gold, centerX: 0, top: 14 }),
          image({ skin: S.rays.url, width: 220, height: 220, centerX: 0, top: 20, alpha: 0.6 }),
          image({ var: 'img_icon2', skin: Pictures.car.url, width: 150, height: 150, centerX: 0, top: 56 }),
          videoBtn('btn_video', '领取', 200, 70, { centerX: 0, bottom: 16 }),
        ),
        closeBtn(),
      ),
    ),
  },
  {
    folder: 'shop',
    name: 'GetWinRewardPanel',
    kind: 'Dialog',
    parts: 'group_panel, img_icon, btn_close, btn_continue',
    root: dialog(
      'uishell/modules/shop/GetWinRewardPanel',
      {},
      glowingGroup(
        'group_panel',
        560,
        380,
        500,
        image({ skin: Named.rewardTitle.url, width: 360, height: 90, centerX: 0, top: -50 }),
        txt({ text: '获得奖励', fontSize: 30, bold: true, stroke: 4, strokeColor: '#1a5e1e', centerX: 0, top: -20 }),
        iconBox(),
        closeBtn(),
        btn('btn_continue', '确定', S.btnYellow, 220, 76, { centerX: 0, bottom: 30 }),
      ),
    ),
  },
  {
    folder: 'shop',
    name: 'npcShopItemView',
    kind: 'View',
    parts: 'leftBox, bk, img_icon, txt_name, btn_buyL, txt_count1, btn_equipL, btn_selectL, btn_videoL, btn_unselectL',
    root: shopCell('uishell/modules/shop/npcShopItemView', { unselect: true }),
  },
  {
    folder: 'shop',
    name: 'npcShopPanel',
    kind: 'Dialog',
    parts: 'this_bg, selectEquip, img, txt, group_center, m_list, m_list2, btn_go, lu, yan, mode, group_top, ui_money, btn_addGold, btn_close',
    root: dialog(
      'uishell/modules/shop/npcShopPanel',
      {},
      veil(),
      box(
        { var: 'selectEquip', left: 60, top: 96, width: 300, height: 380 },
        cover(S.shade),
        image({ var: 'img', skin: Pictures.head.url, width: 160, height: 160, centerX: 0, top: 40 }),
        txt({ var: 'txt', text: '伙伴装备', fontSize: 28, bold: true, color: Palette.gold, centerX: 0, top: 220 }),
      ),
      framedGroup(
        'group_center',
        860,
        420,
        '伙伴商店',
        { centerX: 180, centerY: 28 },
        list({ var: 'm_list', left: 24, width: 400, top: 56, bottom: 96, spaceY: 8, vScroll: true, source: NPC_SHOP_ITEM }),
        list({ var: 'm_list2', right: 24, width: 400, top: 56, bottom: 96, spaceY: 8, vScroll: true, source: NPC_SHOP_ITEM }),
        btn('btn_go', '出发', S.btnYellow, 220, 70, { centerX: 0, bottom: 18 }),
        image({ var: 'lu', skin: Hud.wantedStar.url, width: 34, height: 34, left: 40, bottom: 36 }),
        image({ var: 'yan', skin: Hud.wantedStarOff.url, width: 34, height: 34, left: 80, bottom: 36 }),
      ),
      sprite({ var: 'mode', left: 100, top: 130, width: 220, height: 300 }),
      shopTopBar(),
      closeBtn('btn_close', { right: undefined, top: 14, left: 20 }),
    ),
  },
  {
    folder: 'shop',
    name: 'ShopItem2View',
    kind: 'View',
    parts: 'leftBox, bk, selectbk, img_icon, txt_name, btn_buyL, txt_count1, btn_equipL, equipImg, btn_selectL, btn_videoL',
    // The cell's tap target is its buy button; its equip button shows when the cell is picked.
    root: shopCell('uishell/modules/shop/ShopItem2View', { select: true, equipImg: true, hidden: ['btn_equipL', 'btn_selectL', 'btn_videoL'] }),
  },
  {
    folder: 'shop',
    name: 'ShopItemView',
    kind: 'View',
    parts: 'leftBox, bk, img_icon, txt_name, btn_buyL, txt_count1, btn_equipL, equipImg, btn_selectL, btn_videoL, btn_unselectL',
    root: shopCell('uishell/modules/shop/ShopItemView', { equipImg: true, unselect: true }),
  },
  {
    folder: 'shop',
    name: 'ShopPanel',
    kind: 'Dialog',
    parts: 'this_bg, group_center, m_list, btn_close, firstShop, priceBK, Icon, price, btn_buy, btn_video, btn_equip, group_top, ui_money, btn_addGold',
    root: dialog(
      'uishell/modules/shop/ShopPanel',
      { ad: true },
      veil(),
      framedGroup(
        'group_center',
        1000,
        430,
        '武器商店',
        { centerY: 28 },
        image({ ...skinOf(S.inset), left: 24, width: 470, top: 50, bottom: 24 }),
        list({ var: 'm_list', left: 48, width: 424, top: 62, bottom: 36, spaceY: 8, vScroll: true, source: SHOP_ITEM2 }),
        closeBtn(),
        anim('firstShop', 'localdb/xinshou/xinshou', { left: 300, top: 90, width: 120, height: 120, mouseEnabled: false, visible: false }),
        box(
          { right: 30, width: 440, top: 50, bottom: 24 },
          cover(S.inset),
          image({ skin: S.rays.url, width: 300, height: 300, centerX: 0, top: -30, alpha: 0.5 }),
          box(
            { var: 'priceBK', centerX: 0, top: 220, width: 200, height: 50 },
            cover(S.capsule),
            image({ skin: MoneyIcons.gold.url, width: 44, height: 44, left: 6, centerY: 0 }),
          ),
          image({ var: 'Icon', skin: Pictures.weapon.url, width: 170, height: 170, centerX: 0, top: 30 }),
          txt({ var: 'price', text: 'X1500', fontSize: 30, bold: true, color: Palette.gold, centerX: 20, top: 228 }),
          btn('btn_buy', '购买', S.btnYellow, 200, 72, { centerX: 0, bottom: 24 }),
          videoBtn('btn_video', '解锁', 200, 72, { centerX: 0, bottom: 24, visible: false }),
          btn('btn_equip', '装备', S.btnBlue, 200, 72, { centerX: 0, bottom: 24, visible: false }),
        ),
      ),
      shopTopBar(),
    ),
  },
];

/** The reward picture of the task reward panel, in a framed cell. */
function iconBox(): Tree {
  // SHOP calls this while the module is still loading, above this point, which works because
  // function declarations are hoisted; turned into a const arrow function, it would throw at load.
  // The box spans y 70 to 250 in the 380 high panel, and the confirm button starts at 380 - 30 -
  // 76 = 274, so 24 pixels stay between them. The picture is 140 inside 180, which leaves a 20
  // pixel rim of the golden cell on each side.
  return box(
    { centerX: 0, top: 70, width: 180, height: 180 },
    cover(S.cellGold),
    image({ var: 'img_icon', skin: Pictures.weapon.url, width: 140, height: 140, ...CENTRE }),
  );
}

