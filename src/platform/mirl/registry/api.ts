import { Log } from '#engine';

/**
 * The service registry by slot ("scene", "weapon", "skill", "car", "hall"); the game types its slots by merging into
 * this interface. `init` fills it with the services registered by the game's set-up.
 */
export interface ApiRegistry {
  [slot: string]: unknown;
  /** Registers a service that `init` makes under `slot`. */
  register(slot: string, make: () => unknown): void;
  /** Makes every registered service, in registration order; runs once. */
  init(): void;
  /** Forgets the services and the registrations; for tests. */
  reset(): void;
}

const factories: [slot: string, make: () => unknown][] = [];
let inited = false;

export const api = {} as ApiRegistry;

// The operations are not enumerable, so walking the registry's keys gives the slots only.
Object.defineProperties(api, {
  register: {
    value(slot: string, make: () => unknown): void {
      factories.push([slot, make]);
    },
  },
  init: {
    value(): void {
      if (inited) {
        Log.warn('api already initialised');
        return;
      }
      inited = true;
      for (const [slot, make] of factories) api[slot] = make();
    },
  },
  reset: {
    value(): void {
      inited = false;
      factories.length = 0;
      for (const slot of Object.keys(api)) delete api[slot];
    },
  },
});
