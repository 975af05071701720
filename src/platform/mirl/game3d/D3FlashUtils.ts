import { Engine } from '#engine';
import type { Sprite3D } from '#engine';

/** Frames a shake lasts. */
const SHAKE_FRAMES = 6;

interface Shake {
  readonly node: Sprite3D;
  value: number;
  frames: number;
  /** The offset put on the node last frame, taken off before the next one. */
  dx: number;
  dy: number;
}

const shakes: Shake[] = [];
let stopPhase: (() => void) | null = null;
let phaseEngine: Engine | null = null;

function step(): void {
  for (let i = shakes.length - 1; i >= 0; i--) {
    const s = shakes[i]!;
    const p = s.node.destroyed ? null : s.node.transform.localPosition;
    if (p) p.set(p.x - s.dx, p.y - s.dy, p.z);
    s.frames--;
    if (!p || s.frames <= 0) {
      shakes.splice(i, 1);
      continue;
    }
    // Alternate sides, smaller each frame: no chance involved, and the node ends exactly where it was.
    const k = (s.frames % 2 === 0 ? 1 : -1) * s.value * (s.frames / SHAKE_FRAMES);
    s.dx = k;
    s.dy = -k * 0.5;
    p.set(p.x + s.dx, p.y + s.dy, p.z);
  }
  if (shakes.length === 0) {
    stopPhase?.();
    stopPhase = null;
  }
}

/** Screen-feel effects of the framework. */
export class D3FlashUtils {
  /** Shakes a node by up to `value` units for a few frames; a new shake of the same node starts it again. */
  static vibrate(node: Sprite3D | null | undefined, value: number): void {
    if (!node || node.destroyed) return;
    const engine = Engine.inst;
    if (phaseEngine !== engine) {
      shakes.length = 0;
      stopPhase = null;
      phaseEngine = engine;
    }
    const running = shakes.find((s) => s.node === node);
    if (running) {
      running.value = value;
      running.frames = SHAKE_FRAMES;
    } else shakes.push({ node, value, frames: SHAKE_FRAMES, dx: 0, dy: 0 });
    stopPhase ??= engine.addPhase('nextFrame', step);
  }

  /** Shakes running now, for tests. */
  static get shaking(): number {
    return shakes.length;
  }
}
