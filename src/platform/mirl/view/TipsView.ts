import { Engine, Log, type Node } from '#engine';
import { Layers, UINode } from '#ui';

/** How a toast is drawn: the game's tip view, given its text. */
export type TipDrawer = (text: string) => Node;

/** Layer of the toasts: above panels, loading views and top tips, so a tip about a failed panel is seen. */
const TIPS_LAYER = 20;
/** Vertical gap between stacked toasts, in stage pixels. */
const STACK_GAP = 70;

interface Toast {
  readonly text: string;
  readonly node: Node | null;
}

/**
 * The toast service: short texts shown over the game for a while, oldest first. The game gives it the view that
 * draws one toast (`draw`); without it the texts are only kept (in `active`) and logged.
 */
export class TipsView {
  /** How long a toast stays, in ms of engine clock time. */
  static SHOW_MS = 2000;
  static draw: TipDrawer | null = null;
  private static readonly toasts: Toast[] = [];

  static get active(): readonly string[] {
    return TipsView.toasts.map((t) => t.text);
  }

  static show(text: string): void {
    Log.info('tip:', text);
    const toast: Toast = { text, node: Engine.exists ? TipsView.build(text) : null };
    TipsView.toasts.push(toast);
    TipsView.layout();
    if (!Engine.exists) return;
    // Each toast is its own timer owner: the engine keys timers by (owner, function), and each toast ends on its own.
    Engine.inst.timer.once(TipsView.SHOW_MS, toast, () => TipsView.remove(toast));
  }

  /** Takes every toast off; for tests. */
  static clear(): void {
    for (const t of TipsView.toasts.slice()) TipsView.remove(t);
  }

  private static build(text: string): Node | null {
    if (!TipsView.draw) return null;
    try {
      const node = TipsView.draw(text);
      Layers.get(TIPS_LAYER).addChild(node);
      return node;
    } catch (e) {
      // A broken tip view must not stop the caller that only wanted to tell the player something.
      Log.error('tip view failed to build:', e instanceof Error ? e.message : e);
      return null;
    }
  }

  private static remove(toast: Toast): void {
    const i = TipsView.toasts.indexOf(toast);
    if (i >= 0) TipsView.toasts.splice(i, 1);
    if (toast.node && !toast.node.destroyed) toast.node.destroy();
    TipsView.layout();
  }

  /** Newest toast in the middle of the stage, older ones stacked above it. */
  private static layout(): void {
    if (!Engine.exists) return;
    const stage = Engine.inst.stage;
    const drawn = TipsView.toasts.filter((t) => t.node instanceof UINode);
    drawn.forEach((t, i) => {
      const node = t.node as UINode;
      node.x = Math.round((stage.width - node.width) / 2);
      node.y = Math.round(stage.height / 2 - node.height / 2 - (drawn.length - 1 - i) * STACK_GAP);
    });
  }
}
