/**
 * The ".lh" prefab file: a JSON node tree. The content generator writes it, `PrefabParser` checks it once when it is
 * read, and `Prefab` instances it. Units: metres, seconds, degrees. Every optional field has the default given here.
 */

/** [x, y, z]. */
export type Vec3Tuple = readonly [number, number, number];

/** "#rrggbb". */
export type Colour = string;

export const PREFAB_VERSION = 1;

export interface PrefabFile {
  /** Always 1 for now; a reader refuses other versions rather than guess. */
  readonly version: number;
  readonly root: PrefabNode;
}

export interface PrefabNode {
  /** Game code finds nodes by exact name ("body", "tmode", "group_hit", ...). */
  readonly name: string;
  /** Own flag; default true. Effect nodes may start inactive. */
  readonly active?: boolean;
  /** Local position; default [0, 0, 0]. */
  readonly position?: Vec3Tuple;
  /** Local rotation, Euler degrees in the order "YXZ" like `Sprite3D.localRotationEuler`; default [0, 0, 0]. */
  readonly rotation?: Vec3Tuple;
  /** Local scale; default [1, 1, 1]. */
  readonly scale?: Vec3Tuple;
  /** A node with a mesh becomes a `MeshSprite3D`. */
  readonly mesh?: PrefabMesh;
  readonly collider?: PrefabCollider;
  /** Marks the node as a physics body without dynamics: movers are always placed by game code. */
  readonly rigidBody?: boolean;
  readonly animator?: PrefabAnimator;
  readonly particles?: PrefabParticles;
  /** A node with a camera becomes a `Camera`. */
  readonly camera?: PrefabCamera;
  readonly light?: PrefabLight;
  /** Children in order; default none. */
  readonly children?: readonly PrefabNode[];
}

export const PrimitiveShape = {
  box: 'box',
  sphere: 'sphere',
  cylinder: 'cylinder',
  capsule: 'capsule',
  plane: 'plane',
  cone: 'cone',
} as const;
export type PrimitiveShape = (typeof PrimitiveShape)[keyof typeof PrimitiveShape];

/**
 * A primitive, centred on the node. `size` is the bounding box [x, y, z] of the primitive before the node's scale:
 * box as given; sphere diameter = x; cylinder/cone/capsule diameter = x and height = y (capsule height includes the
 * caps); plane lies in x-z with size x by z (y ignored), facing +y.
 */
export interface PrefabPrimitiveMesh {
  readonly primitive: PrimitiveShape;
  readonly size: Vec3Tuple;
  readonly colour: Colour;
  /** Glow colour for effects and lit windows; default none. */
  readonly emissive?: Colour;
  /** 0..1; below 1 draws transparent. Default 1. */
  readonly opacity?: number;
}

/** Real art: a glTF/GLB file, path relative to the ".lh" file's folder. Loaded in the browser only. */
export interface PrefabGltfMesh {
  readonly gltf: string;
  /**
   * The model's bounding box [x, y, z] in node units, so that headless size tests work without loading the file.
   * Default [1, 1, 1].
   */
  readonly size?: Vec3Tuple;
}

export type PrefabMesh = PrefabPrimitiveMesh | PrefabGltfMesh;

export const ColliderShape = { box: 'box', sphere: 'sphere', capsule: 'capsule' } as const;
export type ColliderShape = (typeof ColliderShape)[keyof typeof ColliderShape];

/**
 * A collider that follows its node every frame. `size` as for primitive meshes: box [x, y, z]; sphere diameter x;
 * capsule diameter x and total height y (upright along the node's y). Scaled by the node's world scale.
 */
export interface PrefabCollider {
  readonly shape: ColliderShape;
  readonly size: Vec3Tuple;
  /** Offset of the shape's centre from the node, in node units; default [0, 0, 0]. */
  readonly center?: Vec3Tuple;
  /** A trigger volume: reports contacts, never blocks rays that filter triggers out. Default false. */
  readonly isTrigger?: boolean;
  /** Collision layer 0..15; ray casts can filter by a layer mask. Default 0. */
  readonly layer?: number;
}

export interface PrefabAnimator {
  readonly clips: readonly PrefabClip[];
  /** Clip played when the animator starts; default "idle" when such a clip exists, else none. */
  readonly defaultClip?: string;
}

/** Named frame event of a clip; delivered to the animator's relay script as a call of the method of that name. */
export interface PrefabClipEvent {
  /** Seconds from the clip's start, 0..length. */
  readonly time: number;
  readonly name: string;
  readonly params?: readonly (string | number)[];
}

export const TrackProperty = { position: 'position', rotation: 'rotation', scale: 'scale' } as const;
export type TrackProperty = (typeof TrackProperty)[keyof typeof TrackProperty];

/**
 * Key frames for one property of one node below the animator node (or the animator node itself), linear between keys.
 * Only posing in the browser reads tracks; headless runs time and events alone.
 */
export interface PrefabTrack {
  /** Name of the target node: first match in depth-first pre-order, starting with the animator node itself. */
  readonly node: string;
  readonly property: TrackProperty;
  /** Key times in seconds, ascending, within 0..length. */
  readonly times: readonly number[];
  /** One [x, y, z] per key; rotation in Euler degrees like the node transform. */
  readonly values: readonly Vec3Tuple[];
}

export interface PrefabClip {
  /** Also the animator's state name ("idle", "run", "attack101", ...). */
  readonly name: string;
  /** Seconds; greater than 0. */
  readonly length: number;
  readonly loop: boolean;
  /** Clip-own speed factor, multiplied with the animator's speed; default 1. */
  readonly speed?: number;
  readonly events?: readonly PrefabClipEvent[];
  readonly tracks?: readonly PrefabTrack[];
}

export const EmitterShape = { point: 'point', sphere: 'sphere', cone: 'cone' } as const;
export type EmitterShape = (typeof EmitterShape)[keyof typeof EmitterShape];

/** A particle emitter on the node; emits along the node's +y. */
export interface PrefabParticles {
  /** Seconds of one emission cycle; default 1. */
  readonly duration?: number;
  /** Repeat the cycle; default true. */
  readonly loop?: boolean;
  /** Start playing when the node enters the stage; default true. */
  readonly playOnAwake?: boolean;
  /** Particles per second; default 10. */
  readonly rate?: number;
  /** Particles emitted at once at each cycle start; default 0. */
  readonly burst?: number;
  /** Cap on live particles; default 50. */
  readonly maxParticles?: number;
  /** Particle life in seconds; default 1. */
  readonly lifetime?: number;
  /** Start speed, units per second; default 1. */
  readonly speed?: number;
  /**
   * Emission shape; default "point". `radius` (default 0) for the sphere and the cone's base; `angle` for the cone
   * (half-angle in degrees, default 25).
   */
  readonly shape?: EmitterShape;
  readonly radius?: number;
  readonly angle?: number;
  /** Start and end size of a particle sprite; default 0.5 and the start size. */
  readonly size?: number;
  readonly endSize?: number;
  /** Start and end colour; default white and the start colour. */
  readonly colour?: Colour;
  readonly endColour?: Colour;
  /** Start and end opacity; default 1 and 0. */
  readonly opacity?: number;
  readonly endOpacity?: number;
  /** Downward acceleration, units per second squared; default 0. */
  readonly gravity?: number;
  /** Add-blend for glows; default true. */
  readonly additive?: boolean;
}

/** A perspective camera looking down the node's -z. */
export interface PrefabCamera {
  /** Vertical field of view in degrees; default 60. */
  readonly fov?: number;
  /** Default 0.1 and 1000. */
  readonly near?: number;
  readonly far?: number;
}

export const LightKind = { ambient: 'ambient', directional: 'directional', point: 'point' } as const;
export type LightKind = (typeof LightKind)[keyof typeof LightKind];

/** A light; directional lights shine along the node's -z. */
export interface PrefabLight {
  readonly kind: LightKind;
  /** Default "#ffffff". */
  readonly colour?: Colour;
  /** Default 1. */
  readonly intensity?: number;
  /** Point lights only: reach in units, 0 = unlimited; default 0. */
  readonly range?: number;
  /** Directional lights only: casts shadows; default false. */
  readonly castShadow?: boolean;
}

export function isGltfMesh(mesh: PrefabMesh): mesh is PrefabGltfMesh {
  return 'gltf' in mesh;
}
