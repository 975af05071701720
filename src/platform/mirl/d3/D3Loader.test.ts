/*
 * Runs the 3D loader against an engine whose files come from a table in memory, and steps the
 * frames by hand so that each case can tell on which frame an answer comes. Every case gets a new
 * engine and scene, and the loader drops models still queued for an earlier engine as soon as it
 * sees a new one. The log of reads and the list of answers show what was fetched, built or
 * dropped. The last case also sets up map data, since the order of building depends on distances
 * to the player.
 */
import { Engine, Log, Physics, Scene3D, Sprite3D } from '#engine';
import type { FileSource } from '#engine';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Handler } from '../Handler';
import { MptData } from '../map/MptData';
import { D3Loader, INSTANCE_NODES_PER_FRAME } from './D3Loader';

/** A model of many nodes: a few of them fill a frame's instancing budget. */
const BIG_NODES = Math.floor(INSTANCE_NODES_PER_FRAME / 3);
/**
 * The big model has one root and 49 children, 50 nodes in all, so three of them use up a frame's
 * 150. The bad one is valid JSON without a root name: it loads, and fails only when parsed as a
 * prefab.
 */
const files: Record<string, string> = {
  'res/res3D/build/big.lh': JSON.stringify({ version: 1, root: { name: 'big', children: Array.from({ length: BIG_NODES - 1 }, (_, i) => ({ name: `p${i}` })) } }),
  'res/res3D/role/1.lh': JSON.stringify({ version: 1, root: { name: '1', children: [{ name: 'tmode' }] } }),
  'res/res3D/prop_effect/10025.lh': JSON.stringify({ version: 1, root: { name: '10025', particles: { rate: 5 } } }),
  'res/res3D/role/bad.lh': JSON.stringify({ version: 1, root: { children: [] } }),
};
/**
 * Urls in the order the source was asked for them; a file served from the loader's cache adds
 * nothing here.
 */
let reads: string[];
const source: FileSource = {
  read: (url) => {
    reads.push(url);
    return url in files ? Promise.resolve(files[url]!) : Promise.reject(new Error('missing'));
  },
};

let engine: Engine;
let scene: Scene3D;

beforeAll(async () => {
  await Physics.init();
});

beforeEach(() => {
  reads = [];
  engine = Engine.create({ files: source });
  // A missing file fails at once: these cases are about what a failure leads to, not about the loader's new reads.
  engine.loader.retryDelaysMs = [];
  scene = engine.stage.addChild(new Scene3D('scene'));
});

describe('D3Loader', () => {
  it('answers on a later frame with the new node under its parent, also for a file already read', async () => {
    const got: (Sprite3D | null)[] = [];
    D3Loader.res('res/res3D/role/1.lh', scene, 1, {}, (n) => got.push(n));
    // The call itself must not answer, so a caller can finish its own setup before the handler
    // runs.
    expect(got).toEqual([]);
    await engine.advance(1);
    expect(got.map((n) => n?.name)).toEqual(['1']);
    expect(got[0]!.parent).toBe(scene);

    D3Loader.res('res/res3D/role/1.lh', scene, 1, {}, (n) => got.push(n));
    // The file is cached by now, yet the answer still waits for a step.
    expect(got.length).toBe(1);
    await engine.advance(1);
    expect(got.length).toBe(2);
    // The parsed prefab is shared, but each request instances its own node.
    expect(got[1]).not.toBe(got[0]);
    expect(reads).toEqual(['res/res3D/role/1.lh']);
  });

  it('answers a missing or malformed file with nothing, warning once for a malformed one', async () => {
    const logs = Log.capture();
    try {
      const got: unknown[] = [];
      // A handler object is run without a node on failure and so records only its own tag, while a
      // plain function is passed null.
      const handler = new Handler(null, (...args: unknown[]) => got.push(['handler', ...args]));
      D3Loader.res('res/res3D/role/none.lh', scene, 1, {}, handler);
      D3Loader.res('res/res3D/role/bad.lh', scene, 1, {}, (n) => got.push(n));
      await engine.advance(1);
      // The parse error is kept with the cached JSON, so asking again answers null without a
      // second warning.
      D3Loader.res('res/res3D/role/bad.lh', scene, 1, {}, (n) => got.push(n));
      await engine.advance(1);
      expect(got).toEqual([['handler'], null, null]);
      expect(scene.numChildren).toBe(0);
      expect(logs.texts('warn').filter((t) => t.startsWith('bad prefab'))).toEqual(['bad prefab res/res3D/role/bad.lh: res/res3D/role/bad.lh.root.name: expected a string']);
    } finally {
      logs.restore();
    }
  });

  it('latches a model load per sprite, and builds nothing for a sprite destroyed meanwhile', async () => {
    const sprite = scene.addChild(new Sprite3D('prop7'));
    const got: (Sprite3D | null)[] = [];
    D3Loader.thingRes('res/res3D/role/1.lh', sprite, (n) => got.push(n), 5);
    // Dropped because the same url already runs for this sprite; its callback is never called,
    // which leaves one answer below.
    D3Loader.thingRes('res/res3D/role/1.lh', sprite, (n) => got.push(n), 5);
    expect(D3Loader.isLoading(sprite)).toBe(true);
    await engine.advance(1);
    expect(got.length).toBe(1);
    expect(got[0]!.parent).toBe(sprite);
    expect(D3Loader.isLoading(sprite)).toBe(false);

    const gone = scene.addChild(new Sprite3D('prop8'));
    D3Loader.thingRes('res/res3D/role/1.lh', gone, (n) => got.push(n));
    // Destroyed before the file is delivered: the loader only clears its latch, and the handler
    // stays silent.
    gone.destroy();
    await engine.advance(1);
    expect(got.length).toBe(1);
  });

  it('hands over a particle prefab unattached', async () => {
    let fx: Sprite3D | null = null;
    D3Loader.particleRes('res/res3D/prop_effect/10025.lh', (n) => (fx = n));
    await engine.advance(1);
    expect(fx!.name).toBe('10025');
    // The caller decides where an effect goes, so no parent is set.
    expect(fx!.parent).toBeNull();
  });

  it('spreads arrived models over frames within the budget, spawned things first, then the map\'s nearest, answering each once', async () => {
    const data = new MptData({
      version: 1, mapConfig: 1, name: 'm', grid: { cols: 1, rows: 1, cellSize: 1, originX: 0, originZ: 0, cells: ['0'] },
      view: { show: 1, replace: 2, preload: 3 }, player: { id: 1, kind: 3, x: 0, y: 0, z: 0, rY: 0, dataStr: '0', dthing: { thingId: '0', l: 1, w: 1, resThing: [] } },
      things: [], routes: [], tasks: [],
    });
    MptData.inst = data;
    try {
      data.playerBody = scene.addChild(new Sprite3D('player'));
      const order: string[] = [];
      const placedAt = (d: number): Sprite3D => {
        const s = scene.addChild(new Sprite3D(`at${d}`));
        s.object3D.position.set(d, 0, 0);
        const point = { id: 100 + d, kind: 1, x: d, y: 0, z: 0, rY: 0, dataStr: '0', dthing: { thingId: '1', l: 1, w: 1, resThing: [] } };
        // Placing the sprite makes it a thing of the map, which the loader ranks by 1 plus its
        // squared distance: 5 for the one at 2, 82 for the one at 9.
        data.place(Object.assign(s, { onRefThing: () => {} }), point);
        return s;
      };
      // Asked for out of distance order, so that the expected order cannot come from the order of
      // requests.
      const sprites = [9, 3, 7, 1, 5, 2].map(placedAt);
      // A thing made during play (a spawned officer) is wanted now, however far it stands.
      const spawned = scene.addChild(new Sprite3D('spawned'));
      // By distance it would rank last, but it was never placed on the map, so it ranks 0 and goes
      // first.
      spawned.object3D.position.set(50, 0, 0);
      sprites.push(spawned);
      for (const s of sprites) D3Loader.thingRes('res/res3D/build/big.lh', s, () => order.push(s.name));
      // One sprite goes before its model comes: it gets nothing, and costs no budget.
      sprites[3]!.destroy();
      const perFrame: number[] = [];
      // More frames than the work needs: the trailing zeros show that no handler is answered
      // twice.
      for (let i = 0; i < 5; i++) {
        const was = order.length;
        await engine.advance(1);
        perFrame.push(order.length - was);
      }
      expect(order).toEqual(['spawned', 'at2', 'at3', 'at5', 'at7', 'at9']);
      // Three models cost 150 nodes and a fourth would make 200, so it waits; the six sprites left
      // take two frames.
      expect(perFrame).toEqual([3, 3, 0, 0, 0]);
      // Holds for the destroyed sprite too, whose latch is cleared although it got no answer.
      expect(sprites.every((s) => !D3Loader.isLoading(s))).toBe(true);
    } finally {
      data.dispose();
    }
  });
});
