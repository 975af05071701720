import type { Component, Node } from '#engine';
import { Event, View } from '#ui';
import type { UINode, UIPointerEvent } from '#ui';
import type { DataListener, DataStore } from '../data/data';
import type { EventHearer, EventName } from '../event/event';
import { Bindings } from '../script/Bindings';

type ClickFn = (evt: UIPointerEvent) => void;

/**
 * Base of the generated view classes of View scenes (controls, list items, the HUD) and of the screens over them.
 * Besides the view's life cycle and timers: open parameters (`_param`), click routing (`addClick`, by default to
 * `onClickHandler`), event subscriptions (`monitor`), store bindings (`bin`) and scripts on nodes (`addCom`).
 * Subscriptions, bindings and click routes end when the view is destroyed; asking again for one that is in place
 * adds nothing (a click route replaces the node's earlier one), so a view may set them up in every onEnable.
 */
export class BaseUIView extends View {
  /** The parameters of whoever opened the view. */
  _param: unknown = undefined;
  private readonly bindings = new Bindings(this);
  private readonly clicks = new Map<UINode, ClickFn>();

  constructor() {
    super();
    this.addDisposer(() => {
      this.bindings.endAll();
      for (const [node, fn] of this.clicks) node.off(Event.CLICK, this, fn);
      this.clicks.clear();
    });
  }

  /**
   * Routes taps of `node` to `fn` (run with the view as `this`), or to `onClickHandler` when no function is given.
   * A node has one route per view: routing it again replaces the earlier route, so a view may route its parts in
   * every onEnable, with fresh closures too. A missing node (a part the scene lacks) is skipped.
   */
  addClick(node: UINode | null | undefined, fn?: ClickFn): void {
    if (!node || this.destroyed) return;
    const handler = fn ?? this.onClickHandler;
    const old = this.clicks.get(node);
    if (old === handler) return;
    if (old) node.off(Event.CLICK, this, old);
    this.clicks.set(node, handler);
    node.on(Event.CLICK, this, handler);
  }

  removeClick(node: UINode | null | undefined): void {
    if (!node) return;
    const old = this.clicks.get(node);
    if (!old) return;
    this.clicks.delete(node);
    node.off(Event.CLICK, this, old);
  }

  /** The view's own click handling, given the tap event; `evt.target` is the tapped part. */
  onClickHandler(_evt: UIPointerEvent): void {}

  /** Runs `fn` (with the view as `this`) on every `name` event of the framework's bus, while the view lives. */
  monitor<K extends EventName>(name: K, fn: EventHearer<K>): void {
    if (!this.destroyed) this.bindings.monitor(name, fn);
  }

  unmonitor<K extends EventName>(name: K, fn: EventHearer<K>): void {
    this.bindings.unmonitor(name, fn);
  }

  /** Binds `fn` to the store `storeName` (and change key): runs it at once when the store exists, and on each change. */
  bin<S extends DataStore>(storeName: string, fn: DataListener<S>, key?: string): void {
    if (!this.destroyed) this.bindings.bin(storeName, fn, key);
  }

  unbin<S extends DataStore>(storeName: string, fn: DataListener<S>, key?: string): void {
    this.bindings.unbin(storeName, fn, key);
  }

  /** Adds a component of `cls` to `node` (to the view itself when no node is given) and returns it. */
  addCom<T extends Component>(cls: new () => T): T;
  addCom<T extends Component>(node: Node, cls: new () => T): T;
  addCom<T extends Component>(a: Node | (new () => T), b?: new () => T): T {
    return b ? (a as Node).addComponent(b) : this.addComponent(a as new () => T);
  }

  /** The first component of `cls` on `node` (or on the view itself). */
  getCom<T extends Component>(cls: abstract new () => T): T | null;
  getCom<T extends Component>(node: Node, cls: abstract new () => T): T | null;
  getCom<T extends Component>(a: Node | (abstract new () => T), b?: abstract new () => T): T | null {
    return b ? (a as Node).getComponent(b) : this.getComponent(a as abstract new () => T);
  }

  /** Removes (destroys) the first component of `cls` on `node` (or on the view itself). */
  removeCom<T extends Component>(cls: abstract new () => T): void;
  removeCom<T extends Component>(node: Node, cls: abstract new () => T): void;
  removeCom<T extends Component>(a: Node | (abstract new () => T), b?: abstract new () => T): void {
    const c = b ? (a as Node).getComponent(b) : this.getComponent(a as abstract new () => T);
    c?.destroy();
  }
}
