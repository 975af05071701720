import type { Clock } from './Clock';

/** The device's wall clock, for the browser. */
export class RealClock implements Clock {
  now(): number {
    return Date.now();
  }
}
