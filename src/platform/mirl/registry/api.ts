import { Log } from '#engine';

/** The operations of the service registry; they are not slots. */
export interface ApiOperations {
  /** Registers a service that `init` makes under `slot`. */
  register(slot: string, make: () => unknown): void;
  /** Makes every registered service, in registration order; runs once. */
  init(): void;
  /** Forgets the services and the registrations; for tests. */
  reset(): void;
}

/**
 * The service registry by slot ("scene", "weapon", "skill", "car", "hall"). Each service declares its slot's type by
 * merging into this interface next to its class (`declare module '#mirl' { interface ApiRegistry { car: CarApi } }`),
 * so a reader gets the service's own type and a slot nobody declared does not exist. `init` fills it with the
 * services registered by the game's set-up.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- each service merges its slot in
export interface ApiRegistry extends ApiOperations {}

const factories: [slot: string, make: () => unknown][] = [];
let inited = false;

// `init` fills it by slot name (`Reflect`), the one writer that does not know the services' types.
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
      for (const [slot, make] of factories) Reflect.set(api, slot, make());
    },
  },
  reset: {
    value(): void {
      inited = false;
      factories.length = 0;
      for (const slot of Object.keys(api)) Reflect.deleteProperty(api, slot);
    },
  },
});
