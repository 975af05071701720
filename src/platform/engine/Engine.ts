import { AtlasIndex } from './AtlasIndex';
import { isSteppedClock } from './Clock';
import type { Clock } from './Clock';
import { FRAME_MS } from './Clock';
import { ComponentRunner } from './ComponentRunner';
import type { FileSource } from './FileSource';
import type { KeyValueStorage } from './KeyValueStorage';
import { MemoryStorage } from './MemoryStorage';
import { Random } from './Random';
import { ResourceLoader } from './ResourceLoader';
import type { SoundBackend } from './SoundBackend';
import { SoundService } from './SoundService';
import { Stage } from './Stage';
import { Timer } from './Timer';
import { TweenRunner } from './TweenRunner';
import { URLMap } from './URLMap';
import { VirtualClock } from './VirtualClock';

/** Where other layers hook into the engine step, in step order. */
export type EnginePhase = 'input' | 'controls' | 'physics' | 'ticker' | 'nextFrame' | 'camera' | 'render';

export interface EngineOptions {
  /** A VirtualClock by default, which the step moves by one frame. */
  readonly clock?: Clock;
  readonly random?: Random;
  readonly storage?: KeyValueStorage;
  readonly sound?: SoundBackend;
  /** Where resources are read from; without one, every load fails (and still completes). */
  readonly files?: FileSource;
  readonly width?: number;
  readonly height?: number;
}

/** Steps the browser may run for one display frame; beyond that the game slows down instead of spiralling. */
const MAX_STEPS_PER_TICK = 5;

const noFiles: FileSource = {
  read: (url) => Promise.reject(new Error(`no file source for ${url}`)),
};

const macrotask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The engine: the stage, the services and the fixed 1/60 s step. One step runs, in order: resource deliveries;
 * 'input'; 'controls' (what turns the input read into commands); 'physics' (trigger contacts); onStart/onUpdate then onLateUpdate of running components; 'ticker';
 * 'nextFrame'; timers and tweens; 'camera'; 'render'.
 */
export class Engine {
  private static current: Engine | null = null;

  readonly clock: Clock;
  readonly random: Random;
  readonly storage: KeyValueStorage;
  readonly sound: SoundService;
  readonly stage: Stage;
  readonly timer: Timer;
  readonly tweens: TweenRunner;
  readonly loader: ResourceLoader;
  readonly urls: URLMap;
  readonly atlas: AtlasIndex;
  /** @internal The running components, walked by the step. */
  readonly components = new ComponentRunner();

  private _frameCount = 0;
  private stepping = false;
  private backlogMs = 0;
  private readonly phases: Record<EnginePhase, readonly (() => void)[]> = {
    input: [],
    controls: [],
    physics: [],
    ticker: [],
    nextFrame: [],
    camera: [],
    render: [],
  };

  private constructor(options: EngineOptions) {
    this.clock = options.clock ?? new VirtualClock();
    this.random = options.random ?? new Random();
    this.storage = options.storage ?? new MemoryStorage();
    this.sound = new SoundService(options.sound);
    this.stage = new Stage(options.width ?? 1336, options.height ?? 540);
    this.timer = new Timer(this.clock);
    this.tweens = new TweenRunner(this.clock);
    let urls: URLMap | null = null;
    this.loader = new ResourceLoader(options.files ?? noFiles, (url) => (urls ? urls.fullPath(url) : url), this.timer);
    this.urls = urls = new URLMap(this.loader);
    this.atlas = new AtlasIndex(this.loader);
  }

  /** Makes the current engine, replacing an earlier one (whose stage is then destroyed). */
  static create(options: EngineOptions = {}): Engine {
    Engine.current?.stage.destroy();
    const engine = new Engine(options);
    Engine.current = engine;
    return engine;
  }

  /** The current engine. */
  static get inst(): Engine {
    if (!Engine.current) throw new Error('Engine.create() has not run');
    return Engine.current;
  }

  static get exists(): boolean {
    return Engine.current !== null;
  }

  /** Steps run so far. */
  get frameCount(): number {
    return this._frameCount;
  }

  /** Adds `fn` to a phase of every step, after the ones already there; the result removes it. */
  addPhase(phase: EnginePhase, fn: () => void): () => void {
    this.phases[phase] = [...this.phases[phase], fn];
    return () => {
      this.phases[phase] = this.phases[phase].filter((f) => f !== fn);
    };
  }

  /** Runs one fixed step of 1/60 s. */
  step(): void {
    if (this.stepping) throw new Error('Engine.step() called from inside a step');
    this.stepping = true;
    try {
      this._frameCount++;
      if (isSteppedClock(this.clock)) this.clock.stepFrame();
      this.loader.deliver();
      this.runPhase('input');
      this.runPhase('controls');
      this.runPhase('physics');
      this.components.run();
      this.runPhase('ticker');
      this.runPhase('nextFrame');
      this.timer.update();
      this.tweens.update();
      this.runPhase('camera');
      this.runPhase('render');
    } finally {
      this.stepping = false;
    }
  }

  /**
   * For the browser loop: runs as many steps as `elapsedMs` of real time asks for (at most 5; the rest is dropped),
   * and returns how many ran.
   */
  tick(elapsedMs: number): number {
    this.backlogMs += Math.max(0, elapsedMs);
    let steps = 0;
    while (this.backlogMs >= FRAME_MS && steps < MAX_STEPS_PER_TICK) {
      this.backlogMs -= FRAME_MS;
      this.step();
      steps++;
    }
    if (steps === MAX_STEPS_PER_TICK) this.backlogMs %= FRAME_MS;
    return steps;
  }

  /**
   * Test helper: runs `frames` steps; before each it waits until every file read asked for so far has finished, and
   * for a macrotask, so headless runs deliver loads at the same frame every time.
   */
  async advance(frames = 1): Promise<void> {
    for (let i = 0; i < frames; i++) {
      await this.loader.idle();
      await macrotask();
      this.step();
    }
  }

  private runPhase(phase: EnginePhase): void {
    const list = this.phases[phase]; // a copy-on-write list: changes during the walk apply from the next step
    for (let i = 0; i < list.length; i++) list[i]!();
  }
}
