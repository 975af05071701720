/*
 * Checks the scene-script rows against the scene files on disk: the shape and uniqueness of the
 * rows, whether the runtime paths named in layouts are registered, and whether real scenes build
 * as their classes. Each test starts with `registry()`, which drops the module cache, so the
 * engine, the loader and the view classes have to be imported after it to share the instances that
 * the registry was filled in. `packageScenes` and `runtimePaths` read the layouts directly, while
 * `disk` feeds files to the engine for the tests that build scenes.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';

/**
 * Resolved from this module's own url, so the tests do not depend on the directory they are
 * started from.
 */
const RES = fileURLToPath(new URL('../../../res/', import.meta.url));

/** Scenes of the package that name runtime paths with no row; nothing in the game opens them. */
const SCENES_WITHOUT_ROW = new Set([
  'res/modules/common/TipsView.scene',
  'res/modules/game/view/Die_CountdownView.scene',
  'res/modules/game/view/GameFinishView.scene',
  'res/modules/home/GameUphouse.scene',
  'res/modules/setting/SettingPanel.scene',
  'res/modules/setting/SettingView.scene',
  'res/modules/shop/Jili2Panel.scene',
  'res/modules/shop/JiliPanel.scene',
  'res/modules/shop/ShopBtnItemView.scene',
  'res/modules/shop/UnlockShopPanel.scene',
  'res/modules/test/TestSocket.scene',
]);

interface SceneNode {
  type?: string;
  props?: Record<string, unknown>;
  child?: SceneNode[];
}

/** Every UI scene file of the package, by its ".scene" path. */
function packageScenes(): Map<string, SceneNode> {
  const out = new Map<string, SceneNode>();
  const walk = (dir: string): void => {
    for (const name of readdirSync(join(RES, dir))) {
      // Joined with "/" by hand rather than by `join`, because this string becomes the scene path
      // used as the key, whatever separator the system has.
      const rel = `${dir}/${name}`;
      // The layout lies on disk as JSON but is known by its scene path: `localui/loadding.json` is
      // stored under `localui/loadding.scene`. Files with other endings are passed over.
      if (statSync(join(RES, rel)).isDirectory()) walk(rel);
      else if (name.endsWith('.json')) out.set(rel.replace(/\.json$/, '.scene'), JSON.parse(readFileSync(join(RES, rel), 'utf8')) as SceneNode);
    }
  };
  for (const dir of ['localui', 'res/modules']) if (existsSync(join(RES, dir))) walk(dir);
  return out;
}

/** Runtime script paths a scene names (its root, embedded nodes, scripts); registration names of views are not rows. */
function runtimePaths(node: SceneNode, out: string[] = []): string[] {
  // A node without props, or with a runtime that is empty or not a string, adds nothing, but its
  // children are still visited.
  const r = node.props?.['runtime'];
  if (typeof r === 'string' && r !== '' && !r.startsWith('ui.')) out.push(r);
  // The same array goes down the recursion, so the result lists a parent before its children and
  // keeps repeated paths.
  for (const c of node.child ?? []) runtimePaths(c, out);
  return out;
}

/** The package's files as the game reads them: its own root files and "res/..." paths both live in res/. */
const disk = {
  read: async (url: string, kind: string): Promise<string | ArrayBuffer> => {
    const bytes = readFileSync(join(RES, url.replace(/^res\//, '')));
    // A Node buffer can be a view into a larger shared ArrayBuffer, so the slice copies out just
    // this file's bytes.
    return kind === 'binary' ? bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) : bytes.toString('utf8');
  },
};

async function registry() {
  // Must come before the imports below: they then load fresh modules, and no registration from an
  // earlier test can make a missing row look present.
  vi.resetModules();
  const ui = await import('#ui');
  const { SceneScriptRegistry } = await import('./SceneScriptRegistry');
  const SCENE_SCRIPTS = (await import('#game/ui/sceneScripts')).sceneScriptRows();
  SceneScriptRegistry.init();
  return { ui, SCENE_SCRIPTS };
}

describe('the scene-script registry', () => {
  it('has 91 rows, each keyed by folder, class name and source extension, none sharing a key or a class', async () => {
    const { SCENE_SCRIPTS, ui } = await registry();
    expect(SCENE_SCRIPTS).toHaveLength(91);
    for (const [path, cls] of SCENE_SCRIPTS) {
      expect(path).toMatch(/^[A-Za-z]+(\/[A-Za-z0-9_]+)*\/[A-Za-z0-9_]+\.ts$/);
      // The file name must equal the class name: `uishell/modules/common/MoneyBuyView.ts` is cut
      // to `MoneyBuyView`.
      expect(path.slice(path.lastIndexOf('/') + 1, -'.ts'.length)).toBe(cls.name);
      // Scene files write the extension, code does not: both find the row.
      expect(ui.ClassRegistry.get(path)).toBe(cls);
      expect(ui.ClassRegistry.get(path.slice(0, -'.ts'.length))).toBe(cls);
    }
    // A set drops duplicates, so a size equal to the row count proves that none repeats. A new row
    // changes all three counts in this test.
    expect(new Set(SCENE_SCRIPTS.map(([p]) => p)).size).toBe(91);
    expect(new Set(SCENE_SCRIPTS.map(([, c]) => c)).size).toBe(91);
  });

  it('knows every runtime path that the scenes the game opens name', async () => {
    const { ui } = await registry();
    const missing: string[] = [];
    const scenes = packageScenes();
    // Guards against a walk that found nothing: with no scenes the loop below would not run and
    // the empty list would pass.
    expect(scenes.has('localui/loadding.scene')).toBe(true);
    for (const [scene, layout] of scenes) {
      if (SCENES_WITHOUT_ROW.has(scene)) continue;
      for (const path of runtimePaths(layout)) if (!ui.ClassRegistry.has(path)) missing.push(`${scene}: ${path}`);
    }
    expect(missing).toEqual([]);
  });

  it('a scene whose screen class sits at its own name names that class at its root, so opening it by path builds it', async () => {
    const { ui, SCENE_SCRIPTS } = await registry();
    // Maps the bare class name to the path without its extension, so a scene can be matched to a
    // class by file name alone.
    const byName = new Map(SCENE_SCRIPTS.map(([path]) => [path.slice(path.lastIndexOf('/') + 1, -'.ts'.length), path.slice(0, -'.ts'.length)]));
    const unnamed: string[] = [];
    for (const [scene, layout] of packageScenes()) {
      const cls = byName.get(scene.slice(scene.lastIndexOf('/') + 1, -'.scene'.length));
      // Scenes that share no name with a class are skipped; a match is reported only when its root
      // has no runtime at all.
      if (cls && layout.props?.['runtime'] === undefined) unnamed.push(`${scene}: ${cls}`);
    }
    expect(unnamed).toEqual([]);

    // No module reset lies between `registry()` and these imports, so `MoneyBuyView` here is the
    // very class object that was registered; `toBeInstanceOf` relies on that.
    const engineMod = await import('#engine');
    const mirl = await import('#mirl');
    const { MoneyBuyView } = await import('#game/uishell/modules/common/MoneyBuyView');
    const engine = engineMod.Engine.create({ files: disk });
    let built: unknown = null;
    // Success and failure write to the same variable, so a failed load shows its reason in the
    // assertion message instead of a bare null.
    mirl.DialogLoader.load('res/modules/common/MoneyBuyView.scene', (root: unknown) => (built = root), (reason: string) => (built = reason));
    await engine.advance(20);
    expect(built).toBeInstanceOf(MoneyBuyView);
    expect(ui.ClassRegistry.get('uishell/modules/common/MoneyBuyView')).toBe(MoneyBuyView);
  });

  it('the local scenes build as their registered classes, never as plain containers', async () => {
    await registry();
    const engineMod = await import('#engine');
    const mirl = await import('#mirl');
    const { LoaddingPanel } = await import('./modules/loadding/LoaddingPanel');
    const { SmallLoaddingPanel } = await import('./modules/loadding/SmallLoaddingPanel');
    const { YSLocalTipsPanel } = await import('#game/localui/YSLocalTipsPanel');
    const engine = engineMod.Engine.create({ files: disk });
    // Keyed by scene, so the checks do not depend on the order in which the three loads finish.
    const built = new Map<string, unknown>();
    for (const scene of ['localui/loadding.scene', 'localui/smallloadding.scene', 'localui/YSTipsPanel.scene']) {
      mirl.DialogLoader.load(scene, (root: unknown) => built.set(scene, root), (reason: string) => built.set(scene, reason));
    }
    await engine.advance(20);
    expect(built.get('localui/loadding.scene')).toBeInstanceOf(LoaddingPanel);
    expect(built.get('localui/smallloadding.scene')).toBeInstanceOf(SmallLoaddingPanel);
    expect(built.get('localui/YSTipsPanel.scene')).toBeInstanceOf(YSLocalTipsPanel);
  });
});
