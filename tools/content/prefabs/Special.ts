import type { PrefabNode } from '../../../src/platform/engine/prefab/PrefabFormat';
import { box, node, pick, point, shade, shape, solid, type BuildNode } from './Kit';

/** Cameras, lights, the world scene, the preview stage, the wreck and weapons: prefabs with one job each. */

/** The task camera rig: its child "Camera" starts behind and above the target and is tweened closer by the game. */
export function buildCameraRig(id: string): PrefabNode {
  // Looking at the rig's origin from behind: yaw 180 turns the camera's -z towards +z, the pitch tips it down.
  const pitch = -Math.round((Math.atan2(5, 7.5) * 180) / Math.PI * 10) / 10;
  return node(id, {}, [node('Camera', { position: [0, 8, -12], rotation: [pitch, 180, 0], camera: { fov: 55, near: 0.3, far: 400 } })]);
}

/** A bare camera prefab. */
export function buildCamera(name: string): PrefabNode {
  return node(name, { camera: { fov: 60, near: 0.3, far: 400 } });
}

/** The sun: a directional light from high up the sky, casting the cheap shadows. */
export function buildSun(name: string): PrefabNode {
  return node(name, { position: [40, 80, 30], rotation: [-55, 35, 0], light: { kind: 'directional', colour: '#fff4e0', intensity: 2.2, castShadow: true } });
}

/**
 * The world scene: the empty "map" node that the placed sprites go under. Sun, sky light, fog and sky colour come
 * from the renderer, which moves the sun's shadow box with the camera.
 */
export function buildWorldScene(): PrefabNode {
  return node('map_scene', {}, [node('map')]);
}

/** The role preview stage: a lit turntable with the point "manpos" the model stands on and the stage "Camera". */
export function buildPreviewStage(id: string): PrefabNode {
  return node(id, {}, [
    shape('turntable', 'cylinder', [4, 0.3, 4], '#3d5a80', [0, -0.15, 0], {}, [shape('rim', 'cylinder', [4.2, 0.1, 4.2], '#ee6c4d', [0, 0.16, 0], { emissive: '#5a1a0a' })]),
    box('backdrop', [14, 8, 0.2], '#293241', [0, 4, -4]),
    point('manpos', [0, 0, 0]),
    node('Camera', { position: [0, 1.6, 6.5], rotation: [-6, 0, 0], camera: { fov: 40, near: 0.3, far: 100 } }),
    node('stageLight', { position: [0, 6, 4], light: { kind: 'point', colour: '#ffffff', intensity: 40, range: 30 } }),
  ]);
}

/** The minimap camera: the game raises its child "Camera" and makes it look straight down. */
export function buildMapCamera(id: string): PrefabNode {
  return node(id, {}, [node('Camera', { position: [0, 40, 0], rotation: [-90, 0, 0], camera: { fov: 60, near: 1, far: 200 } })]);
}

/**
 * The airdrop crate: the parachute "san" over the box "xiangzi", whose clip "zhankai" swings the lid open. No collider:
 * the crate's own ground probe must not meet it.
 */
export function buildCrate(id: string): PrefabNode {
  const wood = '#8d6e63';
  const open = { node: 'lid', property: 'rotation' as const, times: [0, 1], values: [[0, 0, 0], [-110, 0, 0]] as [number, number, number][] };
  return node(id, {}, [
    node('san', {}, [
      shape('canopy', 'sphere', [3.2, 1.4, 3.2], '#e53935', [0, 3.6, 0]),
      box('cordL', [0.04, 2.6, 0.04], '#eeeeee', [-1.1, 2.2, 0], { rotation: [0, 0, -22] }),
      box('cordR', [0.04, 2.6, 0.04], '#eeeeee', [1.1, 2.2, 0], { rotation: [0, 0, 22] }),
    ]),
    node('xiangzi', { animator: { clips: [{ name: 'zhankai', length: 1, loop: false, tracks: [open] }] } }, [
      box('body', [1.2, 0.9, 1.2], wood, [0, 0.45, 0], {}, [box('band', [1.24, 0.15, 1.24], '#4e342e')]),
      node('lid', { position: [0, 0.9, -0.6] }, [box('top', [1.2, 0.12, 1.2], '#6d4c41', [0, 0.06, 0.6])]),
    ]),
  ]);
}

/** What is left of a destroyed vehicle: a charred shell, fire and smoke. */
export function buildWreck(id: string): PrefabNode {
  return node(id, {}, [
    box('shell', [2, 0.9, 4.2], '#2b2b2b', [0, 0.55, 0], {}, [box('cabin', [1.8, 0.6, 2], '#1a1a1a', [0, 0.7, -0.2])]),
    node('fire', { position: [0, 1.2, 0], particles: { rate: 40, lifetime: 0.7, speed: 2.5, shape: 'cone', angle: 20, radius: 0.8, size: 0.7, endSize: 0.1, colour: '#ff9f1c', endColour: '#ff3b00' } }),
    node('smoke', { position: [0, 2, 0], particles: { rate: 12, lifetime: 2.5, speed: 1.5, shape: 'sphere', radius: 0.6, size: 1, endSize: 3, colour: '#444444', opacity: 0.7, additive: false } }),
  ]);
}

/** The hit spark of the hit-scan shot. */
export function buildImpact(id: string): PrefabNode {
  return node(id, {}, [
    shape('flash', 'sphere', [0.8, 0.8, 0.8], '#fff3b0', [0, 0, 0], { emissive: '#ffd000', opacity: 0.7 }),
    node('sparks', { particles: { loop: false, duration: 0.4, burst: 20, rate: 0, lifetime: 0.4, speed: 5, shape: 'sphere', radius: 0.1, size: 0.15, colour: '#ffe066' } }),
  ]);
}

export type EquipKind = 'gatling' | 'rifle' | 'launcher' | 'sniper' | 'pistol' | 'blade' | 'machete' | 'hammer' | 'staff' | 'crossbow' | 'wings' | 'shoes';

/** The kind of an equipment model by its name in the table. */
export function equipKindOf(name: string, attach: string): EquipKind {
  if (attach.includes('back')) return 'wings';
  if (attach.includes('foot')) return 'shoes';
  if (name.includes('加特林')) return 'gatling';
  if (name.includes('火箭')) return 'launcher';
  if (name.includes('狙击')) return 'sniper';
  if (name.includes('枪')) return name.includes('双') ? 'pistol' : 'rifle';
  if (name.includes('锤')) return 'hammer';
  if (name.includes('砍刀')) return 'machete';
  if (name.includes('刀') || name.includes('剑')) return 'blade';
  if (name.includes('杖')) return 'staff';
  if (name.includes('弩') || name.includes('弓')) return 'crossbow';
  return attach.includes('qian') ? 'rifle' : attach.includes('dao') ? 'blade' : 'staff';
}

/**
 * An equipment model, held along the hand node's +z (guns and blades point forward). Wings keep their two wings as the
 * first two children: the game folds them away until take-off.
 */
export function buildEquip(id: string, kind: EquipKind): PrefabNode {
  const metal = '#546e7a';
  const parts: BuildNode[] = [];
  switch (kind) {
    case 'gatling':
      parts.push(box('grip', [0.14, 0.3, 0.2], '#263238', [0, -0.1, 0]), shape('barrels', 'cylinder', [0.3, 1.1, 0.3], metal, [0, 0.05, 0.55], { rotation: [90, 0, 0] }), box('drum', [0.3, 0.3, 0.3], '#37474f', [0, 0.05, 0.05]));
      break;
    case 'rifle':
    case 'sniper':
      parts.push(box('stock', [0.1, 0.18, 0.35], '#5d4037', [0, 0, -0.15]), box('body', [0.1, 0.14, 0.5], '#263238', [0, 0.03, 0.25]), box('barrel', [0.05, 0.05, kind === 'sniper' ? 0.9 : 0.5], metal, [0, 0.06, kind === 'sniper' ? 0.9 : 0.7]));
      if (kind === 'sniper') parts.push(shape('scope', 'cylinder', [0.07, 0.3, 0.07], '#111111', [0, 0.15, 0.3], { rotation: [90, 0, 0] }));
      break;
    case 'launcher':
      parts.push(shape('tube', 'cylinder', [0.22, 1.2, 0.22], '#33691e', [0, 0.1, 0.3], { rotation: [90, 0, 0] }), box('grip', [0.1, 0.25, 0.12], '#263238', [0, -0.1, 0]));
      break;
    case 'pistol':
      parts.push(box('grip', [0.08, 0.2, 0.1], '#263238', [0, -0.05, 0]), box('slide', [0.08, 0.1, 0.3], metal, [0, 0.06, 0.12]));
      break;
    case 'blade':
    case 'machete':
      parts.push(box('hilt', [0.06, 0.06, 0.25], '#4e342e', [0, 0, 0]), box('guard', [0.25, 0.05, 0.05], '#ffca28', [0, 0, 0.13]), box('blade', [0.05, kind === 'machete' ? 0.22 : 0.1, kind === 'machete' ? 0.9 : 1], '#e0e0e0', [0, 0, 0.65], { emissive: '#202830' }));
      break;
    case 'hammer':
      parts.push(box('handle', [0.07, 0.07, 1], '#6d4c41', [0, 0, 0.4]), box('head', [0.35, 0.35, 0.55], '#616161', [0, 0, 0.9]));
      break;
    case 'staff':
      parts.push(box('pole', [0.07, 0.07, 1.6], '#8d6e63', [0, 0, 0.3]), shape('orb', 'sphere', [0.28, 0.28, 0.28], '#b388ff', [0, 0, 1.15], { emissive: '#7c4dff' }));
      break;
    case 'crossbow':
      parts.push(box('stock', [0.08, 0.1, 0.7], '#6d4c41', [0, 0, 0.25]), box('bow', [0.8, 0.06, 0.06], '#4e342e', [0, 0, 0.55]), box('bolt', [0.03, 0.03, 0.6], '#bdbdbd', [0, 0.05, 0.45]));
      break;
    case 'wings': {
      const feather = pick(['#ffffff', '#ffe082', '#90caf9', '#ef9a9a'], id, 'wing');
      return node(id, {}, [
        node('wingL', { position: [-0.15, 0.2, -0.1], rotation: [0, 20, 30] }, [box('wingLMesh', [1.4, 0.05, 0.6], feather, [-0.7, 0, 0], { emissive: shade(feather, 0.25) })]),
        node('wingR', { position: [0.15, 0.2, -0.1], rotation: [0, -20, -30] }, [box('wingRMesh', [1.4, 0.05, 0.6], feather, [0.7, 0, 0], { emissive: shade(feather, 0.25) })]),
        box('pack', [0.4, 0.45, 0.2], '#455a64', [0, 0.1, -0.08]),
      ]);
    }
    case 'shoes':
      return node(id, {}, [
        box('shoeL', [0.26, 0.14, 0.38], '#ff7043', [-0.15, 0.07, 0.05]),
        box('shoeR', [0.26, 0.14, 0.38], '#ff7043', [0.15, 0.07, 0.05]),
        node('jets', { position: [0, 0, -0.1], rotation: [180, 0, 0], particles: { rate: 20, lifetime: 0.3, speed: 1.5, size: 0.15, colour: '#80d8ff' } }),
      ]);
  }
  return node(id, {}, parts);
}

/** A stationary gun emplacement: its turret "pao" turns, the rider sits behind it. */
export function buildTurretBase(id: string, seat: string, getOff: string, followerSeat: string): PrefabNode {
  const seats: BuildNode[] = [point(seat, [0, 0.9, -0.9])];
  if (getOff !== seat) seats.push(node(getOff, { position: [-2, 0, -1], collider: { shape: 'box', size: [1, 1.8, 1], center: [0, 0.9, 0], isTrigger: true } }));
  if (followerSeat !== seat && followerSeat !== getOff) seats.push(point(followerSeat, [1.2, 0, -1]));
  return node(id, { collider: solid('box', [2.4, 2, 2.4], [0, 1, 0]) }, [
    node('tmode', { animator: { clips: [{ name: 'idle', length: 1, loop: true }, { name: 'run', length: 1, loop: true }], defaultClip: 'idle' } }, [
      shape('bpmode', 'cylinder', [2.4, 0.8, 2.4], '#4b5320', [0, 0.4, 0]),
      node('pao', { position: [0, 1.3, 0] }, [
        box('housing', [1, 0.7, 1.2], '#5d6d3e'),
        shape('barrels', 'cylinder', [0.35, 1.8, 0.35], '#37474f', [0, 0, 1.3], { rotation: [90, 0, 0] }),
        point('ride_firestart', [0, 0, 2.3]),
        point('ride_firedir', [0, 0, 3.3]),
      ]),
      ...seats,
    ]),
    node('group_hit', { position: [0, 1, 0], collider: { shape: 'box', size: [2.6, 2.2, 2.6], isTrigger: true } }),
    node('Cube', { position: [0, 1, 0], collider: { shape: 'box', size: [2.4, 2, 2.4], isTrigger: true } }),
    box('size', [2.4, 2, 2.4], '#000000', [0, 1, 0], { opacity: 0 }),
  ]);
}
