import { Engine } from '#engine';
import { resetFramework } from '#mirl';
import { resetUi } from '#ui';
import { YSLocalTipsPanel } from '#game/localui/YSLocalTipsPanel';
import { GlobalGame } from '#game/GlobalGame';
import { Main } from '#game/Main';
import { resetBoot } from '#game/setup';
import { LoadFailView } from '#game/uishell/LoadFailView';
import { PanelManager } from '#game/uishell/PanelManager';

/**
 * Puts the framework and the game back as a new process finds them, so the next boot (or a test's own set-up) starts
 * from the first values: registries, stores, hearers, managers, the panel manager's tables and the boot's flags.
 * Tests call it between cases; loading the modules anew would do the same at the cost of compiling the game again.
 * What the static set-up assigns on every boot is left to it. The earlier run's stage goes first, while the services
 * its screens let go of on their way out still exist.
 */
export function resetGame(): void {
  if (Engine.exists) Engine.inst.stage.destroy();
  resetFramework();
  resetUi();
  PanelManager.reset();
  LoadFailView.hide();
  GlobalGame.reset();
  YSLocalTipsPanel.reset();
  Main.reset();
  resetBoot();
}
