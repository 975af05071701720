import { Log } from '#engine';
import { tbs } from './tbs';

/** A table accessor as the initialiser sees it: its registry name, and an optional set-up after creation. */
export interface TableAccessor {
  readonly NAME: string;
  init?(): void;
}

const classes: (new () => TableAccessor)[] = [];
let inited = false;

/**
 * The table initialiser: the game's set-up registers its accessor classes, and `init` (after the table files have
 * loaded) creates one of each into `tbs` under its NAME.
 */
export const ltable = {
  register(Cls: new () => TableAccessor): void {
    classes.push(Cls);
  },

  init(): void {
    if (inited) {
      Log.warn('ltable already initialised');
      return;
    }
    inited = true;
    for (const Cls of classes) {
      const accessor = new Cls();
      tbs[accessor.NAME] = accessor;
      accessor.init?.();
    }
  },

  /** Forgets the accessors and the registrations; for tests. */
  reset(): void {
    inited = false;
    classes.length = 0;
    for (const name of Object.keys(tbs)) delete tbs[name];
  },
};
