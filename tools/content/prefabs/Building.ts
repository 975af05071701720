/*
 * Turns an id and a kind into a prefab tree for a building, a prop or a ground tile, with varying
 * measures and colours drawn from the id. Size comes first: `buildingSize` or `propShape` fixes a
 * box, and the collider, the "Cube" trigger and the wave points are then placed from it. The
 * ground lies at y 0 and the front faces +z, and boxes are placed by their centre, which is why so
 * many heights are halved. Nothing is kept between calls. The order of children is part of the
 * result, because the pick-up size test depends on which mesh comes last.
 */
import type { PrefabNode, Vec3Tuple } from '../../../src/platform/engine/prefab/PrefabFormat';
import { box, hash, node, pick, point, range, shade, shape, solid, trigger, type BuildNode } from './Kit';

/**
 * A new kind needs its own case in `buildingSize`, which has no default. Elsewhere it falls
 * through quietly: `waveSites` gives it no points, and `buildBuilding` gives it 3.2 storeys and a
 * slab roof.
 */
export type BuildingKind = 'house' | 'tower' | 'shop' | 'office' | 'warehouse' | 'gas' | 'nest';
/**
 * Each kind has a case in `propShape`; "ball" and "windmill" also get special handling in
 * `buildProp`, and "goal" gets extra triggers there.
 */
export type PropKind =
  | 'tree' | 'pine' | 'bush' | 'flower' | 'lamp' | 'bench' | 'bin' | 'hydrant' | 'fence' | 'crate' | 'barrel' | 'sign'
  | 'rock' | 'wall' | 'door' | 'booth' | 'kiosk' | 'statue' | 'chair' | 'table' | 'bed' | 'sofa' | 'shelf' | 'tv' | 'ball' | 'goal' | 'windmill';

/**
 * Shared with the "wall" and "kiosk" props, so editing this list can recolour those as well as the
 * buildings.
 */
const WALLS = ['#f5e6ca', '#e8d5b7', '#d9c5a0', '#c9b79c', '#f0f0f0', '#e0c3a0', '#cfd8dc', '#ffccbc', '#d7ccc8', '#b3e5fc', '#c5e1a5', '#f8bbd0'];
const ROOFS = ['#b33939', '#6d4c41', '#37474f', '#2e7d32', '#4e342e', '#1565c0'];
const GLASS_DAY = '#8ecae6';
const LIT = '#ffe8a3';

/** Size [x, y, z] of a building of a kind, varied by its id. */
export function buildingSize(id: string, kind: BuildingKind): Vec3Tuple {
  // Rounding gives whole numbers, so a height written as storey height times `r('f', ...)` holds a
  // whole count of storeys. The salt keeps one measure's draw apart from another's for the same
  // id.
  const r = (salt: string, lo: number, hi: number): number => Math.round(range(id, salt, lo, hi));
  switch (kind) {
    case 'house':
      // The 3.2 here, and the storey heights of the other kinds below, must agree with `floorH` in
      // `buildBuilding`; otherwise the window rows drift away from the real storeys.
      return [r('w', 8, 12), 3.2 * r('f', 2, 3), r('d', 8, 11)];
    case 'tower':
      return [r('w', 12, 18), 3.2 * r('f', 6, 14), r('d', 12, 18)];
    case 'shop':
      return [r('w', 10, 16), 3.6 * r('f', 1, 2), r('d', 8, 12)];
    case 'office':
      return [r('w', 14, 20), 3.4 * r('f', 4, 9), r('d', 12, 18)];
    case 'warehouse':
      return [r('w', 16, 24), r('h', 6, 8), r('d', 12, 18)];
    case 'gas':
      return [14, 5, 10];
    case 'nest':
      // Width and depth use the same salt and limits on purpose: both draws give the same number,
      // so the nest has a square base.
      return [r('w', 9, 12), r('h', 4, 6), r('w', 9, 12)];
  }
}

/**
 * Windows on the four walls: one pane strip per floor and face (lit floors glow), cut into windows by piers in the
 * wall's colour. Strips and piers keep a tower to a few dozen meshes, which phones can draw by the hundred.
 */
function windows(id: string, w: number, h: number, d: number, floorH: number, glass: string, wall: string): BuildNode[] {
  const out: BuildNode[] = [];
  // A 6.4 high house with 3.2 storeys gives 2 floors. The lower limit of 1 keeps a block lower
  // than one storey from having no floor at all.
  const floors = Math.max(1, Math.floor(h / floorH));
  // `axis` is the direction the face looks in, `along` its width and `at` its distance from the
  // centre. The extra 0.02 moves the panes off the wall plane, so that glass and wall don't
  // flicker over each other.
  const faces: { axis: 'x' | 'z'; along: number; at: number; name: string }[] = [
    { axis: 'z', along: w, at: d / 2 + 0.02, name: 'F' },
    { axis: 'z', along: w, at: -d / 2 - 0.02, name: 'B' },
    { axis: 'x', along: d, at: w / 2 + 0.02, name: 'R' },
    { axis: 'x', along: d, at: -w / 2 - 0.02, name: 'L' },
  ];
  for (const f of faces) {
    // Leaves 0.6 of bare wall at each end of the face, so strips of neighbouring faces don't meet
    // at the corner.
    const span = f.along - 1.2;
    // Lets the code below think in face terms (length, height, depth); for the side faces length
    // and depth swap places, because their width runs along z.
    const sized = (len: number, hgt: number, deep: number): Vec3Tuple => (f.axis === 'z' ? [len, hgt, deep] : [deep, hgt, len]);
    // `out2` pushes a part further outwards. Taking the sign of `f.at` makes that work on opposite
    // faces: with `at` -5.02 and `out2` 0.03 the part lands at -5.05, not at -4.99 inside the
    // wall.
    const at = (along: number, y: number, out2 = 0): Vec3Tuple => (f.axis === 'z' ? [along, y, f.at + Math.sign(f.at) * out2] : [f.at + Math.sign(f.at) * out2, y, along]);
    // Towers start at 6 floors and so take this branch; an office of 4 floors still gets the
    // separate strips below.
    if (floors > 4) {
      // A tall block gets a curtain wall: one glass face, banded every third floor, lit on some faces.
      const lit = hash(`${id}:${f.name}`) % 3 === 0;
      // The pane runs from the top of the ground floor to 0.6 below the roof. With `h` 19.2 and
      // `floorH` 3.2 it is 15.4 high and centred at 10.9, so it covers 3.2 to 18.6.
      out.push(box(`glass${f.name}`, sized(span, h - floorH - 0.6, 0.06), lit ? LIT : glass, at(0, floorH + (h - floorH - 0.6) / 2), { emissive: lit ? '#8a6a1c' : '#0d2436' }));
      // Ten floors of 3.2 get bands on floors 3, 6 and 9, at heights 9.8, 19.4 and 29. Their 0.12
      // depth brings them 0.01 in front of the piers, so the two never share a front plane where
      // they cross.
      for (let fl = 3; fl < floors; fl += 3) out.push(box(`band${f.name}${fl}`, sized(f.along, 0.5, 0.12), wall, at(0, fl * floorH + 0.2, 0.03)));
    } else {
      // The front's ground floor has the door instead.
      for (let fl = f.name === 'F' ? 1 : 0; fl < floors; fl++) {
        // The floor number is part of the hashed text, so lights vary from floor to floor, yet
        // stay the same whenever this id is built again.
        const lit = hash(`${id}:${f.name}:${fl}`) % 3 === 0;
        // The strip is 1.5 high and centred a little above mid-storey: on floor 1 of a 3.2 storey
        // building the centre is at 4.96, so the glass covers 4.21 to 5.71.
        out.push(box(`win${f.name}${fl}`, sized(span, 1.5, 0.06), lit ? LIT : glass, at(0, fl * floorH + floorH * 0.55), { emissive: lit ? '#c89b2c' : '#0d2436' }));
      }
    }
    // Roughly one window column per 3 units of width. A face 12 wide has 4 columns and piers at
    // -3, 0 and 3; starting at 1 and stopping before `cols` leaves the corners without one. One
    // pier spans the whole height, so adding floors adds no piers.
    const cols = Math.max(1, Math.floor(f.along / 3));
    for (let c = 1; c < cols; c++) {
      const along = -f.along / 2 + c * (f.along / cols);
      out.push(box(`pier${f.name}${c}`, sized(0.5, h - 0.4, 0.1), wall, at(along, h / 2, 0.03)));
    }
  }
  return out;
}

/**
 * A building: a coloured block with windows on every wall, a door, a roof by kind. The root is solid (rays, climbing
 * and landing meet it) and carries the pick-up "Cube"; the last mesh is the whole block, which the pick-up size test
 * measures.
 */
export function buildBuilding(id: string, kind: BuildingKind): PrefabNode {
  const [w, h, d] = buildingSize(id, kind);
  const wall = pick(WALLS, id, 'wall');
  const roof = pick(ROOFS, id, 'roof');
  // These two kinds have no storeys, door or roof of the usual sort, so they leave before any of
  // those parts are made.
  if (kind === 'gas' || kind === 'nest') return special(id, kind, w, h, d);
  // Repeats the storey heights that `buildingSize` multiplied up, so that `windows` can divide the
  // height back into floors.
  const floorH = kind === 'warehouse' ? h : kind === 'shop' ? 3.6 : kind === 'office' ? 3.4 : 3.2;
  const glass = kind === 'office' ? '#5fa8d3' : GLASS_DAY;
  const parts: BuildNode[] = [];
  if (kind !== 'warehouse') parts.push(...windows(id, w, h, d, floorH, glass, wall));
  // Its front face lies 0.07 outside the wall, just ahead of the shop window's 0.06, so the door
  // stays visible where the two overlap.
  parts.push(box('door', [1.6, 2.4, 0.08], shade(wall, 0.45), [0, 1.2, d / 2 + 0.03]));
  if (kind === 'house') {
    // A gable: a square beam turned on its edge, flattened, with its ridge along the depth.
    const side = (w + 0.8) / Math.SQRT2;
    // The flattening sits on the parent so that it acts after the 45 degree turn; on the beam
    // itself it would squash the square first and tilt a thin slab. For `w` 10 the half diagonal
    // is 5.4, and 0.42 of that puts the ridge about 2.27 above the walls.
    parts.push(node('roof', { position: [0, h, 0], scale: [1, 0.42, 1] }, [box('gable', [side, side, d + 0.8], roof, [0, 0, 0], { rotation: [0, 0, 45] })]));
    // The foot is at `h + 0.5`, below the slope at this point, so the chimney rises out of the
    // roof without a gap.
    parts.push(box('chimney', [0.8, 2.2, 0.8], shade(wall, 0.6), [w * 0.25, h + 1.6, -d * 0.2]));
  } else if (kind === 'shop') {
    // The sign's text is a child of the signboard, so its position counts from the board's centre
    // and it follows when the board is moved.
    parts.push(
      box('awning', [w * 0.9, 0.2, 1.6], pick(['#e74c3c', '#27ae60', '#2980b9', '#f39c12'], id, 'awning'), [0, 3.1, d / 2 + 0.8], { rotation: [15, 0, 0] }),
      box('signboard', [w * 0.6, 1, 0.15], '#2d3436', [0, h + 0.5, d / 2 - 0.2], {}, [box('signText', [w * 0.5, 0.5, 0.04], '#ffd32a', [0, 0, 0.09], { emissive: '#a07800' })]),
      box('shopWindow', [w * 0.7, 2, 0.06], GLASS_DAY, [0, 1.4, d / 2 + 0.03], { emissive: '#3a5a6a' }),
    );
  } else if (kind === 'warehouse') {
    parts.push(box('roof', [w + 0.4, 0.4, d + 0.4], roof, [0, h + 0.2, 0]), box('shutter', [5, 4, 0.1], '#95a5a6', [0, 2, d / 2 + 0.05]));
  } else {
    parts.push(box('roof', [w + 0.3, 0.5, d + 0.3], shade(wall, 0.6), [0, h + 0.25, 0]));
    // Both stand on the slab, whose top is at `h + 0.5`: half of 2.2 below `h + 1.6` and half of 4
    // below `h + 2.5` both come to that height.
    if (kind === 'tower') parts.push(box('tank', [2.2, 2.2, 2.2], '#7f8c8d', [w * 0.25, h + 1.6, -d * 0.2]), box('antenna', [0.15, 4, 0.15], '#bdc3c7', [-w * 0.25, h + 2.5, d * 0.2]));
  }
  // Pushed after all other parts so that it is the last mesh; a new decoration has to go in before
  // this line.
  parts.push(box('block', [w, h, d], wall, [0, h / 2, 0]));
  // The solid box ends at the wall top, so roofs, chimneys and tanks above it are only drawn.
  // "Cube" reaches 0.2 past each wall, which lets it be touched from outside the solid box.
  return node(id, { collider: solid('box', [w, h, d], [0, h / 2, 0]), rigidBody: true }, [
    ...parts,
    trigger('Cube', 'box', [w + 0.4, h, d + 0.4], [0, h / 2, 0]),
    ...waveSites(kind, w, d),
  ]);
}

/** Places in front of the door, `ahead` units out, spread across the front. */
function frontRow(name: string, count: number, w: number, d: number, ahead: number): BuildNode[] {
  const out: BuildNode[] = [];
  // A single point goes to the middle, which also avoids dividing by zero. Otherwise the row
  // covers 0.6 of the width: three points on a front 10 wide stand at -3, 0 and 3. All of them
  // share one name.
  for (let i = 0; i < count; i++) out.push(point(name, [count === 1 ? 0 : w * (i / (count - 1) - 0.5) * 0.6, 0, d / 2 + ahead]));
  return out;
}

/**
 * Where the monster-clean waves come out of a building: houses and shops hold a wave of monsters in front, towers a
 * boss, the nest both (a wave of monsters, then).
 */
function waveSites(kind: BuildingKind, w: number, d: number): BuildNode[] {
  // The last argument is the distance in front of the door. At the nest the boss stands at 7,
  // behind the row of monsters at 3, as seen from outside looking away from it.
  switch (kind) {
    case 'house':
      return frontRow('monster_load', 2, w, d, 3);
    case 'shop':
      return frontRow('monster_load', 3, w, d, 4);
    case 'tower':
      return frontRow('monsterBoss_load', 1, w, d, 6);
    case 'nest':
      return [...frontRow('monster_load', 3, w, d, 3), ...frontRow('monsterBoss_load', 1, w, d, 7)];
    default:
      return [];
  }
}

/** The filling station (canopy on posts, pumps, a kiosk) and the monster nest (a mound with a glowing mouth). */
function special(id: string, kind: 'gas' | 'nest', w: number, h: number, d: number): PrefabNode {
  // Both shapes name their last part "block" and push it last, as the ordinary buildings do.
  const parts: BuildNode[] = [];
  if (kind === 'gas') {
    parts.push(
      box('canopy', [w, 0.5, d * 0.7], '#e53935', [0, h - 0.25, d * 0.1], {}, [box('canopyLight', [w * 0.9, 0.05, d * 0.6], '#ffffff', [0, -0.27, 0], { emissive: '#bbbbbb' })]),
      box('postL', [0.4, h, 0.4], '#eeeeee', [-w * 0.35, h / 2, d * 0.1]),
      box('postR', [0.4, h, 0.4], '#eeeeee', [w * 0.35, h / 2, d * 0.1]),
      box('pumpA', [0.8, 1.6, 0.6], '#fdd835', [-2, 0.8, d * 0.1]),
      box('pumpB', [0.8, 1.6, 0.6], '#fdd835', [2, 0.8, d * 0.1]),
      box('block', [w * 0.4, 3, d * 0.3], '#fafafa', [0, 1.5, -d * 0.35]),
    );
  } else {
    // The mound is a sphere of height `2 * h` centred on the ground, so its lower half is buried
    // and its top is at `h`, where the fumes rise.
    parts.push(
      shape('mouth', 'sphere', [w * 0.35, h * 0.45, 0.6], '#ff3d00', [0, h * 0.25, d * 0.42], { emissive: '#ff3d00' }),
      node('fumes', { position: [0, h, 0], particles: { rate: 10, lifetime: 2, speed: 1, shape: 'sphere', radius: 1.5, size: 1, endSize: 2.5, colour: '#7b1fa2', opacity: 0.6, additive: false } }),
      shape('block', 'sphere', [w, h * 2, d], '#4e342e', [0, 0, 0]),
    );
  }
  // One box of the full size stands in for either shape, so at the station it also takes in the
  // space under the canopy.
  return node(id, { collider: solid('box', [w, h, d], [0, h / 2, 0]), rigidBody: true }, [
    ...parts,
    trigger('Cube', 'box', [w + 0.4, h, d + 0.4], [0, h / 2, 0]),
    ...waveSites(kind, w, d),
  ]);
}

/**
 * `size` is written by hand, not measured from `parts`, so both need changing together. It feeds
 * the collider, the "Cube" trigger and the invisible measuring box of `buildProp`.
 */
interface PropShape {
  parts: BuildNode[];
  size: Vec3Tuple;
  solid: boolean;
}

/**
 * Gives the parts and measures without wrapping them in a prefab, so `propSize` and `buildProp`
 * get the same answer for the same id. Positions count from the middle of the foot.
 */
function propShape(id: string, kind: PropKind): PropShape {
  const c = (salt: string, list: readonly string[]): string => pick(list, id, salt);
  switch (kind) {
    case 'tree': {
      // The height stretches only the trunk, while the crown keeps its size. At 6 the trunk is 3
      // high and the upper crown ends at 5.9.
      const hgt = range(id, 'h', 4, 7);
      const leaf = c('leaf', ['#2e7d32', '#388e3c', '#558b2f', '#1b5e20', '#7cb342']);
      return { solid: true, size: [2.6, hgt, 2.6], parts: [box('trunk', [0.4, hgt * 0.5, 0.4], '#6d4c41', [0, hgt * 0.25, 0]), shape('crown', 'sphere', [2.6, 2.4, 2.6], leaf, [0, hgt * 0.5 + 1, 0]), shape('crownTop', 'sphere', [1.8, 1.6, 1.8], shade(leaf, 1.15), [0, hgt * 0.5 + 2.1, 0])] };
    }
    case 'pine': {
      // The lower cone begins below the trunk's top at 1.4, hiding the join: at height 8 it is 4.4
      // high, centred at 3.36, and starts at 1.16.
      const hgt = range(id, 'h', 5, 9);
      return { solid: true, size: [2.4, hgt, 2.4], parts: [box('trunk', [0.35, 1.4, 0.35], '#5d4037', [0, 0.7, 0]), shape('cone1', 'cone', [2.4, hgt * 0.55, 2.4], '#1b5e20', [0, 1.2 + hgt * 0.27, 0]), shape('cone2', 'cone', [1.7, hgt * 0.45, 1.7], '#2e7d32', [0, 1.2 + hgt * 0.55, 0])] };
    }
    case 'bush':
      return { solid: false, size: [1.6, 1.1, 1.6], parts: [shape('leaves', 'sphere', [1.6, 1.1, 1.6], c('leaf', ['#43a047', '#66bb6a', '#2e7d32']), [0, 0.55, 0])] };
    case 'flower':
      return { solid: false, size: [1.2, 0.8, 1.2], parts: [box('bed', [1.2, 0.3, 1.2], '#795548', [0, 0.15, 0]), shape('bloom', 'sphere', [0.9, 0.5, 0.9], c('bloom', ['#e91e63', '#ffeb3b', '#ff5722', '#9c27b0']), [0, 0.55, 0], { emissive: '#300010' })] };
    case 'lamp':
      // The size covers little more than the pole. The arm reaches to z 1.1, outside the collider,
      // so the lamp doesn't block what passes under its light.
      return { solid: true, size: [0.6, 5, 0.6], parts: [box('pole', [0.2, 5, 0.2], '#37474f', [0, 2.5, 0]), box('arm', [0.15, 0.15, 1.2], '#37474f', [0, 4.9, 0.5]), box('light', [0.5, 0.25, 0.5], '#fff8e1', [0, 4.75, 1], { emissive: '#ffe082' })] };
    case 'bench':
      return { solid: true, size: [2, 1, 0.8], parts: [box('seat', [2, 0.12, 0.6], '#8d6e63', [0, 0.5, 0]), box('backrest', [2, 0.5, 0.1], '#8d6e63', [0, 0.8, -0.28]), box('legs', [1.8, 0.45, 0.5], '#424242', [0, 0.22, 0])] };
    case 'bin':
      return { solid: true, size: [0.7, 1, 0.7], parts: [shape('can', 'cylinder', [0.7, 1, 0.7], c('bin', ['#2e7d32', '#1565c0', '#616161']), [0, 0.5, 0]), shape('lid', 'cylinder', [0.75, 0.08, 0.75], '#212121', [0, 1.02, 0])] };
    case 'hydrant':
      return { solid: true, size: [0.5, 0.9, 0.5], parts: [shape('body', 'cylinder', [0.4, 0.8, 0.4], '#d32f2f', [0, 0.4, 0]), shape('cap', 'sphere', [0.4, 0.3, 0.4], '#d32f2f', [0, 0.85, 0])] };
    case 'fence':
      return { solid: true, size: [4, 1.2, 0.2], parts: [box('rail', [4, 0.12, 0.1], '#fafafa', [0, 0.9, 0]), box('rail2', [4, 0.12, 0.1], '#fafafa', [0, 0.45, 0]), box('posts', [3.8, 1.2, 0.12], '#eeeeee', [0, 0.6, 0], { opacity: 0.85 })] };
    case 'crate':
      return { solid: true, size: [1.2, 1.2, 1.2], parts: [box('crate', [1.2, 1.2, 1.2], '#a1887f', [0, 0.6, 0], {}, [box('band', [1.22, 0.15, 1.22], '#6d4c41')])] };
    case 'barrel':
      return { solid: true, size: [0.8, 1.2, 0.8], parts: [shape('barrel', 'cylinder', [0.8, 1.2, 0.8], c('barrel', ['#1565c0', '#c62828', '#f9a825']), [0, 0.6, 0])] };
    case 'sign':
      return { solid: true, size: [1.4, 3, 0.2], parts: [box('post', [0.15, 2.4, 0.15], '#9e9e9e', [0, 1.2, 0]), box('plate', [1.4, 0.9, 0.08], c('plate', ['#1976d2', '#388e3c', '#f57c00']), [0, 2.5, 0], { emissive: '#101010' })] };
    case 'rock':
      return { solid: true, size: [2, 1.4, 1.8], parts: [shape('rock', 'sphere', [2, 1.4, 1.8], '#8d8d8d', [0, 0.6, 0])] };
    case 'wall':
      // The coping is a child, so its 1.3 counts from the wall's centre at 1.25 and puts it at
      // 2.55, on the wall's top edge.
      return { solid: true, size: [6, 2.5, 0.5], parts: [box('wall', [6, 2.5, 0.5], c('wall', WALLS), [0, 1.25, 0], {}, [box('coping', [6.1, 0.15, 0.6], '#9e9e9e', [0, 1.3, 0])])] };
    case 'door':
      // The leaf is 0.05 thicker than the frame, so it shows on both sides instead of vanishing
      // inside it.
      return { solid: true, size: [2, 3, 0.3], parts: [box('frame', [2.2, 3.2, 0.3], '#5d4037', [0, 1.6, 0]), box('leaf', [1.8, 2.9, 0.35], '#8d6e63', [0, 1.45, 0], {}, [box('knob', [0.12, 0.12, 0.1], '#ffd54f', [0.7, 0, 0.2], { emissive: '#604000' })])] };
    case 'booth':
      return { solid: true, size: [1.4, 2.6, 1.4], parts: [box('booth', [1.4, 2.4, 1.4], '#c62828', [0, 1.2, 0], {}, [box('glass', [1.2, 1.4, 0.05], GLASS_DAY, [0, 0.2, 0.72], { emissive: '#103040' })]), box('top', [1.5, 0.2, 1.5], '#b71c1c', [0, 2.5, 0])] };
    case 'kiosk':
      return { solid: true, size: [3, 3, 2.4], parts: [box('stall', [3, 2.2, 2.4], c('kiosk', WALLS), [0, 1.1, 0]), box('canopy', [3.4, 0.2, 3], c('canopy', ['#e53935', '#43a047', '#1e88e5']), [0, 2.9, 0.2])] };
    case 'statue':
      return { solid: true, size: [2, 5, 2], parts: [box('plinth', [2, 1.5, 2], '#bdbdbd', [0, 0.75, 0]), box('figure', [0.8, 2.6, 0.6], '#cfb53b', [0, 2.8, 0], { emissive: '#2a2000' }), shape('figureHead', 'sphere', [0.6, 0.6, 0.6], '#cfb53b', [0, 4.4, 0], { emissive: '#2a2000' })] };
    case 'chair':
      return { solid: true, size: [0.6, 1, 0.6], parts: [box('seat', [0.6, 0.1, 0.6], c('wood', ['#8d6e63', '#a1887f', '#6d4c41']), [0, 0.5, 0]), box('back', [0.6, 0.5, 0.08], '#6d4c41', [0, 0.8, -0.26]), box('legs', [0.5, 0.45, 0.5], '#5d4037', [0, 0.22, 0], { opacity: 0.9 })] };
    case 'table':
      return { solid: true, size: [1.6, 0.8, 1], parts: [box('top', [1.6, 0.1, 1], c('wood', ['#a1887f', '#8d6e63', '#d7ccc8']), [0, 0.75, 0]), box('leg', [0.15, 0.7, 0.15], '#5d4037', [0, 0.35, 0])] };
    case 'bed':
      return { solid: true, size: [1.6, 0.8, 2.2], parts: [box('frame', [1.6, 0.4, 2.2], '#6d4c41', [0, 0.2, 0]), box('mattress', [1.5, 0.25, 2], '#fafafa', [0, 0.52, 0]), box('pillow', [1.2, 0.15, 0.4], c('pillow', ['#90caf9', '#f48fb1', '#fff59d']), [0, 0.7, -0.75])] };
    case 'sofa':
      return { solid: true, size: [2.2, 1, 1], parts: [box('base', [2.2, 0.5, 1], c('sofa', ['#5c6bc0', '#8d6e63', '#26a69a', '#ef5350']), [0, 0.25, 0]), box('backrest', [2.2, 0.6, 0.25], '#3949ab', [0, 0.75, -0.38])] };
    case 'shelf':
      return { solid: true, size: [1.6, 2, 0.5], parts: [box('shelf', [1.6, 2, 0.5], '#8d6e63', [0, 1, 0], {}, [box('books', [1.4, 0.3, 0.4], '#e57373', [0, 0.3, 0.03]), box('books2', [1.2, 0.3, 0.4], '#64b5f6', [0, -0.3, 0.03])])] };
    case 'tv':
      return { solid: true, size: [1.6, 1.2, 0.5], parts: [box('stand', [1.2, 0.4, 0.5], '#424242', [0, 0.2, 0]), box('screen', [1.6, 0.9, 0.08], '#212121', [0, 0.85, 0], {}, [box('picture', [1.45, 0.75, 0.02], '#4fc3f7', [0, 0, 0.05], { emissive: '#1565c0' })])] };
    case 'ball':
      // No parts, because `buildProp` hands the ball to `buildBall` before asking for a shape;
      // this entry only answers `propSize`.
      return { solid: false, size: [0.8, 0.8, 0.8], parts: [] };
    case 'windmill':
      // The sails are missing here because they turn on their own; `buildProp` adds them under the
      // animator.
      return { solid: true, size: [3, 9, 3], parts: [box('tower', [1.6, 7, 1.6], '#eceff1', [0, 3.5, 0]), box('cap', [1.8, 1, 2], '#b71c1c', [0, 7.3, 0])] };
    case 'goal':
      // The net fills z -1.8 to 0 behind the bar. The "qiudoor" trigger in `buildProp` spans -1.7
      // to -0.3, inside the net, so moving the net means moving that too.
      return { solid: true, size: [7.3, 2.4, 2], parts: [box('bar', [7.3, 0.15, 0.15], '#fafafa', [0, 2.4, 0]), box('postL', [0.15, 2.4, 0.15], '#fafafa', [-3.6, 1.2, 0]), box('postR', [0.15, 2.4, 0.15], '#fafafa', [3.6, 1.2, 0]), box('net', [7.2, 2.3, 1.8], '#eeeeee', [0, 1.15, -0.9], { opacity: 0.35 })] };
  }
}

/** The footprint (x, z) of a prop of a kind. */
export function propSize(id: string, kind: PropKind): Vec3Tuple {
  // All three measures come back, height included; the parts built along the way are dropped.
  return propShape(id, kind).size;
}

/**
 * A prop, a plant or an item of furniture. Solid ones block rays and feet; every one carries the pick-up "Cube", and its
 * last mesh spans the whole prop for the pick-up size test. The goal carries the mouth "qiudoor" and its frame
 * "fieldCube".
 */
export function buildProp(id: string, kind: PropKind): PrefabNode {
  if (kind === 'ball') return buildBall(id);
  const { parts, size, solid: isSolid } = propShape(id, kind);
  const [w, h, d] = size;
  const extra: BuildNode[] = [];
  // The mouth of the goal, where the ball scores, and the frame the ball bounces off.
  if (kind === 'goal') extra.push(trigger('qiudoor', 'box', [7, 2.2, 1.4], [0, 1.1, -1]), trigger('fieldCube', 'box', [7.6, 2.6, 0.4], [0, 1.3, 0.1]));
  // Without a collider a bush or flower can be walked through, but it still gets the "Cube" below.
  const opts = isSolid ? { collider: solid('box', size, [0, h / 2, 0]) } : {};
  // The fully transparent box is the measured mesh, so it must end the list. Unlike a building, a
  // prop has no single visible part that is sure to fill its size.
  const rest = [...extra, trigger('Cube', 'box', [w + 0.3, h, d + 0.3], [0, h / 2, 0]), box('size', size, '#000000', [0, h / 2, 0], { opacity: 0 })];
  if (kind === 'windmill') {
    // An animated thing: its "tmode" animator turns the sails in the resting clip "wait".
    const sails = node('sails', { position: [0, 7.3, 1.1] }, [box('sailA', [0.5, 7, 0.1], '#fafafa'), box('sailB', [7, 0.5, 0.1], '#fafafa')]);
    // The track finds its target by the name "sails", so it must match the node above. A full turn
    // ends in the pose it began with, so the 6 second loop restarts without a jump.
    const turn = (len: number) => ({ node: 'sails', property: 'rotation' as const, times: [0, len / 2, len], values: [[0, 0, 0], [0, 0, 180], [0, 0, 360]] as [number, number, number][] });
    return node(id, opts, [
      node('tmode', { animator: { clips: [{ name: 'wait', length: 6, loop: true, tracks: [turn(6)] }, { name: 'idle', length: 6, loop: true, tracks: [turn(6)] }], defaultClip: 'wait' } }, [...parts, sails]),
      ...rest,
    ]);
  }
  return node(id, opts, [...parts, ...rest]);
}

/** The football: the ball rolls as "tmode", which carries the "Cube" the ball game watches. */
function buildBall(id: string): PrefabNode {
  // The centre sits at 0.4, the ball's radius, so it rests on the ground. The trigger hangs under
  // "tmode" and not under the root, so that it moves along with the ball.
  return node(id, {}, [
    node('tmode', { position: [0, 0.4, 0] }, [
      shape('ball', 'sphere', [0.8, 0.8, 0.8], '#fafafa', [0, 0, 0], {}, [box('patch', [0.3, 0.3, 0.82], '#212121'), box('patch2', [0.82, 0.3, 0.3], '#212121')]),
      trigger('Cube', 'sphere', [0.9, 0.9, 0.9], [0, 0, 0]),
    ]),
  ]);
}

/** A flat ground tile of the map folder: the water plane and the snow ground. */
export function buildGroundTile(id: string, kind: 'water' | 'snow'): PrefabNode {
  // Water has no collider, so nothing stands on it; the plane is raised 0.02 to stay clear of
  // ground at height 0.
  if (kind === 'water') {
    return node(id, {}, [
      shape('water', 'plane', [40, 0, 40], '#1e88e5', [0, 0.02, 0], { emissive: '#06305a', opacity: 0.85 }),
      node('ripples', { particles: { rate: 6, lifetime: 2, speed: 0.1, shape: 'sphere', radius: 15, size: 0.6, endSize: 1.2, colour: '#bbdefb', opacity: 0.4, additive: false } }),
    ]);
  }
  // The slab is 0.2 thick and centred at -0.1, so feet meet it at exactly 0, with the snow drawn
  // 0.01 above. At 30 flakes a second living 6 seconds, about 180 are in the air, within the limit
  // of 200.
  return node(id, { collider: solid('box', [40, 0.2, 40], [0, -0.1, 0]) }, [
    shape('snow', 'plane', [40, 0, 40], '#f5f9ff', [0, 0.01, 0]),
    node('flakes', { position: [0, 12, 0], particles: { rate: 30, lifetime: 6, speed: 0, gravity: 1, shape: 'sphere', radius: 18, size: 0.15, colour: '#ffffff', opacity: 0.9, endOpacity: 0.6, additive: false, maxParticles: 200 } }),
  ]);
}
