import { Engine } from '#engine';
import type { Stage } from '#engine';
import { Event } from './Event';

interface QueuedKey {
  readonly down: boolean;
  readonly code: string;
}

const byEngine = new WeakMap<Engine, KeyboardInput>();

/**
 * Keyboard input of the stage: key codes from the page or from a test, buffered and handed out in the engine step's
 * input phase, in order, as `Event.KEY_DOWN` and `Event.KEY_UP` on the stage with the code as payload. A key that
 * is already down sends no second down (the page's auto-repeat), and an up only follows a down, so hearers can keep
 * a simple set of held keys.
 */
export class KeyboardInput {
  private queue: QueuedKey[] = [];
  private readonly held = new Set<string>();

  private constructor(private readonly stage: Stage) {}

  /** The keyboard input of an engine (the current one by default), made on first use. */
  static of(engine: Engine = Engine.inst): KeyboardInput {
    let k = byEngine.get(engine);
    if (!k) {
      const input = new KeyboardInput(engine.stage);
      byEngine.set(engine, (k = input));
      engine.addPhase('input', () => input.flush());
    }
    return k;
  }

  keyDown(code: string): void {
    this.queue.push({ down: true, code });
  }

  keyUp(code: string): void {
    this.queue.push({ down: false, code });
  }

  /** Lets go of every key that is down (the page lost focus: its ups will never come). */
  releaseAll(): void {
    for (const code of this.held) this.queue.push({ down: false, code });
  }

  /** Whether a key is down now. */
  isDown(code: string): boolean {
    return this.held.has(code);
  }

  /** Handles every buffered key now (the engine does it at the start of each step). */
  flush(): void {
    while (this.queue.length > 0) {
      const batch = this.queue;
      this.queue = [];
      for (const q of batch) {
        if (q.down === this.held.has(q.code)) continue;
        if (q.down) this.held.add(q.code);
        else this.held.delete(q.code);
        this.stage.event(q.down ? Event.KEY_DOWN : Event.KEY_UP, q.code);
      }
    }
  }
}
