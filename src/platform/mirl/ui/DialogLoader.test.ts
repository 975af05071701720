/*
 * Runs DialogLoader against an in-memory set of files and checks that a load ends in exactly one
 * callback, with a built root or with a reason. The view classes are registered once under the
 * names that the scene files use as runtimes; each case then swaps or removes files in the good
 * set and passes the result to `open`, which steps a fresh engine until a callback arrives. Scene,
 * index and texture caches outlive an engine, so they are emptied before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Log } from '#engine';
import type { FileSource } from '#engine';
import { Button, ClassRegistry, Image, SceneFiles, Textures, UIResIndex } from '#ui';
import type { UINode } from '#ui';
import { BaseUIPanel } from './BaseUIPanel';
import { BaseUIView } from './BaseUIView';
import { DialogLoader } from './DialogLoader';

/**
 * Nested in the shop panel's scene as `ui_item`. `declare` gives the part a type without emitting
 * a field; an emitted one could be initialised to undefined after the base constructor and wipe a
 * part assigned during it.
 */
class ItemViewUI extends BaseUIView {
  declare btn_buy: Button;
  override createChildren(): void {
    super.createChildren();
    this.loadScene('res/modules/t/ItemView.scene');
  }
}

class ShopPanelUI extends BaseUIPanel {
  declare ui_item: ItemViewUI;
  declare img_bg: Image;
  override createChildren(): void {
    super.createChildren();
    this.loadScene('res/modules/t/ShopPanel.scene');
  }
}
class ShopPanel extends ShopPanelUI {}

// Two views that embed each other: a content fault that must fail the open, not overflow the stack.
class LoopAUI extends BaseUIView {
  override createChildren(): void {
    this.loadScene('res/modules/t/LoopA.scene');
  }
}
class LoopBUI extends BaseUIView {
  override createChildren(): void {
    this.loadScene('res/modules/t/LoopB.scene');
  }
}

ClassRegistry.reg('ui.res.modules.t.ItemViewUI', ItemViewUI);
// The key has no extension, while the scene's runtime says `ShopPanel.ts`; the first case relies
// on the two being matched all the same.
ClassRegistry.reg('uishell/modules/t/ShopPanel', ShopPanel);
ClassRegistry.reg('ui.res.modules.t.LoopAUI', LoopAUI);
ClassRegistry.reg('ui.res.modules.t.LoopBUI', LoopBUI);

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360"><rect width="640" height="360"/></svg>';

/**
 * The good set of files, url to text. Overrides are spread last, so an entry replaces the file of
 * that url, and null makes it missing.
 */
function files(overrides: Record<string, string | null> = {}): Record<string, string | null> {
  return {
    'uires.json': JSON.stringify({
      'res/modules/t/ShopPanel.scene': ['res/t.atlas', 'res/t/bg.svg', 'res/modules/t/ItemView.scene', 'res/modules/t/ShopPanel.scene'],
      'res/modules/t/ItemView.scene': ['res/t/btn.svg', 'res/modules/t/ItemView.scene'],
      'res/modules/t/LoopA.scene': ['res/modules/t/LoopB.scene', 'res/modules/t/LoopA.scene'],
      'res/modules/t/LoopB.scene': ['res/modules/t/LoopA.scene', 'res/modules/t/LoopB.scene'],
    }),
    'fileconfig.json': JSON.stringify({ 'res/t': ['res/t/icon.svg'] }),
    'res/t/bg.svg': SVG,
    'res/t/btn.svg': SVG,
    'res/t/icon.svg': SVG,
    'res/modules/t/ShopPanel.json': JSON.stringify({
      type: 'Dialog',
      props: { runtime: 'uishell/modules/t/ShopPanel.ts', width: 1336, height: 540 },
      child: [
        { type: 'Image', props: { var: 'img_bg', skin: 'res/t/bg.svg' } },
        { type: 'ItemView', props: { var: 'ui_item', runtime: 'ui.res.modules.t.ItemViewUI', x: 100 } },
      ],
    }),
    'res/modules/t/ItemView.json': JSON.stringify({ type: 'View', child: [{ type: 'Button', props: { var: 'btn_buy', skin: 'res/t/btn.svg' } }] }),
    'res/modules/t/LoopA.json': JSON.stringify({ type: 'View', props: { runtime: 'ui.res.modules.t.LoopAUI' }, child: [{ type: 'LoopB', props: { runtime: 'ui.res.modules.t.LoopBUI' } }] }),
    'res/modules/t/LoopB.json': JSON.stringify({ type: 'View', child: [{ type: 'LoopA', props: { runtime: 'ui.res.modules.t.LoopAUI' } }] }),
    ...overrides,
  };
}

/**
 * Serves the map as the engine's file source. A url that is absent and one set to null both
 * reject, with the url in the message, which the missing-file cases look for in the reason.
 */
function source(map: Record<string, string | null>): FileSource {
  return {
    read: (url) => {
      const text = map[url];
      return text === undefined || text === null ? Promise.reject(new Error(`no file ${url}`)) : Promise.resolve(text);
    },
  };
}

/**
 * What one open led to. `frames` counts the steps up to the first callback, without the frame
 * before the load or the five after it.
 */
interface Outcome {
  root: UINode | null;
  reasons: string[];
  progress: number[];
  frames: number;
}

/** Opens a scene and steps until one callback has run (or 30 frames passed). */
async function open(scene: string, map: Record<string, string | null>): Promise<Outcome> {
  const engine = Engine.create({ files: source(map) });
  // A missing file fails at once: these cases are about what a failure leads to, not about the loader's new reads.
  engine.loader.retryDelaysMs = [];
  engine.atlas.enable('fileconfig.json', () => {});
  // Gives the atlas list asked for above a frame to arrive before the scene load starts.
  await engine.advance(1);
  const out: Outcome = { root: null, reasons: [], progress: [], frames: 0 };
  // Counted apart from `out.root`, which would hide a second completion by simply being
  // overwritten.
  let roots = 0;
  DialogLoader.load(scene, (r) => ((out.root = r), roots++), (why) => out.reasons.push(why), (p) => out.progress.push(p));
  while (roots + out.reasons.length === 0 && out.frames < 30) {
    await engine.advance(1);
    out.frames++;
  }
  for (let i = 0; i < 5; i++) await engine.advance(1); // nothing more may come
  // A sum of 0 means the load hung until the frame limit; 2 or more means that a callback repeated
  // or that both ran.
  expect(roots + out.reasons.length).toBe(1);
  return out;
}

// Without this, a file read by one case could stand in for the one that the next case leaves out.
beforeEach(() => {
  SceneFiles.clear();
  UIResIndex.reset();
  Textures.reset();
});

describe('DialogLoader', () => {
  it('loads a scene with its nested scenes and images, then builds its runtime class', async () => {
    const out = await open('res/modules/t/ShopPanel.scene', files());
    const panel = out.root as ShopPanel;
    expect(panel).toBeInstanceOf(ShopPanel);
    expect(panel.kind).toBe('Dialog');
    expect(panel.ui_item.btn_buy).toBeInstanceOf(Button);
    expect(panel.displayedInStage).toBe(false);
    // Images come in before the build, so skins without a size take theirs; atlases bring their images.
    expect([panel.img_bg.width, panel.img_bg.height]).toEqual([640, 360]);
    // The panel's file list names only `res/t.atlas`; icon.svg is reached through the `res/t`
    // entry of fileconfig.json.
    expect(Textures.sizeOf('res/t/icon.svg')).toEqual({ width: 640, height: 360 });
    expect(out.progress.at(-1)).toBe(1);
    // Progress must never go down. The copy matters because sort works in place and would
    // otherwise reorder the very list it is compared with.
    expect(out.progress).toEqual([...out.progress].sort((a, b) => a - b));
  });

  it.each<{ fault: string; scene: string; map: Record<string, string | null>; reason: RegExp }>([
    { fault: 'a nested scene file is missing', scene: 'res/modules/t/ShopPanel.scene', map: { 'res/modules/t/ItemView.json': null }, reason: /res\/modules\/t\/ItemView.json/ },
    { fault: 'the scene file is not JSON', scene: 'res/modules/t/ShopPanel.scene', map: { 'res/modules/t/ShopPanel.json': '{ "type": ' }, reason: /ShopPanel.json/ },
    { fault: 'the scene file is no layout', scene: 'res/modules/t/ShopPanel.scene', map: { 'res/modules/t/ShopPanel.json': '{ "child": [] }' }, reason: /no type/ },
    { fault: 'an image is missing', scene: 'res/modules/t/ShopPanel.scene', map: { 'res/t/btn.svg': null }, reason: /res\/t\/btn.svg/ },
    {
      fault: 'a nested class is not registered',
      scene: 'res/modules/t/ShopPanel.scene',
      map: { 'res/modules/t/ItemView.json': JSON.stringify({ type: 'View', child: [{ type: 'MoneyView', props: { runtime: 'ui.res.modules.common.MoneyViewUI' } }] }) },
      reason: /failed to build: no class registered for runtime "ui.res.modules.common.MoneyViewUI"/,
    },
    { fault: 'two scenes nest each other', scene: 'res/modules/t/LoopA.scene', map: {}, reason: /nests itself/ },
    { fault: 'there is no such scene', scene: 'res/modules/t/Gone.scene', map: {}, reason: /Gone.json/ },
  ])('reports a failure when $fault, never hanging', async ({ scene, map, reason }) => {
    // A failed build logs a warning, so the log is captured; restoring it in `finally` keeps a
    // failed expectation from leaving the capture on for later cases.
    const log = Log.capture();
    try {
      const out = await open(scene, files(map));
      expect(out.root).toBeNull();
      expect(out.reasons[0]).toMatch(reason);
      // Well under the 30-frame limit of `open`, so the failure was reported promptly.
      expect(out.frames).toBeLessThan(10);
    } finally {
      log.restore();
    }
  });

  it.each([
    { how: 'no file names it', source: undefined, built: false },
    { how: 'its embedding node names it as source', source: 'res/modules/t/ItemView.scene', built: true },
  ])('without uires.json, a nested scene loads when $how', async ({ source, built }) => {
    // This panel replaces the one in the good set and has no image, so the nested scene is all
    // that can fail. Without a source the load itself passes, and the build then stops at
    // ItemViewUI, whose scene was never read.
    const panel = JSON.stringify({
      type: 'Dialog',
      props: { runtime: 'uishell/modules/t/ShopPanel' },
      child: [{ type: 'ItemView', props: { var: 'ui_item', runtime: 'ui.res.modules.t.ItemViewUI', source: source ?? null } }],
    });
    const log = Log.capture();
    try {
      const out = await open('res/modules/t/ShopPanel.scene', files({ 'uires.json': null, 'res/modules/t/ShopPanel.json': panel }));
      if (built) expect((out.root as ShopPanel).ui_item.btn_buy).toBeInstanceOf(Button);
      else expect(out.reasons[0]).toMatch(/scene not loaded: res\/modules\/t\/ItemView.scene/);
    } finally {
      log.restore();
    }
  });
});
