import { box, button, CENTRE, embed, FILL, image, script, skinOf, type SceneDef } from '../Layout';
import { Hall, Palette, S, StartButton } from '../Skins';
import { cover, FONT, Money, MONEY_VIEW, moneyBar, root, Scripts, txt } from '../Widgets';

/** The title screen: scenery, the game's name, currency bars, the gold pack and the start and level buttons. */
export const HALL: readonly SceneDef[] = [
  {
    folder: 'hall',
    name: 'HallScene',
    kind: 'Scene',
    parts: 'this_bg, btn_getaction, box_bigpack, btn_bigpack, ui_packMoney, txt_gold, btn_level_list, btn_startgame',
    root: root(
      'Scene',
      { runtime: 'uishell/modules/hall/HallScene' },
      image({ var: 'this_bg', skin: 'localImg/img_bg.jpg', ...FILL }),
      cover(Hall.scenery),
      box(
        { centerX: 0, top: 40, width: 600, height: 150, mouseEnabled: false },
        cover(Hall.logoPlate),
        txt({ text: 'DUNMARROW', font: 'Arial Black', fontSize: 58, bold: true, color: Palette.gold, stroke: 6, strokeColor: '#3a1a08', centerX: 0, top: 18 }),
        txt({ text: '开放世界 · 城市英雄', fontSize: 26, bold: true, color: '#fff3d0', stroke: 4, strokeColor: '#3a1a08', centerX: 0, bottom: 20 }),
      ),
      moneyBar(undefined, Money.ACTION, { right: 250, top: 10 }),
      moneyBar(undefined, Money.GOLD, { right: 24, top: 10 }),
      button({ var: 'btn_getaction', skin: Hall.actionReward.url, right: 470, top: 4, width: 60, height: 60 }),
      box(
        { var: 'box_bigpack', left: 70, top: 190, width: 170, height: 200 },
        image({ skin: S.rays.url, width: 240, height: 240, ...CENTRE, alpha: 0.7 }),
        button({ var: 'btn_bigpack', skin: Hall.pack.url, width: 130, height: 130, centerX: 0, top: 10 }),
        embed(MONEY_VIEW, { var: 'ui_packMoney', centerX: 0, top: 144, visible: false }),
        image({ ...skinOf(S.capsule), centerX: 0, top: 146, width: 150, height: 44 }),
        image({ skin: S.goldIcon.url, width: 40, height: 40, left: 14, top: 148 }),
        txt({ var: 'txt_gold', text: '1000', fontSize: 26, bold: true, color: Palette.gold, left: 62, top: 152 }),
        txt({ text: '金币礼包', fontSize: 22, bold: true, centerX: 0, top: -18 }),
      ),
      image({ ...skinOf(S.shade), left: -20, right: -20, bottom: -20, height: 150, alpha: 0.75 }),
      button({ var: 'btn_level_list', ...skinOf(Hall.menuButton), right: 70, bottom: 42, width: 240, height: 84, label: '选择关卡', labelFont: FONT, labelSize: 32, labelBold: true, labelColors: '#ffffff' }),
      button({ var: 'btn_startgame', skin: StartButton.url, centerX: 0, bottom: 30, width: 300, height: 110, label: '开始游戏', labelFont: FONT, labelSize: 42, labelBold: true, labelColors: '#5a2e00' }),
      script(Scripts.mateUiSize),
    ),
  },
];
