import type { Component } from './Component';
import { EventEmitter } from './EventEmitter';

/** A class of component, for lookups by exact class or by base class. */
export type ComponentClass<T extends Component> = abstract new (...args: never[]) => T;

let nextId = 1;

/**
 * Base of every scene node, 2D or 3D: a name, ordered children, an own active flag, components and a node-local
 * emitter. A node's components run while it is active in the hierarchy and attached under the engine's stage.
 */
export class Node extends EventEmitter {
  name: string;
  readonly id = nextId++;

  private _parent: Node | null = null;
  private readonly _children: Node[] = [];
  private readonly _components: Component[] = [];
  private _active = true;
  private _activeInHierarchy = true;
  private _inStage = false;
  private _stageRoot = false;
  private _destroyed = false;

  constructor(name = '') {
    super();
    this.name = name;
  }

  get parent(): Node | null {
    return this._parent;
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /** The node's own flag; a node is active in the hierarchy when it and every ancestor are active. */
  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    if (this._active === value || this._destroyed) return;
    this._active = value;
    this.refreshState();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** Whether the node hangs under the engine's stage (the stage itself included). */
  get displayedInStage(): boolean {
    return this._inStage;
  }

  /** Components run only while this holds. */
  get isLive(): boolean {
    return this._activeInHierarchy && this._inStage;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  /** Adds (or moves) `child` to position `index`; a child of another node leaves that node first. */
  addChildAt<T extends Node>(child: T, index: number): T {
    if (this._destroyed || child._destroyed) throw new Error(`addChild: destroyed node (${this.name} <- ${child.name})`);
    for (let n: Node | null = this; n; n = n._parent) {
      if (n === child) throw new Error(`addChild: ${child.name} would contain itself`);
    }
    const old = child._parent;
    if (old) {
      // Detach without a state change: moving between two live parents must not disable and enable again.
      old._children.splice(old._children.indexOf(child), 1);
      old.childRemoved(child);
    }
    const at = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, child);
    child._parent = this;
    this.childAdded(child, at);
    child.refreshState();
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const i = this._children.indexOf(child);
    if (i < 0) return child;
    this._children.splice(i, 1);
    child._parent = null;
    this.childRemoved(child);
    child.refreshState();
    return child;
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  removeChildren(): this {
    while (this._children.length > 0) this.removeChild(this._children[this._children.length - 1]!);
    return this;
  }

  /** Adds a component of `cls`; `init` fills its fields before any of its callbacks runs. */
  addComponent<T extends Component>(cls: new () => T, init?: (c: T) => void): T {
    if (this._destroyed) throw new Error(`addComponent on destroyed node ${this.name}`);
    const c = new cls();
    init?.(c);
    c._attach(this);
    this._components.push(c);
    this.componentsChanged();
    c._refresh();
    return c;
  }

  /**
   * The first component of exactly class `cls`. Exact, because a node may carry a plain base script beside a subclass
   * of it, and asking for the base must not hand back the subclass (or the other way round) by accident.
   */
  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const c of this._components) if (c.constructor === cls) return c as T;
    return null;
  }

  /** The first component that is an instance of `cls`: the class itself or any subclass. */
  getComponentByBase<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const c of this._components) if (c instanceof cls) return c;
    return null;
  }

  /** Every component that is an instance of `cls` (subclasses included), in the order they were added. */
  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    const out: T[] = [];
    for (const c of this._components) if (c instanceof cls) out.push(c);
    return out;
  }

  /** Destroys the component (its onDisable and onDestroy run) and takes it off this node. */
  removeComponent(c: Component): void {
    if (c.owner === this) c.destroy();
  }

  /**
   * Destroys the node once: it leaves its parent (its components are disabled), its components are destroyed, then its
   * children are destroyed too, or only detached when `destroyChild` is false.
   */
  destroy(destroyChild = true): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.removeSelf();
    for (const c of this._components.slice()) c.destroy();
    this._components.length = 0;
    if (destroyChild) {
      while (this._children.length > 0) {
        const c = this._children[this._children.length - 1]!;
        c.destroy(true);
        if (c._parent === this) this.removeChild(c); // a child destroyed earlier is still listed
      }
    } else this.removeChildren();
    this.onDestroyed();
    this.offAll();
  }

  /** @internal Called by Component.destroy. */
  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i < 0) return;
    this._components.splice(i, 1);
    this.componentsChanged();
  }

  /** For the stage: the root that makes its subtree "in stage". */
  protected markAsStageRoot(): void {
    this._stageRoot = true;
    this.refreshState();
  }

  /** Hooks for subclasses that mirror the child order elsewhere (the 3D object tree). */
  protected childAdded(_child: Node, _index: number): void {}
  protected childRemoved(_child: Node): void {}
  /** Hook for subclasses that keep something about the node's components. */
  protected componentsChanged(): void {}
  /** Hook for subclasses to release what they hold, after components and children are gone. */
  protected onDestroyed(): void {}

  private refreshState(): void {
    const p = this._parent;
    const ah = this._active && (p === null || p._activeInHierarchy);
    const inStage = p === null ? this._stageRoot : p._inStage;
    if (ah === this._activeInHierarchy && inStage === this._inStage) return;
    const wasLive = this.isLive;
    this._activeInHierarchy = ah;
    this._inStage = inStage;
    if (wasLive === this.isLive) {
      // Liveness unchanged, but the children still need the new flags.
      for (const c of this._children) c.refreshState();
      return;
    }
    // Callbacks may change the tree; walk copies and let every refresh read the current state, so nested changes win.
    if (this._components.length > 0) for (const c of this._components.slice()) if (c.owner === this) c._refresh();
    if (this._children.length > 0) for (const c of this._children.slice()) if (c._parent === this) c.refreshState();
  }
}
