/*
 * Lays out the task screens as static trees: framed dialogs that share one text box, a banner
 * without buttons, an incoming call view, the reward panel and the achievement list with its row.
 * The list reaches its row through a scene path and does not nest it. Layers put over buttons must
 * let taps through: the animation in MonsterCleanPanel has its mouse turned off, and box_ov, which
 * fills the reward panel as its last child, is set to mouseThrough. The level banner turns its
 * mouse off as a whole, so it takes no taps while it shows.
 */
import { box, CENTRE, FILL, image, list, skinOf, type SceneDef } from '../Layout';
import { Hud, MoneyIcons, Palette, Pictures, S } from '../Skins';
import { anim, bodyText, btn, closeBtn, cornerClose, cover, dialog, framedGroup, glowingGroup, goldTopBar, Money, moneyBar, namedTitleBar, root, spread, txt, veil, videoBtn } from '../Widgets';

/**
 * Horizontal places of the two buttons in TaskFinishPanel, used there as centerX, the distance of
 * a button's middle from the middle of the panel. Plain claiming sits at L and the doubled reward
 * at R. The 200 passed here is the width of the left button; the right one is 220 wide and so
 * reaches 10 further on either side of its offset, which takes 10 out of the space between the
 * two. Widen a button and this call should be looked at again. Panels with a single button use
 * centerX 0 and do not depend on these values.
 */
const [L, R] = spread(2, 200, 44);
/**
 * Names the row entry below and is turned into the list's source,
 * res/modules/task/TaskSuccessItemView.scene, so the entry's name and this one must change
 * together. The row's runtime ends in TaskSuccessItem, without View, and is a separate string. The
 * list is 960 - 50 - 50 = 860 wide, exactly the row's width. Its height is 420 - 62 - 40 = 318 and
 * rows step by 114, so two rows fit and 90 pixels of a third show. In the row, the finish plate
 * and check mark share a centre 99 from the right edge: 24 + 75 and 81 + 18.
 */
const TASK_ITEM = { folder: 'task', name: 'TaskSuccessItemView' } as const;

/** A scroll of task text inside a panel. */
function taskScroll(v: string | undefined, text: string, top: number, height: number): ReturnType<typeof box> {
  // The caller may pass undefined for v when its screen needs no handle on the box, as
  // TaskAcceptOrderPanel does; the text inside is named txt_task in every case. Two of these in
  // one scene would therefore give two nodes of the same name. The icon covers x 18 to 66 and the
  // text starts at 80; in a 600 wide panel the box is 520 wide, which leaves the text 420. Callers
  // pass top 70 and height 140, so the box ends at 210, and the button below starts at 340 - 30 -
  // 76 = 234.
  return box(
    { var: v, left: 40, right: 40, top, height },
    cover(S.inset),
    image({ skin: Pictures.task.url, width: 48, height: 48, left: 18, centerY: 0 }),
    bodyText({ var: 'txt_task', text, left: 80, right: 20, top: 0, bottom: 0, align: 'left' }),
  );
}

/** Task dialogs: offers, orders, the clean-up wave, the end of a task and the task list. */
export const TASK: readonly SceneDef[] = [
  {
    folder: 'task',
    name: 'MonsterCleanPanel',
    kind: 'Dialog',
    parts: 'group_panel, btn_continue, box_content, txt_task',
    root: dialog(
      'uishell/modules/task/MonsterCleanPanel',
      {},
      framedGroup(
        'group_panel',
        600,
        340,
        '任 务',
        {},
        btn('btn_continue', '继续', S.btnYellow, 220, 76, { centerX: 0, bottom: 30 }),
        anim(undefined, 'res/dbres/anniu/anniu.sk', { centerX: 0, bottom: 30, width: 220, height: 76, mouseEnabled: false }),
        taskScroll('box_content', '1.攻击左前臂1次', 70, 140),
      ),
    ),
  },
  {
    folder: 'task',
    name: 'TaskAcceptLevelPanel',
    kind: 'Dialog',
    parts: 'group_panel, txt_task',
    root: dialog(
      'uishell/modules/task/TaskAcceptLevelPanel',
      {},
      box(
        { var: 'group_panel', width: 700, height: 120, centerX: 0, top: 90, mouseEnabled: false },
        cover(S.shade),
        image({ skin: Pictures.task.url, width: 64, height: 64, left: 24, centerY: 0 }),
        txt({ var: 'txt_task', text: '第1关：消灭街区里的怪兽', fontSize: 30, bold: true, color: Palette.gold, left: 104, right: 24, centerY: 0, align: 'center' }),
      ),
    ),
  },
  {
    folder: 'task',
    name: 'TaskAcceptOrderPanel',
    kind: 'Dialog',
    parts: 'group_panel, btn_continue, txt_task, btn_close',
    root: dialog(
      'uishell/modules/task/TaskAcceptOrderPanel',
      {},
      framedGroup(
        'group_panel',
        600,
        340,
        '新订单',
        {},
        btn('btn_continue', '接受', S.btnYellow, 220, 76, { centerX: 0, bottom: 30 }),
        taskScroll(undefined, '把货物送到码头仓库', 70, 140),
        closeBtn(),
      ),
    ),
  },
  {
    folder: 'task',
    name: 'TaskAcceptPanel',
    kind: 'Dialog',
    parts: 'group_panel, btn_continue, box_content, txt_task',
    root: dialog(
      'uishell/modules/task/TaskAcceptPanel',
      {},
      framedGroup(
        'group_panel',
        600,
        340,
        '接受任务',
        {},
        btn('btn_continue', '出发', S.btnYellow, 220, 76, { centerX: 0, bottom: 30 }),
        taskScroll('box_content', '找到城里的求助者', 70, 140),
      ),
    ),
  },
  {
    folder: 'task',
    name: 'TaskCallTipsView',
    kind: 'View',
    parts: 'group_panel, txt_task, btn_accept, btn_nocall, ani_call',
    root: root(
      'View',
      { runtime: 'uishell/modules/task/TaskCallTipsView', mouseThrough: true },
      box(
        { var: 'group_panel', width: 520, height: 150, centerX: 0, top: 20 },
        cover(S.shade),
        image({ skin: Pictures.head.url, width: 96, height: 96, left: 24, centerY: 0 }),
        txt({ text: '来电', fontSize: 22, color: Palette.textMuted, left: 136, top: 18 }),
        txt({ var: 'txt_task', text: '有人需要你的帮助！', fontSize: 28, bold: true, left: 136, top: 50 }),
        btn('btn_accept', '接听', S.btnGreen, 120, 56, { left: 136, bottom: 14, labelSize: 24 }),
        btn('btn_nocall', '挂断', S.btnRed, 120, 56, { left: 272, bottom: 14, labelSize: 24 }),
        anim('ani_call', 'res/dbres/dianhua/dianhua.sk', { width: 96, height: 96, left: 24, centerY: 0 }),
      ),
    ),
  },
  {
    folder: 'task',
    name: 'TaskFinishPanel',
    kind: 'Dialog',
    parts: 'group_panel, txt_title, txt_money, box_tt, btn_continue, btn_action, box_money, ui_money, box_ov',
    root: dialog(
      'uishell/modules/task/TaskFinishPanel',
      {},
      glowingGroup(
        'group_panel',
        640,
        390,
        520,
        namedTitleBar('txt_title', '任务完成', -2),
        txt({ var: 'txt_money', text: 'x300', fontSize: 44, bold: true, color: Palette.gold, stroke: 5, centerX: 36, top: 96 }),
        box(
          { var: 'box_tt', left: 60, right: 60, top: 170, height: 70 },
          bodyText({ text: '城市的居民向你表示感谢！', ...FILL }),
        ),
        btn('btn_continue', '领取', S.btnYellow, 200, 76, { centerX: L, bottom: 30 }),
        videoBtn('btn_action', '双倍领取', 220, 76, { centerX: R, bottom: 30 }),
        box(
          { var: 'box_money', centerX: -110, top: 92, width: 64, height: 64 },
          cover(MoneyIcons.gold),
        ),
        moneyBar('ui_money', Money.GOLD, { right: -280, top: -86 }),
        box({ var: 'box_ov', ...FILL, mouseThrough: true }),
      ),
    ),
  },
  {
    folder: 'task',
    name: 'TaskSuccessItemView',
    kind: 'View',
    parts: 'img_noSelected, txt_title, txt_count, img_exp, box_jiangli1, txt_rewardcount, img_icon1, box_jiangli2, img_icon2, img_finish_bk, img_finish',
    root: root(
      'View',
      { width: 860, height: 104, runtime: 'uishell/modules/task/TaskSuccessItem' },
      cover(S.cell, { var: 'img_noSelected' }),
      txt({ var: 'txt_title', text: '击败10个怪兽', fontSize: 26, bold: true, left: 30, top: 18 }),
      txt({ var: 'txt_count', text: '0/10', fontSize: 22, color: Palette.textMuted, left: 30, bottom: 18 }),
      image({ var: 'img_exp', ...skinOf(S.barFill), left: 110, bottom: 20, width: 200, height: 20 }),
      box(
        { var: 'box_jiangli1', left: 360, centerY: 0, width: 150, height: 60 },
        cover(S.capsule),
        txt({ var: 'txt_rewardcount', text: 'x200', fontSize: 24, bold: true, color: Palette.gold, left: 60, centerY: 0 }),
        image({ var: 'img_icon1', skin: MoneyIcons.gold.url, width: 48, height: 48, left: 6, centerY: 0 }),
      ),
      box(
        { var: 'box_jiangli2', left: 530, centerY: 0, width: 70, height: 70 },
        image({ var: 'img_icon2', skin: MoneyIcons.diamond.url, width: 56, height: 56, ...CENTRE }),
      ),
      image({ var: 'img_finish_bk', ...skinOf(S.btnGrey), right: 24, centerY: 0, width: 150, height: 60 }),
      image({ var: 'img_finish', skin: Hud.check.url, right: 81, centerY: 0, width: 36, height: 36 }),
    ),
  },
  {
    folder: 'task',
    name: 'TaskSuccessPanel',
    kind: 'Dialog',
    parts: 'this_bg, group_center, m_list, group_left_top, btn_close, group_top, ui_money',
    root: dialog(
      'uishell/modules/task/TaskSuccessPanel',
      {},
      veil(),
      framedGroup(
        'group_center',
        960,
        420,
        '成就任务',
        { centerY: 24 },
        image({ ...skinOf(S.inset), left: 30, right: 30, top: 50, bottom: 30 }),
        list({ var: 'm_list', left: 50, right: 50, top: 62, bottom: 40, spaceY: 10, vScroll: true, source: `res/modules/${TASK_ITEM.folder}/${TASK_ITEM.name}.scene` }),
      ),
      cornerClose(),
      goldTopBar('group_top', { moneys: '5000,5000,5000', isShowAddClicks: 'true,true,false', isPanels: 'false,false,false' }),
    ),
  },
];

