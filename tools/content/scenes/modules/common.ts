import { box, CENTRE, FILL, image, label, node, skinOf, type SceneDef, type Tree } from '../Layout';
import { MoneyIcons, S } from '../Skins';
import { cover, FONT, txt } from '../Widgets';

/** The toast box image of the local start-up files: stretches as a 9-slice. */
const TOAST_BOX = 'localImg/img_boxbg.png';

/** A toast's box over the whole view, the toast box image behind its content. */
function toast(...c: Tree[]): Tree {
  return box({ var: 'box_view', ...FILL }, image({ skin: TOAST_BOX, sizeGrid: '8,8,8,8', ...FILL }), ...c);
}

/** Currency bar, price tag, toast and floating reward text: the small views many screens share. */
export const COMMON: readonly SceneDef[] = [
  {
    folder: 'common',
    name: 'MoneyBuyView',
    kind: 'View',
    parts: 'img_icon, txt_count',
    root: node(
      'View',
      { width: 150, height: 44, runtime: 'uishell/modules/common/MoneyBuyView' },
      cover(S.capsule),
      image({ var: 'img_icon', skin: S.goldIcon.url, width: 40, height: 40, left: 2, centerY: 0 }),
      txt({ var: 'txt_count', text: '9998', fontSize: 24, bold: true, color: '#ffe27a', left: 46, right: 10, centerY: 0, align: 'center' }),
    ),
  },
  {
    folder: 'common',
    name: 'MoneyTipsView',
    kind: 'View',
    parts: 'box_view, box_content, img_icon, txt_content',
    root: node(
      'View',
      { width: 360, height: 70, runtime: 'uishell/modules/tips_ui/MoneyTipsView' },
      toast(
        box(
          { var: 'box_content', width: 240, height: 56, ...CENTRE },
          image({ var: 'img_icon', skin: MoneyIcons.gold.url, width: 48, height: 48, left: 0, centerY: 0 }),
          txt({ var: 'txt_content', text: '+1000', fontSize: 34, bold: true, color: '#ffe27a', left: 60, right: 0, centerY: 0 }),
        ),
      ),
    ),
  },
  {
    folder: 'common',
    name: 'MoneyView',
    kind: 'View',
    parts: 'txt_gold, img_addGold, img_gold, btn_addGold',
    root: node(
      'View',
      { width: 210, height: 46 },
      image({ ...skinOf(S.capsule), left: 18, right: 0, top: 2, bottom: 2 }),
      txt({ var: 'txt_gold', text: '1000', fontSize: 24, bold: true, left: 62, right: 46, centerY: 0, align: 'center' }),
      image({ var: 'img_addGold', skin: S.plus.url, width: 40, height: 40, right: 2, centerY: 0 }),
      image({ var: 'img_gold', skin: MoneyIcons.gold.url, width: 50, height: 50, left: 0, centerY: 0 }),
      node(
        'Button',
        { var: 'btn_addGold', width: 48, height: 46, right: 0, centerY: 0 },
        // The add button's first child is its video mark.
        image({ skin: S.video.url, width: 30, height: 23, right: -8, top: -12 }),
      ),
    ),
  },
  {
    folder: 'common',
    name: 'TipsView',
    kind: 'View',
    parts: 'box_view, txt_content',
    // The scene file is an older toast with a runtime path that has no class; the toast builds its own layout.
    fileParts: 'box_view, txt_content',
    root: node(
      'View',
      { width: 600, height: 80, runtime: 'shell/modules/tips_ui/TipsView' },
      toast(txt({ var: 'txt_content', text: '提示', fontSize: 28, ...CENTRE })),
    ),
    inline: {
      loadList: [TOAST_BOX],
      layout: node(
        'View',
        { runtime: 'uishell/modules/tips_ui/TipsView', autoDestroyAtClosed: true },
        box(
          { var: 'box_view' },
          image({ skin: TOAST_BOX, sizeGrid: '8,8,8,8', top: 0, right: 0, bottom: 0, left: 0 }),
          label({ var: 'txt_content', centerX: 0, centerY: 0, font: FONT, fontSize: 30, bold: true, color: '#ffffff', align: 'center', valign: 'middle' }),
        ),
      ),
    },
  },
];
