/*
 * Checks the generated view classes against their own source text and against the stage they must
 * fit. Before the first case, the scene layouts are read from disk into the UI's scene store and
 * the view classes and scripts are registered, so a case can build a view with a plain `new` and
 * look at it at once. The cases compare declared members with built parts, look views up by
 * registered name, and measure where parts land. Each view is destroyed in the case that made it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { Engine } from '#engine';
import type { Node } from '#engine';
import { NodeUtils } from '#mirl';
import * as UI from '#ui';
import type { LayoutNode, UINode } from '#ui';
import { SceneScriptRegistry } from '#game/uishell/SceneScriptRegistry';
import type { MainUiViewUI } from './modules/game';
import type { SignInPanelUI } from './modules/signIn';
import { registerUIViews, UI_VIEW_CLASSES } from './registerUIViews';

/**
 * Three levels up from src/game/ui is the project root, to which both directory walks below join
 * their paths.
 */
const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const STAGE = { width: 1336, height: 540 };

/** Every scene file of res/modules, by its ".scene" path. */
function sceneFiles(): Map<string, LayoutNode> {
  const out = new Map<string, LayoutNode>();
  const walk = (rel: string): void => {
    for (const name of readdirSync(join(ROOT, rel))) {
      // Joined with a slash and not with `join`, because the path becomes the map's key:
      // res/modules/end/EndWinPanel.json would be stored as res/modules/end/EndWinPanel.scene, on
      // a platform with backslash paths too.
      const path = `${rel}/${name}`;
      if (statSync(join(ROOT, path)).isDirectory()) walk(path);
      else if (name.endsWith('.json')) out.set(path.replace(/^res\//, 'res/').replace(/\.json$/, '.scene'), JSON.parse(readFileSync(join(ROOT, path), 'utf8')) as LayoutNode);
    }
  };
  walk('res/modules');
  return out;
}

/** The members each generated class declares, as its source declares them: class name -> [member, type]. */
function declaredMembers(): Map<string, [string, string][]> {
  const out = new Map<string, [string, string][]>();
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) {
        const src = readFileSync(path, 'utf8');
        // The lazy body stops at the first closing brace that starts a line, so several classes in
        // one file are read apart. The base class must be a single word right before the opening
        // brace for the class to be seen.
        for (const m of src.matchAll(/export class (\w+) extends \w+ \{([\s\S]*?)\n\}/g)) {
          // A member counts when it is indented by two spaces and has a one-word type: `declare
          // btn_shop: Button;` gives ['btn_shop', 'Button'].
          out.set(m[1]!, [...m[2]!.matchAll(/^ {2}declare (\w+): (\w+);$/gm)].map((d) => [d[1]!, d[2]!] as [string, string]));
        }
      }
    }
  };
  walk(join(ROOT, 'src/game/ui/modules'));
  return out;
}

/** The class a member type names: a node kind of the UI, or a generated view class. */
function typeClass(type: string): abstract new () => UINode {
  const kinds = UI as unknown as Record<string, unknown>;
  // A view class is looked for before the UI's node kinds, so it wins if both have the name. The
  // match is on the class's own name, not on its dotted registered path.
  const view = UI_VIEW_CLASSES.find(([, cls]) => cls.name === type)?.[1];
  const cls = view ?? kinds[type];
  if (typeof cls !== 'function') throw new Error(`unknown member type ${type}`);
  return cls as abstract new () => UINode;
}

function isUnder(node: Node, root: Node): boolean {
  // The climb starts at the node itself, so a node counts as under itself; it ends with false once
  // a parent is null.
  for (let n: Node | null = node; n; n = n.parent) if (n === root) return true;
  return false;
}

beforeAll(() => {
  Engine.create({});
  // The layouts must be in the store before a case builds a view, since the cases construct views
  // without waiting for any file.
  for (const [path, layout] of sceneFiles()) UI.SceneFiles.put(path, layout);
  registerUIViews();
  SceneScriptRegistry.init();
});

describe('generated view classes', () => {
  it('build their scenes, and every member they declare is a part of that kind inside the view', () => {
    const members = declaredMembers();
    const faults: string[] = [];
    // A class added to the source but not to the table would never be reached by the loop below;
    // the differing counts show it.
    expect(UI_VIEW_CLASSES.length).toBe(members.size);
    for (const [name, cls] of UI_VIEW_CLASSES) {
      const view = new cls() as UI.View;
      if (!view.built) faults.push(`${name}: built nothing`);
      for (const [member, type] of members.get(cls.name) ?? []) {
        const part = (view as unknown as Record<string, unknown>)[member];
        // The checks build on each other, so a member gets one fault at most: first that it is a
        // node, then that it hangs inside this view, last that its kind is the declared one.
        // Faults are gathered, so one run names them together.
        if (!(part instanceof UI.UINode)) faults.push(`${name}.${member}: no part`);
        else if (!isUnder(part, view)) faults.push(`${name}.${member}: not inside the view`);
        else if (!(part instanceof typeClass(type))) faults.push(`${name}.${member}: a ${(part as UINode).constructor.name}, declared ${type}`);
      }
      view.destroy();
    }
    expect(faults).toEqual([]);
  });

  it('are registered under their dotted paths, and a scene embeds them by that name', () => {
    expect(UI.ClassRegistry.get('ui.res.modules.game.view.JackView1UI')).toBe(UI_VIEW_CLASSES.find(([n]) => n === 'ui.res.modules.game.view.JackView1UI')?.[1]);
    const hud = new (UI.ClassRegistry.get('ui.res.modules.game.MainUiViewUI') as new () => MainUiViewUI)();
    // Parts of an embedded view belong to it, not to the view that embeds it.
    expect(hud.ui_skill3.btn_click).toBeInstanceOf(UI.Button);
    expect(hud.ui_skill3.btn_click.parent).toBe(hud.ui_skill3);
    expect(hud.v_steering.box_group.getChildByName('sp_jack_point')).toBe(hud.v_steering.sp_jack_point);
    // The currency bar carries its script with the HUD's own lists.
    const script = hud.ui_money.getComponent(UI.ClassRegistry.get('script/MoneyBarParams') as never) as unknown as Record<string, unknown>;
    expect([script['moneys'], script['isShowAddClicks'], script['isPanels']]).toEqual(['5000,5000,5000', 'true,true,true', 'false,false,true']);
    // Views named by a runtime path are the classes of that path.
    expect(hud.WeaponView).toBeInstanceOf(UI.ClassRegistry.get('uishell/modules/game/WeaponItem') as new () => UINode);
    hud.destroy();
  });

  it('build the four inline layouts from the class, not from the scene file of the same name', () => {
    const panel = new (UI.ClassRegistry.get('ui.res.modules.signIn.SignInPanelUI') as new () => SignInPanelUI)();
    const day7 = panel.ui_item7 as unknown as Record<string, unknown>;
    expect(day7['txt_day']).toBeInstanceOf(UI.Label);
    expect(day7['txt_reward']).toBeUndefined();
    // One day script serves all seven cells: each carries the parts it reads.
    for (let i = 1; i <= 7; i++) {
      const cell = (panel as unknown as Record<string, Record<string, unknown>>)[`ui_item${i}`]!;
      for (const part of ['img_icon', 'txt_selectReward', 'img_noselect', 'img_select', 'img_signin', 'txt_day']) expect(cell[part], `ui_item${i}.${part}`).toBeInstanceOf(UI.UINode);
    }
    panel.destroy();
    for (const [name, root] of [['ui.res.modules.common.TipsViewUI', 'uishell/modules/tips_ui/TipsView'], ['ui.res.modules.game.view.BtnProgressViewUI', '']] as const) {
      const view = new (UI.ClassRegistry.get(name) as new () => UI.View)();
      expect(view.sceneUrl).toBe('');
      expect(view.autoDestroyAtClosed).toBe(true);
      if (root !== '') expect(UI.ClassRegistry.has(root)).toBe(true);
      view.destroy();
    }
  });

  it('give the HUD the named nodes it looks up by name', () => {
    const hud = new (UI.ClassRegistry.get('ui.res.modules.game.MainUiViewUI') as new () => MainUiViewUI)();
    expect(hud.btn_shop.getChildByName('new')).toBe(hud.new);
    expect(hud.btn_jiashi.getChildByName('ui_moneybar')).toBe(hud.ui_moneybar);
    for (const n of ['koutoubk', 'kontoutime', 'videoImg', 'linqu']) expect(hud.btn_moregame.getChildByName(n), n).not.toBeNull();
    // Four state images come first among the drive button's children, in the order the riding code reads them.
    expect(hud.btn_jiashi.children.slice(0, 4).every((c) => c instanceof UI.Image)).toBe(true);
    const target = {} as Record<string, unknown>;
    const box = NodeUtils.getBox(hud, 'group_left_top') as UINode;
    const names = ['btn_addd', 'btn_gold', 'btn_role', 'btn_role2', 'btn_moregame', 'btn_qiandao', 'btn_lup', 'btn_lupz', 'btn_roleget1', 'btn_roleget2'];
    // Sets the nodes found by name in the box as properties of the target. A name without a node
    // leaves no key, so ten names give nine keys; both lists are sorted because their order is not
    // under test.
    NodeUtils.initPanelNodeNames(target as never, box, names);
    // The scene has no btn_gold: the HUD skips it.
    expect(Object.keys(target).sort()).toEqual(names.filter((n) => n !== 'btn_gold').sort());
    hud.destroy();
  });
});

describe('scene layouts at 1336 x 540', () => {
  it('keep every shown part of every screen, and of the controls it embeds, on the stage', () => {
    const off: string[] = [];
    for (const [name, cls] of UI_VIEW_CLASSES) {
      const view = new cls() as UI.View;
      // Screens are stage-sized; controls and cells are checked inside the screens that embed them.
      if (view.width !== STAGE.width || view.height !== STAGE.height) {
        view.destroy();
        continue;
      }
      const visit = (n: Node): void => {
        // A hidden or inactive node ends the walk for its whole subtree, since its children are
        // not shown either.
        if (!(n instanceof UI.UINode) || !n.visible || !n.active) return;
        if (n !== view && n.varName !== '') {
          const a = n.localToGlobal({ x: 0, y: 0 });
          const b = n.localToGlobal({ x: n.width, y: n.height });
          // Opposite corners swap when a node is mirrored: a part 100 wide at x 500 with a
          // horizontal scale of -1 has them at 500 and 400, and sorting gives 400 to 500.
          const [x0, x1, y0, y1] = [Math.min(a.x, b.x), Math.max(a.x, b.x), Math.min(a.y, b.y), Math.max(a.y, b.y)];
          // One pixel of slack on each side: a right edge at 1337 passes, one at 1338 is reported.
          if (x0 < -1 || y0 < -1 || x1 > STAGE.width + 1 || y1 > STAGE.height + 1) off.push(`${name}.${n.varName} at ${Math.round(x0)},${Math.round(y0)}..${Math.round(x1)},${Math.round(y1)}`);
        }
        // A clipping window (the big map's) shows its content only within itself: what lies beyond it is not shown.
        if (n.clipsChildren()) return;
        for (const c of n.children) visit(c);
      };
      visit(view);
      view.destroy();
    }
    expect(off).toEqual([]);
  });
});
