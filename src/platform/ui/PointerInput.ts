import { Engine } from '#engine';
import type { Node, Stage } from '#engine';
import { Button } from './Button';
import { Event, POINTER_EVENTS, UIPointerEvent } from './Event';
import { Panel } from './Panel';
import { UINode } from './UINode';
import type { Point } from './UINode';

type Action = 'down' | 'move' | 'up' | 'cancel';

interface Queued {
  readonly action: Action;
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

/** A pointer that is down: the node that took the down keeps its moves and its up (capture). */
interface Held {
  readonly target: Node;
  clickCancelled: boolean;
  x: number;
  y: number;
}

const byEngine = new WeakMap<Engine, PointerInput>();

/** Whether `node` is `ancestor` or lies under it. */
function isWithin(node: Node, ancestor: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

function listensToPointer(n: Node): boolean {
  for (const t of POINTER_EVENTS) if (n.hasListener(t)) return true;
  return false;
}

/**
 * Pointer input of the stage: the one path every touch, pen and mouse event takes, from the page or from a test.
 * Calls are buffered and handled in the engine step's input phase, in order. A down goes to the topmost node under
 * the point that takes taps (visible, active, mouseEnabled, inside any clipping parent); the node keeps that
 * pointer's moves and up however far it goes; a down and up on the same node (or inside it) is a click. Every event
 * bubbles to the stage.
 *
 * The target is the node a handler would name: a tap on an image or label inside a button (or inside a node that
 * listens for pointer events) targets the button (or that node).
 */
export class PointerInput {
  private queue: Queued[] = [];
  private readonly held = new Map<number, Held>();

  private constructor(private readonly stage: Stage) {}

  /** The pointer input of an engine (the current one by default), made on first use. */
  static of(engine: Engine = Engine.inst): PointerInput {
    let p = byEngine.get(engine);
    if (!p) {
      const input = new PointerInput(engine.stage);
      byEngine.set(engine, (p = input));
      engine.addPhase('input', () => input.flush());
    }
    return p;
  }

  down(id: number, x: number, y: number): void {
    this.queue.push({ action: 'down', id, x, y });
  }

  move(id: number, x: number, y: number): void {
    this.queue.push({ action: 'move', id, x, y });
  }

  up(id: number, x: number, y: number): void {
    this.queue.push({ action: 'up', id, x, y });
  }

  /** The pointer was lost without an up. */
  cancel(id: number): void {
    this.queue.push({ action: 'cancel', id, x: NaN, y: NaN });
  }

  /** Every pointer that is down is lost without an up (the page lost focus or was hidden). */
  cancelAll(): void {
    for (const id of this.held.keys()) this.cancel(id);
  }

  /** A down and an up at one point. */
  tap(x: number, y: number, id = 1): void {
    this.down(id, x, y);
    this.up(id, x, y);
  }

  /** Taps the centre of a node, through the same hit test as any tap (so a covered node is not reached). */
  tapNode(node: UINode, id = 1): void {
    const c = node.stageCenter();
    this.tap(c.x, c.y, id);
  }

  /** Pointer ids that are down now. */
  get heldIds(): number[] {
    return [...this.held.keys()];
  }

  /** Handles every buffered call now (the engine does it at the start of each step). */
  flush(): void {
    while (this.queue.length > 0) {
      const batch = this.queue;
      this.queue = [];
      for (const q of batch) this.handle(q);
    }
  }

  /** The topmost UI node under a stage point that takes taps, or null. */
  hitTest(x: number, y: number): UINode | null {
    const kids = this.stage.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const c = kids[i]!;
      if (!(c instanceof UINode)) continue;
      const hit = this.hitNode(c, { x, y });
      if (hit) return hit;
    }
    return null;
  }

  /** The node an event at a stage point goes to: the resolved hit, or the stage itself. */
  targetAt(x: number, y: number): Node {
    const hit = this.hitTest(x, y);
    return hit ? this.resolve(hit) : this.stage;
  }

  private handle(q: Queued): void {
    switch (q.action) {
      case 'down': {
        if (this.held.has(q.id)) this.lose(q.id); // a down we never saw come up
        const target = this.targetAt(q.x, q.y);
        const h: Held = { target, clickCancelled: false, x: q.x, y: q.y };
        this.held.set(q.id, h);
        this.dispatch(Event.MOUSE_DOWN, target, q.id, q.x, q.y, h);
        break;
      }
      case 'move': {
        const h = this.held.get(q.id);
        if (h) {
          h.x = q.x;
          h.y = q.y;
        }
        this.dispatch(Event.MOUSE_MOVE, h ? this.live(h.target) : this.targetAt(q.x, q.y), q.id, q.x, q.y, h ?? null);
        break;
      }
      case 'up': {
        const h = this.held.get(q.id);
        this.held.delete(q.id);
        const over = this.targetAt(q.x, q.y);
        if (!h) {
          this.dispatch(Event.MOUSE_UP, over, q.id, q.x, q.y, null);
          break;
        }
        const target = this.live(h.target);
        this.dispatch(Event.MOUSE_UP, target, q.id, q.x, q.y, h);
        if (!h.clickCancelled && target === h.target && target !== this.stage && isWithin(over, target)) {
          this.dispatch(Event.CLICK, target, q.id, q.x, q.y, h);
        }
        break;
      }
      case 'cancel':
        this.lose(q.id);
        break;
    }
  }

  private lose(id: number): void {
    const h = this.held.get(id);
    if (!h) return;
    this.held.delete(id);
    this.dispatch(Event.MOUSE_OUT, this.live(h.target), id, h.x, h.y, h);
  }

  /** A captured node that left the stage (a closed panel) hands its pointer's events to the stage. */
  private live(target: Node): Node {
    return target.destroyed || !target.displayedInStage ? this.stage : target;
  }

  private dispatch(type: string, target: Node, id: number, x: number, y: number, held: Held | null): void {
    const evt = new UIPointerEvent(type, target, id, x, y, held ? () => (held.clickCancelled = true) : null);
    const chain: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) chain.push(n);
    if (chain[chain.length - 1] !== this.stage) chain.push(this.stage); // the stage hears every pointer event
    for (const n of chain) {
      if (n.destroyed) continue;
      evt.currentTarget = n;
      if (n instanceof UINode) n.pointerHook(evt);
      n.event(type, evt);
      if (evt.propagationStopped) break;
    }
  }

  /**
   * The node a handler names for a hit: the nearest button or pointer listener at or above it, below the stage. The
   * search stops at a panel (a list or a scrolling area), so the event still passes through the panel and it can
   * scroll or select.
   */
  private resolve(hit: UINode): Node {
    for (let n: Node | null = hit; n && n !== this.stage; n = n.parent) {
      if (n instanceof Button || listensToPointer(n)) return n;
      if (n instanceof Panel) return hit;
    }
    return hit;
  }

  private hitNode(node: UINode, p: Point): UINode | null {
    if (!node.visible || !node.active || !node.mouseEnabled || node.isMask || node.destroyed) return null;
    if (!node.fromParent(p)) return null;
    const inside = node.containsLocal(p.x, p.y);
    if (!inside && node.clipsChildren()) return null;
    const kids = node.children;
    if (kids.length > 0) {
      const cx = p.x + node.scrollX;
      const cy = p.y + node.scrollY;
      for (let i = kids.length - 1; i >= 0; i--) {
        const c = kids[i]!;
        if (!(c instanceof UINode)) continue;
        const hit = this.hitNode(c, { x: cx, y: cy });
        if (hit) return hit;
      }
    }
    return inside && node.catchesPointer() ? node : null;
  }
}
