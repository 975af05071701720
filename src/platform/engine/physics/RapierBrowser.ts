import * as RAPIER from '@dimforge/rapier3d';
import type { Rapier } from './RapierModule';

/**
 * The physics engine in the page: the package whose engine is its own .wasm file. The bundler turns its import of that
 * file into a fetch the browser compiles while it streams in; by the time this module has loaded, the engine runs.
 * Parsing and decoding the inlined form instead held up a slow phone's start-up by a third of a second.
 *
 * It is the same engine at the same version as the headless package (the package file pins both), so its classes are
 * those the physics layer is typed against.
 */
export function startRapier(): Promise<Rapier> {
  return Promise.resolve(RAPIER as unknown as Rapier);
}
