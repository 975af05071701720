/*
 * Lays out small message dialogs, most of them a framed panel with a text and a bottom row of one
 * or two buttons. Screens reach into them by var name: AlertTipPanel gives its button an empty
 * title and a named text child, so the caption can be set like the message. CloseNetTipPanel names
 * no class, so its root is built directly and the scripts for button feedback and sizing are
 * attached by hand; a button added there needs its own script. BossTipsPanel has no buttons and
 * turns its mouse off. The AlertSystemPanel scene names a class path ending in
 * AlertSystemTipPanel, so the two strings differ.
 */
import { box, CENTRE, image, script, type SceneDef } from '../Layout';
import { Hud, MoneyIcons, Palette, S } from '../Skins';
import { anim, bodyText, btn, btnText, closeBtn, cover, dialog, framedGroup, root, Scripts, spread, txt, videoBtn } from '../Widgets';

/**
 * Used as centerX for the left and right button of the two-button dialogs; the side depends on
 * this value, not on the order of the children. btn_yes is on the left in AlertActionTipPanel but
 * on the right in AlertSystemPanel, so its name does not tell its place. Buttons are 200 wide
 * except btn_buyaction, whose 210 adds 5 on each side. They stand 30 above the bottom and are 72
 * high, so text must end before the panel height minus 102: at 330 that is 228, and the text ends
 * at 146 + 70 = 216.
 */
const [L, R] = spread(2, 200, 44);

/** Tip dialogs: short questions with one or two answers. */
export const TIPS: readonly SceneDef[] = [
  {
    folder: 'tips',
    name: 'AlertActionTipPanel',
    kind: 'Dialog',
    parts: 'group_panel, btn_close, btn_buyaction, btn_yes',
    root: dialog(
      'uishell/modules/tips_ui/AlertActionTipPanel',
      {},
      framedGroup(
        'group_panel',
        560,
        330,
        '体力不足',
        {},
        image({ skin: MoneyIcons.stamina.url, width: 84, height: 84, centerX: 0, top: 58 }),
        bodyText({ text: '体力不够开始关卡了，\n看一段视频可以补满体力。', left: 40, right: 40, top: 146, height: 70 }),
        closeBtn(),
        videoBtn('btn_buyaction', '补满体力', 210, 72, { centerX: R, bottom: 30 }),
        btn('btn_yes', '知道了', S.btnBlue, 200, 72, { centerX: L, bottom: 30 }),
      ),
    ),
  },
  {
    folder: 'tips',
    name: 'AlertSystemPanel',
    kind: 'Dialog',
    parts: 'group_center, btn_no, btn_yes',
    root: dialog(
      'uishell/modules/tips_ui/AlertSystemTipPanel',
      {},
      framedGroup(
        'group_center',
        560,
        310,
        '系统提示',
        {},
        bodyText({ text: '确定要退出游戏吗？', left: 40, right: 40, top: 70, height: 120 }),
        btn('btn_no', '取消', S.btnGrey, 200, 72, { centerX: L, bottom: 30 }),
        btn('btn_yes', '确定', S.btnYellow, 200, 72, { centerX: R, bottom: 30 }),
      ),
    ),
  },
  {
    folder: 'tips',
    name: 'AlertTipPanel',
    kind: 'Dialog',
    parts: 'group_panel, txt_content, btn_no, txt_btn_content, btn_close',
    root: dialog(
      'uishell/modules/tips_ui/AlertTipPanel',
      {},
      framedGroup(
        'group_panel',
        560,
        310,
        '提示',
        {},
        bodyText({ var: 'txt_content', text: '提示内容', left: 40, right: 40, top: 70, height: 120 }),
        btn('btn_no', '', S.btnYellow, 220, 72, { centerX: 0, bottom: 30 }, btnText('txt_btn_content', '确定')),
        closeBtn(),
      ),
    ),
  },
  {
    folder: 'tips',
    name: 'BossTipsPanel',
    kind: 'Dialog',
    parts: 'group_panel, boss_tip',
    root: dialog(
      'uishell/modules/tips_ui/BossTipsPanel',
      {},
      box(
        { var: 'group_panel', left: 0, right: 0, height: 150, centerY: -60, mouseEnabled: false },
        cover(S.shade, { alpha: 0.9 }),
        image({ skin: Hud.skull.url, width: 100, height: 100, centerX: -250, centerY: 0 }),
        box(
          { var: 'boss_tip', width: 440, height: 120, ...CENTRE },
          txt({ text: 'BOSS 来袭！', fontSize: 56, bold: true, color: Palette.danger, stroke: 6, strokeColor: '#2a0400', centerX: 0, top: 4 }),
          txt({ text: '强大的敌人出现了，小心应战', fontSize: 24, color: '#ffe0d8', centerX: 0, bottom: 4 }),
        ),
        image({ skin: Hud.skull.url, width: 100, height: 100, centerX: 250, centerY: 0 }),
      ),
    ),
  },
  {
    folder: 'tips',
    name: 'CloseNetTipPanel',
    kind: 'Dialog',
    parts: 'group_panel, btn_yes, btn_close',
    // No screen class: the panel is its view, and its buttons carry the press-feedback script.
    root: root(
      'Dialog',
      {},
      framedGroup(
        'group_panel',
        560,
        310,
        '网络断开',
        {},
        bodyText({ text: '网络连接已断开，\n请检查网络后重试。', left: 40, right: 40, top: 70, height: 120 }),
        btn('btn_yes', '重试', S.btnYellow, 220, 72, { centerX: 0, bottom: 30 }, script(Scripts.mouseState)),
        closeBtn('btn_close', {}),
      ),
      script(Scripts.mateUiSize),
    ),
  },
  {
    folder: 'tips',
    name: 'NoCoinsTipPanel',
    kind: 'Dialog',
    parts: 'group_panel, btn_close, btn_action',
    root: dialog(
      'uishell/modules/tips_ui/NoCoinsTipPanel',
      { ad: true },
      framedGroup(
        'group_panel',
        580,
        360,
        '金币不足',
        {},
        anim(undefined, 'res/dbres/buff_effect/buff.sk', { centerX: 0, top: 60, width: 200, height: 120 }),
        closeBtn(),
        videoBtn('btn_action', '领取', 230, 76, { centerX: 0, bottom: 30 }),
        image({ skin: S.rays.url, width: 220, height: 220, centerX: -70, top: 10, alpha: 0.7, mouseEnabled: false }),
        image({ skin: MoneyIcons.gold.url, width: 90, height: 90, centerX: -70, top: 70 }),
        txt({ text: 'X5000', fontSize: 48, bold: true, color: Palette.gold, stroke: 5, centerX: 70, top: 86 }),
        bodyText({ text: '观看视频领取海量金钱', left: 40, right: 40, top: 178, height: 50 }),
      ),
    ),
  },
  {
    folder: 'tips',
    name: 'ShenjiTipPanel',
    kind: 'Dialog',
    parts: 'group_panel, ani, btn_continue, btn_backhome',
    root: dialog(
      'uishell/modules/tips_ui/ShenjiTipPanel',
      {},
      framedGroup(
        'group_panel',
        580,
        340,
        '升级提示',
        {},
        anim('ani', 'res/dbres/shengji/shengji.sk', { centerX: 0, top: 50, width: 220, height: 110 }),
        image({ skin: S.rays.url, width: 200, height: 200, centerX: 0, top: 10, alpha: 0.7, mouseEnabled: false }),
        image({ skin: Hud.fire.url, width: 80, height: 80, centerX: 0, top: 68 }),
        bodyText({ text: '新的力量已解锁，快去试试吧！', left: 40, right: 40, top: 160, height: 60 }),
        btn('btn_continue', '继续', S.btnYellow, 200, 72, { centerX: R, bottom: 30 }),
        btn('btn_backhome', '回大厅', S.btnBlue, 200, 72, { centerX: L, bottom: 30 }),
      ),
    ),
  },
];
