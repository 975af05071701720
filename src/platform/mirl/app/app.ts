import { Log } from '#engine';
import { too } from '../com/too';

let entered = false;

/** The framework application module: entering it. */
export const app = {
  get entered(): boolean {
    return entered;
  },

  /**
   * A chain whose one step enters the application; a success callback added with `then` runs once it has entered,
   * and only after the caller starts the chain.
   */
  enter(): too {
    return too.create((step) => {
      if (!entered) {
        entered = true;
        Log.info('application entered');
      }
      step.next();
    });
  },

  /** Leaves the application; for tests. */
  reset(): void {
    entered = false;
  },
};
