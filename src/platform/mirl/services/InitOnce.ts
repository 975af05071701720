import { Log } from '#engine';

/**
 * A framework service that the boot starts once and that offers the game nothing more yet: starting it twice is a
 * bug of the boot order, reported in the log.
 */
export class InitOnce {
  private started = false;

  constructor(private readonly serviceName: string) {}

  get inited(): boolean {
    return this.started;
  }

  init(): void {
    if (this.started) {
      Log.warn(`${this.serviceName} started twice`);
      return;
    }
    this.started = true;
  }

  /** For tests. */
  reset(): void {
    this.started = false;
  }
}
