import { describe, expect, it } from 'vitest';
import { Log, Sprite3D } from '#engine';
import { ModelKind, PointType } from './MapCodes';
import type { MapFile, MapPoint } from './MapFile';
import { MptData } from './MptData';
import type { MapSprite } from './MptData';
import { MptLoader } from './MptLoader';

function point(id: number, kind: number, x: number, z: number, extra: Partial<MapPoint> = {}): MapPoint {
  return {
    id, kind, x, y: 0, z, rY: 90, dataStr: '0',
    dthing: { thingId: String(30000 + id), l: 2, w: 2, resThing: [{ res: `${30000 + id}.lh`, thing: { x: 1, z: 1, offX: 0, offZ: 0, rX: 0, rY: 0, rZ: 0, l: 1, w: 1 } }] },
    ...extra,
  };
}

function mapDoc(): Record<string, unknown> {
  return {
    version: 1, mapConfig: 77, name: 'test',
    grid: { cols: 4, rows: 3, cellSize: 2, originX: 0, originZ: 0, cells: ['0000', '01e0', '0000'] },
    view: { show: 10, replace: 20, preload: 30 },
    player: point(1, ModelKind.type_role, 1, 1),
    things: [
      point(2, ModelKind.type_thing, 5, 1),
      point(3, ModelKind.type_device, 3, 5, { route: 9 }),
      point(4, ModelKind.type_monster, 7, 5),
      point(5, ModelKind.type_npc, 1, 5),
    ],
    routes: [{ pathId: 9, points: [[0, 0, 0], [6, 0, 0]] }],
    tasks: [{ id: 1, x: 7, y: 0, z: 1, radius: 2 }],
  };
}

class TestSprite extends Sprite3D {
  readonly told: number[] = [];
  initPoint: { col: number; row: number } | null = null;
  tracks?: import('three').Vector3[];
  onRefThing(cls: number): void {
    this.told.push(cls);
  }
  setInitPoint(p: { col: number; row: number }): void {
    this.initPoint = { ...p };
  }
}

function creator(order: number[], seenInst: (MptData | null)[]) {
  return (p: MapPoint, parent: Sprite3D): MapSprite | null => {
    seenInst.push(MptData.inst);
    order.push(p.id);
    if (p.dataStr === 'nothing') return null;
    const s = new TestSprite(`p${p.id}`);
    MptLoader.placeAt(s, p);
    parent.addChild(s);
    return s;
  };
}

const reader = (doc: unknown) => (): Promise<unknown> => Promise.resolve(doc);

describe('MptLoader.read', () => {
  it.each([
    { why: 'missing file', read: () => Promise.reject(new Error('ENOENT res/config/9.json')), error: /ENOENT/ },
    { why: 'text that is not JSON', read: reader('{"version": 1,'), error: /JSON/ },
    { why: 'wrong version', read: reader({ ...mapDoc(), version: 2 }), error: /version/ },
    { why: 'a short grid row', read: reader({ ...mapDoc(), grid: { ...(mapDoc().grid as object), cells: ['0000', '01e', '0000'] } }), error: /row 1/ },
    { why: 'an unknown walk code', read: reader({ ...mapDoc(), grid: { ...(mapDoc().grid as object), cells: ['0000', '01z0', '0000'] } }), error: /walk code/ },
    { why: 'no player start', read: reader({ ...mapDoc(), player: undefined }), error: /player/ },
    { why: 'null document', read: reader(null), error: /not an object/ },
  ])('fails without throwing on $why', async ({ read, error }) => {
    const log = Log.capture();
    const r = await MptLoader.read('res/config/9.json', read);
    log.restore();
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toMatch(error);
    expect(log.texts('error')).toHaveLength(1);
  });

  it('leaves out broken points, duplicate ids and routes, keeping the rest of the map', async () => {
    const doc = mapDoc();
    (doc.things as unknown[]).push({ id: 6, kind: 99 }, point(2, ModelKind.type_thing, 0, 0), { id: 7, kind: 1, x: 'a' });
    (doc.routes as unknown[]).push({ pathId: 10, points: [[0, 0, 0]] });
    const log = Log.capture();
    const r = await MptLoader.read('m', reader(JSON.stringify(doc)));
    log.restore();
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    expect(r.map.things.map((p) => p.id)).toEqual([2, 3, 4, 5]);
    expect(r.map.routes.map((x) => x.pathId)).toEqual([9]);
    expect(log.texts('warn')).toHaveLength(4);
  });
});

describe('MptLoader.build', () => {
  it('makes the data current first, then the player and every point in file order, each in its kind list', async () => {
    const r = await MptLoader.read('m', reader(mapDoc()));
    if (!r.ok) throw new Error(r.error);
    const order: number[] = [];
    const seen: (MptData | null)[] = [];
    const root = new Sprite3D('map');
    const { data, placed, failed } = MptLoader.build(r.map, root, creator(order, seen));

    expect(order).toEqual([1, 2, 3, 4, 5]);
    expect(seen.every((d) => d === data)).toBe(true);
    expect(MptData.inst).toBe(data);
    expect([placed, failed]).toEqual([5, []]);
    const names = (type: number) => data.model(type).things.map((s) => s.name);
    expect(names(PointType.ROLE)).toEqual(['p1']);
    expect(names(PointType.THING)).toEqual(['p2', 'p5']);
    expect(names(PointType.DEVICE)).toEqual(['p3']);
    expect(names(PointType.MONSTER)).toEqual(['p4']);
    expect(data.getThingList(PointType.THING, ModelKind.type_npc).map((s) => s.name)).toEqual(['p5']);

    const car = root.getChildByName('p3') as TestSprite;
    expect(car.initPoint).toEqual({ col: 1, row: 2 });
    expect(car.tracks?.map((v) => v.x)).toEqual([0, 6]);
    expect(car.transform.localRotationEuler.y).toBeCloseTo(90);
    data.dispose();
    expect(MptData.inst).toBeNull();
  });

  it('counts points that made no sprite and replaces the previous map', async () => {
    const doc = mapDoc();
    (doc.things as MapPoint[])[1] = point(3, ModelKind.type_device, 3, 5, { dataStr: 'nothing' });
    const r = await MptLoader.read('m', reader(doc));
    if (!r.ok) throw new Error(r.error);
    const log = Log.capture();
    const first = MptLoader.build(r.map, new Sprite3D('map'), creator([], [])).data;
    const second = MptLoader.build(r.map as MapFile, new Sprite3D('map'), creator([], []));
    log.restore();
    expect(second.failed).toEqual([3]);
    expect(second.data.devices).toHaveLength(0);
    expect(first.model(PointType.THING).things).toHaveLength(0);
    expect(MptData.inst).toBe(second.data);
    second.data.dispose();
  });
});
