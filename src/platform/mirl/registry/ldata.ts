import { Log } from '#engine';
import { data, type DataStore } from '../data/data';
import { dts } from './dts';

/** A data store as the initialiser sees it: registry name, and its set-up run right after it is registered. */
export interface InitialisedStore extends DataStore {
  init?(): void;
}

function isStore(value: unknown): value is DataStore {
  return typeof value === 'object' && value !== null && typeof (value as { name?: unknown }).name === 'string';
}

const classes: [slot: string, Cls: new () => InitialisedStore][] = [];
let inited = false;

/**
 * The data initialiser: the game's set-up registers its store classes with their `dts` slot; `init` creates them in
 * registration order, each put into `dts` and the data registry and set up before the next is created (a store may
 * read the stores before it while it sets up).
 */
export const ldata = {
  register(slot: string, Cls: new () => InitialisedStore): void {
    classes.push([slot, Cls]);
  },

  init(): void {
    if (inited) {
      Log.warn('ldata already initialised');
      return;
    }
    inited = true;
    for (const [slot, Cls] of classes) {
      const store = new Cls();
      Reflect.set(dts, slot, store);
      data.reg(store);
      store.init?.();
    }
  },

  /** Forgets the stores and the registrations; for tests. */
  reset(): void {
    inited = false;
    classes.length = 0;
    for (const slot of Object.keys(dts)) {
      const store: unknown = Reflect.get(dts, slot);
      if (isStore(store) && data.get(store.name) === store) data.del(store.name);
      Reflect.deleteProperty(dts, slot);
    }
  },
};
