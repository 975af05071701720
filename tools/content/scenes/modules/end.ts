/*
 * Builds the layout trees of the dialogs that close a mission: wins, losses, running out of time
 * and levelling up. Small helpers each return one piece, either a single tree or an array to be
 * spread into a parent, and `END` puts them together once, while the module loads. Children are
 * passed back to front, so backgrounds come first. The names given as `var` are those listed in
 * the panel's `parts`, so a rename has to be made in both places.
 */
import { box, image, type SceneDef, type Tree } from '../Layout';
import { Hud, MoneyIcons, Named, Palette, Pictures, Results, S, type Skin } from '../Skins';
import { anim, bodyText, btn, cover, dialog, frame, glowingGroup, group, Money, moneyBar, spread, txt, veil, videoBtn } from '../Widgets';

/** The ribbon over a result panel: gold for a win, grey for a loss. */
function banner(title: string, win: boolean): Tree {
  // Starting 62 pixels above the parent and 110 high, the ribbon reaches 48 pixels into the panel.
  // It ignores the mouse there, so buttons near the top edge keep their clicks.
  return box(
    { centerX: 0, top: -62, width: 440, height: 110, mouseEnabled: false },
    cover(win ? Results.winBanner : Results.loseBanner),
    txt({ text: title, fontSize: 40, bold: true, stroke: 5, strokeColor: win ? '#8a4a06' : '#2a3040', centerX: 0, centerY: 4 }),
  );
}

/** The reward line of a win panel: the gold icon and the amount. */
function goldLine(v: string, amount: string, p: Record<string, number> = {}): Tree[] {
  // `p` is spread last into both nodes, so one `centerY` keeps icon and amount on the same line. A
  // `centerX` in it would override both offsets and stack the two on each other.
  return [
    image({ skin: MoneyIcons.gold.url, width: 64, height: 64, centerX: -70, ...p }),
    txt({ var: v, text: amount, fontSize: 46, bold: true, color: Palette.gold, stroke: 5, centerX: 30, ...p }),
  ];
}

/** What a loss panel says: a picture over its text. */
function lossNote(picture: Skin, text: string): Tree {
  // The picture fills 0 to 96 and the text 106 to 166, which just fits the height of 170. With
  // `top` at 70 the box also stays clear of the ribbon, which ends at 48.
  return box(
    { var: 'box_tt', left: 40, right: 40, top: 70, height: 170 },
    image({ skin: picture.url, width: 96, height: 96, centerX: 0, top: 0 }),
    bodyText({ text, left: 0, right: 0, top: 106, height: 60 }),
  );
}

/** The body of a win panel: the light burst behind the frame, the celebration and the gold ribbon over the rest. */
function winGroup(celebration: string, title: string, ...c: Tree[]): Tree {
  // The burst is a 560-pixel square behind a 680 x 400 frame, so it shows 80 pixels above and
  // below but not at the sides; a taller frame needs a larger value. The nodes in `c` come after
  // the ribbon and are drawn over it.
  return glowingGroup('group_panel', 680, 400, 560, anim(undefined, celebration, { centerX: 0, top: 20, width: 300, height: 120 }), banner(title, true), ...c);
}

/** A win panel's reward box: its caption over the gold line. */
function rewardBox(top: number, height: number, caption: string, captionTop: number, goldY: number): Tree {
  // `goldY` counts from the box's middle and has to push the line down past the caption. With a
  // height of 130 and 16, the line's centre is at 65 + 16 = 81, so the 64-pixel icon covers 49 to
  // 113, below a caption that starts at 10.
  return box(
    { var: 'box_tt', left: 70, right: 70, top, height },
    cover(S.inset),
    txt({ text: caption, fontSize: 24, color: Palette.textMuted, centerX: 0, top: captionTop }),
    ...goldLine('txt_money', 'x800', { centerY: goldY }),
  );
}

/** A win panel's offers: the reward three times over for a video, and sharing. */
function winOffers(): Tree[] {
  // The video button spans 20 to 240 from the centre, leaving the left half to the 200-wide claim
  // button at -130, which shares its height and bottom. Sharing mirrors the desktop button placed
  // at 26, 40.
  return [videoBtn('btn_action', '3倍领取', 220, 76, { centerX: 130, bottom: 40 }), btn('btn_share', '分享', S.btnBlue, 140, 60, { right: 26, top: 40 })];
}

/** The gold bar a win panel shows above its top-right corner. */
function winGold(): Tree {
  // The offsets lead out of the group to the corner of the stage. In a 680 x 400 group on the 1336
  // x 540 stage, the right edge lands at 340 + 300 = 640 of 668 from the centre, and the top at 84
  // - 76 = 8. Another group size needs other offsets.
  return moneyBar('ui_money', Money.GOLD, { right: -300, top: -76 });
}

/** The button that adds the game to the desktop, on a panel's top-left. */
function addToDesktop(left: number, top: number): Tree {
  // The position is measured from the group's corner and differs by panel: 26, 40 lines up with
  // the share button, 30, 56 with the gold bar inside the frame.
  return btn('btn_addd', '添加到桌面', S.btnPurple, 170, 56, { left, top, labelSize: 22 });
}

/**
 * Centres of three buttons from left to right: -194, 0 and 194, together 558 wide. `END` reads
 * these constants while it is being built, so they must stay above it. The revive animation also
 * sits at `B3b`, over its button, and ignores the mouse to let clicks through.
 */
const [B3a, B3b, B3c] = spread(3, 170, 24);
/**
 * Centres -125 and 125 for two buttons. The time-out panel puts a 220-wide button on the right
 * one, which narrows the gap from 40 to 35.
 */
const [B2a, B2b] = spread(2, 210, 40);

/** The two answers of a panel that lets the player go on: `title` here, back to the hall there. */
function goOnOrLeave(title: string): Tree[] {
  // Going on is listed first but stands on the right, since `centerX` decides the place and not
  // the order. The pair is 460 wide, which leaves 80 pixels on each side of a 620-wide group.
  return [btn('btn_continue', title, S.btnYellow, 210, 76, { centerX: B2b, bottom: 34 }), btn('btn_backhome', '回大厅', S.btnBlue, 210, 76, { centerX: B2a, bottom: 34 })];
}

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
        lossNote(Hud.skull, '你倒下了……观看视频可以原地复活！'),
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
        addToDesktop(30, 56),
        box(
          { var: 'showbox', left: 60, right: 60, top: 120, height: 150 },
          cover(S.inset),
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
      glowingGroup(
        'group_panel',
        640,
        390,
        520,
        banner('等级提升', true),
        txt({ var: 'endUPText', text: '恭喜！你的角色升到了 2 级', fontSize: 30, bold: true, color: Palette.gold, centerX: 0, top: 74 }),
        box(
          { var: 'box_tt', centerX: 0, top: 124, width: 400, height: 130 },
          cover(S.inset),
          image({ skin: Pictures.role.url, width: 110, height: 110, left: 20, centerY: 0 }),
          bodyText({ text: '攻击 +10%\n生命 +15%', left: 150, right: 20, top: 0, bottom: 0, align: 'left' }),
        ),
        ...goOnOrLeave('继续'),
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
      winGroup(
        'res/dbres/newwancheng/xinwanchng2.sk',
        '任务完成',
        txt({ text: '+100', var: 'text_WinMoney', fontSize: 26, bold: true, color: '#7dff6a', centerX: 0, top: 66 }),
        rewardBox(104, 130, '任务奖励', 10, 16),
        button3('btn_continue'),
        ...winOffers(),
        addToDesktop(26, 40),
        winGold(),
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
      winGroup(
        'res/dbres/zhenban/zhenbang.sk',
        '清剿完成',
        rewardBox(90, 150, '城市恢复了平静', 12, 18),
        btn('btn_continue', '领取', S.btnYellow, 200, 76, { centerX: -130, bottom: 40 }),
        ...winOffers(),
        winGold(),
        addToDesktop(26, 40),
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
        lossNote(Pictures.head, '同伴倒下了，再试一次吧！'),
        ...goOnOrLeave('再试一次'),
      ),
    ),
  },
];

/** The win panel's claim button: the game's own claim picture as its skin, the label over it. */
function button3(v: string): Tree {
  // The text colour is given here because `btn` looks it up by skin, knows just the yellow and
  // grey ones and falls back to white. Being a function declaration, this is hoisted, so `END` can
  // call it although it stands further up.
  return btn(v, '领取', Named.claim, 200, 76, { centerX: -130, bottom: 40, labelColors: '#5a2e00' });
}
