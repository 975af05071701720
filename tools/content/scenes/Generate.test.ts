/*
 * Checks the scene generator twice over: first its pure functions on small hand-made layouts, then
 * its full output against the files on disk. The last suite only compares and writes nothing, so
 * it fails after a layout edit until the content has been generated again.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadListOf, nameProblem, nestedScenesOf, partList } from './Generate';
import { box, embed, image, label, list, node, script } from './Layout';
import { sceneOutputs, strayFiles } from './SceneContent';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));

describe('scene layouts against their part lists', () => {
  // The name "img" occurs in both boxes but counts once, at its first place, so a list gives it
  // once, before "box_a". The root and the script add no names.
  const layout = node(
    'Dialog',
    {},
    box({ var: 'group_panel' }, label({ var: 'txt_title' }), image({ name: 'img' }), script('ADManger/showinad')),
    box({ var: 'box_a' }, image({ name: 'img' })),
  );

  // Order is compared only when nothing is missing or extra. In the last case index 1 holds
  // "txt_title" where the list has "img".
  it.each([
    { list: 'group_panel, txt_title, img, box_a', problem: null },
    { list: 'group_panel, txt_title, img, box_a, btn_close', problem: 'missing btn_close' },
    { list: 'group_panel, txt_title, box_a', problem: 'not listed img' },
    { list: 'group_panel, img, txt_title, box_a', problem: 'out of order at "txt_title" (the list has "img" there)' },
  ])('$list: $problem', ({ list: names, problem }) => {
    expect(nameProblem(layout, partList(names))).toBe(problem);
  });

  it('expands numbered runs of a list', () => {
    expect(partList('group_center, ui_item1 to ui_item3, ui_money')).toEqual(['group_center', 'ui_item1', 'ui_item2', 'ui_item3', 'ui_money']);
  });
});

describe('what a scene file loads first', () => {
  const layout = node(
    'View',
    {},
    image({ skin: 'res/common/panel_frame.svg' }),
    image({ skin: 'res/common/btn_close.svg' }),
    image({ skin: 'res/dbres/newwancheng/lingqu.png' }),
    embed({ folder: 'common', name: 'MoneyView' }, { var: 'ui_money' }),
    list({ var: 'm_list', source: 'res/modules/role/RoleListItemView.scene' }),
  );

  it('lists an atlas once for all its images, then the images outside atlases', () => {
    // Both res/common skins fall under one atlas, while res/dbres is in no atlas folder and stays
    // a plain image.
    expect(loadListOf(layout)).toEqual(['res/common.atlas', 'res/dbres/newwancheng/lingqu.png']);
  });

  it('nests the embedded scenes and the cells its lists make', () => {
    expect(nestedScenesOf(layout)).toEqual(['res/modules/common/MoneyView.scene', 'res/modules/role/RoleListItemView.scene']);
  });
});

describe('generated scene files and view classes', () => {
  it('are on disk as the layouts make them, with nothing left over from older layouts', () => {
    // A file that does not exist counts as stale too; testing for it first keeps readFileSync from
    // throwing. The text must match exactly, line endings included.
    const stale = sceneOutputs()
      .filter((o) => !existsSync(join(ROOT, o.path)) || readFileSync(join(ROOT, o.path), 'utf8') !== o.text)
      .map((o) => o.path);
    // A hand edit here is lost on the next `npm run content`: the layouts in tools/content/scenes are the source.
    expect(stale).toEqual([]);
    expect(strayFiles(ROOT)).toEqual([]);
  });
});
