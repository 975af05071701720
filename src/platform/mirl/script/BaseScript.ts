import { Component } from '#engine';
import type { DataListener, DataStore } from '../data/data';
import type { EventHearer, EventName } from '../event/event';
import { FrameManager } from '../frame/FrameManager';
import { Bindings } from './Bindings';

/**
 * Base of the game's script components. Event subscriptions (`monitor`) and store bindings (`bin`) last while the
 * script runs: they end when it is disabled or destroyed, whether or not a subclass's `onDisable` calls the base, so
 * a script enabled again subscribes afresh and never twice. Frame-ticker entries it owns end when it is destroyed.
 */
export class BaseScript extends Component {
  static _lbsid = 0;

  /** This script's number among all scripts made. */
  readonly lbsid = ++BaseScript._lbsid;
  private readonly bindings = new Bindings(this);

  /** Runs `fn` (with this script as `this`) on every `name` event while the script lives and runs. */
  monitor<K extends EventName>(name: K, fn: EventHearer<K>): void {
    this.bindings.monitor(name, fn);
  }

  unmonitor<K extends EventName>(name: K, fn: EventHearer<K>): void {
    this.bindings.unmonitor(name, fn);
  }

  /** Binds `fn` to the store `storeName` (and change key): runs it at once and on each change reported. */
  bin<S extends DataStore>(storeName: string, fn: DataListener<S>, key?: string): void {
    this.bindings.bin(storeName, fn, key);
  }

  unbin<S extends DataStore>(storeName: string, fn: DataListener<S>, key?: string): void {
    this.bindings.unbin(storeName, fn, key);
  }

  /** Runs `fn` every `frames` frames on the framework's frame ticker, until removed or this script is destroyed. */
  frameTick(frames: number, fn: () => void): void {
    FrameManager.add(fn, this, frames);
  }

  override destroy(): void {
    super.destroy();
    this.bindings.endAll();
  }

  /** @internal Ends the subscriptions when the script stops running, wherever that happens in the life cycle. */
  protected override _stopped(): void {
    this.bindings.endAll();
  }
}
