/*
 * Builds the scene trees for screens shown around play: the timer, drop offers, story dialogue,
 * pause menu, prize wheel and a few simple notices. Repeated shapes come from small builder
 * functions that return a tree or a whole entry, and the array puts their results in place. All of
 * it runs once, while the module loads, so the constants the builders read must be declared above
 * the array. The result is static data; texts such as prizes, names and times are initial values
 * on named nodes.
 */
import { box, CENTRE, image, script, type SceneDef, type Tree } from '../Layout';
import { Palette, Pictures, S } from '../Skins';
import { anim, bodyText, btn, closeBtn, cover, dialog, framedGroup, group, Money, moneyBar, root, spread, txt, videoBtn } from '../Widgets';

// The scenes a level preloads whose screens come with later work: each has the parts its screen will read, laid out
// as the screen will look.

const [L, R] = spread(2, 200, 44);
/** The burst animation of the drop offers. */
const BUFF_ANIM = 'res/dbres/buff_effect/buff';
/**
 * Initial text of all three drop dialogs, so one edit changes them together. The node that holds
 * it differs: `txt_desc` in the buff and equipment dialogs, `tipsText` in the reward dialog.
 */
const OFFER_TEXT = '中奖啦！免费获得大量金币';

/** The body of a drop offer: the burst, the framed group with its title, the offered icon and its text. */
function offer(title: string, ...c: Tree[]): Tree {
  // Callers' nodes are appended after the burst and the icon, so they come later in the child
  // order. They have to fit the height that is left: the icon ends at 56 + 120 = 176, the callers'
  // text runs from 186 to 256, and a 72 high button with bottom 26 starts at 262 in the 360 high
  // group. A taller text or button would therefore overlap its neighbour. The burst ignores the
  // mouse, so it can't take clicks meant for the dialog.
  return framedGroup(
    'group_panel',
    560,
    360,
    title,
    {},
    anim(undefined, BUFF_ANIM, { centerX: 0, top: 40, width: 220, height: 160, mouseEnabled: false }),
    image({ var: 'img_icon', skin: Pictures.gift.url, width: 120, height: 120, centerX: 0, top: 56 }),
    ...c,
  );
}

/** A speaker box of the story dialogue: the head, the name tag, the line and the next button. */
function speaker(v: string, left: boolean, visible: boolean): Tree {
  // Holds one edge and leaves the other unset. Giving the box both `left` and `right` would tie it
  // to two edges, although its width is already fixed at 900.
  const side = left ? { left: 40 } : { right: 40 };
  // Only the outer box gets a `var`. The nodes inside use `name`, because this function runs twice
  // for the same view and both boxes contain an `img_icon`, a `txt_name` and so on; they are told
  // apart by their parent. The right-hand version mirrors the left: the head takes 16 to 136 from
  // its edge, the line starts at 150 from that edge and stops 40 short of the other, and the next
  // button sits on the side away from the head.
  return box(
    { var: v, ...side, bottom: 20, width: 900, height: 170, visible },
    cover(S.shade),
    image({ name: 'img_icon', skin: Pictures.head.url, width: 120, height: 120, ...(left ? { left: 16 } : { right: 16 }), top: 24 }),
    box({ name: 'box_name', ...(left ? { left: 150 } : { right: 150 }), top: 10, width: 200, height: 36 }, cover(S.capsule), txt({ name: 'txt_name', text: '城市守护者', fontSize: 22, bold: true, ...CENTRE })),
    txt({ name: 'txt_content', text: '怪兽进城了，快去阻止它们！', fontSize: 24, left: left ? 150 : 40, right: left ? 40 : 150, top: 56, wordWrap: true, stroke: 2 }),
    btn(undefined, '继续', S.btnYellow, 140, 54, { name: 'next', ...(left ? { right: 20 } : { left: 20 }), bottom: 12, labelSize: 22 }),
  );
}

/** One slot of the prize wheel, on the ring of twenty around the draw buttons. */
function prizeSlot(i: number): Tree {
  // Seven along the top and the bottom, three down each side.
  const ring: readonly [number, number][] = [
    ...[0, 1, 2, 3, 4, 5, 6].map((c) => [c, 0] as [number, number]),
    [6, 1], [6, 2], [6, 3],
    ...[6, 5, 4, 3, 2, 1, 0].map((c) => [c, 4] as [number, number]),
    [0, 3], [0, 2], [0, 1],
  ].slice(0, 20) as [number, number][];
  // `i` counts from 1 to 20; outside that range the lookup gives undefined and the destructuring
  // throws, which the `!` hides from the compiler. The ring runs clockwise from the top left, so
  // consecutive numbers are neighbours, and 20 lies next to 1. Columns step by 104 (96 plus a gap
  // of 8) and rows by 74 (68 plus 6). Slot 8, for example, is column 6, row 1, at left 654 and top
  // 134. The last column ends at 750 and the last row at 424, inside the 790 by 460 group.
  const [col, row] = ring[i - 1]!;
  return box(
    { var: `box_gameitem${i}`, left: 30 + col * 104, top: 60 + row * 74, width: 96, height: 68 },
    image({ name: 'bg', skin: S.cell.url, left: 0, right: 0, top: 0, bottom: 0 }),
    image({ name: 'item_icon', skin: Pictures.chest.url, width: 44, height: 44, centerX: 0, top: 2 }),
    txt({ name: 'item_desc', text: '金币 x 300', fontSize: 14, centerX: 0, bottom: 2, stroke: 2 }),
  );
}

/**
 * Some entries depend on numbers set in the builders. The three `select_mask` images start hidden
 * on slot 1 of the wheel, at left 30 and top 60 with the slot's size of 96 by 68, so a change to
 * the grid in `prizeSlot` must be repeated there. In the talk view, `chooseBox` has bottom 210
 * because the speaker boxes reach up to 20 + 170 = 190, which leaves 20 between them. Its three
 * choices start at 0, 68 and 136 and end at 196 of 200.
 */
export const PLAY: readonly SceneDef[] = [
  {
    folder: 'game/item',
    name: 'Timer',
    kind: 'View',
    parts: 'img_bg, txt_time',
    root: root('View', { width: 180, height: 50 }, cover(S.capsule, { var: 'img_bg' }), txt({ var: 'txt_time', text: '01:30', fontSize: 28, bold: true, color: Palette.gold, ...CENTRE })),
  },
  {
    folder: 'drop',
    name: 'DropBuffPanel',
    kind: 'Dialog',
    parts: 'group_panel, img_icon, box_tt, txt_desc, btn_close, btn_fuse, ui_money',
    root: dialog(
      'uishell/modules/drop/DropBuffPanel',
      { ad: true },
      offer(
        '幸运奖励',
        box({ var: 'box_tt', left: 40, right: 40, top: 186, height: 70 }, bodyText({ var: 'txt_desc', text: OFFER_TEXT, left: 0, right: 0, top: 0, height: 70 })),
        btn('btn_close', '不了', S.btnGrey, 200, 72, { centerX: L, bottom: 26 }),
        videoBtn('btn_fuse', '领取', 200, 72, { centerX: R, bottom: 26 }),
      ),
      moneyBar('ui_money', Money.GOLD, { right: 24, top: 12 }, { moneys: '5000,5000,5000', isShowAddClicks: 'true,true,false', isPanels: 'false,false,false' }),
    ),
  },
  {
    folder: 'drop',
    name: 'DropEquipPanel',
    kind: 'Dialog',
    parts: 'group_panel, img_icon, box_tt, txt_desc, btn_close, btn_action',
    root: dialog(
      'uishell/modules/drop/DropEquipPanel',
      { ad: true },
      offer(
        '装备奖励',
        box({ var: 'box_tt', left: 40, right: 40, top: 186, height: 70 }, bodyText({ var: 'txt_desc', text: OFFER_TEXT, left: 0, right: 0, top: 0, height: 70 })),
        btn('btn_close', '不了', S.btnGrey, 200, 72, { centerX: L, bottom: 26 }),
        videoBtn('btn_action', '领取', 200, 72, { centerX: R, bottom: 26 }),
      ),
    ),
  },
  {
    folder: 'drop',
    name: 'DropRewardPanel',
    kind: 'Dialog',
    parts: 'group_panel, img_icon, tipsText, btn_action',
    root: dialog(
      'uishell/modules/drop/DropRewardPanel',
      { ad: true },
      offer(
        '获得奖励',
        bodyText({ var: 'tipsText', text: OFFER_TEXT, left: 40, right: 40, top: 186, height: 70 }),
        btn('btn_action', '领取', S.btnYellow, 220, 72, { centerX: 0, bottom: 26 }),
      ),
    ),
  },
  {
    folder: 'plot',
    name: 'TalkView',
    kind: 'View',
    parts: 'box_1, img_icon, box_name, txt_name, txt_content, next, box_2, chooseBox, btn1, btn2, btn3',
    root: root(
      'View',
      { runtime: 'shell/modules/plot/TalkView', left: 0, right: 0, top: 0, bottom: 0 },
      speaker('box_1', true, true),
      speaker('box_2', false, false),
      box(
        { var: 'chooseBox', right: 60, bottom: 210, width: 360, height: 200, visible: false },
        ...[1, 2, 3].map((i) => btn(`btn${i}`, `选项${i}`, S.btnBlue, 360, 60, { left: 0, top: (i - 1) * 68, labelSize: 22 })),
      ),
    ),
  },
  {
    folder: 'pause',
    name: 'PausePanel',
    kind: 'Dialog',
    parts: 'btn_close, btn_continue, btn_ref, btn_home, btn_sound, btn_share, btn_yszc, btn_more',
    root: dialog(
      'uishell/modules/pause/PausePanel',
      { ad: true },
      framedGroup(
        undefined,
        560,
        380,
        '暂停',
        {},
        closeBtn(),
        btn('btn_continue', '继续游戏', S.btnYellow, 260, 72, { centerX: 0, top: 60 }),
        btn('btn_ref', '重新开始', S.btnBlue, 200, 64, { centerX: L, top: 150 }),
        btn('btn_home', '返回大厅', S.btnBlue, 200, 64, { centerX: R, top: 150 }),
        // Child 0 is the sound-off icon, child 1 the sound-on icon: the panel shows one of them.
        btn(
          'btn_sound',
          '',
          S.btnGreen,
          84,
          64,
          { centerX: L, bottom: 30 },
          txt({ text: '♪✕', fontSize: 30, bold: true, color: Palette.danger, ...CENTRE, visible: false }),
          txt({ text: '♪', fontSize: 34, bold: true, ...CENTRE }),
        ),
        btn('btn_share', '跳过关卡', S.btnPurple, 200, 64, { centerX: R, bottom: 30 }),
        // The privacy page and the more-games page: their scripts decide, by host, whether they show.
        btn('btn_yszc', '隐私政策', S.btnGrey, 120, 44, { left: 20, bottom: -56, labelSize: 18 }, script('ADManger/yszc')),
        btn('btn_more', '更多游戏', S.btnGrey, 120, 44, { right: 20, bottom: -56, labelSize: 18 }, script('ADManger/more')),
      ),
    ),
  },
  {
    folder: 'smallgame',
    name: 'Game_ChouQiangPanel',
    kind: 'Dialog',
    parts: `box_gameitem1, bg, item_icon, item_desc, box_gameitem2 to box_gameitem20, select_mask, select_mask2, select_mask3, box_money, money, box_certificate, btn_go, btn_video, free_text, btn_back`,
    root: dialog(
      'uishell/modules/smallgame/SmallGameChouJiang',
      { ad: true },
      group(
        undefined,
        790,
        460,
        {},
        cover(S.panel),
        ...Array.from({ length: 20 }, (_, i) => prizeSlot(i + 1)),
        ...['select_mask', 'select_mask2', 'select_mask3'].map((v) => image({ var: v, skin: S.select.url, left: 30, top: 60, width: 96, height: 68, visible: false })),
        box({ var: 'box_money', left: 150, top: 150, width: 200, height: 50 }, moneyBar('money', Money.GOLD, { left: 0, top: 0 })),
        box({ var: 'box_certificate', left: 420, top: 150, width: 200, height: 50 }, cover(S.capsule), txt({ text: '兑换券 x 0', fontSize: 20, ...CENTRE })),
        btn('btn_go', '抽1次  2000', S.btnYellow, 220, 72, { centerX: L, top: 220 }),
        btn('btn_video', '三连抽', S.btnGreen, 220, 72, { centerX: R, top: 220 }, txt({ var: 'free_text', text: '免费', fontSize: 18, bold: true, color: Palette.gold, right: 8, top: -10 })),
        closeBtn('btn_back'),
      ),
    ),
  },
  {
    folder: 'smallgame',
    name: 'GetCJPanel',
    kind: 'Dialog',
    parts: 'group_panel, img_icon, txt_desc, btn_close',
    root: dialog(
      'uishell/modules/smallgame/GetCJPanel',
      {},
      framedGroup(
        'group_panel',
        520,
        330,
        '恭喜获得',
        {},
        image({ var: 'img_icon', skin: Pictures.chest.url, width: 120, height: 120, centerX: 0, top: 50 }),
        txt({ var: 'txt_desc', text: '金币 x 300', fontSize: 28, bold: true, color: Palette.gold, centerX: 0, top: 184 }),
        btn('btn_close', '收下', S.btnYellow, 200, 72, { centerX: 0, bottom: 24 }),
      ),
    ),
  },
  // Screens the HUD opens that come with later work: each shows what it is and closes by its button.
  standIn('carlib', 'CarLibPanel', 'uishell/modules/carlib/CarLibPanel', '载具库', '收集的载具会陈列在这里。'),
  standIn('smallgame', 'SmallgamePanel', 'uishell/modules/smallgame/SmallGamePanel', '小游戏', '小游戏即将开放，敬请期待。'),
  {
    folder: 'plot',
    name: 'TalkChooseView',
    kind: 'View',
    parts: 'group_panel, btn_close',
    root: root(
      'View',
      { runtime: 'shell/modules/plot/TalkChooseView', left: 0, right: 0, top: 0, bottom: 0 },
      framedGroup('group_panel', 520, 300, '对话', {}, bodyText({ text: '他现在没什么想说的。', left: 40, right: 40, top: 90, height: 80 }), closeBtn()),
    ),
  },
];

/** A dialog that names its screen and closes by its close button. */
function standIn(folder: string, name: string, runtime: string, title: string, body: string): SceneDef {
  // Being a function declaration, it is hoisted, which lets the array above call it while the
  // module is still loading; as a `const` arrow function it would throw there. The runtime is a
  // separate argument because it can't be derived from the name: `SmallgamePanel` pairs with a
  // path ending in `SmallGamePanel`. The `parts` string is fixed, so all dialogs built here offer
  // the same two buttons. The text ends at 180 and the lower button starts at 320 - 28 - 72 = 220.
  return {
    folder,
    name,
    kind: 'Dialog',
    parts: 'group_panel, btn_close, btn_continue',
    root: dialog(
      runtime,
      {},
      framedGroup('group_panel', 560, 320, title, {}, bodyText({ text: body, left: 40, right: 40, top: 100, height: 80 }), closeBtn(), btn('btn_continue', '知道了', S.btnYellow, 200, 72, { centerX: 0, bottom: 28 })),
    ),
  };
}
