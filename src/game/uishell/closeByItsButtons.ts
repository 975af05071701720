import type { BaseUIPanel } from '#mirl';
import { UINode } from '#ui';
import { PanelManager } from '#game/uishell/PanelManager';

/** The parts by which a stand-in panel lets the player out: whichever of them its scene has. */
export const STAND_IN_CLOSE_PARTS: readonly string[] = ['btn_close', 'btn_no', 'btn_yes', 'btn_continue', 'btn_backhome', 'btn_fanhui'];

/** One close function per panel, so enabling it again adds no second route. */
const closers = new WeakMap<BaseUIPanel, () => void>();

/**
 * For panels whose screens are not built yet: every close-like button of the panel closes it through the panel
 * manager, so nothing opened can strand the player. Safe to call on every enable.
 */
export function closeByItsButtons(panel: BaseUIPanel): void {
  const parts = panel as unknown as Readonly<Record<string, unknown>>;
  let close = closers.get(panel);
  if (!close) closers.set(panel, (close = (): void => PanelManager.closepanel(panel.name)));
  for (const name of STAND_IN_CLOSE_PARTS) {
    const part = parts[name];
    if (part instanceof UINode) panel.addClick(part, close);
  }
}
