/*
 * Builds the play scene, its HUD and their smaller views as trees of node descriptions, and
 * exports them as one list of scene definitions. Helpers turn a variable name, a skin and a
 * position into a node, and two slot tables give the button rows their x, so the HUD is largely
 * nested helper calls. The HUD tree is built while the module loads, so the tables and constants
 * its helpers read have to be declared above it. Siblings later in a list draw over earlier ones.
 * Nothing here reacts to taps or updates a value: texts, sizes and visibility are the state the
 * views start with.
 */
import { box, button, CENTRE, embed, FILL, fontClip, image, node, skinOf, sprite, type P, type SceneDef, type Tree } from '../Layout';
import { Hud, Palette, Pictures, S } from '../Skins';
import { anim, btn, cover, FONT, Money, moneyBar, priceTag, root, txt } from '../Widgets';

/**
 * The folder and name have to equal those of a scene definition, here the JackView1 entry in
 * gameView.ts. That view is anchored at its middle, so embedding it at x 200, y 420 puts the
 * stick's centre there, and its 220 pixel square covers x 90 to 310 and y 310 to 530.
 */
const JACK_VIEW1 = { folder: 'game/view', name: 'JackView1' } as const;
/**
 * The view is 300 by 140 and is embedded 30 from the left. Its right-turn button covers 170 to 290
 * inside the view, so 200 to 320 in the car layer, and the turn hint that starts at 336 stands 16
 * pixels clear of it. Moving the view or resizing its buttons means moving the hint too.
 */
const JACK_BTN_DIR = { folder: 'game/view', name: 'JackBtnDirView' } as const;
/**
 * Embedded 20 from the right and 10 from the bottom. The go pedal is 130 wide at the view's right
 * edge, so it reaches 150 from the layer's right, and the move hint at 156 clears it by 6. The
 * brake's top lies 110 above the layer's bottom, just under the hint at 112. These three positions
 * depend on each other.
 */
const JACK_SPEED = { folder: 'game/view', name: 'JackCarSpeedFuncBtnView' } as const;
/**
 * Used for slot 1 alone. This view is 110 pixels square and has no skill_progress or dbbox1 part,
 * so code that handles all slots alike can't count on those two being there.
 */
const BIG_SKILL = { folder: 'game/view', name: 'BigBtnProgressView' } as const;
/**
 * Used for slots 2 to 8. The view is 100 pixels square, and the slots' right and bottom distances
 * are chosen for that size: slot 2 ends 120 above the bottom and slot 3, over it, starts at 132.
 */
const SKILL = { folder: 'game/view', name: 'BtnProgressView' } as const;
/**
 * Embedded at top 88 and 46 high, so it ends at 134, above the centred boxes that start at 150.
 * Those boxes start hidden and share that place, so two shown together would overlap. The level
 * box covers 86 to 142, the same strip as this view, and starts hidden as well.
 */
const TASK_PROGRESS = { folder: 'game/item', name: 'TaskProgress' } as const;
/**
 * The embed repeats the runtime path that the WeaponItem definition has on its own root, so a
 * change of path has to be made in both places. At top 122 and 84 high the view ends at 206, which
 * is where the on-foot row begins.
 */
const WEAPON_ITEM = { folder: 'game', name: 'WeaponItem' } as const;
/**
 * Like the weapon view, this one has its runtime path written both in the embed and in its
 * definition. Its four rows sit at 10 + (i - 1) * 34, so row 4 starts at 112 and ends at 142,
 * exactly where the head image begins. The bj strips repeat that formula to lie over the same
 * rows, so both have to change together.
 */
const RANKING = { folder: 'game', name: 'PaihanbanItem' } as const;
/**
 * A full scene path, because it is given to a box as its source and not to embed, which takes a
 * folder and a name. It has to follow the folder and name of the MainUiTaskItem definition below.
 * The box holding it starts at 5 and is 56 high, so it ends at 61, inside the group's starting
 * height of 65.
 */
const TASK_ITEM = 'res/modules/game/MainUiTaskItem.scene';

/** A full-stage group of HUD parts that lets taps through where it draws nothing. */
function layer(v: string | undefined, p: P, ...c: Tree[]): Tree {
  // The layers lie over one another across the whole stage, so without mouseThrough the last one
  // would catch taps meant for buttons in the layers under it. The caller's properties come last
  // and win over the defaults: the car and home layers use this to start hidden. They could also
  // undo the fill or the tap-through, so pass those keys with care.
  return box({ var: v, ...FILL, mouseThrough: true, ...p }, ...c);
}

/** A round HUD button with its small caption under it. */
function hudBtn(v: string, skin: typeof Hud.btnShop, caption: string, x: number, y: number, size: number, p: P = {}, ...c: Tree[]): Tree {
  // An empty caption adds no text node at all, which suits buttons that have none or bring their
  // own. Otherwise the caption starts 8 pixels above the button's lower edge and hangs out below
  // it: at size 62 its top is 54. Extra children come after the caption and draw over it. The
  // properties in p are spread last, so they can replace the skin, the position or the size.
  return button(
    { var: v, skin: skin.url, x, y, width: size, height: size, ...p },
    ...(caption === '' ? [] : [txt({ text: caption, fontSize: 16, bold: true, stroke: 3, centerX: 0, top: size - 8 })]),
    ...c,
  );
}

/** Where a hint's bubble points: down at a control under it, or sideways at one beside it. */
type Tip = 'down' | 'left' | 'right';
/**
 * The hint helper indexes this table and the text offsets by the same tip, so a new direction
 * needs an entry in both. The name says which edge of the bubble has the tip: a hint standing left
 * of its control takes 'right', one standing right of it takes 'left'.
 */
const TIP_SKIN = { down: S.hint, left: S.hintLeft, right: S.hintRight } as const;
/** The text sits in the bubble's body, clear of its tip. */
const TIP_TEXT = { down: { centerX: 0, centerY: -5 }, left: { centerX: 5, centerY: 0 }, right: { centerX: -5, centerY: 0 } } as const;

/** A first-use hint: a bubble pointing at a control, with its text; it never takes a tap. */
function hint(v: string | undefined, text: string, p: P, named = false, tip: Tip = 'down'): Tree {
  // The default size of 220 by 64 gives way to whatever p brings. With mouseEnabled off, a tap on
  // the bubble goes on to what lies beneath. The bubble and its text get a name and not a var,
  // since two car hints both use 'img' and 'txt' and variables of one view would clash. Placement
  // example: firstTL spans x 610 to 810 and y 288 to 352, so it ends 10 pixels before the ride
  // button at 820, and both have their middle at y 320.
  return box(
    { var: v, width: 220, height: 64, mouseEnabled: false, ...p },
    cover(TIP_SKIN[tip], { name: named ? 'img' : undefined }),
    label(named ? 'txt' : undefined, text, TIP_TEXT[tip]),
  );
}

/**
 * Builds the Label node directly, with its own dark colour for text on a light bubble. The
 * placement is spread last, so it can replace the font size or colour as well as the position. Its
 * default equals the offset for a bubble that points down, 5 pixels above the middle; if that
 * offset changes in the table, change it here too.
 */
function label(name: string | undefined, text: string, at: P = { centerX: 0, centerY: -5 }): Tree {
  return node('Label', { name, text, font: FONT, fontSize: 20, bold: true, color: '#5a2e00', ...at });
}

/** A skill slot: the large slot 1 or one of the small ones. */
function skill(n: number, p: P): Tree {
  // The slot number picks both the view and the variable name: 1 gives the big view as ui_skill1,
  // 6 gives the small view as ui_skill6. The HUD calls this once for each number from 1 to 8,
  // since a repeated number would give two nodes the same variable. Slots 6 and 7 belong to the
  // car layer, the other six to the fight layer.
  return embed(n === 1 ? BIG_SKILL : SKILL, { var: `ui_skill${n}`, ...p });
}

/** Slots of the row of round buttons at the top left; shown buttons first, those shown only on offer after them. */
const TOP_ROW: Readonly<Record<string, number>> = {
  btn_qiandao: 0, btn_addd: 1, btn_moregame: 2, btn_role2: 3, btn_shiyon: 4, btn_bigmap: 5,
  btn_role: 6, btn_lup: 7, btn_lupz: 8, btn_roleget1: 9, btn_roleget2: 10,
};
/**
 * Slots are 74 apart and the buttons 62 wide, which leaves gaps of 12. Slot 0 is at 340,
 * btn_bigmap in slot 5 at 710 and btn_roleget2 in slot 10 at 1080. The exclamation mark only
 * quiets the type check: a name that isn't in the table gives undefined, and the x becomes NaN.
 * Add a button to the table before using it.
 */
const rowX = (v: string): number => 340 + TOP_ROW[v]! * 74;

/** A button of the top-left row, at its slot. */
function rowBtn(v: string, skin: typeof Hud.btnShop, caption: string, p: P = {}, ...c: Tree[]): Tree {
  // The variable name is also the key of the slot, so renaming a button means renaming its table
  // entry. The buttons run from y 8 to 70, and the money bar starts below them at 74. The order of
  // the calls in the HUD decides only what draws on top, not where a button stands. btn_moregame
  // passes an empty caption because its countdown and its claim text take that place.
  return hudBtn(v, skin, caption, rowX(v), 8, 62, p, ...c);
}

/** A row of on-foot buttons above the skill slots, right to left. */
const FOOT_ROW = ['btn_shop', 'btn_carselect', 'btn_npcshop', 'btn_home', 'btn_npcselect', 'btn_pon', 'btn_fuhuonpc', 'btn_level'];
/**
 * The position in the list is the slot, counted leftwards from 1256 in steps of 72: btn_shop is at
 * 1256, btn_home, fourth in the list, at 1040, and btn_level, the last, at 752. Inserting a name
 * moves every later button one slot left. A name missing from the list gives index -1 and so x
 * 1328, one step right of the shop, with no error.
 */
const footX = (v: string): number => 1256 - FOOT_ROW.indexOf(v) * 72;
/**
 * Shared by the on-foot row, the skin button and the buttons of the home layer. The home layer's
 * exit button stands exactly where the shop button does, at 1256, so the fight and home layers
 * must not be visible together. Buttons 60 high end at 266, and the ride button starts at 270, so
 * a larger value pushes the row into it.
 */
const FOOT_Y = 206;

/** A button of the on-foot row, at its slot. */
function footBtn(v: string, skin: typeof Hud.btnShop, caption: string, p: P = {}, ...c: Tree[]): Tree {
  // As in the top row, the variable name finds the slot. Only names in FOOT_ROW belong here; the
  // skin button stands apart at x 580, so it calls hudBtn with its own x. A hidden button such as
  // btn_fuhuonpc keeps its slot, and the row shows a gap there rather than closing up.
  return hudBtn(v, skin, caption, footX(v), FOOT_Y, 60, p, ...c);
}

/**
 * These names become the parts of the MainUiView definition. They follow the HUD tree from top to
 * bottom, so a node added, renamed or removed there has its place here. Nearly all are variables;
 * img and txt are the child names shared by the two car hints, so they stand here once. The lines
 * are joined with a comma and a space, which is why no line ends with a comma of its own: one at a
 * line's end would leave an empty name in the list.
 */
const HUD_PARTS = [
  'img_target, group_center, v_steering, group_right_bottom2, btn_qipao2, btn_qipao, group_right_top, WeaponView, group_left_top',
  'penpenche, paihanban, penpentime, daojishiani, ren, btn_task1, btn_task2, group_taskContent, taskdescBk, txt_taskdesc, box_task_content',
  'box_xixue, txt_bloodState, box_tt, box_jingyan, img_rolehp, roleImg, txt_name, rolehpNum, map, btn_qiandao, btn_role, btn_addd, btn_moregame',
  'koutoubk, kontoutime, videoImg, linqu, btn_role2, btn_lup, btn_lupz, btn_shiyon, btn_bigmap, btn_roleget1, btn_roleget2, group_top, ui_money',
  'v_taskprogress, box_fire, box_time, txt_time, box_level, cp_curlevel, guanka, taskLevelBK, taskLevel, taskT, zaihai, zaihaiImg, zaihaiNum',
  'ZuibuBox, zhuibuLevelBk, zhuibuLevelImg, zhuibuLable, FootBallBox, ball_right, ball_left, ball_sc, btn_prase, group_guide, ponponBox, ponponImg',
  'group_bottom, box_car, v_steeringbtndir, firstCarTurn, img, txt, v_speedCar, firstCarMove, btn_dq, dp_cdimg, ui_skill6, ui_skill7, box_man',
  'box_fight, btn_level, btn_pifu3, img_video, btn_roleselect, bianshen_img, btn_carselect, ui_skill2, ui_skill3, ui_skill4, ui_skill8, ui_skill5',
  'nextroleImg, renwudi, renwudi_mask, renwudi_lock, next_role_label, next_role_video, ui_skill1, box_guide_shenSuo, box_guide_attTree, btn_home',
  'btn_npcselect, btn_npcshop, btn_fuhuonpc, btn_shop, new, btn_fanhui, btn_pon, firstPon, box_home, btn_che3, btn_che2, btn_che1, btn_exit',
  'btn_uphome, firstZX, btn_smallgame, btn_up, btn_talk, btn_jiashi, ui_moneybar, firstTL, box_evolution, main_view_level, preroleImg, kill_progress',
  'box_tips, box_jinhuaTips, jinhuaTip_img',
].join(', ');

/** The HUD over the play scene: player card, task list, minimap, currency, joystick, skill slots and mode controls. */
const HUD: Tree = root(
  'View',
  { runtime: 'uishell/modules/game/MainUiView', mouseThrough: true },
  // Its position is its middle: the guns aim through it and it is placed on the targets it finds.
  image({ var: 'img_target', skin: Hud.crosshair.url, width: 72, height: 72, x: 668, y: 270, anchorX: 0.5, anchorY: 0.5, visible: false, mouseEnabled: false }),
  layer('group_center', {}, embed(JACK_VIEW1, { var: 'v_steering', x: 200, y: 420 })),
  layer(
    'group_right_bottom2',
    {},
    btn('btn_qipao2', '2级餐桌', S.btnBlue, 130, 50, { right: 200, bottom: 260, labelSize: 20, visible: false }),
    btn('btn_qipao', '1级餐桌', S.btnBlue, 130, 50, { right: 340, bottom: 260, labelSize: 20, visible: false }),
  ),
  layer('group_right_top', {}, embed(WEAPON_ITEM, { var: 'WeaponView', runtime: 'uishell/modules/game/WeaponItem', right: 196, top: 122 })),
  layer(
    'group_left_top',
    {},
    box(
      { var: 'penpenche', centerX: 0, top: 150, width: 240, height: 200, visible: false },
      embed(RANKING, { var: 'paihanban', runtime: 'uishell/modules/game/PaihanbanItem', left: 0, top: 56 }),
      image({ ...skinOf(S.capsule), centerX: 0, top: 0, width: 160, height: 46 }),
      txt({ var: 'penpentime', text: '00:20', fontSize: 28, bold: true, color: Palette.gold, centerX: 0, top: 6 }),
    ),
    anim('daojishiani', 'res/dbres/daojishi/daojishi.sk', { ...CENTRE, width: 300, height: 300, visible: false }),
    box({ var: 'ren', left: 0, top: 0, width: 10, height: 10 }),
    btn('btn_task1', '主线', S.tabOn, 96, 40, { left: 12, top: 112, labelSize: 20, labelColors: '#5a2e00' }),
    btn('btn_task2', '支线', S.tab, 96, 40, { left: 112, top: 112, labelSize: 20 }),
    // The task logic sets the group's height to its content (5 when empty, 65 or 70 with a task cell).
    box(
      { var: 'group_taskContent', left: 12, top: 154, width: 310, height: 65 },
      image({ var: 'taskdescBk', ...skinOf(Hud.taskBg), left: 0, top: 0, width: 225, height: 50 }),
      txt({ var: 'txt_taskdesc', text: '前往城市中心，调查怪兽的来历', fontSize: 18, left: 12, width: 205, top: 6, wordWrap: true, stroke: 2 }),
      box({ var: 'box_task_content', left: 0, right: 0, top: 5, height: 56, source: TASK_ITEM }),
    ),
    box({ var: 'box_xixue', left: 112, top: 96, width: 120, height: 24, visible: false }, txt({ var: 'txt_bloodState', text: '吸血中', fontSize: 18, color: '#ff8a7a', left: 0, centerY: 0 })),
    box({ var: 'box_tt', left: 0, top: 0, width: 330, height: 108, mouseThrough: true }, image({ ...skinOf(S.shade), left: 6, top: 6, width: 318, height: 98, alpha: 0.8 })),
    box(
      { var: 'box_jingyan', left: 112, top: 74, width: 200, height: 18 },
      cover(S.barBg),
      image({ ...skinOf(S.barGreen), left: 0, top: 0, bottom: 0, width: 120 }),
    ),
    image({ ...skinOf(Hud.hpBg), left: 112, top: 46, width: 200, height: 22 }),
    image({ var: 'img_rolehp', ...skinOf(Hud.hpFill), left: 113, top: 47, width: 198, height: 20 }),
    image({ skin: Hud.portrait.url, left: 12, top: 10, width: 92, height: 92 }),
    image({ var: 'roleImg', skin: Pictures.role.url, left: 20, top: 18, width: 76, height: 76 }),
    txt({ var: 'txt_name', text: '城市守护者', fontSize: 22, bold: true, left: 112, top: 14 }),
    txt({ var: 'rolehpNum', text: '100/100', fontSize: 16, bold: true, left: 112, top: 48, width: 200, align: 'center', stroke: 2 }),
    image({ var: 'map', skin: Hud.miniMap.url, right: 16, top: 60, width: 140, height: 140 }),
    rowBtn('btn_qiandao', Hud.btnSignIn, '签到'),
    rowBtn('btn_role', Hud.btnRole, '试用', { visible: false }),
    rowBtn('btn_addd', Hud.btnPhone, '桌面'),
    rowBtn(
      'btn_moregame',
      Hud.btnAirdrop,
      '',
      {},
      image({ var: 'koutoubk', ...skinOf(S.capsule), centerX: 0, top: 50, width: 70, height: 24 }),
      // Placed by x and y, not by the edges: the countdown flies into this place after each airdrop.
      txt({ var: 'kontoutime', text: '03:00', fontSize: 16, bold: true, x: 0, y: 52, width: 62, align: 'center' }),
      image({ var: 'videoImg', skin: S.video.url, right: -8, top: -6, width: 30, height: 23 }),
      txt({ var: 'linqu', text: '领取', fontSize: 18, bold: true, color: Palette.gold, centerX: 0, top: 52, visible: false }),
    ),
    rowBtn('btn_role2', Hud.btnGift, '免费'),
    rowBtn('btn_lup', Hud.btnLevel, '升级', { visible: false }),
    rowBtn('btn_lupz', Hud.btnRampage, '进化', { visible: false }),
    rowBtn('btn_shiyon', Hud.btnLevel, '抽奖'),
    rowBtn('btn_bigmap', Hud.btnMap, '地图'),
    rowBtn('btn_roleget1', Hud.btnRole, '角色', { visible: false }),
    rowBtn('btn_roleget2', Hud.btnRole, '角色', { visible: false }),
  ),
  layer(
    'group_top',
    {},
    // Under the row of round buttons, left of the minimap: every slot of the row stays free to tap.
    moneyBar('ui_money', Money.GOLD, { right: 196, top: 74 }, { moneys: '5000,5000,5000', isShowAddClicks: 'true,true,true', isPanels: 'false,false,true' }),
    embed(TASK_PROGRESS, { var: 'v_taskprogress', centerX: 0, top: 88 }),
    box(
      { var: 'box_fire', centerX: 0, top: 150, width: 300, height: 44, visible: false },
      cover(S.capsule),
      image({ skin: Hud.fire.url, width: 36, height: 36, left: 10, centerY: 0 }),
      txt({ text: '毁灭一切！', fontSize: 24, bold: true, color: '#ff9a5a', centerX: 10, centerY: 0 }),
    ),
    box(
      { var: 'box_time', centerX: 0, top: 150, width: 160, height: 44, visible: false },
      cover(S.capsule),
      txt({ var: 'txt_time', text: '01:30', fontSize: 26, bold: true, color: Palette.gold, ...CENTRE }),
    ),
    box(
      { var: 'box_level', centerX: 0, top: 86, width: 320, height: 56, visible: false },
      fontClip({ var: 'cp_curlevel', skin: Hud.digits.url, sheet: '0123456789', value: '1', left: 70, centerY: 0 }),
      txt({ var: 'guanka', text: '关卡', fontSize: 24, bold: true, left: 0, centerY: 0 }),
      image({ var: 'taskLevelBK', ...skinOf(S.capsule), left: 130, width: 190, height: 44, centerY: 0 }),
      txt({ var: 'taskLevel', text: '1/3', fontSize: 24, bold: true, color: Palette.gold, left: 230, centerY: 0 }),
      txt({ var: 'taskT', text: '任务', fontSize: 24, bold: true, left: 160, centerY: 0 }),
    ),
    box(
      { var: 'zaihai', centerX: 0, top: 200, width: 200, height: 48, visible: false },
      image({ var: 'zaihaiImg', skin: Hud.fire.url, width: 44, height: 44, left: 0, centerY: 0 }),
      txt({ var: 'zaihaiNum', text: '灾难等级 1', fontSize: 22, bold: true, color: '#ff9a5a', left: 52, centerY: 0 }),
    ),
    box(
      { var: 'ZuibuBox', centerX: 0, top: 150, width: 300, height: 60, visible: false },
      image({ var: 'zhuibuLevelBk', ...skinOf(S.barBg), left: 0, right: 0, top: 30, height: 24 }),
      image({ var: 'zhuibuLevelImg', ...skinOf(S.barRed), left: 0, top: 30, width: 300, height: 24 }),
      txt({ var: 'zhuibuLable', text: '逃离追捕 90', fontSize: 22, bold: true, color: '#ff8a7a', centerX: 0, top: 0 }),
    ),
    box(
      { var: 'FootBallBox', centerX: 0, top: 150, width: 240, height: 56, visible: false },
      txt({ var: 'ball_right', text: '0', fontSize: 34, bold: true, right: 10, centerY: 0 }),
      txt({ var: 'ball_left', text: '0', fontSize: 34, bold: true, left: 10, centerY: 0 }),
      image({ var: 'ball_sc', skin: Hud.ball.url, width: 44, height: 44, ...CENTRE }),
    ),
    button({ var: 'btn_prase', skin: Hud.btnPause.url, right: 20, top: 4, width: 56, height: 56 }),
  ),
  layer('group_guide', {}, box({ var: 'ponponBox', ...CENTRE, width: 400, height: 60, visible: false }, cover(S.capsule, { var: 'ponponImg' }))),
  layer(
    'group_bottom',
    {},
    layer(
      'box_car',
      { visible: false },
      embed(JACK_BTN_DIR, { var: 'v_steeringbtndir', left: 30, bottom: 40 }),
      // Beside the right-turn button: the level bar lies over the space above the wheel.
      hint('firstCarTurn', '按住转向', { left: 336, bottom: 78, width: 200 }, true, 'left'),
      embed(JACK_SPEED, { var: 'v_speedCar', right: 20, bottom: 10 }),
      // Left of the go pedal, between the boost and the brake above it.
      hint('firstCarMove', '按住前进', { right: 156, bottom: 112, width: 200 }, true, 'right'),
      button(
        { var: 'btn_dq', skin: Hud.btnBoost.url, right: 380, bottom: 40, width: 100, height: 100 },
        image({ var: 'dp_cdimg', skin: S.veil.url, left: 0, right: 0, top: 0, height: 0 }),
      ),
      skill(6, { right: 40, bottom: 230 }),
      skill(7, { right: 150, bottom: 230 }),
    ),
    layer(
      'box_man',
      {},
      layer(
        'box_fight',
        {},
        footBtn('btn_level', Hud.btnLevel, '关卡'),
        hudBtn('btn_pifu3', Hud.btnRole, '皮肤', 580, FOOT_Y, 60, { visible: false }, image({ var: 'img_video', skin: S.video.url, right: -8, top: -6, width: 30, height: 23 })),
        hudBtn('btn_roleselect', Hud.btnRampage, '暴走', 820, 416, 96, {}, image({ var: 'bianshen_img', skin: S.video.url, right: -6, top: -4, width: 36, height: 28 })),
        footBtn('btn_carselect', Hud.btnCar, '载具'),
        skill(2, { right: 170, bottom: 20 }),
        skill(3, { right: 160, bottom: 132 }),
        skill(4, { right: 40, bottom: 156 }),
        skill(8, { right: 280, bottom: 146 }),
        skill(5, { right: 290, bottom: 26 }),
        image(
          { var: 'nextroleImg', ...skinOf(S.cellGold), left: 340, top: 96, width: 88, height: 100, visible: false },
          image({ var: 'renwudi', skin: Pictures.role.url, width: 70, height: 70, centerX: 0, top: 6 }),
          image({ var: 'renwudi_mask', skin: S.veil.url, width: 70, height: 70, centerX: 0, top: 6, visible: false }),
          image({ var: 'renwudi_lock', skin: Hud.lock.url, width: 36, height: 36, right: 4, top: 4 }),
          txt({ var: 'next_role_label', text: '进化', fontSize: 18, bold: true, centerX: 0, bottom: 4 }),
          image({ var: 'next_role_video', skin: S.video.url, left: -8, top: -8, width: 30, height: 23 }),
        ),
        skill(1, { right: 40, bottom: 40 }),
        // The skill buttons fill the corner and the on-foot row runs above them: the first-use hints stand left of
        // the corner, clear of the drive, rampage and talk buttons that show there by occasion, pointing at it.
        hint('box_guide_shenSuo', '点击按钮，勾走障碍，解救目标', { right: 545, bottom: 100, width: 330, visible: false }, false, 'right'),
        hint('box_guide_attTree', '点击攻击键攻击', { right: 520, bottom: 30, visible: false }, false, 'right'),
        footBtn('btn_home', Hud.btnHome, '回家'),
        footBtn('btn_npcselect', Hud.btnNpc, '伙伴'),
        footBtn('btn_npcshop', Hud.btnNpc, '伙伴店'),
        footBtn('btn_fuhuonpc', Hud.btnTalk, '复活', { visible: false }),
        footBtn('btn_shop', Hud.btnShop, '商店', {}, image({ var: 'new', skin: S.badge.url, right: -6, top: -6, width: 26, height: 26 })),
        button({ var: 'btn_fanhui', skin: Hud.btnExit.url, right: 86, top: 4, width: 56, height: 56 }),
        footBtn('btn_pon', Hud.btnCar, '碰碰车', {}, hint('firstPon', '来玩碰碰车', { right: 64, top: -64, width: 150 })),
      ),
      layer(
        'box_home',
        { visible: false },
        hudBtn('btn_che3', Hud.btnCar, '车库3', 760, FOOT_Y, 60),
        hudBtn('btn_che2', Hud.btnCar, '车库2', 832, FOOT_Y, 60),
        hudBtn('btn_che1', Hud.btnCar, '车库1', 904, FOOT_Y, 60),
        hudBtn('btn_exit', Hud.btnExit, '出门', 1256, FOOT_Y, 60),
        hudBtn('btn_uphome', Hud.btnHome, '扩建', 1184, FOOT_Y, 60),
        hint('firstZX', '装修你的家', { left: 1110, top: 130, width: 180 }),
        hudBtn('btn_smallgame', Hud.btnGift, '小游戏', 1112, FOOT_Y, 60),
      ),
    ),
    hudBtn('btn_up', Hud.btnUp, '', 826, 150, 84, { visible: false }),
    hudBtn('btn_talk', Hud.btnTalk, '对话', 700, 300, 72, { visible: false }),
    button(
      { var: 'btn_jiashi', skin: Hud.btnDrive.url, x: 820, y: 270, width: 100, height: 100 },
      image({ skin: Pictures.car.url, width: 60, height: 60, ...CENTRE }),
      image({ skin: Hud.btnExit.url, width: 60, height: 60, ...CENTRE, visible: false }),
      image({ skin: Hud.btnUp.url, width: 60, height: 60, ...CENTRE, visible: false }),
      image({ skin: Hud.btnExit.url, width: 60, height: 60, ...CENTRE, visible: false }),
      priceTag('ui_moneybar', { centerX: 0, top: 96, visible: false }),
    ),
    // Shown only while riding, until the first get-off: it points at the button as the way off the ride, from its
    // left, where no control lies on foot or in a car (the on-foot row of buttons runs above it).
    hint('firstTL', '点击下车', { x: 610, y: 288, width: 200, visible: false }, false, 'right'),
    box(
      { var: 'box_evolution', left: 12, top: 268, width: 320, height: 50 },
      cover(S.shade),
      txt({ var: 'main_view_level', text: '等级1', fontSize: 18, bold: true, color: Palette.gold, left: 56, top: 2 }),
      image({ var: 'preroleImg', skin: Pictures.role.url, width: 44, height: 44, left: 4, centerY: 0 }),
      image({ ...skinOf(S.barBg), left: 56, top: 26, width: 256, height: 18 }),
      image({ var: 'kill_progress', ...skinOf(S.barFill), left: 56, top: 26, width: 0, height: 18 }),
    ),
    box({ var: 'box_tips', centerX: 0, top: 200, width: 400, height: 80, visible: false }, cover(S.shade), txt({ text: 'BOSS 即将出现', fontSize: 30, bold: true, color: Palette.danger, ...CENTRE })),
    box(
      { var: 'box_jinhuaTips', ...CENTRE, width: 360, height: 360, visible: false },
      cover(S.rays),
      image({ var: 'jinhuaTip_img', skin: Pictures.role.url, width: 180, height: 180, ...CENTRE }),
    ),
  ),
);

/** The play scene's HUD and the views it embeds. */
export const GAME: readonly SceneDef[] = [
  {
    folder: 'game',
    name: 'GameScene',
    kind: 'Scene',
    parts: 'img_bg, mask3D',
    // The 3D world draws under the 2D layers: the scene's own images stay out of its way.
    root: root('Scene', { runtime: 'shell/modules/game/GameScene', mouseThrough: true }, cover(S.veil, { var: 'img_bg', visible: false }), sprite({ var: 'mask3D', ...FILL, mouseThrough: true })),
  },
  {
    folder: 'game',
    name: 'MainUiTaskItem',
    kind: 'View',
    parts: 'btn_item, txt_title, box_content, txt_taskcontent, countText, cb_finish',
    root: root(
      'View',
      { width: 290, height: 44, runtime: 'uishell/modules/game/MainUiTaskItem' },
      button(
        { var: 'btn_item', ...FILL },
        txt({ var: 'txt_title', text: '主线', fontSize: 18, bold: true, color: Palette.gold, left: 8, top: 2 }),
        box(
          { var: 'box_content', left: 8, right: 40, top: 22, height: 20 },
          txt({ var: 'txt_taskcontent', text: '击败怪兽', fontSize: 16, left: 0, centerY: 0, stroke: 2 }),
          txt({ var: 'countText', text: '0/5', fontSize: 16, color: '#7dff6a', right: 0, centerY: 0, stroke: 2 }),
        ),
        image({ var: 'cb_finish', skin: Hud.check.url, width: 28, height: 28, right: 6, centerY: 0, visible: false }),
      ),
    ),
  },
  { folder: 'game', name: 'MainUiView', kind: 'View', parts: HUD_PARTS, root: HUD },
  {
    folder: 'game',
    name: 'PaihanbanItem',
    kind: 'View',
    parts: 'box_1, box_2, box_3, box_4, bj1, bj2, bj3, bj4, score, headimg',
    root: root(
      'View',
      { width: 240, height: 180, runtime: 'uishell/modules/game/PaihanbanItem' },
      cover(S.shade),
      ...[1, 2, 3, 4].map((i) => box({ var: `box_${i}`, left: 10, right: 10, top: 10 + (i - 1) * 34, height: 30 }, txt({ text: `${i}`, fontSize: 20, bold: true, color: Palette.gold, left: 6, centerY: 0 }), txt({ text: '玩家', fontSize: 18, left: 70, centerY: 0 }))),
      ...[1, 2, 3, 4].map((i) => image({ var: `bj${i}`, ...skinOf(S.capsule), left: 10, right: 10, top: 10 + (i - 1) * 34, height: 30, alpha: 0.3 })),
      txt({ var: 'score', text: '0', fontSize: 20, bold: true, color: '#7dff6a', right: 16, bottom: 8 }),
      image({ var: 'headimg', skin: Pictures.head.url, width: 32, height: 32, left: 16, bottom: 6 }),
    ),
  },
  {
    folder: 'game',
    name: 'WeaponItem',
    kind: 'View',
    parts: 'Icon, battleNum, weaponText, Unlock, LeftBtn, RightBtn',
    root: root(
      'View',
      { width: 230, height: 84, runtime: 'uishell/modules/game/WeaponItem' },
      image({ ...skinOf(S.shade), left: 30, right: 30, top: 0, bottom: 0 }),
      image({ var: 'Icon', skin: Pictures.weapon.url, width: 70, height: 70, ...CENTRE }),
      txt({ var: 'battleNum', text: '20', fontSize: 20, bold: true, color: Palette.gold, right: 40, bottom: 2, visible: false }),
      txt({ var: 'weaponText', text: '点击切换武器', fontSize: 14, centerX: 0, bottom: -18 }),
      box(
        { var: 'Unlock', ...CENTRE, width: 76, height: 76, visible: false },
        cover(S.veil),
        txt({ text: '点击购买', fontSize: 16, bold: true, color: Palette.gold, ...CENTRE }),
      ),
      button({ var: 'LeftBtn', skin: S.left.url, width: 48, height: 48, left: 0, centerY: 0 }),
      button({ var: 'RightBtn', skin: S.right.url, width: 48, height: 48, right: 0, centerY: 0 }),
    ),
  },
  {
    folder: 'game/item',
    name: 'TaskProgress',
    kind: 'View',
    parts: 'img_progress_bg, img_progress, txt_progress, img_icon',
    root: root(
      'View',
      { width: 320, height: 46 },
      image({ var: 'img_progress_bg', ...skinOf(S.barBg), left: 30, right: 0, centerY: 4, height: 24 }),
      image({ var: 'img_progress', ...skinOf(S.barFill), left: 30, width: 140, centerY: 4, height: 24 }),
      txt({ var: 'txt_progress', text: '任务进度 0/5', fontSize: 18, bold: true, left: 30, right: 0, align: 'center', centerY: 4, stroke: 2 }),
      image({ var: 'img_icon', skin: Pictures.task.url, width: 44, height: 44, left: 0, centerY: 0 }),
    ),
  },
];

