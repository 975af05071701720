import { Engine } from '#engine';
import { Platforms_Android } from '#host';
import { resetFramework } from '#mirl';
import { resetUi } from '#ui';
import { YSLocalTipsPanel } from '#game/localui/YSLocalTipsPanel';
import { GlobalGame } from '#game/GlobalGame';
import { Main } from '#game/Main';
import { resetBoot } from '#game/setup';
import { ManApi } from '#game/shell/modules/game/ai/ManApi';
import { WeaponApi } from '#game/shell/modules/game/equip/WeaponApi';
import { CarApi } from '#game/shell/modules/game/logic/CarApi';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { DeviceModelSprite } from '#game/shell/modules/game/thing/DeviceModelSprite';
import { RoleModelSprite } from '#game/shell/modules/game/thing/RoleModelSprite';
import { Sprite3DUtils } from '#game/shell/modules/game/utils/Sprite3DUtils';
import { LoadFailView } from '#game/uishell/LoadFailView';
import { PanelManager } from '#game/uishell/PanelManager';

/**
 * Puts the framework and the game back as a new process finds them, so the next boot (or a test's own set-up) starts
 * from the first values: registries, stores, hearers, managers, the panel manager's tables, the services made on first
 * use (the spawner, the vehicles, the equipment models, the host bridge), the level's logic slots, what statics hold of
 * the last run's scene, and the boot's flags. Tests call it between cases; loading the modules anew would do the same
 * at the cost of compiling the game again. What the static set-up assigns on every boot is left to it. The earlier
 * run's stage goes first and its level logic ends, while the services they let go of on their way out still exist.
 */
export function resetGame(): void {
  if (Engine.exists) Engine.inst.stage.destroy();
  MainLogic.destroy();
  MainLogic.mount = null;
  resetFramework();
  resetUi();
  PanelManager.reset();
  LoadFailView.hide();
  GlobalGame.reset();
  YSLocalTipsPanel.reset();
  Main.reset();
  // Services made on first use: a service kept from the last run would hold its sprites, or hear nothing on the new
  // run's event bus.
  ManApi.reset();
  CarApi.reset();
  WeaponApi.reset();
  Platforms_Android.mInstance = null;
  // Statics that point into the last run's scene.
  DeviceModelSprite.driverLoader = null;
  RoleModelSprite.isInit = false;
  Sprite3DUtils.checkAction = null;
  resetBoot();
}
