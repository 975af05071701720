import RAPIER from '@dimforge/rapier3d-compat';
import type { Rapier } from './RapierModule';

/**
 * The physics engine where there is no page to fetch a file from (Node: tests, tools, benchmarks): the package with
 * the engine's WebAssembly inlined, decoded and compiled in place.
 */
export async function startRapier(): Promise<Rapier> {
  await RAPIER.init();
  return RAPIER;
}
