import { Component, Engine } from '#engine';
import { invoke, type Callback } from '../Handler';
import { FrameTicker } from './FrameTicker';

interface NextFrame {
  readonly cb: Callback;
  /** The frame during or after which it was asked for; it runs in the first later frame. */
  readonly asked: number;
}

let engine: Engine | null = null;
let detach: (() => void)[] = [];
const ticker = new FrameTicker();
let nextFrames: NextFrame[] = [];
/** Components whose destroy already ends their ticker entries. */
const withDisposer = new WeakSet<Component>();

function runNextFrames(): void {
  if (nextFrames.length === 0 || !engine) return;
  const frame = engine.frameCount;
  // The queue is in the order asked, so the due ones are its head.
  let k = 0;
  while (k < nextFrames.length && nextFrames[k]!.asked < frame) k++;
  if (k === 0) return;
  for (const n of nextFrames.splice(0, k)) invoke(n.cb);
}

function onCurrent(): boolean {
  return engine !== null && Engine.exists && engine === Engine.inst;
}

/**
 * Ties the ticker and the next-frame queue to the current engine. A new engine is a new world: what was registered
 * on the one before is dropped with it.
 */
function attached(): Engine {
  const current = Engine.inst;
  if (engine === current) return current;
  for (const d of detach) d();
  ticker.clear();
  nextFrames = [];
  engine = current;
  detach = [current.addPhase('ticker', () => ticker.tick()), current.addPhase('nextFrame', runNextFrames)];
  return current;
}

/**
 * The framework's frame services: callbacks every N frames (the engine's ticker phase) and handlers run once on the
 * next frame (the next-frame phase). A component that owns ticker entries loses them when it is destroyed.
 */
export class FrameManager {
  /** Makes sure the services run on the current engine; the engine start-up calls it. */
  /** Ticker entries and next-frame handlers waiting, of the current engine. */
  static get count(): number {
    return onCurrent() ? ticker.size + nextFrames.length : 0;
  }

  static attach(): void {
    attached();
  }

  static add(fn: () => void, owner: object, frames = 1): void {
    attached();
    ticker.add(fn, owner, frames);
    // One disposer per component for all its entries: one per add would pile up on a component that adds and removes
    // an entry over and over.
    if (owner instanceof Component && !withDisposer.has(owner)) {
      withDisposer.add(owner);
      owner.addDisposer(() => ticker.removeAll(owner));
    }
  }

  static remove(fn: () => void, owner: object): void {
    if (onCurrent()) ticker.remove(fn, owner);
  }

  static removeAll(owner: object): void {
    if (onCurrent()) ticker.removeAll(owner);
  }

  static has(fn: () => void, owner: object): boolean {
    return onCurrent() && ticker.has(fn, owner);
  }

  /** Runs `cb` once, in the next frame's next-frame phase. */
  static nextFrameHandler(cb: Callback): void {
    const e = attached();
    nextFrames.push({ cb, asked: e.frameCount });
  }
}
