/*
 * Checks MptData against a tiny hand-made map: walk codes under world points, the distance classes
 * told to sprites, the lists those sprites stand on, and the reach of task points. Each test makes
 * its own MptData from the shared map constant and registers recording sprites, which log every
 * class they are told. Distance passes then run either whole through `refThing` or in shares
 * through `startPass` and `continuePass`, and the logs and lists are compared with the expected
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { Sprite3D } from '#engine';
import { DistanceClass, ModelKind, PointType, WalkCode } from './MapCodes';
import type { MapFile, MapPoint } from './MapFile';
import { MptData } from './MptData';

/**
 * `size` is the footprint along both axes, so with the default of 2 an object's edge lies 1 nearer
 * than its centre. `extra` is spread last and can override any field.
 */
function point(id: number, kind: number, x: number, z: number, size = 2, extra: Partial<MapPoint> = {}): MapPoint {
  return {
    id, kind, x, y: 0, z, rY: 0, dataStr: '0',
    dthing: { thingId: String(id), l: size, w: size, resThing: [{ res: `${id}.lh`, thing: { x: 0, z: 0, offX: 0, offZ: 0, rX: 0, rY: 0, rZ: 0, l: 1, w: 1 } }] },
    ...extra,
  };
}

/**
 * The letters in `cells` are base-36 digits: "a" is code 10 and "e" is code 14. The view radii 10,
 * 20 and 30 are the outer limits of classes 1, 2 and 3, and the distances in the tests below are
 * chosen around them.
 */
const FILE: MapFile = {
  version: 1, mapConfig: 5, name: 'grid',
  // Cell size 2 from origin (-4, -2): columns cover x -4..4, rows z -2..4.
  grid: { cols: 4, rows: 3, cellSize: 2, originX: -4, originZ: -2, cells: ['0123', '4567', '89ae'] },
  view: { show: 10, replace: 20, preload: 30 },
  player: point(1, ModelKind.type_role, 0, 0),
  things: [],
  routes: [],
  tasks: [{ id: 7, x: 10, y: 6, z: 0, radius: 2 }],
};

class Streamed extends Sprite3D {
  static ModelSpriteType = 1;
  readonly told: number[] = [];
  mode: Sprite3D | null = null;
  /**
   * Runs after the class is logged and while the pass is still going, so a test can change or
   * destroy sprites in mid-pass.
   */
  onTold: ((cls: number) => void) | null = null;
  onRefThing(cls: number): void {
    this.told.push(cls);
    this.onTold?.(cls);
  }
}

/**
 * The kind on the class decides which render list a sprite appears in, so this sprite is found
 * under monsters and not under things.
 */
class Monster extends Streamed {
  static override ModelSpriteType = 8;
}

/**
 * The sprite is moved to its point here because distances are measured from where it stands;
 * `place` is given the point for its footprint and its own show radius.
 */
function placed(data: MptData, s: Streamed, p: MapPoint): Streamed {
  s.object3D.position.set(p.x, p.y, p.z);
  data.place(s, p);
  return s;
}

/**
 * A bare object with a position is enough to serve as the player in a pass.
 */
const at = (x: number, y: number, z: number) => ({ position: new Vector3(x, y, z) });

describe('MptData grid', () => {
  // For (3.9, -1) the column is floor(7.9 / 2) = 3 and the row floor(1 / 2) = 0, which is code 3.
  // The grid's lower edges belong to it and its upper ones do not: z = 4 gives row 3 of 3 and so
  // falls outside, while x = -4.1 gives column -1.
  it.each([
    { x: -4, z: -2, code: 0 },
    { x: 3.9, z: -1, code: 3 },
    { x: -3, z: 0, code: 4 },
    { x: 1, z: 3, code: 10 },
    { x: 3, z: 3, code: 14 },
    { x: -4.1, z: 0, code: WalkCode.UNWALKABLE },
    { x: 0, z: 4, code: WalkCode.UNWALKABLE },
  ])('the cell under ($x, $z) has walk code $code', ({ x, z, code }) => {
    expect(new MptData(FILE).grid.codeAtWorld(x, z)).toBe(code);
  });

  // `isFootRun` answers true where feet are blocked.
  it('blocks feet on unwalkable cells and outside the map', () => {
    const data = new MptData(FILE);
    expect(data.isFootRun(at(-1, 0, -1))).toBe(true); // UNWALKABLE
    expect(data.isFootRun(at(-3, 0, -1))).toBe(false); // WALKABLE
    expect(data.isFootRun(at(3, 0, 3))).toBe(true); // FOOT_UNWALKABL
    expect(data.isFootRun(at(1, 0, 3))).toBe(false); // FUNC_WALKABLE
    expect(data.isFootRun(at(50, 0, 0))).toBe(true);
  });
});

describe('MptData streaming', () => {
  // The limits are inclusive: an edge exactly 10 away still shows, and one at 10.5 is already
  // class 2.
  it.each([
    { edge: 0, cls: DistanceClass.showmodel },
    { edge: 10, cls: DistanceClass.showmodel },
    { edge: 10.5, cls: DistanceClass.replacemodel },
    { edge: 20, cls: DistanceClass.replacemodel },
    { edge: 25, cls: DistanceClass.preloading },
    { edge: 31, cls: DistanceClass.noloading },
  ])('an object whose footprint edge is $edge away gets class $cls', ({ edge, cls }) => {
    const data = new MptData(FILE);
    // A 6-wide footprint: its edge is 3 nearer than its centre.
    const s = placed(data, new Streamed('s'), point(2, ModelKind.type_thing, edge + 3, 0, 6));
    data.refThing(at(0, 5, 0));
    expect(s.told).toEqual([cls]);
    expect(data.distanceTypeOf(s)).toBe(cls);
  });

  it('uses an object\'s own show radius and measures in the ground plane only', () => {
    const data = new MptData(FILE);
    // The tower's edge is 39 away, class 4 by the map's radii, yet it shows because its own radius
    // is 50.
    const tower = placed(data, new Streamed('tower'), point(2, ModelKind.type_thing, 40, 0, 2, { renderDistance: 50 }));
    const plain = placed(data, new Streamed('plain'), point(3, ModelKind.type_thing, 0, 0));
    plain.object3D.position.y = 500;
    data.refThing(at(0, 0, 0));
    expect([tower.told, plain.told]).toEqual([[1], [1]]);
  });

  it('follows sprites that move, and keeps the render list to shown sprites by kind', () => {
    const data = new MptData(FILE);
    const house = placed(data, new Streamed('house'), point(2, ModelKind.type_thing, 5, 0));
    const ogre = placed(data, new Monster('ogre'), point(3, ModelKind.type_monster, 5, 5));
    data.refThing(at(0, 0, 0));
    expect(data.getRenders(ModelKind.type_thing)).toEqual([house]);
    expect(data.getRenders(ModelKind.type_monster)).toEqual([ogre]);
    // Nothing reports the move to `data`, so the next pass has to read the position afresh.
    ogre.object3D.position.set(100, 0, 0);
    data.refThing(at(0, 0, 0));
    expect(ogre.told).toEqual([1, 4]);
    expect(data.getRenders(ModelKind.type_monster)).toEqual([]);
  });

  it('tells a far sprite once, and again only when the player comes within its reach', () => {
    const data = new MptData(FILE);
    const far = placed(data, new Streamed('far'), point(2, ModelKind.type_thing, 500, 0));
    const near = placed(data, new Streamed('near'), point(3, ModelKind.type_thing, 5, 0));
    // A sprite without `streamState` hears class 1 again on every pass, but class 4 only on the
    // first.
    for (let i = 0; i < 3; i++) data.refThing(at(0, 0, 0));
    expect([far.told, near.told]).toEqual([[4], [1, 1, 1]]);
    // The player walks over: the far one comes into view, the one left behind hears it has gone out of range.
    data.refThing(at(490, 0, 0));
    data.refThing(at(490, 0, 0));
    expect([far.told, near.told]).toEqual([[4, 1, 1], [1, 1, 1, 4]]);
  });

  it('tells a sprite that sums up its state the same class again only once that state has changed', () => {
    class Stated extends Streamed {
      state = 0;
      streamState(): number {
        return this.state;
      }
    }
    const data = new MptData(FILE);
    // The edge is 4 away, so the class stays 1 until the sprite is moved, and any repeated telling
    // must come from `state`.
    const s = placed(data, new Stated('s'), point(2, ModelKind.type_thing, 5, 0)) as Stated;
    // The telling itself changes the state (a load starts): the next pass sees the state the telling left.
    s.onTold = () => void (s.state = 1);
    for (let i = 0; i < 3; i++) data.refThing(at(0, 0, 0));
    expect(s.told).toEqual([1]);
    // Something else hid it: the next pass tells it again; so does a new class.
    s.state = 2;
    // State 2 differs from the 1 left by the last telling, so this pass tells the sprite, which
    // sets it back to 1; the pass after it stays silent.
    data.refThing(at(0, 0, 0));
    data.refThing(at(0, 0, 0));
    // The edge is now 15 away, class 2, and the new class is told although the state is unchanged.
    s.object3D.position.set(16, 0, 0);
    data.refThing(at(0, 0, 0));
    expect(s.told).toEqual([1, 1, 2]);
    expect(data.distanceTypeOf(s)).toBe(2);
  });

  it('measures a sprite where it stands in the world, its parent\'s moves since the last pass included', () => {
    const data = new MptData(FILE);
    const root = new Sprite3D('map');
    const s = new Streamed('s');
    root.addChild(s);
    placed(data, s, point(2, ModelKind.type_thing, 5, 0));
    data.refThing(at(0, 0, 0));
    // Only the parent moves, which carries the sprite to x = 105. A pass working from an outdated
    // world position would still call it class 1.
    root.transform.localPosition.set(100, 0, 0);
    data.refThing(at(0, 0, 0));
    data.refThing(at(105, 0, 0));
    expect(s.told).toEqual([DistanceClass.showmodel, DistanceClass.noloading, DistanceClass.showmodel]);
  });

  it('spreads a pass over shares, measured from where it started; a new pass first finishes the one under way', () => {
    const data = new MptData(FILE);
    const s = [0, 1, 2, 3, 4].map((i) => placed(data, new Streamed(`s${i}`), point(2 + i, ModelKind.type_thing, 5 + i, 0)));
    // Starting a pass tells nobody anything; `continuePass` then takes the given number of sprites
    // in the order they were placed.
    data.startPass(at(0, 0, 0));
    expect(data.passLeft).toBe(5);
    data.continuePass(2);
    expect(s.map((x) => x.told.length)).toEqual([1, 1, 0, 0, 0]);
    data.continuePass(1);
    expect(s[2]!.told).toEqual([DistanceClass.showmodel]);
    // The two sprites still waiting are told class 1, measured from the old position at 0. None
    // hears of the new position at 500 until the pass continues.
    data.startPass(at(500, 0, 0));
    expect(s.map((x) => x.told)).toEqual(s.map(() => [DistanceClass.showmodel]));
    data.continuePass(Infinity);
    expect(data.passLeft).toBe(0);
    expect(s.map((x) => x.told.at(-1))).toEqual(s.map(() => DistanceClass.noloading));
  });

  it('drops destroyed sprites from every list and never tells them a class', () => {
    const data = new MptData(FILE);
    const a = placed(data, new Streamed('a'), point(2, ModelKind.type_thing, 1, 0));
    const b = placed(data, new Streamed('b'), point(3, ModelKind.type_thing, 2, 0));
    const c = placed(data, new Streamed('c'), point(4, ModelKind.type_thing, 3, 0));
    // Being on the role list as well, `b` has to leave two lists when it is destroyed.
    data.roleModel.pushRole(b);
    data.refThing(at(0, 0, 0));
    // An eaten object removes itself and its neighbour while being told its class.
    a.onTold = () => {
      a.destroy();
      b.destroy();
    };
    data.refThing(at(0, 0, 0));
    // `b` was destroyed before its turn and misses the second telling, while `c` must still get
    // its own although entries ahead of it vanished during the pass.
    expect([a.told, b.told, c.told]).toEqual([[1, 1], [1], [1, 1]]);
    expect(data.model(PointType.THING).things).toEqual([c]);
    data.renderMods();
    expect(data.roleModel.things).toEqual([]);
    expect(data.getRenders(ModelKind.type_thing)).toEqual([c]);
  });

  it('clearCache hides the model and takes the sprite off the render list until it shows again', () => {
    const data = new MptData(FILE);
    const ogre = placed(data, new Monster('ogre'), point(2, ModelKind.type_monster, 1, 0));
    ogre.mode = new Sprite3D('body');
    ogre.addChild(ogre.mode);
    data.refThing(at(0, 0, 0));
    data.clearCache(ogre);
    expect(ogre.mode.active).toBe(false);
    expect(data.getRenders(ModelKind.type_monster)).toEqual([]);
    // The sprite has not moved, yet this pass must list it again, so `clearCache` may not leave it
    // counted as already shown.
    data.refThing(at(0, 0, 0));
    expect(data.getRenders(ModelKind.type_monster)).toEqual([ogre]);
    data.delRender(ogre);
    expect(data.getRenders(ModelKind.type_monster)).toEqual([]);
  });

  it('lists spawned sprites by their kind without streaming them, until removed', () => {
    const data = new MptData(FILE);
    const npc = new Sprite3D('npc');
    // The list and kind are passed in because a plain Sprite3D carries no kind of its own. It has
    // no `onRefThing` either, so the pass below must leave it alone.
    data.addThing(npc, PointType.THING, ModelKind.type_npc);
    data.roleModel.pushRole(new Monster('m'));
    data.refThing(at(0, 0, 0));
    expect(data.getRenders(ModelKind.type_npc)).toEqual([npc]);
    expect(data.getThingList(PointType.ROLE, ModelKind.type_monster).map((s) => s.name)).toEqual(['m']);
    data.removeThing(npc);
    expect([data.getRenders(ModelKind.type_npc), data.model(PointType.THING).things]).toEqual([[], []]);
  });
});

describe('MptData task points', () => {
  it('tests reach in the ground plane or in 3D by the task\'s trigger id, and forgets a cleared trigger', () => {
    const data = new MptData(FILE);
    const body = new Sprite3D('player');
    data.playerBody = body;
    body.object3D.position.set(9, 0, 1);
    // A task reaches its point through its row's trigger id.
    const task = { taskId: 1001, tb: { taskTigger: 7 } };
    // The body is √2, about 1.41, from the point in the ground plane, inside the radius of 2. With
    // the height difference of 6 the distance is √38, about 6.16, and the 3D test fails.
    expect([data.checkTaskPoint(task), data.check3TaskPoint(task)]).toEqual([true, false]);
    body.object3D.position.set(9, 6, 1);
    // At height 6 the 3D distance is 1.41 too. The trigger id may come as text, straight on the
    // object instead of under `tb`, or as a bare number.
    expect(data.check3TaskPoint({ taskTigger: '7' })).toBe(true);
    // An id with no point, like 8, and a trigger of 0 both count as not reached.
    expect([data.checkTaskPoint(8), data.checkTaskPoint({ tb: { taskTigger: 0 } })]).toEqual([false, false]);
    data.clearTaskTigger(data.getTaskTigger(7));
    expect([data.getTaskTigger(7), data.checkTaskPoint(7)]).toEqual([null, false]);
  });
});
