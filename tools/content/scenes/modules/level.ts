/*
 * Lays out the level choice as two linked scenes: a cell and the dialog whose horizontal list
 * repeats it. The cell stacks the marks of its different states over one picture, and the layout
 * hides none of them, so showing the right ones is left to whatever drives the cell. The number
 * sits in its own text between two fixed characters, so it can change without touching them.
 */
import { box, image, list, skinOf, type SceneDef } from '../Layout';
import { Hud, Palette, Pictures, S, SignIn } from '../Skins';
import { anim, closeBtn, dialog, framedGroup, root, txt, veil } from '../Widgets';

/**
 * Must agree with the folder and name of the cell entry below, because the list finds its cell by
 * this path. With cells 190 wide and gaps of 20, four take 820 of the list's 912, so 72 of a fifth
 * cell still shows at the edge and hints that the row scrolls.
 */
const LEVEL_ITEM = 'res/modules/level/LevelItemView.scene';

/** A cell of the level list: the level's picture and number, its lock, its passed stamp and the selection. */
export const LEVEL: readonly SceneDef[] = [
  {
    folder: 'level',
    name: 'LevelItemView',
    kind: 'View',
    parts: 'img_icon, txt_level, img_lock, img_finish, img_noSelected, ani1, ani2',
    root: root(
      'View',
      { width: 190, height: 210, runtime: 'uishell/modules/level/LevelItem' },
      box(
        { width: 190, height: 210 },
        image({ skin: S.cell.url, left: 0, right: 0, top: 0, bottom: 0 }),
        image({ var: 'img_icon', skin: Pictures.level.url, width: 150, height: 150, centerX: 0, top: 12 }),
        txt({ text: '第', fontSize: 24, bold: true, left: 46, bottom: 12 }),
        txt({ var: 'txt_level', text: '1', fontSize: 26, bold: true, color: Palette.gold, centerX: 0, bottom: 11 }),
        txt({ text: '关', fontSize: 24, bold: true, right: 46, bottom: 12 }),
        image({ var: 'img_lock', skin: Hud.lock.url, width: 60, height: 60, centerX: 0, top: 56 }),
        image({ var: 'img_finish', skin: SignIn.taken.url, width: 90, height: 90, right: 4, top: 4 }),
        image({ var: 'img_noSelected', skin: S.veil.url, left: 0, right: 0, top: 0, bottom: 0 }),
        anim('ani1', 'res/dbres/hejixuanzhong/xuanzhongheji.sk', { left: 0, right: 0, top: 0, bottom: 0, mouseEnabled: false }),
        anim('ani2', 'res/dbres/xuanzhong/xuanzhong10.sk', { left: 0, right: 0, top: 0, bottom: 0, mouseEnabled: false }),
      ),
    ),
  },
  {
    folder: 'level',
    name: 'LevelPanel',
    kind: 'Dialog',
    parts: 'this_bg, group_center, m_list, btn_close',
    root: dialog(
      'uishell/modules/level/LevelPanel',
      {},
      veil(),
      framedGroup(
        'group_center',
        1000,
        400,
        '选择关卡',
        { centerY: 24 },
        image({ ...skinOf(S.inset), left: 34, right: 34, top: 60, bottom: 30 }),
        list({ var: 'm_list', left: 44, right: 44, top: 72, bottom: 40, hScroll: true, vScroll: false, repeatY: 1, spaceX: 20, source: LEVEL_ITEM }),
        closeBtn(),
      ),
    ),
  },
];
