/*
 * Times one whole map load against a wall-clock limit. A synthetic map text is read and built
 * through MptLoader, one distance pass and a render pass run over the placed sprites, and the
 * engine takes a single step. The sprites instance real model files during the distance pass, so
 * disk reads and prefab parsing count towards the time. Counts of sprites, tellings and models are
 * checked before the limit, so a load that built too little cannot pass for a fast one.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, expect, it } from 'vitest';
import { Engine, MeshSprite3D, Physics, Prefab, Sprite3D } from '#engine';
import { DistanceClass, ModelKind, PointType } from './MapCodes';
import type { MapPoint } from './MapFile';
import type { MapSprite } from './MptData';
import { MptLoader } from './MptLoader';

const RES3D = fileURLToPath(new URL('../../../../res/res3D/', import.meta.url));

/** Model files of the generated content, by folder; the test needs `npm run content` to have run. */
const MODELS: Record<number, { folder: string; files: string[] }> = {
  [ModelKind.type_thing]: { folder: 'build', files: ['10632038.lh', '10632040.lh', '10632041.lh', '20632001.lh', '20632002.lh', '20632003.lh'] },
  [ModelKind.type_device]: { folder: 'prop', files: ['20161001.lh', '20161002.lh', '20161011.lh', '20161010.lh'] },
  [ModelKind.type_monster]: { folder: 'role', files: ['10513001.lh', '10513002.lh', '11213017.lh', '20113002.lh'] },
  [ModelKind.type_npc]: { folder: 'role', files: ['20112001.lh', '20112002.lh', '20112011.lh'] },
};

/** A placed sprite as the game's do it: a placeholder at once, its model instanced the first time it is in range. */
class Placed extends Sprite3D {
  told = 0;
  mode: Sprite3D | null = null;
  constructor(
    name: string,
    private readonly model: () => Sprite3D | null,
  ) {
    super(name);
    this.addChild(new MeshSprite3D('premode'));
  }

  /**
   * Classes 1 to 3 instance the model, but only class 1 leaves it active; class 4 keeps just the
   * placeholder. Once `mode` is set, later tellings only raise `told`.
   */
  onRefThing(cls: number): void {
    this.told++;
    if (cls <= DistanceClass.preloading && !this.mode) {
      this.mode = this.model();
      if (this.mode) {
        this.mode.name = 'body';
        this.mode.active = cls === DistanceClass.showmodel;
        this.addChild(this.mode);
      }
    }
  }
}

/** Points on a 36 by 34 lattice 12 units apart: a town of 420 by 400 around the origin. */
function point(id: number, kind: number, res: string): MapPoint {
  // Id 38, for example, falls in column 2 of row 1: x = 24 - 210 = -186, z = 12 - 200 = -188, yaw
  // = 1406 % 360 = 326.
  return {
    id, kind, x: (id % 36) * 12 - 210, y: 0, z: Math.floor(id / 36) * 12 - 200, rY: (id * 37) % 360, dataStr: '0',
    dthing: { thingId: res.replace('.lh', ''), l: 4, w: 4, resThing: [{ res, thing: { x: 2, z: 2, offX: 0, offZ: 0, rX: 0, rY: 0, rZ: 0, l: 1, w: 1 } }] },
  };
}

/** A map file's text: a 400-cell square grid, 1,000 placed things and devices, 200 characters and the player. */
function bigMapText(): string {
  const things: MapPoint[] = [];
  for (let i = 0; i < 1200; i++) {
    // This gives 700 things, 300 devices, 100 monsters and 100 townsfolk.
    const kind = i < 700 ? ModelKind.type_thing : i < 1000 ? ModelKind.type_device : i < 1100 ? ModelKind.type_monster : ModelKind.type_npc;
    const m = MODELS[kind]!;
    // Ids start at 2 because the player has id 1, and `parseMapFile` drops a placed point whose id
    // is already taken.
    things.push(point(i + 2, kind, m.files[i % m.files.length]!));
  }
  // 440 cells of side 1 from -220 reach 220, which takes in the lattice: x from -210 to 210, z
  // from -200 to 196.
  const row = '0'.repeat(440);
  return JSON.stringify({
    version: 1, mapConfig: 9001, name: 'load test',
    grid: { cols: 440, rows: 440, cellSize: 1, originX: -220, originZ: -220, cells: Array.from({ length: 440 }, () => row) },
    view: { show: 110, replace: 170, preload: 240 },
    player: point(1, ModelKind.type_role, '0'),
    things,
    routes: [],
    tasks: [],
  });
}

beforeAll(async () => {
  await Physics.init();
});

it.skipIf(!existsSync(RES3D + 'role'))('loads a map of 1,000 things and 200 characters, with the models in range, well under a second', async () => {
  const engine = Engine.create();
  const text = bigMapText();
  // Each model file is read and parsed once, then instanced for every sprite that uses it.
  const prefabs = new Map<string, Prefab>();
  const modelOf = (p: MapPoint): Sprite3D | null => {
    const m = MODELS[p.kind];
    // The role kind has no entry in `MODELS`, so a point of that kind stays a bare placeholder.
    if (!m) return null;
    const url = `${m.folder}/${p.dthing.resThing[0]!.res}`;
    let prefab = prefabs.get(url);
    if (!prefab) prefabs.set(url, (prefab = Prefab.parse(JSON.parse(readFileSync(RES3D + url, 'utf8')), url)));
    return prefab.instantiate();
  };

  const t0 = performance.now();
  // The reader callback ignores the path and hands back the text made above, so fetching the map
  // file costs nothing here.
  const read = await MptLoader.read('res/config/9001.json', () => Promise.resolve(text));
  if (!read.ok) throw new Error(read.error);
  const map = new Sprite3D('map');
  engine.stage.addChild(map);
  const { data, placed } = MptLoader.build(read.map, map, (p, parent) => {
    const s = new Placed(`prop${p.id}`, () => modelOf(p));
    MptLoader.placeAt(s, p);
    parent.addChild(s);
    return s as MapSprite;
  });
  const t1 = performance.now();
  data.refThing({ position: map.transform.position });
  data.renderMods();
  const t2 = performance.now();
  engine.step();
  const ms = performance.now() - t0;
  console.log(`read+build ${(t1 - t0).toFixed(0)} stream ${(t2 - t1).toFixed(0)} step ${(performance.now() - t2).toFixed(0)}`);

  expect(placed).toBe(1201);
  // Townsfolk belong to the THING list, so these three lists add up to 1200; the player is the one
  // left over from 1201.
  expect(data.model(PointType.THING).things.length + data.devices.length + data.model(PointType.MONSTER).things.length).toBe(1200);
  const sprites = map.children as Placed[];
  expect(sprites.every((c) => c.told === 1)).toBe(true);
  const models = sprites.filter((c) => c.mode).length;
  expect(models).toBeGreaterThan(600);
  console.log(`map load: 1,201 sprites, ${models} models in range, in ${ms.toFixed(0)} ms`);
  expect(ms).toBeLessThan(1000);
  data.dispose();
});
