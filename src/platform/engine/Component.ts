import type { ComponentRunner } from './ComponentRunner';
import { Engine } from './Engine';
import type { Node } from './Node';
import type { Timer } from './Timer';

/**
 * Script component. Life cycle:
 * - onAwake: once, the first time its node is active in the hierarchy and attached under the stage (even while the
 *   component itself is disabled);
 * - onEnable / onDisable: whenever it starts / stops running, i.e. when (own `enabled` AND node active in hierarchy AND
 *   node under the stage) changes;
 * - onStart: once, just before its first onUpdate;
 * - onUpdate, onLateUpdate: every engine step while it runs;
 * - onDestroy: once, on destroy, after onDisable; only when onAwake ran, so set-up and tear-down stay paired.
 * Timers, frame timers and disposers made through its own helpers end when it is destroyed, awake or not.
 *
 * Trigger callbacks receive the other side's collider component; `other.owner` is the node that carries it.
 */
export class Component {
  /** The node that carries it; set by Node.addComponent before any callback runs. */
  owner!: Node;

  /** @internal Slot in the engine's list of running components; -1 when not running. */
  _slot = -1;
  /** @internal Slots in the runner's lists of those with an onUpdate (or an onStart to run) and an onLateUpdate. */
  _updateSlot = -1;
  _lateSlot = -1;
  /** @internal Set by the runner when onStart has run. */
  _started = false;

  private _enabled = true;
  private _awoken = false;
  private _live = false;
  private _destroyed = false;
  private runner: ComponentRunner | null = null;
  private timer: Timer | null = null;
  private disposers: (() => void)[] | null = null;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    if (this.owner) this._refresh();
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Whether it is running now (its onEnable ran and onDisable did not yet). */
  get isRunning(): boolean {
    return this._live;
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}
  onTriggerEnter(_other: Component): void {}
  onTriggerStay(_other: Component): void {}
  onTriggerExit(_other: Component): void {}

  /**
   * Whether the physics world calls `onTriggerStay` on it now. A contact going on costs a call per frame, so only the
   * scripts that handle it are asked: those that override `onTriggerStay`.
   */
  get wantsTriggerStay(): boolean {
    return this.onTriggerStay !== Component.prototype.onTriggerStay;
  }

  /**
   * Runs `fn` (with this component as `this`) once after `ms` of clock time; replaces an earlier timer of `fn`.
   * Nothing is scheduled once the component is destroyed.
   */
  timerOnce(ms: number, fn: () => void): void {
    this.ownTimer()?.once(ms, this, fn);
  }

  timerLoop(ms: number, fn: () => void): void {
    this.ownTimer()?.loop(ms, this, fn);
  }

  frameOnce(frames: number, fn: () => void): void {
    this.ownTimer()?.frameOnce(frames, this, fn);
  }

  frameLoop(frames: number, fn: () => void): void {
    this.ownTimer()?.frameLoop(frames, this, fn);
  }

  clearTimer(fn: () => void): void {
    this.timer?.clear(this, fn);
  }

  /** Runs `fn` once when this component is destroyed (at once, when it already is). */
  addDisposer(fn: () => void): void {
    if (this._destroyed) fn();
    else (this.disposers ??= []).push(fn);
  }

  /** Destroys it once: onDisable (when running), onDestroy (when awake), then its timers and disposers end. */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    try {
      if (this.owner) this._refresh();
      if (this._awoken) this.onDestroy();
    } finally {
      this.timer?.clearAll(this);
      const fns = this.disposers;
      this.disposers = null;
      if (fns) for (let i = fns.length - 1; i >= 0; i--) fns[i]!();
      this.owner?._removeComponent(this);
    }
  }

  /** @internal Called once by Node.addComponent. */
  _attach(owner: Node): void {
    this.owner = owner;
  }

  /** @internal Brings the running state in line with the flags; callbacks may change the flags again meanwhile. */
  _refresh(): void {
    const owner = this.owner;
    if (!this._awoken && !this._destroyed && owner.isLive) {
      this._awoken = true;
      this.onAwake();
    }
    const want = this._enabled && this._awoken && !this._destroyed && owner.isLive && !owner.destroyed;
    if (want === this._live) return;
    this._live = want;
    if (want) {
      this.runner = Engine.inst.components;
      this.runner.add(this);
      this.onEnable();
    } else {
      this.runner?.remove(this);
      this.runner = null;
      this.onDisable();
      this._stopped();
    }
  }

  /**
   * @internal Runs right after onDisable, each time it stops running. Framework bases end their subscriptions here,
   * so a subclass's onDisable that skips the base call cannot leave them behind.
   */
  protected _stopped(): void {}

  // A late async callback of a destroyed component may still ask for a timer: it would end at once, so none is made.
  private ownTimer(): Timer | null {
    if (this._destroyed) return null;
    return (this.timer ??= Engine.inst.timer);
  }
}
