import type { PrefabNode, Vec3Tuple } from '../../../src/platform/engine/prefab/PrefabFormat';
import { ModelKind, WalkCode } from '../../../src/platform/mirl/map/MapCodes';
import type { MapFile } from '../../../src/platform/mirl/map/MapFile';
import { buildingSize, propSize } from '../prefabs/Building';
import { type ContentInputs, type Row, thingKindOf, vehicleKindOf } from '../prefabs/Inventory';
import { box, hash, node, shape, type BuildNode } from '../prefabs/Kit';
import { rideFootprint, vehicleFootprint, type RideKind } from '../prefabs/Vehicle';
import { MapBuilder } from './MapBuilder';

/** The city: a 300-unit square of five by five roads, districts between them, parks, a fairground and a pitch. */
const SIZE = 300;
const ROADS = [-120, -60, 0, 60, 120];
const ROAD_HALF = 6;
const WALK = 3;
/**
 * Where the city's centre stands in the world: the ball game scores for the left side when the ball is beyond
 * x = 550, so the pitch (the east block of the bottom row) straddles that line, one goal on either side.
 */
const CENTRE_X = 460;
/** Blocks between road i and i+1 on both axes; the outer strips are parkland. */
const BLOCKS = [0, 1, 2, 3];

type District = 'downtown' | 'residential' | 'shops' | 'park' | 'pitch' | 'fair' | 'nest' | 'police' | 'garage';

const DISTRICTS: Record<string, District> = {
  '1,1': 'downtown', '1,2': 'downtown', '2,1': 'downtown', '2,2': 'downtown',
  '0,3': 'park', '3,0': 'pitch', '3,3': 'fair', '0,0': 'nest', '3,1': 'police', '0,2': 'garage',
  '0,1': 'shops', '1,0': 'residential', '2,0': 'shops', '1,3': 'residential', '2,3': 'residential', '3,2': 'shops',
};

interface Block {
  i: number;
  j: number;
  x0: number;
  x1: number;
  z0: number;
  z1: number;
  cx: number;
  cz: number;
  district: District;
}

function blocks(): Block[] {
  const out: Block[] = [];
  for (const i of BLOCKS) {
    for (const j of BLOCKS) {
      const x0 = ROADS[i]! + ROAD_HALF + WALK;
      const x1 = ROADS[i + 1]! - ROAD_HALF - WALK;
      const z0 = ROADS[j]! + ROAD_HALF + WALK;
      const z1 = ROADS[j + 1]! - ROAD_HALF - WALK;
      out.push({ i, j, x0, x1, z0, z1, cx: (x0 + x1) / 2, cz: (z0 + z1) / 2, district: DISTRICTS[`${i},${j}`] ?? 'residential' });
    }
  }
  return out;
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The rows of a table whose name contains a word, first match first. */
function byName(rows: readonly Row[], column: string, ...words: string[]): Row[] {
  return rows.filter((r) => words.some((w) => str(r[column]).includes(w)));
}

/** Builds the city map file from the tables: every building, prop, vehicle, monster and townsperson kind appears. */
export function buildCityMap(inputs: ContentInputs, mapConfig: number): MapFile {
  const m = new MapBuilder(mapConfig, 'city', SIZE, 1, CENTRE_X);
  const things = inputs.table('q_thing');
  const devices = inputs.table('q_device');
  const monsters = inputs.table('q_monster');
  const npcs = inputs.table('q_npc');
  const bs = blocks();
  const ground: BuildNode[] = [];

  // The edge of the world: hills that feet cannot cross.
  m.fill(WalkCode.UNWALKABLE, -150, -150, 150, -146);
  m.fill(WalkCode.UNWALKABLE, -150, 146, 150, 150);
  m.fill(WalkCode.UNWALKABLE, -150, -150, -146, 150);
  m.fill(WalkCode.UNWALKABLE, 146, -150, 150, 150);

  const thingRow = (kind: string): Row | undefined => things.find((r) => {
    const k = thingKindOf(r);
    return ('building' in k ? k.building : k.prop) === kind;
  });
  const placeThing = (row: Row, x: number, z: number, rY: number, opts: { dataStr?: string; blocks?: boolean } = {}): void => {
    const id = str(row.configId);
    const k = thingKindOf(row);
    const size: Vec3Tuple = 'building' in k ? buildingSize(id, k.building) : propSize(id, k.prop);
    m.place({ kind: ModelKind.type_thing, thingId: id, res: `${id}.lh`, x, z, rY, l: size[0], w: size[2], blocks: opts.blocks ?? 'building' in k, ...(opts.dataStr ? { dataStr: opts.dataStr } : {}), ...('building' in k ? { renderDistance: 140 + size[1] } : {}) });
  };

  // Districts: four lots per block, each building facing the road on its side.
  const buildingsOf = (d: District): Row[] => {
    const pickKinds: Record<District, string[]> = {
      downtown: ['tower', 'tower', 'office', 'shop'],
      residential: ['house', 'house', 'shop', 'house'],
      shops: ['shop', 'house', 'shop', 'tower'],
      police: ['tower', 'shop'],
      park: [], pitch: [], fair: [], nest: [], garage: ['shop'],
    };
    return pickKinds[d].map((k) => thingRow(k)).filter((r): r is Row => r !== undefined);
  };
  for (const b of bs) {
    const rows = buildingsOf(b.district);
    const lawn = b.district === 'downtown' || b.district === 'police' ? '#a9a9a9' : b.district === 'park' ? '#6fbf5b' : b.district === 'pitch' ? '#43a047' : b.district === 'fair' ? '#d7a86e' : b.district === 'nest' ? '#6d4c41' : '#8bc34a';
    ground.push(shape(`lot${b.i}${b.j}`, 'plane', [b.x1 - b.x0, 0, b.z1 - b.z0], lawn, [b.cx, 0.16, b.cz]));
    if (rows.length === 0) continue;
    const lots = b.district === 'police' || b.district === 'garage' ? [[0, 1]] : [[0, 0], [1, 0], [0, 1], [1, 1]];
    lots.forEach(([a, c], n) => {
      const row = rows[(n + b.i + b.j) % rows.length]!;
      const x = a === 0 ? b.x0 + (b.x1 - b.x0) / 4 : b.x1 - (b.x1 - b.x0) / 4;
      const z = c === 0 ? b.z0 + (b.z1 - b.z0) / 4 : b.z1 - (b.z1 - b.z0) / 4;
      placeThing(row, x, z, c === 0 ? 180 : 0);
    });
  }

  // Street furniture along every sidewalk, clear of the crossings.
  const lamp = thingRow('lamp');
  const tree = thingRow('tree');
  const bench = thingRow('bench');
  let n = 0;
  for (const road of ROADS) {
    for (let t = -144; t <= 144; t += 12) {
      if (ROADS.some((r) => Math.abs(r - t) < 12)) continue;
      for (const side of [-1, 1]) {
        const row = [lamp, tree, tree, bench][n++ % 4];
        if (!row) continue;
        const off = road + side * (ROAD_HALF + 1.2);
        const yaw = side > 0 ? 270 : 90;
        placeThing(row, off, t, yaw, { blocks: false });
        const row2 = [tree, lamp, bench, tree][n % 4];
        if (row2) placeThing(row2, t, off, yaw - 90, { blocks: false });
      }
    }
  }

  const at = (d: District): Block => bs.find((b) => b.district === d)!;

  // The park: a lake, trees, a kiosk and the crate of the first lesson.
  const park = at('park');
  ground.push(shape('lake', 'plane', [20, 0, 14], '#1e88e5', [park.cx + 6, 0.18, park.cz + 6], { emissive: '#06305a', opacity: 0.9 }));
  m.fill(WalkCode.FOOT_UNWALKABL, park.cx - 4, park.cz - 1, park.cx + 16, park.cz + 13);
  for (let k = 0; k < 10; k++) if (tree) placeThing(tree, park.x0 + 4 + (k % 5) * 8, park.z0 + 4 + Math.floor(k / 5) * 6, (k * 37) % 360, { blocks: false });
  for (const word of ['booth', 'kiosk', 'statue']) {
    const r = thingRow(word);
    if (r) placeThing(r, park.x0 + 8 + (word === 'booth' ? 0 : word === 'kiosk' ? 10 : 20), park.z1 - 6, 180);
  }

  // The nest and its monsters; the gas station and the windmill at the town's edge.
  const nest = at('nest');
  const nestRow = thingRow('nest');
  if (nestRow) placeThing(nestRow, nest.cx, nest.cz, 45);
  const shops = at('shops');
  const gas = thingRow('gas');
  if (gas) placeThing(gas, shops.x0 + 10, shops.z1 - 8, 0);
  const mill = thingRow('windmill');
  if (mill) placeThing(mill, -138, 138, 0);

  // The pitch: two goals, obstacles, and the ball (a monster row of its own kind).
  const pitch = at('pitch');
  ground.push(box('pitchLine', [0.3, 0.02, pitch.z1 - pitch.z0 - 6], '#ffffff', [pitch.cx, 0.18, pitch.cz]));
  const goal = thingRow('goal');
  if (goal) {
    placeThing(goal, pitch.x0 + 3, pitch.cz, 90);
    placeThing(goal, pitch.x1 - 3, pitch.cz, 270);
  }
  const fence = thingRow('fence');
  if (fence) for (let k = 0; k < 4; k++) placeThing(fence, pitch.x0 + 9 + k * 8, pitch.cz + (k % 2 ? 9 : -9), 0, { blocks: false });
  const ball = monsters.find((r) => Number(r.type) === 5);
  if (ball) m.place({ kind: ModelKind.type_monster, thingId: str(ball.configId), res: `${str(ball.configId)}.lh`, x: pitch.cx, z: pitch.cz, l: 1, w: 1 });

  // Walls and a gate round the garage yard; the crate of the first lesson by the start.
  const garage = at('garage');
  const wall = thingRow('wall');
  if (wall) for (let k = 0; k < 5; k++) placeThing(wall, garage.x0 + 4 + k * 7, garage.z0 + 1, 0);
  const door = thingRow('door');
  if (door) placeThing(door, garage.x1 - 3, garage.z0 + 1, 0);

  // The fairground: every ride, each on its own patch.
  const fair = at('fair');
  const rides = devices.filter((r) => vehicleKindOf(r) === 'ride');
  const rideKind = (r: Row): RideKind => {
    const nm = str(r.deviceName);
    return nm.includes('摩天轮') ? 'wheel' : nm.includes('过山车') ? 'coaster' : nm.includes('跳楼机') ? 'tower' : nm.includes('木马') ? 'carousel' : nm.includes('摆锤') ? 'pendulum' : nm.includes('海盗船') ? 'ship' : 'wheel';
  };
  rides.forEach((r, k) => {
    const [l, w] = rideFootprint(rideKind(r));
    const x = fair.x0 + 10 + (k % 2) * 22;
    const z = fair.z0 + 7 + Math.floor(k / 2) * 13;
    m.place({ kind: ModelKind.type_device, thingId: str(r.configId), res: `${str(r.configId)}.lh`, x, z, l, w, blocks: true, renderDistance: 200 });
  });

  // Vehicles: each drivable kind parked by a curb, and NPC traffic looping round the downtown blocks.
  const drivable = devices.filter((r) => {
    const k = vehicleKindOf(r);
    return k !== 'ride' && k !== 'parking' && Number(r.deviceType) !== -1 && Number(r.deviceType) !== 3;
  });
  const footprint = (r: Row): [number, number] => {
    const k = vehicleKindOf(r);
    if (k === 'turret') return [2.4, 2.4];
    if (k === 'mech') return [2.4, 1.6];
    if (k === 'ride' || k === 'parking') return [3, 3];
    return vehicleFootprint(k);
  };
  let parked = 0;
  for (const road of [-60, 60]) {
    for (let t = -100; t <= 100 && drivable.length > 0; t += 25) {
      if (ROADS.some((r) => Math.abs(r - t) < 14)) continue;
      const r = drivable[parked++ % drivable.length]!;
      const [l, w] = footprint(r);
      m.place({ kind: ModelKind.type_device, thingId: str(r.configId), res: `${str(r.configId)}.lh`, x: road + ROAD_HALF - 2, z: t, rY: 0, l, w });
    }
  }
  // Every drivable kind also stands in the garage yard, so each one is in reach from the start.
  drivable.forEach((r, k) => {
    const [l, w] = footprint(r);
    m.place({ kind: ModelKind.type_device, thingId: str(r.configId), res: `${str(r.configId)}.lh`, x: garage.x0 + 5 + (k % 5) * 8, z: garage.z0 + 10 + Math.floor(k / 5) * 10, rY: 0, l, w });
  });
  const police = devices.filter((r) => Number(r.deviceType) === -1);
  const station = at('police');
  police.forEach((r, k) => {
    const [l, w] = footprint(r);
    m.place({ kind: ModelKind.type_device, thingId: str(r.configId), res: `${str(r.configId)}.lh`, x: station.x0 + 6 + k * 5, z: station.z0 + 8, rY: 0, l, w });
  });
  const spot = devices.find((r) => vehicleKindOf(r) === 'parking');
  if (spot) for (const dx of [-6, 6]) m.place({ kind: ModelKind.type_device, thingId: str(spot.configId), res: `${str(spot.configId)}.lh`, x: 14 + dx, z: 16, l: 1.4, w: 0.2 });
  const cable = devices.find((r) => Number(r.deviceType) === 3);
  if (cable) m.place({ kind: ModelKind.type_device, thingId: str(cable.configId), res: `${str(cable.configId)}.lh`, x: park.cx - 10, y: 8, z: park.cz, l: 2.2, w: 2.8 });

  // Traffic loops: a car driven by a townsperson on each, along the inner lane round a block.
  const cars = drivable.filter((r) => ['car', 'sports', 'truck', 'police', 'gunCar'].includes(vehicleKindOf(r)));
  const loops = bs.filter((b) => b.district === 'downtown' || b.district === 'shops');
  loops.forEach((b, k) => {
    const pathId = 101 + k;
    const lane = ROAD_HALF + WALK + 3;
    const x0 = b.x0 - lane;
    const x1 = b.x1 + lane;
    const z0 = b.z0 - lane;
    const z1 = b.z1 + lane;
    m.route(pathId, [[x0, 0, z0], [x0, 0, z1], [x1, 0, z1], [x1, 0, z0], [x0, 0, z0]]);
    const r = cars[k % Math.max(1, cars.length)];
    if (!r) return;
    const [l, w] = footprint(r);
    m.place({ kind: ModelKind.type_device, thingId: str(r.configId), res: `${str(r.configId)}.lh`, x: x0, z: (z0 + z1) / 2, rY: 0, l, w, dataStr: '61', route: pathId });
  });

  // Patrol routes of the missions (path ids 1 to 9), walked by monsters in the wilder districts.
  const patrolAround = [nest, at('park'), at('pitch'), nest, at('fair'), at('park'), nest, at('pitch'), nest];
  const walkers = monsters.filter((r) => Number(r.type) === 1);
  patrolAround.forEach((b, k) => {
    const pathId = k + 1;
    const r = 6 + (k % 3) * 5;
    const pts: [number, number, number][] = [];
    for (let a = 0; a <= 6; a++) {
      const ang = (a / 6) * Math.PI * 2 + k;
      pts.push([b.cx + Math.cos(ang) * r, 0, b.cz + Math.sin(ang) * r]);
    }
    m.route(pathId, pts);
    const w = walkers[k % Math.max(1, walkers.length)];
    if (w) m.place({ kind: ModelKind.type_monster, thingId: str(w.configId), res: `${str(w.configId)}.lh`, x: pts[0]![0], z: pts[0]![2], l: 1, w: 1, route: pathId });
  });

  // Monsters of every kind round the nest and the outer strips; bosses in the far corners; police at the station.
  const seen = new Set<string>();
  const kinds = monsters.filter((r) => {
    const id = str(r.configId);
    if (seen.has(id) || Number(r.type) === 5) return false;
    seen.add(id);
    return true;
  });
  let spotIndex = 0;
  const wild = (): [number, number] => {
    for (;;) {
      const k = spotIndex++;
      const h = hash(`monster${k}`);
      const ring = k % 3 === 0;
      const x = ring ? -140 + (h % 280) : nest.x0 + (h % Math.floor(nest.x1 - nest.x0));
      const z = ring ? (k % 2 ? 136 : -136) + ((h >> 8) % 8) - 4 : nest.z0 + ((h >> 8) % Math.floor(nest.z1 - nest.z0));
      if (m.isFree(x, z, 1.5)) return [x, z];
    }
  };
  const corners: [number, number][] = [[-135, -135], [135, -135], [-135, 135], [135, 135]];
  let boss = 0;
  for (const r of kinds) {
    const id = str(r.configId);
    const type = Number(r.type);
    let x: number;
    let z: number;
    if (type === 4) {
      x = station.x0 + 4 + (spotIndex++ % 6) * 5;
      z = station.z0 + 16;
    } else if (type === 3) {
      const c = corners[boss++ % corners.length]!;
      x = c[0] - Math.sign(c[0]) * (boss > 4 ? 12 : 0);
      z = c[1] - Math.sign(c[1]) * ((boss % 4) * 3);
    } else [x, z] = wild();
    // Every fourth common monster appears only from the mission's second task on.
    const gated = type === 1 && hash(id) % 4 === 0 ? '2004' : '0';
    m.place({ kind: ModelKind.type_monster, thingId: id, res: `${id}.lh`, x, z, rY: hash(id) % 360, l: 1, w: 1, dataStr: gated });
  }

  // Townsfolk on the sidewalks; the ones tasks name stand where their tasks send the player.
  const folk = npcs.length > 0 ? npcs : [];
  const pedestrians = byName(folk, 'npcName', '路人');
  for (let k = 0; k < 24 && pedestrians.length > 0; k++) {
    const r = pedestrians[k % pedestrians.length]!;
    const road = ROADS[k % ROADS.length]!;
    const t = -110 + ((k * 53) % 220);
    if (ROADS.some((q) => Math.abs(q - t) < 10)) continue;
    m.place({ kind: ModelKind.type_npc, thingId: str(r.npcId), res: `${str(r.configId)}.lh`, x: road + (k % 2 ? 1 : -1) * (ROAD_HALF + 2), z: t, rY: (k * 90) % 360, l: 1, w: 1 });
  }
  // On the sidewalks of the two roads through the start, in sight of it and clear of the lots' buildings.
  const curb = ROAD_HALF + 2;
  const special: [string, number, number, string][] = [['委托人', curb, 28, '0'], ['新朋友', -curb, 34, '0'], ['告别', 28, -curb, '500002'], ['歹徒', -34, -curb, '0'], ['保镖', curb, -34, '0'], ['跟班', -curb, 46, '0']];
  for (const [word, x, z, dataStr] of special) {
    const r = byName(folk, 'npcName', word)[0];
    if (r) m.place({ kind: ModelKind.type_npc, thingId: str(r.npcId), res: `${str(r.configId)}.lh`, x, z, rY: 180, l: 1, w: 1, dataStr });
  }

  // The player starts on the sidewalk by the central crossing; the lesson crate waits a few steps ahead.
  m.place({ kind: ModelKind.type_role, thingId: '0', res: '0', x: 9, z: 12, rY: 0, l: 1, w: 1 });
  const crate = thingRow('crate');
  if (crate) placeThing(crate, 9, 24, 0, { blocks: false });

  // Task points: every task reached by walking somewhere gets a sidewalk spot, each further out from the start.
  const towers = bs.filter((b) => b.district === 'downtown');
  const spots: [number, number][] = [];
  for (const road of ROADS) {
    for (let t = -140; t <= 140; t += 10) {
      if (ROADS.some((q) => Math.abs(q - t) < 12)) continue;
      for (const side of [-1, 1]) {
        const off = road + side * (ROAD_HALF + 1.5);
        for (const [x, z] of [[off, t], [t, off]] as const) if (m.isFree(x, z, 1)) spots.push([x, z]);
      }
    }
  }
  const start = m.playerStart;
  spots.sort((a, b) => Math.hypot(a[0] - start[0], a[1] - start[1]) - Math.hypot(b[0] - start[0], b[1] - start[1]));
  // One point per trigger id the tasks name; tasks of one mission follow each other out from the start.
  const points = new Map<number, { radius: number; air: boolean }>();
  for (const r of inputs.table('q_task')) {
    const id = Number(r.taskTigger);
    if (!Number.isInteger(id) || id <= 0 || points.has(id)) continue;
    points.set(id, { radius: Number(r.taskTiggerDistance) > 0 ? Number(r.taskTiggerDistance) : 5, air: Number(r.taskType) === 10 });
  }
  let tour = 0;
  for (const [id, { radius, air }] of [...points].sort((a, b) => a[0] - b[0])) {
    if (air) {
      // Reached in the air (the point test counts the height): on the roof of a downtown tower.
      const b = towers[id % towers.length]!;
      const row = thingRow('tower');
      const height = row ? buildingSize(str(row.configId), 'tower')[1] : 20;
      m.task(id, b.x0 + (b.x1 - b.x0) / 4, height + 1, b.z0 + (b.z1 - b.z0) / 4, radius);
      continue;
    }
    const spot = spots[Math.min(spots.length - 1, 3 + tour++ * 5)]!;
    m.task(id, spot[0], 0, spot[1], radius);
  }

  const city = cityGround(ground);
  return m.toFile({ show: 110, replace: 170, preload: 240 }, { ...city, position: [CENTRE_X, 0, 0] });
}

/** The ground of the city: grass, asphalt with lane lines, raised sidewalks and hills at the edge. */
function cityGround(extra: BuildNode[]): PrefabNode {
  const parts: BuildNode[] = [shape('grass', 'plane', [SIZE + 40, 0, SIZE + 40], '#7cb86b', [0, 0, 0])];
  for (const r of ROADS) {
    parts.push(shape(`roadX${r}`, 'plane', [ROAD_HALF * 2, 0, SIZE - 8], '#3b3f45', [r, 0.02, 0]));
    parts.push(shape(`roadZ${r}`, 'plane', [SIZE - 8, 0, ROAD_HALF * 2], '#3b3f45', [0, 0.021, r]));
    parts.push(shape(`lineX${r}`, 'plane', [0.3, 0, SIZE - 8], '#f2d15c', [r, 0.03, 0]));
    parts.push(shape(`lineZ${r}`, 'plane', [SIZE - 8, 0, 0.3], '#f2d15c', [0, 0.031, r]));
  }
  for (const b of blocks()) {
    parts.push(box(`walk${b.i}${b.j}`, [b.x1 - b.x0 + WALK * 2, 0.15, b.z1 - b.z0 + WALK * 2], '#c8c8c8', [b.cx, 0.075, b.cz]));
  }
  for (const [x, z, w, d] of [[0, -152, SIZE + 8, 6], [0, 152, SIZE + 8, 6], [-152, 0, 6, SIZE + 8], [152, 0, 6, SIZE + 8]] as const) {
    parts.push(box(`hill${x}_${z}`, [w, 4, d], '#5a8f4e', [x, 2, z]));
  }
  return node('ground', { collider: { shape: 'box', size: [SIZE + 40, 1, SIZE + 40], center: [0, -0.5, 0] } }, [...parts, ...extra]);
}
