import { engineLiveCounts } from '#engine';
import type { EngineLiveCounts } from '#engine';
import { data } from '../data/data';
import { event } from '../event/event';
import { FrameManager } from '../frame/FrameManager';

/** What is alive in the engine and the framework at one moment. */
export interface LiveCounts extends EngineLiveCounts {
  /** Hearers on the framework's event bus. */
  readonly subscriptions: number;
  /** Store bindings of the data registry. */
  readonly bindings: number;
  /** Frame-ticker entries and next-frame handlers. */
  readonly tickers: number;
}

/** Counts what is alive; a test reads it before entering a level and after leaving it, and compares. */
export function liveCounts(): LiveCounts {
  return {
    ...engineLiveCounts(),
    subscriptions: event.count(),
    bindings: data.bindingCount(),
    tickers: FrameManager.count,
  };
}
