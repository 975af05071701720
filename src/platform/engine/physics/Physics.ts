import { Engine } from '../Engine';
import { PhysicsWorld } from './PhysicsWorld';
import { loadRapier, rapierLoaded } from './RapierModule';

let current: { engine: Engine; world: PhysicsWorld } | null = null;

/**
 * Entry to the collision-query world. The physics module is WebAssembly and starts asynchronously: start-up awaits
 * `Physics.init()` once before the engine runs; after that every engine gets its own world on first use.
 */
export class Physics {
  /** Starts the physics module; later calls return the same promise. */
  static init(): Promise<void> {
    return loadRapier();
  }

  static get ready(): boolean {
    return rapierLoaded();
  }

  /** The world of the current engine, made on first use. A world of an earlier engine is released then. */
  static get world(): PhysicsWorld {
    if (!rapierLoaded()) throw new Error('Physics.init() has not completed');
    const engine = Engine.inst;
    if (current?.engine === engine) return current.world;
    current?.world.dispose();
    const world = new PhysicsWorld();
    world.attach(engine);
    current = { engine, world };
    return world;
  }
}
