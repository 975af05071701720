import { G, SceneManager } from '#mirl';
import { PanelEnum } from '#game/framework/enums/PanelEnum';
import { PanelManager } from './PanelManager';

/** What the browser test reaches on `window.__game`. */
export interface UiShellTestHook {
  /** Opens a panel by scene path with an open kind of `PanelEnum` (1 no backdrop ... 4 top tip). */
  openPanel(path: string, kind: number): void;
  closePanel(path: string): void;
  /** Whether the path has an entry (loading, open or ending). */
  isOpen(path: string): boolean;
  /** Whether the path's panel is built and attached. */
  isShown(path: string): boolean;
  /** The scene path SceneManager has open. */
  scene(): string | null;
}

declare global {
  interface Window {
    __game?: UiShellTestHook;
  }
}

/** The page runs for the browser test only when its url carries "e2e", which players' urls never do. */
function testQuery(): URLSearchParams | null {
  if (typeof location === 'undefined') return null;
  const query = new URLSearchParams(location.search);
  return query.has('e2e') ? query : null;
}

/**
 * For the browser test only: puts `window.__game` on the page and, with "yszc=1" in the url, makes consent
 * required as a host would. Call it before the boot starts; it does nothing on a player's page.
 */
export function installUiShellTestHook(): void {
  const query = testQuery();
  if (!query) return;
  if (query.get('yszc') === '1') G.YSZC = true;
  window.__game = {
    openPanel(path, kind) {
      if (kind === PanelEnum.PANEL_NOBG) PanelManager.opennobgpanel(path);
      else if (kind === PanelEnum.PANEL_ALPHA_BG) PanelManager.openalphapanel(path, 0.7);
      else if (kind === PanelEnum.PANEL_TOP_TIPS) PanelManager.openTopTipPanel(path);
      else PanelManager.openpanel(path);
    },
    closePanel: (path) => PanelManager.closepanel(path),
    isOpen: (path) => PanelManager.IsOpen(path),
    isShown: (path) => PanelManager.panelurls.get(path)?.panel != null,
    scene: () => SceneManager.currentPath,
  };
}
