/*
 * Turns the content tables into one square map laid out round (0, 0). The rim of the walk grid is
 * closed first, then table rows are looked up by kind and handed to one `MapBuilder`, which
 * numbers the points in placement order and blocks cells for those that ask for it. A kind with no
 * row is skipped, so the map still builds with fewer objects. The player start has to be placed
 * before `toFile`, which throws without one.
 */
import { ModelKind, WalkCode } from '../../../src/platform/mirl/map/MapCodes';
import type { MapFile } from '../../../src/platform/mirl/map/MapFile';
import { buildingSize, propSize } from '../prefabs/Building';
import { type ContentInputs, type Row, thingKindOf, vehicleKindOf } from '../prefabs/Inventory';
import { box, node, shape } from '../prefabs/Kit';
import { MapBuilder } from './MapBuilder';

const SIZE = 80;
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The player's home: a fenced yard round the house, gates that open as the home grows ("2001" and a door id), the
 * furniture slots ("20" and a slot number) and a garage spot for the last car.
 */
export function buildHomeMap(inputs: ContentInputs, mapConfig: number): MapFile {
  const m = new MapBuilder(mapConfig, 'home', SIZE);
  const things = inputs.table('q_thing');
  const find = (kind: string): Row | undefined =>
    things.find((r) => {
      const k = thingKindOf(r);
      return ('building' in k ? k.building : k.prop) === kind;
    });
  const half = SIZE / 2;
  // Four strips 3 units deep close the rim: with `half` at 40 this one spans z -40 to -37, grid
  // rows 0 to 2. The hedge boxes below have the same depth, so change both together.
  m.fill(WalkCode.UNWALKABLE, -half, -half, half, -half + 3);
  m.fill(WalkCode.UNWALKABLE, -half, half - 3, half, half);
  m.fill(WalkCode.UNWALKABLE, -half, -half, -half + 3, half);
  m.fill(WalkCode.UNWALKABLE, half - 3, -half, half, half);

  const house = find('house');
  if (house) {
    const id = str(house.configId);
    const [w, , d] = buildingSize(id, 'house');
    m.place({ kind: ModelKind.type_thing, thingId: id, res: `${id}.lh`, x: 0, z: -14, rY: 0, l: w, w: d, blocks: true });
  }
  // The yard's fence with one gate per home level beyond the first.
  const wall = find('wall');
  const door = find('door');
  // The first table row gets no gate, so row order matters.
  const doors = inputs.table('q_home').slice(1).map((r) => str(r.homeId));
  if (wall) {
    const id = str(wall.configId);
    const [l, , w] = propSize(id, 'wall');
    for (let x = -30; x <= 30; x += 6) {
      // Leaves out x = -6, 0 and 6 for the gates, so 8 of 11 wall pieces remain; without a door
      // row the fence runs unbroken.
      if (door && Math.abs(x) <= 6) continue;
      m.place({ kind: ModelKind.type_thing, thingId: id, res: `${id}.lh`, x, z: 26, l, w, blocks: true });
    }
  }
  if (door) {
    const id = str(door.configId);
    const [l, , w] = propSize(id, 'door');
    doors.slice(0, 3).forEach((doorId, k) => m.place({ kind: ModelKind.type_thing, thingId: id, res: `${id}.lh`, x: -4 + k * 4, z: 26, l, w, blocks: true, dataStr: `2001|${doorId}` }));
  }
  // Furniture slots: each listens for its slot's replacement and shows the furniture chosen for it.
  const slot = find('chair') ?? things.find((r) => str(r.thingName).includes('家具'));
  // A row with 家具 in its name wins; the chair serves only when there is none.
  const slotRow = things.find((r) => str(r.thingName).includes('家具')) ?? slot;
  if (slotRow) {
    const id = str(slotRow.configId);
    for (let n = 1; n <= 8; n++) {
      // Two rows of four: slot 6 gives -21 + (5 % 4) * 14 = -7, at z = 14.
      const x = -21 + ((n - 1) % 4) * 14;
      const z = n <= 4 ? 4 : 14;
      m.place({ kind: ModelKind.type_thing, thingId: id, res: `${id}.lh`, x, z, rY: 180, l: 2, w: 2, dataStr: `20|${n}` });
    }
  }
  const tree = find('tree');
  if (tree) for (const [x, z] of [[-30, -30], [30, -30], [-30, 18], [30, 18]] as const) m.place({ kind: ModelKind.type_thing, thingId: str(tree.configId), res: `${str(tree.configId)}.lh`, x, z, l: 2.6, w: 2.6 });
  const spot = inputs.table('q_device').find((r) => vehicleKindOf(r) === 'parking');
  if (spot) m.place({ kind: ModelKind.type_device, thingId: str(spot.configId), res: `${str(spot.configId)}.lh`, x: 24, z: -4, l: 1.4, w: 0.2 });
  m.place({ kind: ModelKind.type_role, thingId: '0', res: '0', x: 0, z: 20, rY: 180, l: 1, w: 1 });

  // The collider is 1 thick and centred at y = -0.5, which puts its top at 0. Path and patio lie
  // slightly above the lawn so the overlapping planes don't flicker.
  const ground = node('ground', { collider: { shape: 'box', size: [SIZE + 20, 1, SIZE + 20], center: [0, -0.5, 0] } }, [
    shape('lawn', 'plane', [SIZE + 20, 0, SIZE + 20], '#8bc34a', [0, 0, 0]),
    shape('path', 'plane', [4, 0, 30], '#d7ccc8', [0, 0.02, 10]),
    shape('patio', 'plane', [60, 0, 20], '#bcaaa4', [0, 0.03, 9]),
    box('hedgeN', [SIZE, 2, 3], '#33691e', [0, 1, -half + 1.5]),
    box('hedgeS', [SIZE, 2, 3], '#33691e', [0, 1, half - 1.5]),
    box('hedgeW', [3, 2, SIZE], '#33691e', [-half + 1.5, 1, 0]),
    box('hedgeE', [3, 2, SIZE], '#33691e', [half - 1.5, 1, 0]),
  ]);
  return m.toFile({ show: 80, replace: 120, preload: 160 }, ground);
}
