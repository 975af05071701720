import { box, CENTRE, FILL, image, type SceneDef, type Tree } from '../Layout';
import { Hud, MoneyIcons, Named, Palette, Pictures, Results, S } from '../Skins';
import { anim, bodyText, btn, dialog, frame, group, Money, moneyBar, spread, txt, veil, videoBtn } from '../Widgets';

/** The ribbon over a result panel: gold for a win, grey for a loss. */
function banner(title: string, win: boolean): Tree {
  return box(
    { centerX: 0, top: -62, width: 440, height: 110, mouseEnabled: false },
    image({ skin: (win ? Results.winBanner : Results.loseBanner).url, sizeGrid: (win ? Results.winBanner : Results.loseBanner).grid, ...FILL }),
    txt({ text: title, fontSize: 40, bold: true, stroke: 5, strokeColor: win ? '#8a4a06' : '#2a3040', centerX: 0, centerY: 4 }),
  );
}

/** The reward line of a win panel: the gold icon and the amount. */
function goldLine(v: string, amount: string, p: Record<string, number> = {}): Tree[] {
  return [
    image({ skin: MoneyIcons.gold.url, width: 64, height: 64, centerX: -70, ...p }),
    txt({ var: v, text: amount, fontSize: 46, bold: true, color: Palette.gold, stroke: 5, centerX: 30, ...p }),
  ];
}

const [B3a, B3b, B3c] = spread(3, 170, 24);
const [B2a, B2b] = spread(2, 210, 40);

/** Result panels at the end of a mission. */
export const END: readonly SceneDef[] = [
  {
    folder: 'end',
    name: 'EndLostPanel',
    kind: 'Dialog',
    parts: 'group_panel, box_tt, btn_backhome, btn_continue, btn_fanhui',
    root: dialog(
      'uishell/modules/end/EndLostPanel',
      { ad: true },
      group(
        'group_panel',
        640,
        380,
        {},
        frame(),
        anim(undefined, 'res/dbres/shibai/shibai/shibai.sk', { centerX: 0, top: 40, width: 200, height: 120 }),
        banner('挑战失败', false),
        box(
          { var: 'box_tt', left: 40, right: 40, top: 70, height: 170 },
          image({ skin: Hud.skull.url, width: 96, height: 96, centerX: 0, top: 0 }),
          bodyText({ text: '你倒下了……观看视频可以原地复活！', left: 0, right: 0, top: 106, height: 60 }),
        ),
        btn('btn_backhome', '放弃', S.btnGrey, 170, 72, { centerX: B3a, bottom: 36 }),
        videoBtn('btn_continue', '复活', 170, 72, { centerX: B3b, bottom: 36 }),
        btn('btn_fanhui', '回大厅', S.btnBlue, 170, 72, { centerX: B3c, bottom: 36 }),
        anim(undefined, 'res/dbres/shibai/fuhuo.sk', { centerX: B3b, bottom: 36, width: 170, height: 72, mouseEnabled: false }),
      ),
    ),
  },
  {
    folder: 'end',
    name: 'EndPenPenCPanel',
    kind: 'Dialog',
    parts: 'group_panel, ui_money, btn_addd, showbox, paimImg, txt_money, paimin, btn_continue',
    root: dialog(
      'uishell/modules/end/EndPenPenCPanel',
      {},
      group(
        'group_panel',
        660,
        400,
        {},
        frame(),
        banner('碰碰车结算', true),
        moneyBar('ui_money', Money.GOLD, { right: 30, top: 56 }),
        btn('btn_addd', '添加到桌面', S.btnPurple, 170, 56, { left: 30, top: 56, labelSize: 22 }),
        box(
          { var: 'showbox', left: 60, right: 60, top: 120, height: 150 },
          image({ ...{ skin: S.inset.url, sizeGrid: S.inset.grid }, ...FILL }),
          image({ var: 'paimImg', skin: Hud.trophy.url, width: 110, height: 110, left: 30, centerY: 0 }),
          image({ skin: MoneyIcons.gold.url, width: 52, height: 52, centerX: 40, centerY: 30 }),
          txt({ var: 'txt_money', text: 'x500', fontSize: 40, bold: true, color: Palette.gold, left: 330, centerY: 30 }),
          txt({ var: 'paimin', text: '第 1 名', fontSize: 38, bold: true, centerX: 70, centerY: -30 }),
        ),
        btn('btn_continue', '领取', S.btnYellow, 220, 76, { centerX: 0, bottom: 34 }),
      ),
    ),
  },
  {
    folder: 'end',
    name: 'EndTimeOutPanel',
    kind: 'Dialog',
    parts: 'group_panel, btn_continue, img_playicon, btn_backhome, img_hero, txt_reward',
    root: dialog(
      'uishell/modules/end/EndTimeOutPanel',
      {},
      group(
        'group_panel',
        640,
        390,
        {},
        frame(),
        banner('时间到！', false),
        btn('btn_continue', '   加时30秒', S.btnGreen, 220, 76, { centerX: B2b, bottom: 34 }, image({ var: 'img_playicon', skin: S.video.url, left: 16, centerY: -2, width: 44, height: 34 })),
        btn('btn_backhome', '放弃任务', S.btnGrey, 210, 76, { centerX: B2a, bottom: 34 }),
        image({ var: 'img_hero', skin: Pictures.role.url, width: 130, height: 130, left: 70, top: 84 }),
        bodyText({ var: 'txt_reward', text: '任务时间已用完\n完成任务可获得 x200 金币', left: 220, right: 50, top: 84, height: 130, align: 'left' }),
      ),
    ),
  },
  {
    folder: 'end',
    name: 'EndUpPanel',
    kind: 'Dialog',
    parts: 'this_bg, group_panel, endUPText, box_tt, btn_continue, btn_backhome',
    root: dialog(
      'uishell/modules/end/EndUpPanel',
      {},
      veil(),
      group(
        'group_panel',
        640,
        390,
        {},
        image({ skin: S.rays.url, width: 520, height: 520, ...CENTRE, alpha: 0.8 }),
        frame(),
        banner('等级提升', true),
        txt({ var: 'endUPText', text: '恭喜！你的角色升到了 2 级', fontSize: 30, bold: true, color: Palette.gold, centerX: 0, top: 74 }),
        box(
          { var: 'box_tt', centerX: 0, top: 124, width: 400, height: 130 },
          image({ skin: S.inset.url, sizeGrid: S.inset.grid, ...FILL }),
          image({ skin: Pictures.role.url, width: 110, height: 110, left: 20, centerY: 0 }),
          bodyText({ text: '攻击 +10%\n生命 +15%', left: 150, right: 20, top: 0, bottom: 0, align: 'left' }),
        ),
        btn('btn_continue', '继续', S.btnYellow, 210, 76, { centerX: B2b, bottom: 34 }),
        btn('btn_backhome', '回大厅', S.btnBlue, 210, 76, { centerX: B2a, bottom: 34 }),
      ),
    ),
  },
  {
    folder: 'end',
    name: 'EndWinPanel',
    kind: 'Dialog',
    parts: 'group_panel, text_WinMoney, box_tt, txt_money, btn_continue, btn_action, btn_share, btn_addd, ui_money',
    root: dialog(
      'uishell/modules/end/EndWinPanel',
      { ad: true },
      group(
        'group_panel',
        680,
        400,
        {},
        image({ skin: S.rays.url, width: 560, height: 560, ...CENTRE, alpha: 0.8 }),
        frame(),
        anim(undefined, 'res/dbres/newwancheng/xinwanchng2.sk', { centerX: 0, top: 20, width: 300, height: 120 }),
        banner('任务完成', true),
        txt({ text: '+100', var: 'text_WinMoney', fontSize: 26, bold: true, color: '#7dff6a', centerX: 0, top: 66 }),
        box(
          { var: 'box_tt', left: 70, right: 70, top: 104, height: 130 },
          image({ skin: S.inset.url, sizeGrid: S.inset.grid, ...FILL }),
          txt({ text: '任务奖励', fontSize: 24, color: Palette.textMuted, centerX: 0, top: 10 }),
          ...goldLine('txt_money', 'x800', { centerY: 16 }),
        ),
        button3('btn_continue'),
        videoBtn('btn_action', '3倍领取', 220, 76, { centerX: 130, bottom: 40 }),
        btn('btn_share', '分享', S.btnBlue, 140, 60, { right: 26, top: 40 }),
        btn('btn_addd', '添加到桌面', S.btnPurple, 170, 56, { left: 26, top: 40, labelSize: 22 }),
        moneyBar('ui_money', Money.GOLD, { right: -300, top: -76 }),
      ),
    ),
  },
  {
    folder: 'end',
    name: 'MonsterWinPanel',
    kind: 'Dialog',
    parts: 'group_panel, box_tt, txt_money, btn_continue, btn_action, btn_share, ui_money, btn_addd',
    root: dialog(
      'uishell/modules/end/MonsterWinPanel',
      {},
      group(
        'group_panel',
        680,
        400,
        {},
        image({ skin: S.rays.url, width: 560, height: 560, ...CENTRE, alpha: 0.8 }),
        frame(),
        anim(undefined, 'res/dbres/zhenban/zhenbang.sk', { centerX: 0, top: 20, width: 300, height: 120 }),
        banner('清剿完成', true),
        box(
          { var: 'box_tt', left: 70, right: 70, top: 90, height: 150 },
          image({ skin: S.inset.url, sizeGrid: S.inset.grid, ...FILL }),
          txt({ text: '城市恢复了平静', fontSize: 24, color: Palette.textMuted, centerX: 0, top: 12 }),
          ...goldLine('txt_money', 'x800', { centerY: 18 }),
        ),
        btn('btn_continue', '领取', S.btnYellow, 200, 76, { centerX: -130, bottom: 40 }),
        videoBtn('btn_action', '3倍领取', 220, 76, { centerX: 130, bottom: 40 }),
        btn('btn_share', '分享', S.btnBlue, 140, 60, { right: 26, top: 40 }),
        moneyBar('ui_money', Money.GOLD, { right: -300, top: -76 }),
        btn('btn_addd', '添加到桌面', S.btnPurple, 170, 56, { left: 26, top: 40, labelSize: 22 }),
      ),
    ),
  },
  {
    folder: 'end',
    name: 'npcEndLostPanel',
    kind: 'Dialog',
    parts: 'this_bg, group_panel, box_tt, btn_continue, btn_backhome',
    root: dialog(
      'uishell/modules/end/npcEndLostPanel',
      {},
      veil(),
      group(
        'group_panel',
        620,
        370,
        {},
        frame(),
        banner('营救失败', false),
        box(
          { var: 'box_tt', left: 40, right: 40, top: 70, height: 170 },
          image({ skin: Pictures.head.url, width: 96, height: 96, centerX: 0, top: 0 }),
          bodyText({ text: '同伴倒下了，再试一次吧！', left: 0, right: 0, top: 106, height: 60 }),
        ),
        btn('btn_continue', '再试一次', S.btnYellow, 210, 76, { centerX: B2b, bottom: 34 }),
        btn('btn_backhome', '回大厅', S.btnBlue, 210, 76, { centerX: B2a, bottom: 34 }),
      ),
    ),
  },
];

/** The win panel's claim button: the game's own claim picture as its skin, the label over it. */
function button3(v: string): Tree {
  return btn(v, '领取', Named.claim, 200, 76, { centerX: -130, bottom: 40, labelColors: '#5a2e00' });
}
