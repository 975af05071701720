import type { PrefabClip, TrackProperty } from '../prefab/PrefabFormat';

/** A named frame event of a clip, at `time` seconds from the clip's start. */
export interface AnimationEvent {
  readonly time: number;
  readonly name: string;
  readonly params: readonly (string | number)[];
}

/** Key frames of one property of one node, by node name; values are flat x, y, z triples (rotation in degrees). */
export interface AnimationTrack {
  readonly node: string;
  readonly property: TrackProperty;
  readonly times: Float32Array;
  readonly values: Float32Array;
}

const NO_PARAMS: readonly (string | number)[] = [];

/**
 * An animation clip: length, loop flag, own speed, frame events sorted by time and pose tracks. Immutable, so every
 * instance of a prefab shares the clips of its file.
 */
export class AnimationClip {
  readonly events: readonly AnimationEvent[];
  readonly tracks: readonly AnimationTrack[];

  constructor(
    readonly name: string,
    /** Seconds. */
    readonly length: number,
    readonly loop: boolean,
    readonly speed = 1,
    events: readonly AnimationEvent[] = [],
    tracks: readonly AnimationTrack[] = [],
  ) {
    if (!(length > 0)) throw new Error(`clip ${name}: length ${length} must be above 0`);
    this.events = [...events].sort((a, b) => a.time - b.time);
    this.tracks = tracks;
  }

  static fromPrefab(c: PrefabClip): AnimationClip {
    const events = (c.events ?? []).map((e) => ({ time: e.time, name: e.name, params: e.params ?? NO_PARAMS }));
    const tracks = (c.tracks ?? []).map((t) => ({
      node: t.node,
      property: t.property,
      times: Float32Array.from(t.times),
      values: Float32Array.from(t.values.flat()),
    }));
    return new AnimationClip(c.name, c.length, c.loop, c.speed ?? 1, events, tracks);
  }
}
