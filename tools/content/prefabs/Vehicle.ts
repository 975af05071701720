/*
 * Builds the node trees of drivable vehicles, mounts and fairground rides as plain data.
 * buildVehicle sends a kind to one of three builders, and buildRide handles the fairground; both
 * hang the visible model, seats and muzzle or camera points under an animated "tmode" node, with
 * trigger volumes beside it. Clips find their targets by node name, so a name in a tree and the
 * one given to a clip have to change together. Colours come from a hash of the id, so the same
 * arguments give the same tree and writePrefabs can leave an unchanged file alone. Lengths run x
 * for width, y up from the ground, z forward.
 */
import type { PrefabClip, PrefabNode, Vec3Tuple } from '../../../src/platform/engine/prefab/PrefabFormat';
import { flyerClips, rideClips, vehicleClips } from './Clips';
import { trail } from './Effects';
import { box, node, pick, point, shade, shape, solid, trigger, type BuildNode } from './Kit';

/**
 * A kind added here falls into RoadKind unless it is excluded there, and then the compiler asks
 * for a row in SIZES. The six excluded kinds have their own builders and hand-written footprints.
 */
export type VehicleKind = 'car' | 'sports' | 'gunCar' | 'truck' | 'bus' | 'police' | 'tank' | 'bike' | 'heli' | 'plane' | 'rocket' | 'horse' | 'dino' | 'dragon' | 'bumper' | 'cabin';
export type RideKind = 'wheel' | 'carousel' | 'tower' | 'coaster' | 'pendulum' | 'ship';

/** Named nodes a vehicle's row points at: where the rider sits, gets off, and where a follower rides along. */
export interface VehicleSeats {
  /**
   * The three names may coincide, since they come from data. A shared name gets one node, with the
   * seat winning over the get-off node and that over the follower's.
   */
  readonly seat: string;
  readonly getOff: string;
  readonly followerSeat: string;
  /** The ride's own fixed camera ("group_camera"). */
  readonly fixedCamera: boolean;
}

/**
 * pick indexes this list by hash modulo its length, so adding, removing or reordering a colour
 * repaints ids that already have a look.
 */
const PAINT = ['#d63031', '#0984e3', '#00b894', '#fdcb6e', '#e17055', '#6c5ce7', '#2d3436', '#dfe6e9', '#e84393', '#fab1a0'];
const GLASS = '#9fd3ff';
/** Effect nodes the driving switches on: the boost's exhaust, the dust of a start from rest. */
const BOOST_EFFECT = 'boost_effect';
const START_EFFECT = 'start_effect';

interface Size {
  w: number;
  h: number;
  l: number;
}

/**
 * The kinds sized by SIZES. Because it is an Exclude, the early returns in vehicleFootprint and
 * buildVehicle narrow a VehicleKind to exactly this type, with no cast needed.
 */
type RoadKind = Exclude<VehicleKind, 'heli' | 'plane' | 'rocket' | 'horse' | 'dino' | 'dragon'>;

/**
 * Outer sizes from which roadVehicle derives the body, cabin, wheel positions, collider and
 * volumes. A change to one row therefore moves the seats, lamps and probes of that kind along with
 * it, and its footprint on the map.
 */
const SIZES: Record<RoadKind, Size> = {
  car: { w: 2, h: 1.4, l: 4.2 },
  sports: { w: 2.1, h: 1.1, l: 4.6 },
  gunCar: { w: 2.2, h: 1.6, l: 4.6 },
  cabin: { w: 2.2, h: 2.4, l: 2.8 },
  police: { w: 2, h: 1.4, l: 4.4 },
  truck: { w: 2.5, h: 3, l: 7.5 },
  bus: { w: 2.6, h: 3.2, l: 10 },
  tank: { w: 3.2, h: 2.2, l: 6.4 },
  bike: { w: 0.7, h: 1.1, l: 2.2 },
  bumper: { w: 1.8, h: 1.1, l: 2.4 },
};

/** The footprint (x, z) of a vehicle, for placing it on the map. */
export function vehicleFootprint(kind: VehicleKind): [number, number] {
  // The figures for kinds outside SIZES are written by hand and not read from aircraft or mount,
  // so a resize there has to be repeated here. The plane keeps its full 9 wide wingspan for
  // placing, although its collider is cut to 3.
  if (kind === 'heli') return [3, 8];
  if (kind === 'plane') return [9, 8];
  if (kind === 'rocket') return [3, 3];
  if (kind === 'horse') return [1, 2.6];
  if (kind === 'dino') return [1.5, 4];
  if (kind === 'dragon') return [5, 6];
  const s = SIZES[kind];
  return [s.w, s.l];
}

/** A wheel pivot "zx" (turned to steer) with a spinning hub below it (turned by the run clips). */
function wheel(i: number, x: number, y: number, z: number, d: number, width: number): BuildNode {
  // Steering and rolling sit on separate nodes so that one rotation does not overwrite the other.
  // The pivots share the name "zx", while the hub carries the index because roadVehicle lists
  // "spin0", "spin1" and so on for the clips. The tyre's cylinder stands along y, and the quarter
  // turn about z lays its axle along x.
  return node('zx', { position: [x, y, z] }, [
    node(`spin${i}`, {}, [
      shape(`tyre${i}`, 'cylinder', [d, width, d], '#1e1e1e', [0, 0, 0], { rotation: [0, 0, 90] }),
      box(`hub${i}`, [width + 0.02, d * 0.25, d * 0.25], '#bdc3c7'),
    ]),
  ]);
}

/**
 * Shared by road vehicles, aircraft and mounts; positions are relative to "tmode". "loadNpcPos" is
 * put at the same spot as the rider's seat.
 */
function seats(s: VehicleSeats, seatAt: Vec3Tuple, offAt: Vec3Tuple, followerAt: Vec3Tuple): BuildNode[] {
  const out = [point('loadNpcPos', seatAt), point(s.seat, seatAt)];
  // The get-off node doubles as the volume that checks the exit is clear.
  if (s.getOff !== s.seat) out.push(node(s.getOff, { position: offAt, collider: { shape: 'box', size: [1.2, 1.8, 1.6], center: [0, 0.9, 0], isTrigger: true } }));
  // Tested against both earlier names, so a follower who shares the seat or the exit adds no
  // second node of that name.
  if (s.followerSeat !== s.seat && s.followerSeat !== s.getOff) out.push(point(s.followerSeat, followerAt));
  // The callers pass an exit at ground level, so the camera stands 6 up and 12 behind. Yaw 180
  // makes it face forward along +z and the negative pitch tips it down at the vehicle.
  if (s.fixedCamera) out.push(point('group_camera', [0, offAt[1] + 6, -12], [-20, 180, 0]));
  return out;
}

/**
 * Depth along z of the front and rear probes. volumes adds half of it to find a probe's centre, so
 * a longer probe grows outwards and its near face stays put.
 */
const PROBE_LENGTH = 1.2;
/**
 * Between the body's end and a probe, clear of the hit area around it: a probe flush with a face of its own vehicle
 * would touch it on and off as the vehicle
 * turns, a contact to make and drop every few steps.
 */
const PROBE_GAP = 0.15;

/**
 * Volumes every vehicle carries: its hit area, the probe ahead, the pick-up cube and the check around it; last, the
 * invisible box of its whole size, which the pick-up size test measures (the last mesh of a model decides).
 */
function volumes(w: number, h: number, l: number): BuildNode[] {
  // The hit area reaches 0.1 past the body on each side, so PROBE_GAP has to stay above 0.1. For a
  // car 4.2 long the hit area ends at 2.2, while the front probe starts at 2.25, is centred at
  // 2.85 and ends at 3.45. Callers spread this list after "tmode", which keeps the "size" box the
  // last mesh of the whole tree; a mesh added behind it would be measured instead.
  return [
    trigger('group_hit', 'box', [w + 0.2, h + 0.2, l + 0.2], [0, h / 2, 0]),
    trigger('move_hit', 'box', [w, h * 0.8, PROBE_LENGTH], [0, h / 2, l / 2 + PROBE_GAP + PROBE_LENGTH / 2]),
    trigger('bmove_hit', 'box', [w, h * 0.8, PROBE_LENGTH], [0, h / 2, -(l / 2 + PROBE_GAP + PROBE_LENGTH / 2)]),
    trigger('Cube', 'box', [w, h, l], [0, h / 2, 0]),
    trigger('group_check', 'box', [w + 2, h, l + 2], [0, h / 2, 0]),
    box('size', [w, h, l], '#000000', [0, h / 2, 0], { opacity: 0 }),
  ];
}

/** A wheeled road vehicle: body ("bpmode"), cabin with windows, lights, wheels, trails and seats. */
function roadVehicle(id: string, kind: RoadKind, s: VehicleSeats): PrefabNode {
  // Parts in the body list are placed relative to the centre of "bpmode", whereas parts in the
  // tmode list are measured from the ground. Mixing the two up shifts a part by bodyY.
  const { w, h, l } = SIZES[kind];
  const paint = kind === 'police' ? '#f5f6fa' : kind === 'tank' ? '#556b2f' : pick(PAINT, id, 'paint');
  const wheelD = kind === 'truck' || kind === 'bus' ? 1.1 : kind === 'tank' ? 0.9 : kind === 'bike' ? 0.75 : 0.7;
  const bodyH = kind === 'bike' ? 0.35 : h * 0.45;
  // Puts the underside of the body a little above the wheel's centre. For a car the wheel is 0.7
  // and bodyH 0.63, so the underside is at 0.385 and the centre at 0.7.
  const bodyY = wheelD * 0.55 + bodyH / 2;
  const body: BuildNode[] = [];
  const cabinL = kind === 'bus' ? l * 0.95 : kind === 'truck' ? l * 0.28 : kind === 'sports' ? l * 0.4 : l * 0.5;
  // The truck's cab is pushed forward until its front is flush with the nose: 7.5 long gives a cab
  // of 2.1 centred at 2.7, ending at 3.75. The bus is centred because its cabin fills 95% of the
  // length.
  const cabinZ = kind === 'truck' ? l / 2 - cabinL / 2 : kind === 'bus' ? 0 : -l * 0.05;
  // What is left between the top of the body and the full height, so the roof lands on h. For the
  // car that is 1.4 - 0.7 - 0.315 = 0.385.
  const cabinH = h - bodyY - bodyH / 2;
  if (kind === 'cabin') {
    body.push(box('cable', [0.1, 6, 0.1], '#455a64', [0, h + 3, 0]), box('cabinGlass', [w * 0.95, h * 0.35, l * 0.95], GLASS, [0, h * 0.35, 0], { emissive: '#1b3a5a', opacity: 0.8 }));
  } else if (kind !== 'bike' && kind !== 'tank' && kind !== 'bumper') {
    // The panes are set partly into the cabin and stand out by a few hundredths. Flush faces would
    // share a plane and flicker when drawn.
    body.push(
      box('cabin', [w * 0.92, cabinH, cabinL], kind === 'police' ? '#1e3a8a' : shade(paint, 0.9), [0, bodyH / 2 + cabinH / 2, cabinZ - 0]),
      box('windowF', [w * 0.8, cabinH * 0.6, 0.05], GLASS, [0, bodyH / 2 + cabinH / 2, cabinZ + cabinL / 2 + 0.01], { emissive: '#1b3a5a' }),
      box('windowL', [0.05, cabinH * 0.55, cabinL * 0.8], GLASS, [-w * 0.465, bodyH / 2 + cabinH / 2, cabinZ], { emissive: '#1b3a5a' }),
      box('windowR', [0.05, cabinH * 0.55, cabinL * 0.8], GLASS, [w * 0.465, bodyH / 2 + cabinH / 2, cabinZ], { emissive: '#1b3a5a' }),
    );
  }
  // The load starts behind the cab: 5.1 long and centred at -1.125, it ends at 1.425, while the
  // back of the cab is at 1.65.
  if (kind === 'truck') body.push(box('cargo', [w, h * 0.75, l * 0.68], '#ecf0f1', [0, bodyH / 2 + h * 0.3, -l * 0.15]));
  if (kind === 'police') {
    // bodyH / 2 + cabinH is the cabin roof as seen from the body's centre; the extra 0.08 is just
    // over half a siren's height, so the sirens rest on the roof instead of sinking in. The stripe
    // is 0.02 wider than the body to show on both sides.
    body.push(
      box('sirenRed', [0.4, 0.15, 0.25], '#ff2d2d', [-0.25, bodyH / 2 + cabinH + 0.08, cabinZ], { emissive: '#ff0000' }),
      box('sirenBlue', [0.4, 0.15, 0.25], '#2d6bff', [0.25, bodyH / 2 + cabinH + 0.08, cabinZ], { emissive: '#0040ff' }),
      box('stripe', [w + 0.02, 0.2, l * 0.6], '#1e3a8a', [0, 0, 0]),
    );
  }
  if (kind === 'bike') body.push(box('tank', [0.45, 0.3, 0.7], paint, [0, 0.3, 0.2]), box('bars', [0.8, 0.06, 0.06], '#2d3436', [0, 0.55, 0.7]));
  if (kind === 'bumper') body.push(shape('bumperRing', 'cylinder', [w + 0.4, 0.3, l + 0.3], '#2d3436', [0, -0.1, 0]), box('pole', [0.08, 1.4, 0.08], '#bdc3c7', [0, 0.9, -0.8]));
  const lightsZ = l / 2 + 0.01;
  body.push(
    box('lampL', [0.3, 0.15, 0.04], '#fffbe6', [-w * 0.35, 0, lightsZ], { emissive: '#fff2a8' }),
    box('lampR', [0.3, 0.15, 0.04], '#fffbe6', [w * 0.35, 0, lightsZ], { emissive: '#fff2a8' }),
    box('tailL', [0.3, 0.12, 0.04], '#ff3b30', [-w * 0.35, 0, -lightsZ], { emissive: '#a00000' }),
    box('tailR', [0.3, 0.12, 0.04], '#ff3b30', [w * 0.35, 0, -lightsZ], { emissive: '#a00000' }),
  );
  // Everything in body hangs under "bpmode", so a clip that moves this node carries cabin, lamps
  // and sirens with it. Wheels, turret and seats are its siblings and stay where they are.
  const tmode: BuildNode[] = [
    box('bpmode', [w, bodyH, l], paint, [0, bodyY, 0], {}, body),
  ];
  // Each pair is x and z, front wheels first. The index in this list becomes the number in the
  // wheel's node names, and the spins list below is made from the same array.
  const wheelsAt: [number, number][] =
    kind === 'bike' ? [[0, l * 0.38], [0, -l * 0.38]] : kind === 'bus' || kind === 'truck' ? [[-w / 2, l * 0.35], [w / 2, l * 0.35], [-w / 2, -l * 0.3], [w / 2, -l * 0.3]] : [[-w / 2, l * 0.32], [w / 2, l * 0.32], [-w / 2, -l * 0.32], [w / 2, -l * 0.32]];
  const width = kind === 'bike' ? 0.15 : kind === 'tank' ? 0.6 : 0.35;
  // With a turret, the two fire points are children of "pao" and turn with the barrel. The tip of
  // the barrel lies at 0.575 of the length and the start point at 0.58, just in front of it; the
  // direction point is one unit further along the same line.
  if (kind === 'tank' || kind === 'gunCar') {
    if (kind === 'tank') tmode.push(box('trackL', [0.7, wheelD, l], '#2f3640', [-w / 2 + 0.35, wheelD / 2, 0]), box('trackR', [0.7, wheelD, l], '#2f3640', [w / 2 - 0.35, wheelD / 2, 0]));
    tmode.push(
      node('pao', { position: [0, kind === 'tank' ? bodyY + bodyH / 2 + 0.35 : h + 0.3, kind === 'tank' ? 0 : -l * 0.2] }, [
        box('turret', [w * 0.6, 0.7, l * 0.35], shade(paint, 0.85)),
        box('barrel', [0.25, 0.25, l * 0.55], '#3d3d3d', [0, 0.05, l * 0.3]),
        point('ride_firestart', [0, 0.05, l * 0.58]),
        point('ride_firedir', [0, 0.05, l * 0.58 + 1]),
      ]),
    );
  } else {
    // Without a turret the shot leaves half a unit ahead of the nose, at the height of the body's
    // centre, and points straight ahead.
    tmode.push(point('ride_firestart', [0, bodyY, l / 2 + 0.5]), point('ride_firedir', [0, bodyY, l / 2 + 1.5]));
  }
  // A cabin hangs from a cable and gets no wheels. The spins list makes the same exception, as its
  // clips would otherwise name nodes that do not exist.
  if (kind !== 'cabin') wheelsAt.forEach(([x, z], i) => tmode.push(wheel(i, x, wheelD / 2, z, wheelD, width)));
  tmode.push(trail('Tail_Wheel1', '#444444', [-w / 2, 0.05, -l * 0.32]), trail('Tail_Wheel1', '#444444', [w / 2, 0.05, -l * 0.32]));
  // The exhaust of a boost, and the dust of a start from rest.
  tmode.push(trail(BOOST_EFFECT, '#ff8a1a', [0, bodyY * 0.6, -l / 2 - 0.2]), trail(START_EFFECT, '#b8b0a0', [0, 0.1, -l / 2]));
  const seatY = kind === 'bike' ? 0.75 : bodyY;
  // The rider sits left of the middle, except on a bike or bumper car, where the seat is on the
  // centre line. The exit is centred 1.2 beyond the left side; its volume is 1.2 wide, so 0.6
  // stays free between it and the body.
  tmode.push(...seats(s, [kind === 'bike' || kind === 'bumper' ? 0 : -w * 0.22, seatY, kind === 'bike' ? -0.2 : 0], [-(w / 2 + 1.2), 0, 0], [w * 0.22, seatY, -0.3]));
  const spins = kind === 'cabin' ? [] : wheelsAt.map((_, i) => `spin${i}`);
  // A node's position is at ground level, so the collider is raised by half its height to stand on
  // the ground.
  return node(id, { collider: solid('box', [w, h, l], [0, h / 2, 0]) }, [
    node('tmode', { animator: { clips: vehicleClips(spins, 'bpmode', bodyY, ['loop']), defaultClip: 'idle' } }, tmode),
    ...volumes(w, h, l),
  ]);
}

/** A helicopter or plane: rotors or propellers turn in every clip; it hovers at rest. */
function aircraft(id: string, kind: 'heli' | 'plane' | 'rocket', s: VehicleSeats): PrefabNode {
  const paint = pick(PAINT, id, 'paint');
  const children: BuildNode[] = [];
  let rotors: string[];
  let size: [number, number, number];
  if (kind === 'heli') {
    size = [2.4, 2.6, 8];
    children.push(
      box('bpmode', [2.2, 2, 4], paint, [0, 1.4, 0], {}, [
        box('glass', [1.9, 1.1, 0.1], GLASS, [0, 0.3, 2.01], { emissive: '#1b3a5a' }),
        box('tail', [0.5, 0.5, 4], shade(paint, 0.8), [0, 0.3, -3.8]),
        box('skidL', [0.12, 0.12, 3.6], '#2d3436', [-0.9, -1.15, 0]),
        box('skidR', [0.12, 0.12, 3.6], '#2d3436', [0.9, -1.15, 0]),
        node('rotor', { position: [0, 1.15, 0] }, [box('bladeA', [8, 0.06, 0.35], '#2d3436'), box('bladeB', [0.35, 0.06, 8], '#2d3436')]),
        node('tailRotor', { position: [0.3, 0.5, -5.7] }, [box('tailBlade', [0.06, 1.6, 0.2], '#2d3436')]),
      ]),
    );
    // These names have to match the rotor nodes just built, since flyerClips receives them as
    // plain text. The rocket passes an empty list because it has a flame and nothing that turns.
    rotors = ['rotor', 'tailRotor'];
  } else if (kind === 'rocket') {
    size = [3, 9, 3];
    children.push(
      shape('bpmode', 'cylinder', [1.6, 6, 1.6], '#eceff1', [0, 4.2, 0], {}, [
        shape('nose', 'cone', [1.6, 1.8, 1.6], '#e53935', [0, 3.9, 0]),
        box('finL', [1.6, 1.6, 0.12], '#e53935', [-0.9, -2.4, 0]),
        box('finR', [1.6, 1.6, 0.12], '#e53935', [0.9, -2.4, 0]),
        box('finB', [0.12, 1.6, 1.6], '#e53935', [0, -2.4, -0.9]),
        box('porthole', [0.5, 0.5, 0.05], GLASS, [0, 1.5, 0.81], { emissive: '#1b3a5a' }),
      ]),
      node('flame', { position: [0, 0.9, 0], rotation: [180, 0, 0], particles: { rate: 50, lifetime: 0.5, speed: 5, shape: 'cone', angle: 12, radius: 0.5, size: 0.8, endSize: 0.1, colour: '#ffb300', endColour: '#ff3d00' } }),
    );
    rotors = [];
  } else {
    size = [9, 2.2, 8];
    children.push(
      box('bpmode', [1.6, 1.6, 7], paint, [0, 1.6, 0], {}, [
        box('wings', [9, 0.15, 1.6], shade(paint, 0.85), [0, 0, 0.3]),
        box('tailWing', [3, 0.12, 0.9], shade(paint, 0.85), [0, 0.3, -3.2]),
        box('fin', [0.12, 1.2, 1], shade(paint, 0.85), [0, 0.9, -3.2]),
        box('canopy', [1, 0.6, 1.6], GLASS, [0, 0.9, 1.2], { emissive: '#1b3a5a' }),
        node('prop', { position: [0, 0, 3.55] }, [box('propBlade', [2.4, 0.2, 0.08], '#2d3436')]),
      ]),
    );
    rotors = ['prop'];
  }
  // The full width is used for the exit, so a plane's rider gets off at x = -5.5, past the wing
  // tip at -4.5.
  const [w, h, l] = size;
  const seatY = kind === 'rocket' ? 3.5 : 1.5;
  children.push(...seats(s, [0, seatY, kind === 'rocket' ? 0 : 0.8], [-(w / 2 + 1), 0, 0], [0, seatY, -0.6]), point('ride_firestart', [0, 1, l / 2]), point('ride_firedir', [0, 1, l / 2 + 1]));
  // Repeats the height at which each "bpmode" was placed above. Change both together, or the clips
  // work from a different resting height than the model.
  const bodyY = kind === 'heli' ? 1.4 : kind === 'rocket' ? 4.2 : 1.6;
  const clips: PrefabClip[] = flyerClips(rotors, 'bpmode', bodyY);
  // Caps the width at 3, which matters for the plane alone: its wings stretch beyond the collider
  // and the trigger volumes, leaving those around the fuselage.
  return node(id, { collider: solid('box', [Math.min(w, 3), h, l], [0, h / 2, 0]) }, [
    node('tmode', { animator: { clips, defaultClip: 'idle' } }, children),
    ...volumes(Math.min(w, 3), h, l),
  ]);
}

/** A mount: a four-legged beast, a dinosaur, or a winged one for flying rides. */
function mount(id: string, kind: 'horse' | 'dino' | 'dragon', s: VehicleSeats): PrefabNode {
  // One scale for the whole animal, with the horse as the unit. Node positions, meshes, seat
  // height and collider are multiplied by it; angles and clip lengths are not.
  const k = kind === 'dragon' ? 2 : kind === 'dino' ? 1.6 : 1;
  const hide =
    kind === 'dragon' ? pick(['#c0392b', '#27ae60', '#8e44ad', '#2c3e50'], id, 'hide') : kind === 'dino' ? pick(['#7cb342', '#43a047', '#ef6c00'], id, 'hide') : pick(['#8b5a2b', '#f5f5dc', '#2d2d2d', '#a0522d'], id, 'hide');
  // The node is the hip, at 1.0 * k, and the mesh hangs half its length below it. The foot then
  // just touches the ground and a rotation swings the leg from the hip, not from its middle.
  const leg = (n: string, x: number, z: number): BuildNode => node(n, { position: [x * k, 1.0 * k, z * k] }, [box(`${n}Mesh`, [0.22 * k, 1 * k, 0.22 * k], shade(hide, 0.85), [0, -0.5 * k, 0])]);
  const body: BuildNode[] = [
    node('neck', { position: [0, 0.3 * k, 0.8 * k], rotation: [-35, 0, 0] }, [
      box('neckMesh', [0.35 * k, 0.9 * k, 0.35 * k], hide, [0, 0.4 * k, 0]),
      box('headMesh', [0.4 * k, 0.4 * k, 0.7 * k], hide, [0, 0.9 * k, 0.2 * k], {}, [box('eyes', [0.42 * k, 0.08 * k, 0.08 * k], '#111111', [0, 0.08 * k, 0.1 * k])]),
    ]),
    kind === 'dino'
      ? box('tail', [0.3 * k, 0.3 * k, 1.6 * k], shade(hide, 0.8), [0, 0, -1.5 * k], { rotation: [10, 0, 0] })
      : box('tail', [0.12 * k, 0.12 * k, 0.8 * k], shade(hide, 0.6), [0, 0.1 * k, -0.95 * k], { rotation: [30, 0, 0] }),
    box('saddle', [0.6 * k, 0.12 * k, 0.6 * k], '#6d214f', [0, 0.3 * k, 0]),
  ];
  // Each wing's mesh is shifted by half its span, so its inner edge lies on the pivot and the flap
  // turns at the shoulder.
  if (kind === 'dragon') {
    body.push(node('wingL', { position: [-0.35 * k, 0.2 * k, 0] }, [box('wingLMesh', [2.2 * k, 0.06 * k, 1.2 * k], shade(hide, 1.2), [-1.1 * k, 0, 0])]));
    body.push(node('wingR', { position: [0.35 * k, 0.2 * k, 0] }, [box('wingRMesh', [2.2 * k, 0.06 * k, 1.2 * k], shade(hide, 1.2), [1.1 * k, 0, 0])]));
  }
  // Level with the top of the saddle, which lies at (1.2 + 0.3 + 0.06) * k: about 1.55 for a horse
  // and 3.1 for a dragon.
  const seatY = 1.55 * k;
  const children: BuildNode[] = [
    box('bpmode', [0.6 * k, 0.5 * k, 1.8 * k], hide, [0, 1.2 * k, 0], {}, body),
    leg('legFL', -0.2, 0.65), leg('legFR', 0.2, 0.65), leg('legBL', -0.2, -0.65), leg('legBR', 0.2, -0.65),
    ...seats(s, [0, seatY, 0], [-(0.3 * k + 1), 0, 0], [0, seatY, -0.5 * k]),
  ];
  // The order of the names matters: the first two are one diagonal pair and start at +a, the other
  // two start at -a, which gives a trot. The last key equals the first, so the loop closes without
  // a jump.
  const gait = (len: number, a: number): PrefabClip['tracks'] =>
    ['legFL', 'legBR', 'legFR', 'legBL'].map((n, i) => ({
      node: n,
      property: 'rotation' as const,
      times: [0, len / 2, len],
      values: i < 2 ? [[a, 0, 0], [-a, 0, 0], [a, 0, 0]] : [[-a, 0, 0], [a, 0, 0], [-a, 0, 0]],
    }));
  // The wings get opposite signs about z because they stretch to opposite sides; that way both
  // rise and fall together. Other mounts get an empty list, which can be spread without a check.
  const flap = (len: number): NonNullable<PrefabClip['tracks']> =>
    kind === 'dragon'
      ? [
          { node: 'wingL', property: 'rotation', times: [0, len / 2, len], values: [[0, 0, 25], [0, 0, -25], [0, 0, 25]] },
          { node: 'wingR', property: 'rotation', times: [0, len / 2, len], values: [[0, 0, -25], [0, 0, 25], [0, 0, -25]] },
        ]
      : [];
  // The length given to gait and flap has to equal the clip's own length, or the last key misses
  // the end of the loop. Horses and dinosaurs keep "idle", "idle1" and "fly" with no tracks, so
  // those names still exist on their animator.
  const clips: PrefabClip[] = [
    { name: 'idle', length: 2, loop: true, tracks: [...flap(2)] },
    { name: 'run', length: 0.6, loop: true, tracks: [...(gait(0.6, 35) ?? []), ...flap(0.6)] },
    { name: 'run1', length: 0.5, loop: true, tracks: [...(gait(0.5, 45) ?? []), ...flap(0.5)] },
    { name: 'idle1', length: 1, loop: true, tracks: [...flap(1)] },
    { name: 'fly', length: 0.8, loop: true, tracks: [...flap(0.8)] },
  ];
  // Covers the trunk and legs. A dragon's box is 1.6 wide, so its wings, reaching 5.1 to each
  // side, lie outside the collider and the volumes.
  const w = 0.8 * k;
  const h = 2 * k;
  const l = 2.6 * k;
  return node(id, { collider: solid('box', [w, h, l], [0, h / 2, 0]) }, [node('tmode', { animator: { clips, defaultClip: 'idle' } }, children), ...volumes(w, h, l)]);
}

/** A placed vehicle, device or mount with its seats. */
export function buildVehicle(id: string, kind: VehicleKind, s: VehicleSeats): PrefabNode {
  // The two tests narrow the type as well as choosing the builder; what is left over is a
  // RoadKind.
  if (kind === 'heli' || kind === 'plane' || kind === 'rocket') return aircraft(id, kind, s);
  if (kind === 'horse' || kind === 'dino' || kind === 'dragon') return mount(id, kind, s);
  return roadVehicle(id, kind, s);
}

/** Footprints of the fairground rides. */
export function rideFootprint(kind: RideKind): [number, number] {
  // There is no default on purpose of type checking: with strict null checks a RideKind without a
  // case does not compile. buildRide also scales the base, collider, volumes and exit from these
  // figures.
  switch (kind) {
    case 'wheel':
      return [16, 8];
    case 'carousel':
      return [12, 12];
    case 'tower':
      return [8, 8];
    case 'coaster':
      return [24, 10];
    case 'pendulum':
      return [12, 8];
    case 'ship':
      return [14, 8];
  }
}

/**
 * A fairground ride. Its moving part turns in "loop" on the "tmode" animator; the seat node the ride's row names (the
 * model path "gschc", "mtl", "tiaolouji", ...) rides on the moving part, and the fixed camera looks at it.
 */
export function buildRide(id: string, kind: RideKind, s: VehicleSeats, rideSeat: string | null): PrefabNode {
  const colour = pick(PAINT, id, 'ride');
  const [w, l] = rideFootprint(kind);
  // Null means the row names no seat of its own on the moving part, so the ordinary seat takes
  // that place and moves with the ride.
  const seatName = rideSeat ?? s.seat;
  const cars: BuildNode[] = [];
  let moving: BuildNode;
  // The starting values of axis and height serve the carousel and the coaster; the other kinds
  // replace what differs.
  let axis: 'x' | 'y' | 'z' = 'y';
  let height = 6;
  if (kind === 'wheel') {
    height = 16;
    axis = 'z';
    // Eight cabs stand 45 degrees apart on a circle of radius 6; cab1, for example, lands at about
    // (4.243, 4.243). Adding i to the id lets each cab draw its own colour.
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      cars.push(box(`cab${i}`, [1.2, 1.2, 1.6], pick(PAINT, id + i, 'cab'), [Math.cos(a) * 6, Math.sin(a) * 6, 0]));
    }
    cars.push(shape('rim', 'cylinder', [12.4, 0.3, 12.4], '#dfe6e9', [0, 0, 0], { rotation: [90, 0, 0], opacity: 0.6 }));
    // The same spot as cab0, whose angle is 0. With the hub 8 up, the lowest cab centre passes 2
    // above the ground.
    cars.push(point(seatName, [6, 0, 0]));
    moving = node('wheel', { position: [0, 8, 0] }, cars);
  } else if (kind === 'carousel') {
    // Six ponies 60 degrees apart on radius 4.5, laid out in x and z because this ride turns about
    // y. The seat below sits at pony0, just above its back.
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * Math.PI * 2;
      cars.push(box(`pony${i}`, [0.6, 1, 1.4], pick(PAINT, id + i, 'pony'), [Math.cos(a) * 4.5, 1.2, Math.sin(a) * 4.5]));
      cars.push(box(`pole${i}`, [0.1, 3.6, 0.1], '#f5c542', [Math.cos(a) * 4.5, 2, Math.sin(a) * 4.5], { emissive: '#3a2c00' }));
    }
    cars.push(shape('deck', 'cylinder', [11, 0.4, 11], colour, [0, 0.2, 0]), shape('roof', 'cone', [12, 2.4, 12], shade(colour, 1.3), [0, 5, 0]));
    cars.push(point(seatName, [4.5, 1.8, 0]));
    moving = node('deck', {}, cars);
  } else if (kind === 'tower') {
    height = 20;
    moving = node('ring', { position: [0, 3, 0] }, [shape('ringMesh', 'cylinder', [5, 1, 5], colour, [0, 0, 0]), point(seatName, [2.6, 0.5, 0])]);
  } else if (kind === 'pendulum' || kind === 'ship') {
    // The pivot is 10 up and the parts hang below it: the arm is 8 long and centred at -4, so its
    // upper end meets the pivot. The seat at -8 is 2 above the ground at rest.
    height = 10;
    axis = 'x';
    const swingPart: BuildNode[] = kind === 'ship'
      ? [box('hull', [3, 2, 9], '#6d4c41', [0, -8, 0], {}, [box('sail', [0.2, 4, 3], '#fafafa', [0, 3, 0])]), box('arm', [0.3, 8, 0.3], '#b2bec3', [0, -4, 0])]
      : [box('arm', [0.4, 8, 0.4], '#b2bec3', [0, -4, 0]), shape('gondola', 'cylinder', [4, 1.2, 4], colour, [0, -8.5, 0], { emissive: shade(colour, 0.2) })];
    moving = node('swing', { position: [0, 10, 0] }, [...swingPart, point(seatName, [0, -8, 0])]);
  } else {
    // The cars sit 8 out from the pivot, so turning about y drives them round a circle, close to
    // the edge of the 17 wide track at the same height.
    axis = 'y';
    moving = node('train', { position: [0, 4, 0] }, [box('car0', [1.6, 1, 2.4], colour, [8, 0, 0]), box('car1', [1.6, 1, 2.4], shade(colour, 0.8), [8, 0, -2.6]), point(seatName, [8, 0.6, 0])]);
  }
  const base: BuildNode[] = [
    box('bpmode', [w * 0.3, 0.5, l * 0.3], shade(colour, 0.6), [0, 0.25, 0]),
    box('mast', [0.8, height, 0.8], '#b2bec3', [0, height / 2, 0]),
    moving,
  ];
  if (kind === 'coaster') base.push(shape('loopTrack', 'cylinder', [17, 0.3, 17], '#636e72', [0, 4, 0], { opacity: 0.7 }));
  // The rider's seat moves with the ride; the get-off and follower nodes stand by its base.
  const fixed: BuildNode[] = [];
  // Starts with the moving seat's name, so a fixed node cannot repeat it. The first use of a name
  // wins: when rideSeat is null, s.seat is already taken and no standing copy of it is made.
  const taken = new Set([seatName]);
  for (const [name, at] of [[s.seat, [0, 1, 0]], [s.getOff, [-(w / 2 + 1), 0, 0]], [s.followerSeat, [0, 1, -1]]] as const) {
    if (taken.has(name)) continue;
    taken.add(name);
    fixed.push(point(name, at));
  }
  // Scales with the ride: for the wheel it stands 9.6 up and 16 behind, facing +z and tipped down
  // by 15 degrees.
  if (s.fixedCamera) fixed.push(point('group_camera', [0, height * 0.6, -(l + 8)], [-15, 180, 0]));
  // The collider covers 40% of the footprint, so riders and cars pass outside it. moving.name ties
  // the clips to whichever part was built above, and the invisible "size" box closes the list as
  // it does for vehicles.
  return node(id, { collider: solid('box', [w * 0.4, height, l * 0.4], [0, height / 2, 0]) }, [
    node('tmode', { animator: { clips: rideClips(moving.name, axis, kind === 'tower' ? 4 : 8, kind === 'pendulum' || kind === 'ship'), defaultClip: 'idle' } }, [...base, ...fixed]),
    trigger('group_hit', 'box', [w * 0.5, 3, l * 0.5], [0, 1.5, 0]),
    trigger('move_hit', 'box', [w * 0.5, 3, l * 0.5], [0, 1.5, 0]),
    trigger('Cube', 'box', [w * 0.5, height, l * 0.5], [0, height / 2, 0]),
    box('size', [w * 0.5, height, l * 0.5], '#000000', [0, height / 2, 0], { opacity: 0 }),
  ]);
}
