import { Engine, Lifetime } from '#engine';
import type { DataListener, DataStore } from '../data/data';
import type { EventHearer, EventName } from '../event/event';
import { FrameManager } from '../frame/FrameManager';
import { Bindings } from './Bindings';

/**
 * Base of the logic objects (objects that are not components). Its subscriptions, store bindings, timers and
 * frame-ticker entries all end with `destroy`, so no callback reaches a world that is gone.
 */
export class BaseCode {
  static _lcid = 0;

  /** This object's number among the logic objects made. */
  readonly lcid = ++BaseCode._lcid;
  readonly lifetime = new Lifetime();
  private readonly bindings = new Bindings(this);
  private timerEngine: Engine | null = null;

  constructor() {
    this.lifetime.add(() => {
      this.bindings.endAll();
      FrameManager.removeAll(this);
      this.timerEngine?.timer.clearAll(this);
    });
  }

  get destroyed(): boolean {
    return this.lifetime.disposed;
  }

  monitor<K extends EventName>(name: K, fn: EventHearer<K>): void {
    if (!this.destroyed) this.bindings.monitor(name, fn);
  }

  unmonitor<K extends EventName>(name: K, fn: EventHearer<K>): void {
    this.bindings.unmonitor(name, fn);
  }

  bin<S extends DataStore>(storeName: string, fn: DataListener<S>, key?: string): void {
    if (!this.destroyed) this.bindings.bin(storeName, fn, key);
  }

  unbin<S extends DataStore>(storeName: string, fn: DataListener<S>, key?: string): void {
    this.bindings.unbin(storeName, fn, key);
  }

  /** Runs `fn` once after `ms` of clock time, unless this object is destroyed first. */
  timerOnce(ms: number, fn: () => void): void {
    this.ownTimer()?.once(ms, this, fn);
  }

  timerLoop(ms: number, fn: () => void): void {
    this.ownTimer()?.loop(ms, this, fn);
  }

  clearTimer(fn: () => void): void {
    this.timerEngine?.timer.clear(this, fn);
  }

  frameTick(frames: number, fn: () => void): void {
    if (!this.destroyed) FrameManager.add(fn, this, frames);
  }

  /** Ends the object and everything it registered; a second call does nothing. */
  destroy(): void {
    this.lifetime.dispose();
  }

  private ownTimer(): Engine['timer'] | null {
    if (this.destroyed) return null;
    this.timerEngine ??= Engine.inst;
    return this.timerEngine.timer;
  }
}
