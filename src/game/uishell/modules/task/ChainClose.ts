import type { BaseUIPanel } from '#mirl';
import { UINode } from '#ui';
import { PanelManager } from '#game/uishell/PanelManager';

/** The handler a panel was opened with, if its open parameters carry one. */
export function handlerOf(param: unknown): (() => void) | null {
  if (typeof param !== 'object' || param === null || !('handler' in param)) return null;
  const handler: unknown = param.handler;
  return typeof handler === 'function' ? (handler as () => void) : null;
}

/**
 * The way out of a panel that carries a task chain's handler: each of its close paths (the named parts, the
 * backdrop) closes it and runs the handler, once, whichever is taken first. Without the handler a task would never
 * finish and the task poll would stay shut for the rest of the level.
 */
export class ChainClose {
  private done = false;

  constructor(
    private readonly panel: BaseUIPanel & { onBackdropClose?: () => void },
    private readonly handler: (() => void) | null,
  ) {}

  /** Routes `parts` (those the scene has) and the backdrop to `close`. */
  bind(parts: readonly (UINode | null | undefined)[]): void {
    for (const part of parts) if (part instanceof UINode) this.panel.addClick(part, () => this.close());
    this.panel.onBackdropClose = () => this.close();
  }

  /** Closes the panel and runs the handler; later calls do nothing. */
  close(): void {
    if (this.done) return;
    this.done = true;
    PanelManager.closepanel(this.panel.name);
    this.handler?.();
  }

  get closed(): boolean {
    return this.done;
  }
}
