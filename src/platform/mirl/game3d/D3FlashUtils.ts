import { Engine } from '#engine';
import type { Sprite3D } from '#engine';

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

  /** Shakes running now, for tests. */
  static get shaking(): number {
    return shakes.length;
  }
}
