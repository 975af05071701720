import { MathUtils } from 'three';
import type { Object3D } from 'three';
import { FRAME_MS } from '../Clock';
import { Component } from '../Component';
import { Log } from '../Log';
import { Sprite3D } from '../Sprite3D';
import { TrackProperty } from '../prefab/PrefabFormat';
import type { AnimationClip, AnimationTrack } from './AnimationClip';

/** A state of the animator's only layer; its name is its clip's name. */
export interface AnimatorState {
  readonly name: string;
  readonly clip: AnimationClip;
}

/** What the animator plays now. */
export interface AnimatorPlayState {
  /** Name of the current state; "" before the first play. */
  readonly name: string;
  /** Clip time played since the state started, in clip lengths: 1 or more once a pass has ended (loops go on). */
  readonly normalizedTime: number;
  /** A non-looping clip that has reached its end. */
  readonly finished: boolean;
}

/** The fallback state when a requested one is missing. */
export const IDLE_STATE = 'idle';

/** Longest catch-up in one frame, in passes of a looping clip; beyond it events of the skipped passes are dropped. */
const MAX_PASSES_PER_FRAME = 64;
const FRAME_S = FRAME_MS / 1000;

/** Names that a clip event may never call on a relay: the life cycle would break. */
const RESERVED = new Set(Object.getOwnPropertyNames(Component.prototype));

/**
 * Plays named clips on a node and raises their frame events. Time and events run everywhere; the clips' pose tracks
 * move the nodes only where `Animator.applyPoses` is on (the browser), since headless runs never look at poses.
 * A frame event named N calls the method N of every relay registered with `addRelay`, with the event's params.
 * The animator advances in the late update, after every component's per-frame update, so a clip played in an update
 * starts moving in the same frame whatever the order of the components.
 */
export class Animator extends Component {
  /** Set by the browser start-up. */
  static applyPoses = false;

  private readonly states = new Map<string, AnimatorState>();
  private readonly relays: object[] = [];
  private _speed = 1;
  private current: AnimatorState | null = null;
  /** Position in the current pass, clip seconds. */
  private cursor = 0;
  /** Clip seconds since the state started. */
  private elapsed = 0;
  /** Bumped by every play, so an event handler that plays another state stops the old clip's events. */
  private playSerial = 0;
  private defaultState: string | null = null;
  private readonly targets = new Map<AnimationClip, (Object3D | null)[]>();

  private readonly _playState = { name: '', normalizedTime: 0, finished: false };

  /** Playback speed factor; 0 pauses. */
  get speed(): number {
    return this._speed;
  }

  set speed(value: number) {
    if (!Number.isFinite(value) || value < 0) throw new Error(`animator speed ${value}`);
    this._speed = value;
  }

  /** Adds clips as states (a clip with the name of an existing state replaces it). */
  addClips(clips: readonly AnimationClip[]): void {
    for (const clip of clips) this.states.set(clip.name, { name: clip.name, clip });
  }

  /** The state played when the animator first runs with nothing playing; default "idle" when it exists. */
  setDefaultState(name: string | null): void {
    this.defaultState = name;
  }

  getState(name: string): AnimatorState | null {
    return this.states.get(name) ?? null;
  }

  get stateNames(): string[] {
    return [...this.states.keys()];
  }

  get currentState(): AnimatorState | null {
    return this.current;
  }

  /** The live play state (one object, updated in place). */
  get playState(): AnimatorPlayState {
    const s = this._playState;
    const cur = this.current;
    s.name = cur?.name ?? '';
    s.normalizedTime = cur ? this.elapsed / cur.clip.length : 0;
    s.finished = cur !== null && !cur.clip.loop && this.cursor >= cur.clip.length;
    return s;
  }

  /**
   * Starts the state `name` from its beginning (also when it already plays). A missing state writes one log line
   * "错误没有动作：" with the name and falls back to "idle" the same way, so a missing idle writes a second line and
   * nothing plays. Returns whether `name` itself was found.
   */
  play(name: string): boolean {
    const state = this.states.get(name);
    if (state) {
      this.start(state);
      return true;
    }
    Log.info(`错误没有动作：${name}`);
    if (name !== IDLE_STATE) this.play(IDLE_STATE);
    return false;
  }

  /** Stops playback; the pose stays where it is. */
  stop(): void {
    this.current = null;
    this.playSerial++;
  }

  /** Registers a receiver of the frame events; each object once. */
  addRelay(relay: object): void {
    if (!this.relays.includes(relay)) this.relays.push(relay);
  }

  removeRelay(relay: object): void {
    const i = this.relays.indexOf(relay);
    if (i >= 0) this.relays.splice(i, 1);
  }

  override onEnable(): void {
    if (this.current) return;
    const name = this.defaultState ?? (this.states.has(IDLE_STATE) ? IDLE_STATE : null);
    const state = name === null ? undefined : this.states.get(name);
    if (state) this.start(state);
  }

  override onLateUpdate(): void {
    this.advance(FRAME_S * this._speed);
  }

  /** Moves the playhead by `dt` clip-independent seconds (scaled by the clip's own speed), raising passed events. */
  advance(dt: number): void {
    const state = this.current;
    if (!state || dt <= 0) return;
    const clip = state.clip;
    const serial = this.playSerial;
    let step = dt * clip.speed;
    if (step <= 0) return;
    const length = clip.length;
    this.elapsed += step;
    if (!clip.loop) {
      if (this.cursor >= length) return;
      const from = this.cursor;
      const to = Math.min(length, from + step);
      this.cursor = to;
      this.raise(clip, from, to, to >= length, serial);
    } else {
      for (let pass = 0; pass < MAX_PASSES_PER_FRAME; pass++) {
        const from = this.cursor;
        if (from + step < length) {
          this.cursor = from + step;
          this.raise(clip, from, this.cursor, false, serial);
          break;
        }
        // The pass ends inside this frame: its remaining events (those at the very end included) fire, then wrap.
        step -= length - from;
        this.cursor = 0;
        if (!this.raise(clip, from, length, true, serial)) return;
        if (step <= 0) break;
      }
    }
    if (this.playSerial === serial && Animator.applyPoses) this.pose(clip);
  }

  /** Fires the events in [from, to) (or [from, to] at a pass end); false when a handler started another play. */
  private raise(clip: AnimationClip, from: number, to: number, closed: boolean, serial: number): boolean {
    const events = clip.events;
    for (let i = 0; i < events.length; i++) {
      const e = events[i]!;
      if (e.time < from) continue;
      if (e.time > to || (e.time === to && !closed)) break;
      this.dispatch(e.name, e.params);
      if (this.playSerial !== serial || this.destroyed) return false;
    }
    return true;
  }

  private dispatch(name: string, params: readonly (string | number)[]): void {
    if (RESERVED.has(name)) return;
    const relays = this.relays;
    for (let i = 0; i < relays.length; i++) {
      const relay = relays[i]!;
      if (relay instanceof Component && relay.destroyed) {
        relays.splice(i--, 1);
        continue;
      }
      const fn = (relay as Record<string, unknown>)[name];
      if (typeof fn === 'function') Reflect.apply(fn, relay, params);
    }
  }

  private start(state: AnimatorState): void {
    this.current = state;
    this.cursor = 0;
    this.elapsed = 0;
    this.playSerial++;
    if (Animator.applyPoses) this.pose(state.clip);
  }

  private pose(clip: AnimationClip): void {
    const tracks = clip.tracks;
    if (tracks.length === 0) return;
    let targets = this.targets.get(clip);
    if (!targets) {
      targets = tracks.map((t) => findTarget(this.owner, t.node));
      this.targets.set(clip, targets);
    }
    const t = this.cursor;
    for (let i = 0; i < tracks.length; i++) {
      const obj = targets[i];
      if (obj) sample(tracks[i]!, t, obj);
    }
  }
}

function findTarget(root: unknown, name: string): Object3D | null {
  if (!(root instanceof Sprite3D)) return null;
  if (root.name === name) return root.object3D;
  for (const c of root.children) {
    const found = findTarget(c, name);
    if (found) return found;
  }
  return null;
}

/** Linear key-frame sample of one track at clip time `t`, written into the object. */
function sample(track: AnimationTrack, t: number, obj: Object3D): void {
  const times = track.times;
  const v = track.values;
  const last = times.length - 1;
  let k = 0;
  while (k < last && times[k + 1]! <= t) k++;
  let x = v[k * 3]!;
  let y = v[k * 3 + 1]!;
  let z = v[k * 3 + 2]!;
  if (k < last && t > times[k]!) {
    const a = (t - times[k]!) / (times[k + 1]! - times[k]!);
    x += (v[k * 3 + 3]! - x) * a;
    y += (v[k * 3 + 4]! - y) * a;
    z += (v[k * 3 + 5]! - z) * a;
  }
  if (track.property === TrackProperty.position) obj.position.set(x, y, z);
  else if (track.property === TrackProperty.scale) obj.scale.set(x, y, z);
  else obj.rotation.set(MathUtils.degToRad(x), MathUtils.degToRad(y), MathUtils.degToRad(z), 'YXZ');
}
