import type RAPIER from '@dimforge/rapier3d-compat';

export type Rapier = typeof RAPIER;

let mod: Rapier | null = null;
let loading: Promise<void> | null = null;

/**
 * Loads and starts the physics module once. It is loaded on demand: it is large, and most headless runs of UI or
 * data code never touch physics.
 */
export function loadRapier(): Promise<void> {
  loading ??= import('@dimforge/rapier3d-compat').then(async (m) => {
    await m.default.init();
    mod = m.default;
  });
  return loading;
}

export function rapierLoaded(): boolean {
  return mod !== null;
}

/** The started module; throws before `loadRapier` has completed. */
export function rapier(): Rapier {
  if (!mod) throw new Error('Physics.init() has not completed');
  return mod;
}
