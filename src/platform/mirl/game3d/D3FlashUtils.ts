import { Vector3 } from 'three';
import { Engine } from '#engine';
import type { Sprite3D } from '#engine';

/** One step of a sprite along its route; made once per drive, called once a frame. */
export type PathLine = () => void;

/** A sprite that may carry a route: its waypoints, in world units. */
export type RouteSprite = Sprite3D & { tracks?: readonly Vector3[] };

const _at = new Vector3();
const _e = new Vector3();
/** Waypoints this near count as one: a route whose last point is its first is a loop. */
const SAME_POINT = 1e-4;

/** Frames a shake lasts. */
const SHAKE_FRAMES = 6;

interface Shake {
  readonly node: Sprite3D;
  value: number;
  frames: number;
  /** The offset put on the node for the picture, taken off before the next step's work. */
  dx: number;
  dy: number;
}

const shakes: Shake[] = [];
let phases: (() => void)[] = [];
let phaseEngine: Engine | null = null;

/** Takes every offset off: the step's movement, probes and physics see the node where it is. */
function settle(): void {
  for (const s of shakes) {
    if (s.node.destroyed) continue;
    const p = s.node.transform.localPosition;
    p.set(p.x - s.dx, p.y - s.dy, p.z);
    s.dx = s.dy = 0;
  }
}

/** Puts this frame's offset on for the picture; a shake that has run its frames ends. */
function shake(): void {
  for (let i = shakes.length - 1; i >= 0; i--) {
    const s = shakes[i]!;
    if (s.node.destroyed || --s.frames <= 0) {
      shakes.splice(i, 1);
      continue;
    }
    // Alternate sides, smaller each frame: no chance involved, and the node ends exactly where it was.
    const k = (s.frames % 2 === 0 ? 1 : -1) * s.value * (s.frames / SHAKE_FRAMES);
    s.dx = k;
    s.dy = -k * 0.5;
    const p = s.node.transform.localPosition;
    p.set(p.x + s.dx, p.y + s.dy, p.z);
  }
  if (shakes.length === 0) stop();
}

function stop(): void {
  for (const remove of phases) remove();
  phases = [];
}

/** Screen-feel effects of the framework. */
export class D3FlashUtils {
  /** Settings the game's static set-up gives: a time counter, an id counter, kept 3D data by id, the handler owner. */
  static time: number;
  static _d3id: number;
  static save3dData: Map<number, unknown>;
  static thisobj: object;

  /**
   * Shakes a node by up to `value` units for a few frames; a new shake of the same node starts it again. The shake is
   * for the picture only: it is on the node while the frame is drawn and off while the next step runs.
   */
  static vibrate(node: Sprite3D | null | undefined, value: number): void {
    if (!node || node.destroyed) return;
    const engine = Engine.inst;
    if (phaseEngine !== engine) {
      shakes.length = 0;
      phases = [];
      phaseEngine = engine;
    }
    const running = shakes.find((s) => s.node === node);
    if (running) {
      running.value = value;
      running.frames = SHAKE_FRAMES;
    } else shakes.push({ node, value, frames: SHAKE_FRAMES, dx: 0, dy: 0 });
    if (phases.length === 0) phases = [engine.addPhase('input', settle), engine.addPhase('render', shake)];
  }

  /**
   * The step function of a ground vehicle on its route `tracks`: each call drives it `speed` units in the ground
   * plane toward the next waypoint, on to the one after when it gets there, turned the way it drives, at the height
   * of the waypoint ahead. Null for a sprite without a route.
   */
  static getCarPathLine(sprite: RouteSprite, speed: number): PathLine | null {
    return pathLine(sprite, speed, false);
  }

  /** As `getCarPathLine` for an aircraft: the steps go straight through space, climbing and sinking with the route. */
  static getSkyPathLine(sprite: RouteSprite, speed: number): PathLine | null {
    return pathLine(sprite, speed, true);
  }

  /** Shakes running now, for tests. */
  static get shaking(): number {
    return shakes.length;
  }
}

/**
 * The route walk behind both step functions. It starts toward the end of the route's leg nearest the sprite, so a
 * vehicle placed part-way along a leg drives on along it; past the last waypoint it goes on to the first (a loop whose
 * last point repeats its first skips the repeat).
 */
function pathLine(sprite: RouteSprite, speed: number, inSpace: boolean): PathLine | null {
  const tracks = sprite.tracks;
  if (!tracks || tracks.length === 0) return null;
  const n = tracks.length;
  const loop = n > 2 && tracks[0]!.distanceTo(tracks[n - 1]!) <= SAME_POINT;
  const next = (i: number): number => (i + 1 < n ? i + 1 : loop ? 1 : 0);
  let target = n === 1 ? 0 : nearestLegEnd(sprite.transform.position, tracks, next, inSpace);
  return () => {
    if (sprite.destroyed) return;
    const p = _at.copy(sprite.transform.position);
    let left = speed;
    let dx = 0;
    let dz = 0;
    // A long step may pass several waypoints; a route's worth of them at most.
    for (let k = 0; k <= n && left > 0; k++) {
      const t = tracks[target]!;
      const ex = t.x - p.x;
      const ey = inSpace ? t.y - p.y : 0;
      const ez = t.z - p.z;
      const d = Math.sqrt(ex * ex + ey * ey + ez * ez);
      if (d > 1e-9) {
        dx = ex;
        dz = ez;
      }
      if (d <= left) {
        p.set(t.x, inSpace ? t.y : p.y, t.z);
        left -= d;
        if (n === 1) break;
        target = next(target);
        continue;
      }
      const f = left / d;
      p.set(p.x + ex * f, p.y + ey * f, p.z + ez * f);
      left = 0;
    }
    if (!inSpace) p.y = tracks[target]!.y;
    sprite.transform.position = p;
    if (dx !== 0 || dz !== 0) {
      const t = sprite.transform;
      t.localRotationEuler = _e.copy(t.localRotationEuler).setY((Math.atan2(dx, dz) * 180) / Math.PI);
    }
  };
}

/** The index of the waypoint that ends the route leg nearest `p`. */
function nearestLegEnd(p: Vector3, tracks: readonly Vector3[], next: (i: number) => number, inSpace: boolean): number {
  let best = Infinity;
  let end = 0;
  const last = tracks.length - 1;
  for (let i = 0; i <= last; i++) {
    const j = next(i);
    if (j === i) continue;
    const d = legDistance(p, tracks[i]!, tracks[j]!, inSpace);
    if (d < best) {
      best = d;
      end = j;
    }
  }
  return end;
}

/** The distance from `p` to the leg from `a` to `b`, in the ground plane or in space. */
function legDistance(p: Vector3, a: Vector3, b: Vector3, inSpace: boolean): number {
  const ax = b.x - a.x;
  const ay = inSpace ? b.y - a.y : 0;
  const az = b.z - a.z;
  const px = p.x - a.x;
  const py = inSpace ? p.y - a.y : 0;
  const pz = p.z - a.z;
  const len = ax * ax + ay * ay + az * az;
  const u = len > 0 ? Math.max(0, Math.min(1, (px * ax + py * ay + pz * az) / len)) : 0;
  const qx = px - ax * u;
  const qy = py - ay * u;
  const qz = pz - az * u;
  return Math.sqrt(qx * qx + qy * qy + qz * qz);
}
