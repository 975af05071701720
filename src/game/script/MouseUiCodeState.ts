import { BaseScript } from '#mirl';
import { Event, UINode, type UIPointerEvent } from '#ui';

/** How far a pressed button shrinks. */
const PRESSED_SCALE = 0.9;

/**
 * Press feedback of a button: it shrinks while a finger holds it and takes its own size back when the finger lifts
 * or slides off. The size it had when the press began is what it returns to, so a button that is scaled by a layout
 * or an effect keeps that scale.
 */
export class MouseUiCodeState extends BaseScript {
  private pressedBy: number | null = null;
  private restX = 1;
  private restY = 1;

  override onEnable(): void {
    const node = this.owner;
    if (!(node instanceof UINode)) return;
    node.on(Event.MOUSE_DOWN, this, this.onDown);
    node.on(Event.MOUSE_UP, this, this.onUp);
    node.on(Event.MOUSE_OUT, this, this.onUp);
  }

  override onDisable(): void {
    const node = this.owner;
    if (!(node instanceof UINode)) return;
    node.off(Event.MOUSE_DOWN, this, this.onDown);
    node.off(Event.MOUSE_UP, this, this.onUp);
    node.off(Event.MOUSE_OUT, this, this.onUp);
    this.release(node);
  }

  private onDown(e: UIPointerEvent): void {
    const node = this.owner as UINode;
    if (this.pressedBy !== null) return;
    this.pressedBy = e.touchId;
    this.restX = node.scaleX;
    this.restY = node.scaleY;
    node.scaleX = this.restX * PRESSED_SCALE;
    node.scaleY = this.restY * PRESSED_SCALE;
  }

  private onUp(e: UIPointerEvent): void {
    if (this.pressedBy === e.touchId) this.release(this.owner as UINode);
  }

  private release(node: UINode): void {
    if (this.pressedBy === null) return;
    this.pressedBy = null;
    node.scaleX = this.restX;
    node.scaleY = this.restY;
  }
}
