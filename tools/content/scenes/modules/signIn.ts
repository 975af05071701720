/*
 * Describes the sign-in dialog and the two kinds of day cell it embeds. The panel maps six indexes
 * to small cells on a grid and then places the large seventh cell by hand, so the names ui_item1
 * to ui_item7 form one unbroken run. The large cell carries two separate layouts with different
 * node names: root matches fileParts, while the inline layout matches parts and comes with the
 * list of images it uses. A change to that cell may therefore be needed in both. The animation
 * over the claim button ignores the mouse so that taps reach the button.
 */
import { box, CENTRE, embed, FILL, fontClip, image, label, node, skinOf, type SceneDef, type Tree } from '../Layout';
import { Palette, Pictures, S, SignIn } from '../Skins';
import { anim, btn, closeBtn, cover, dialog, framedGroup, Money, moneyBar, root, txt, videoBtn } from '../Widgets';

/**
 * Must match the folder and name of the SignInItem entry below. One scene is embedded six times,
 * and the copies differ only in var and position, so an edit to that entry shows in all six small
 * days.
 */
const DAY = { folder: 'signIn', name: 'SignInItem' } as const;
/**
 * Same pairing for the SignInItem2 entry. The panel embeds it at 300 by 300, the size both of its
 * layouts declare; a new size has to be changed in all three places.
 */
const DAY7 = { folder: 'signIn', name: 'SignInItem2' } as const;
/**
 * The length of this array sets how many small cells the panel builds, since the map there passes
 * on only the index. Six entries give ui_item1 to ui_item6. A seventh would produce a second
 * ui_item7, clashing with the large cell, and would open a third row at top 56 + 2 * 166 = 388.
 */
const NUMERALS = ['一', '二', '三', '四', '五', '六'];

/** Grid places of the six small day cells (three columns, two rows) left of the large day-7 cell. */
function dayCell(i: number): Tree {
  // The index counts from zero and fills a row from left to right before starting the next. For i
  // = 4 the column is 4 % 3 = 1, the middle one.
  const col = i % 3;
  // For the same i = 4 the row is floor(4 / 3) = 1, the lower one. The divisor must equal the one
  // used for the column, or cells would share a place or leave holes.
  const row = Math.floor(i / 3);
  // The name counts from one, so i = 4 becomes ui_item5 at left 40 + 186 = 226 and top 56 + 166 =
  // 222. The steps are the cell size of 170 by 154 plus gaps of 16 and 12, so resizing SignInItem
  // means changing them too. The third column ends at 412 + 170 = 582, clear of the large cell,
  // which starts at 960 - 40 - 300 = 620. The lower row ends at 222 + 154 = 376, above the hint
  // text at 392.
  return embed(DAY, { var: `ui_item${i + 1}`, left: 40 + col * 186, top: 56 + row * 166 });
}

/** The seven-day sign-in: six day cells, the large seventh day, and the claim buttons. */
export const SIGN_IN: readonly SceneDef[] = [
  {
    folder: 'signIn',
    name: 'SignInItem',
    kind: 'View',
    parts: 'box_day, img_noselect, img_select, img_icon, txt_day, txt_selectReward, clip_day, img_signin',
    root: root(
      'View',
      { width: 170, height: 154 },
      box(
        { var: 'box_day', ...FILL },
        cover(S.cell, { var: 'img_noselect' }),
        image({ var: 'img_select', ...skinOf(S.select), left: -4, right: -4, top: -4, bottom: -4, visible: false }),
        image({ var: 'img_icon', skin: Pictures.signIn.url, width: 76, height: 76, centerX: 0, top: 36 }),
        txt({ text: '第    天', fontSize: 20, bold: true, centerX: 0, top: 8 }),
        txt({ var: 'txt_day', text: '一', fontSize: 20, bold: true, color: Palette.gold, centerX: 0, top: 8 }),
        txt({ var: 'txt_selectReward', text: 'x500', fontSize: 22, bold: true, centerX: 0, bottom: 8 }),
        fontClip({ var: 'clip_day', skin: SignIn.digits.url, sheet: '1234567', value: '1', width: 31, height: 44, centerX: 0, top: 36, visible: false }),
        image(
          { var: 'img_signin', ...skinOf(SignIn.veil), ...FILL, visible: false },
          image({ skin: SignIn.taken.url, width: 96, height: 96, ...CENTRE }),
        ),
      ),
    ),
  },
  {
    folder: 'signIn',
    name: 'SignInItem2',
    kind: 'View',
    parts: 'box_day, img_noselect, img_select, img_icon, txt_day, txt_selectReward, clip_day, img_signin',
    // The scene file is an older day-7 cell with other parts; the cell builds its own layout.
    fileParts: 'box_day, img_signin_bg, img_noselect, img_select, img_icon, img_day, txt_reward, img_signin',
    root: root(
      'View',
      { width: 300, height: 300 },
      box(
        { var: 'box_day', ...FILL },
        cover(S.cellGold, { var: 'img_signin_bg' }),
        image({ var: 'img_noselect', ...skinOf(SignIn.dayPlate), left: 40, right: 40, bottom: 20, height: 43 }),
        cover(S.select, { var: 'img_select', visible: false }),
        image({ var: 'img_icon', skin: Pictures.signInBig.url, width: 150, height: 150, ...CENTRE }),
        txt({ var: 'img_day', text: '第七天', fontSize: 24, bold: true, centerX: 0, top: 12 }),
        txt({ var: 'txt_reward', text: '坦克', fontSize: 26, bold: true, centerX: 0, bottom: 26 }),
        cover(SignIn.veil, { var: 'img_signin', visible: false }),
      ),
    ),
    inline: {
      loadList: ['res/modules/signIn/qidi.png', 'res/modules/signIn/gao.png', 'res/icon/signIn/big/201.png', 'res/modules/signIn/mengb.png', 'res/modules/signIn/yilingqu.png'],
      layout: node(
        'View',
        { width: 300, height: 300, autoDestroyAtClosed: true },
        box(
          { var: 'box_day', x: 0, y: 0, width: 300, height: 300, top: 0, left: 0 },
          image({ var: 'img_noselect', x: 43, y: 232, width: 220, height: 43, skin: 'res/modules/signIn/qidi.png' }),
          image({ skin: 'res/modules/signIn/gao.png', centerX: 111, centerY: -116 }),
          image({ var: 'img_select', visible: false, top: -1, right: 0, left: 0, bottom: 0 }),
          image({ var: 'img_icon', visible: true, skin: 'res/icon/signIn/big/201.png', scaleX: 0.6, scaleY: 0.6, centerX: 0, centerY: 0 }),
          label({ text: '第    天', top: 10, centerX: 0, font: 'Microsoft YaHei', fontSize: 20, bold: true, color: '#000' }),
          label({ var: 'txt_day', text: '七', top: 10, centerX: 0, font: 'Microsoft YaHei', fontSize: 20, bold: true, color: '#000' }),
          label({ var: 'txt_selectReward', visible: false, text: '坦克', bottom: 37, centerX: 0, font: 'SimHei', fontSize: 20, bold: false, color: '#ffffff' }),
          label({ visible: true, text: '坦克', bottom: 32, centerX: -1, font: 'SimHei', fontSize: 30, color: '#fff' }),
          fontClip({ var: 'clip_day', visible: false, y: 42, width: 31, height: 44, centerX: 0, value: '2', sheet: '1234567' }),
          image(
            { var: 'img_signin', skin: 'res/modules/signIn/mengb.png', width: 170, height: 310, alpha: 1, top: 0, right: 0, bottom: 0, left: 0 },
            image({ skin: 'res/modules/signIn/yilingqu.png', centerX: 0, centerY: 0 }),
          ),
        ),
      ),
    },
  },
  {
    folder: 'signIn',
    name: 'SignInPanel',
    kind: 'Dialog',
    parts: 'group_center, ui_item1 to ui_item7, ui_money, btn_addGold, img_getSignIn, box_tt, box_signin, btn_addCount, btn_normal, btn_close',
    root: dialog(
      'uishell/modules/signin/SignInPanel',
      { ad: true },
      framedGroup(
        'group_center',
        960,
        470,
        '七日签到',
        { centerY: 22 },
        ...NUMERALS.map((_, i) => dayCell(i)),
        embed(DAY7, { var: 'ui_item7', right: 40, top: 56, width: 300, height: 300 }),
        moneyBar('ui_money', Money.GOLD, { left: -170, top: -50 }),
        btn('btn_addGold', '+', S.btnGreen, 52, 46, { left: 48, top: -50, labelSize: 30 }),
        image(
          { var: 'img_getSignIn', ...skinOf(S.capsule), centerX: 0, bottom: 30, width: 460, height: 60, visible: false },
          txt({ text: '今日已领取，请明日再来！', fontSize: 26, bold: true, color: Palette.gold, ...CENTRE }),
        ),
        box({ var: 'box_tt', left: 40, top: 392, width: 300, height: 40 }, txt({ text: '连续签到七天可获得坦克', fontSize: 20, color: Palette.textMuted, left: 0, centerY: 0, stroke: 0 })),
        box(
          { var: 'box_signin', right: 40, bottom: 20, width: 520, height: 80 },
          videoBtn('btn_addCount', '领取', 240, 76, { right: 0, centerY: 0 }),
          anim(undefined, 'res/dbres/anniu/anniu.sk', { right: 0, centerY: 0, width: 240, height: 76, mouseEnabled: false }),
          btn('btn_normal', '只要金币', S.btnBlue, 240, 76, { left: 0, centerY: 0 }),
        ),
        closeBtn(),
      ),
    ),
  },
];
