import { data, type DataListener, type DataStore } from '../data/data';
import { event, type EventHearer, type EventName } from '../event/event';


/**
 * The event subscriptions (`monitor`) and store bindings (`bin`) of one owner, so they can all end together.
 */
export class Bindings {
  private monitors: [name: EventName, fn: EventHearer<EventName>][] = [];
  private bins: [name: string, fn: DataListener, key: string | undefined][] = [];

  constructor(private readonly owner: object) {}

  monitor<K extends EventName>(name: K, fn: EventHearer<K>): void {
    const f = fn as EventHearer<EventName>;
    if (!this.monitors.some(([n, g]) => n === name && g === f)) this.monitors.push([name, f]);
    event.on(name, f, this.owner);
  }

  unmonitor<K extends EventName>(name: K, fn: EventHearer<K>): void {
    const f = fn as EventHearer<EventName>;
    this.monitors = this.monitors.filter(([n, g]) => !(n === name && g === f));
    event.off(name, f, this.owner);
  }

  /** Binds to the store `storeName` (and change key) and runs `fn` at once when the store exists. */
  bin<S extends DataStore>(storeName: string, fn: DataListener<S>, key?: string): void {
    const f = fn as unknown as DataListener;
    if (!this.bins.some(([n, g, k]) => n === storeName && g === f && k === key)) this.bins.push([storeName, f, key]);
    data.on(storeName, f, this.owner, key);
    const store = data.get<S>(storeName);
    if (store) fn.call(this.owner, store, key);
  }

  unbin<S extends DataStore>(storeName: string, fn: DataListener<S>, key?: string): void {
    const f = fn as unknown as DataListener;
    this.bins = this.bins.filter(([n, g, k]) => !(n === storeName && g === f && k === key));
    data.off(storeName, f, this.owner, key);
  }

  /** Ends every subscription and binding made here. */
  endAll(): void {
    const monitors = this.monitors;
    const bins = this.bins;
    this.monitors = [];
    this.bins = [];
    for (const [name, fn] of monitors) event.off(name, fn, this.owner);
    for (const [name, fn, key] of bins) data.off(name, fn, this.owner, key);
  }
}
