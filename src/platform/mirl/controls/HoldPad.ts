import { Engine } from '#engine';
import type { Node } from '#engine';
import { Event, UINode, type UIPointerEvent } from '#ui';
import { event } from '../event/event';
import type { CarPedalEvent } from './BTN_SPEED';
import { StageControl } from './StageControl';

/** One held part of a pad: the named child button, the keys that hold it too, and what its press and release send. */
export interface PadPart {
  readonly name: string;
  readonly keys: readonly string[];
  /** Sent once on press and once on release; none for parts that report every frame instead. */
  readonly down?: CarPedalEvent;
  readonly up?: CarPedalEvent;
}

/**
 * Base of the vehicle's button pads: named buttons of the view that are held with a finger or a key. A finger that
 * goes down on a button holds it until it lifts or is lost, wherever it moves meanwhile; a key holds it while down.
 * While held a button shows at `downAlpha`, else at `upAlpha`.
 */
export class HoldPad extends StageControl {
  /** Fingers holding each part, by pointer id. */
  private readonly fingers = new Map<number, string>();
  private readonly keysHeld = new Set<string>();

  /** The parts of this pad; each pad names its own. */
  protected parts(): readonly PadPart[] {
    return [];
  }

  /** Whether a part is held now by a finger or a key. */
  isHeld(name: string): boolean {
    for (const part of this.fingers.values()) if (part === name) return true;
    const p = this.parts().find((q) => q.name === name);
    return p !== undefined && p.keys.some((k) => this.keysHeld.has(k));
  }

  override onEnable(): void {
    super.onEnable();
    const stage = Engine.inst.stage;
    for (const p of this.parts()) this.button(p.name)?.on(Event.MOUSE_DOWN, this, this.onDown);
    stage.on(Event.MOUSE_UP, this, this.onUp);
    stage.on(Event.MOUSE_OUT, this, this.onUp);
    stage.on(Event.KEY_DOWN, this, this.onKeyDown);
    stage.on(Event.KEY_UP, this, this.onKeyUp);
    this.showAll();
  }

  override onDisable(): void {
    const stage = Engine.inst.stage;
    for (const p of this.parts()) this.button(p.name)?.off(Event.MOUSE_DOWN, this, this.onDown);
    stage.off(Event.MOUSE_UP, this, this.onUp);
    stage.off(Event.MOUSE_OUT, this, this.onUp);
    stage.off(Event.KEY_DOWN, this, this.onKeyDown);
    stage.off(Event.KEY_UP, this, this.onKeyUp);
    // Nothing stays held by a pad that goes: each held part is released once.
    const held = this.parts().filter((p) => this.isHeld(p.name));
    this.fingers.clear();
    this.keysHeld.clear();
    for (const p of held) this.released(p);
    super.onDisable();
  }

  /** The view's named part (a generated view exposes each part as a field of its name). */
  protected button(name: string): UINode | null {
    const owner: Node | null = this.owner;
    const b: unknown = owner ? Reflect.get(owner, name) : null;
    return b instanceof UINode ? b : null;
  }

  /** A part became held. */
  protected pressed(part: PadPart): void {
    if (part.down) event.dispatch(part.down);
  }

  /** A part was let go. */
  protected released(part: PadPart): void {
    if (part.up) event.dispatch(part.up);
  }

  private hold(part: PadPart, change: () => void): void {
    const was = this.isHeld(part.name);
    change();
    const now = this.isHeld(part.name);
    this.show(part.name, now);
    if (!was && now) this.pressed(part);
    else if (was && !now) this.released(part);
  }

  private onDown(e: UIPointerEvent): void {
    const part = this.parts().find((p) => this.button(p.name) === e.currentTarget);
    if (!part || this.fingers.has(e.touchId)) return;
    this.hold(part, () => this.fingers.set(e.touchId, part.name));
  }

  private onUp(e: UIPointerEvent): void {
    const name = this.fingers.get(e.touchId);
    const part = name === undefined ? undefined : this.parts().find((p) => p.name === name);
    if (!part) return;
    this.hold(part, () => this.fingers.delete(e.touchId));
  }

  private onKeyDown(code: string): void {
    const part = this.parts().find((p) => p.keys.includes(code));
    if (part) this.hold(part, () => this.keysHeld.add(code));
  }

  private onKeyUp(code: string): void {
    const part = this.parts().find((p) => p.keys.includes(code));
    if (part) this.hold(part, () => this.keysHeld.delete(code));
  }

  private showAll(): void {
    for (const p of this.parts()) this.show(p.name, this.isHeld(p.name));
  }

  private show(name: string, held: boolean): void {
    const b = this.button(name);
    if (b) b.alpha = held ? (this.params.downAlpha ?? 1) : (this.params.upAlpha ?? 1);
  }
}
