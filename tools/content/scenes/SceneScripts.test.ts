/*
 * Checks how the runtime script paths in layouts are matched to the classes in the game's sources,
 * and how the result becomes the text of the generated module. The table cases give
 * `bindSceneScripts` short source texts from the constants below, so the rules can be tried
 * without game files; the next two tests drive `layoutPaths` and `sceneScriptsSource` with
 * hand-made input. The last test runs the same functions over the real repo, so it also fails when
 * the module on disk is older than the layouts or classes it comes from.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { node, script, type SceneDef } from './Layout';
import { bindSceneScripts, layoutPaths, SCENE_SCRIPTS_FILE, sceneScriptBinding, sceneScriptsSource } from './SceneScripts';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));

/**
 * The binder's patterns are anchored to the start of a line, so `export class` and the marks in
 * these texts must each begin one. This class counts as a screen because its base name ends in
 * `UI`.
 */
const PANEL = `import { FooPanelUI } from '#game/ui/modules/foo';\n\nexport class FooPanel extends FooPanelUI {}\n`;
const STAND_IN = `import { BaseUIPanel } from '#mirl';\n\n/** Stand-in for the FooPanel panel until its screen is built. */\nexport class FooPanel extends BaseUIPanel {}\n`;
/**
 * Serves two cases: at `script/Hint` it is a class with a valid mark, and at the path of
 * `FooPanel` it is a file that lacks the expected class.
 */
const WAITING = `import { BaseScript } from '#mirl';\n\n// No layout names it yet: the panel that carries it is still to come.\nexport class Hint extends BaseScript {}\n`;
/**
 * `BaseScript` is not among the screen bases and the text has no mark, so an unnamed helper gives
 * neither a row nor a problem.
 */
const HELPER = `import { BaseScript } from '#mirl';\n\n/** Added by code, not by a layout. */\nexport class Wheel extends BaseScript {}\n`;
/**
 * Extends a screen base, yet is left out because its own name ends in `UI`.
 */
const VIEW = `import { BaseUIView } from '#mirl';\n\nexport class BarUI extends BaseUIView {}\n`;
/**
 * A re-export counts as holding the class, through the second pattern of `exportsClass`.
 */
const FIT = `export { Fit } from '#mirl';\n`;
/**
 * The word `abstract` keeps this from matching `export class`, so a shared base needs no layout.
 */
const SHARED_BASE = `import { BaseUIPanel } from '#mirl';\n\nexport abstract class BaseEndPanel extends BaseUIPanel {}\n`;

describe('binding runtime script paths to the classes at those paths', () => {
  it.each([
    {
      case: 'a layout path and its class; classes that are no screens stay out',
      named: { 'uishell/foo/FooPanel': ['res/modules/foo/FooPanel.scene'], 'framework/Fit': ['res/modules/foo/FooPanel.scene'] },
      sources: { 'uishell/foo/FooPanel': STAND_IN, 'framework/Fit': FIT, 'shell/Wheel': HELPER, 'localui/BarUI': VIEW, 'uishell/end/BaseEndPanel': SHARED_BASE },
      rows: ['framework/Fit', 'uishell/foo/FooPanel'],
      problems: [],
    },
    {
      case: 'a layout path with no class',
      named: { 'uishell/foo/FooPanel': ['res/modules/foo/FooPanel.scene'] },
      sources: {},
      rows: [],
      problems: ['"uishell/foo/FooPanel" (named by res/modules/foo/FooPanel.scene) has no class FooPanel at src/game/uishell/foo/FooPanel.ts'],
    },
    {
      case: 'a layout path whose file holds another class',
      named: { 'uishell/foo/FooPanel': ['res/modules/foo/FooPanel.scene'] },
      sources: { 'uishell/foo/FooPanel': WAITING },
      rows: [],
      problems: ['"uishell/foo/FooPanel" (named by res/modules/foo/FooPanel.scene) has no class FooPanel at src/game/uishell/foo/FooPanel.ts'],
    },
    {
      case: 'a screen class no layout names',
      named: {},
      sources: { 'uishell/foo/FooPanel': PANEL },
      rows: [],
      problems: ['src/game/uishell/foo/FooPanel.ts: no layout names "uishell/foo/FooPanel" (give the layout its runtime path, or say in the file that no layout names it yet)'],
    },
    {
      case: 'a stand-in no layout names',
      named: {},
      sources: { 'uishell/foo/FooPanel': STAND_IN },
      rows: [],
      problems: ['src/game/uishell/foo/FooPanel.ts: no layout names "uishell/foo/FooPanel" (give the layout its runtime path, or say in the file that no layout names it yet)'],
    },
    {
      case: 'a class that says its layout is still to come',
      named: {},
      sources: { 'script/Hint': WAITING },
      rows: ['script/Hint'],
      problems: [],
    },
    {
      case: 'a class that still says so once a layout names it',
      named: { 'script/Hint': ['res/modules/foo/FooPanel.scene'] },
      sources: { 'script/Hint': WAITING },
      rows: ['script/Hint'],
      problems: ['src/game/script/Hint.ts says no layout names it, but res/modules/foo/FooPanel.scene does'],
    },
  ])('$case', ({ named, sources, rows, problems }) => {
    const binding = bindSceneScripts(new Map(Object.entries(named)), new Map(Object.entries(sources)));
    // Rows come back sorted by path: `framework/Fit` stands before `uishell/foo/FooPanel` although
    // the first case names them the other way round.
    expect(binding.rows.map((r) => r.path)).toEqual(rows);
    // Problems are compared word for word, so a reworded message in `bindSceneScripts` must be
    // changed here too. A stale mark is a problem but still leaves its row.
    expect(binding.problems).toEqual(problems);
  });

  it('reads the paths of every node, the layout a class builds itself in place of its scene file, and the local scenes', () => {
    const def: SceneDef = {
      folder: 'common',
      name: 'TipsView',
      kind: 'View',
      parts: '',
      root: node('View', { runtime: 'shell/old/TipsView' }),
      inline: { layout: node('View', { runtime: 'uishell/tips/TipsView' }, script('framework/Fit')), loadList: [] },
    };
    // The root's path carries `.ts`, which the key drops; the child's path starts with `ui.`, so
    // it must not appear in the result.
    const local = { props: { runtime: 'uishell/loadding/LoaddingPanel.ts' }, child: [{ props: { runtime: 'ui.res.modules.common.MoneyViewUI' } }] };
    const paths = layoutPaths([def], new Map([['localui/loadding.scene', local]]));
    // Spreading the map also checks its order: scene definitions before local scenes, and a parent
    // before its children. `shell/old/TipsView` is absent because the inline layout replaces the
    // root, while the scene is still reported under its own scene path.
    expect([...paths]).toEqual([
      ['uishell/tips/TipsView', ['res/modules/common/TipsView.scene']],
      ['framework/Fit', ['res/modules/common/TipsView.scene']],
      ['uishell/loadding/LoaddingPanel', ['localui/loadding.scene']],
    ]);
  });

  it('imports two classes of one name under names of their own', () => {
    const source = sceneScriptsSource([
      { path: 'a/TipsView', cls: 'TipsView', standIn: true, awaitsLayout: false },
      { path: 'b/TipsView', cls: 'TipsView', standIn: false, awaitsLayout: true },
    ]);
    // Classes of one name are taken in path order, so `a/TipsView` keeps the plain name and
    // `b/TipsView` gets the first free number, 2.
    expect(source).toContain("import { TipsView } from '#game/a/TipsView';");
    expect(source).toContain("import { TipsView as TipsView_2 } from '#game/b/TipsView';");
    expect(source).toContain("  ['b/TipsView.ts', TipsView_2],");
  });
});

describe("the game's screens", () => {
  it('every runtime path a layout names has its class, every screen class a layout, and the binding on disk is current', () => {
    const { rows, problems } = sceneScriptBinding(ROOT);
    // Checked before the file's text, so a missing class or layout is reported in words and not as
    // a difference between two long sources.
    expect(problems).toEqual([]);
    // A hand edit of the binding is lost on the next `npm run content`: the layouts and the classes are the source.
    expect(readFileSync(join(ROOT, SCENE_SCRIPTS_FILE), 'utf8')).toBe(sceneScriptsSource(rows));
  });
});
