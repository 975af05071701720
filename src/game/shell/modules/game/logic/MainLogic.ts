import { Log } from '#engine';
import { dts, ViewManager } from '#mirl';
import { ActiveLogic } from './ActiveLogic';
import type { SceneHud } from '#game/shell/modules/game/scene/GameSceneApi';
import { FireMissionLogic, OpenMissionLogic, type BaseMissionLogic } from './BaseMissionLogic';
import { DeviceLogic } from './DeviceLogic';
import { DropLogic, serviceOffers } from './DropLogic';
import { BathLogic, CmdLogic, CoreLogic, MountLogic, RoleEffectLogic } from './LogicStandIns';
import { MissionLogic } from './MissionLogic';
import { PlotLogic } from './PlotLogic';
import { TaskLogic } from './TaskLogic';

/**
 * The in-game logic hub: builds the logic objects of a level when its HUD is installed and ends them when the level
 * is left. Its static slots are how the rest of the game reaches them; an empty slot means no level is running.
 */
export class MainLogic {
  static drop: DropLogic | null = null;
  static plot: PlotLogic | null = null;
  static task: TaskLogic | null = null;
  static device: DeviceLogic | null = null;
  static cmd: CmdLogic | null = null;
  static active: ActiveLogic | null = null;
  static core: CoreLogic | null = null;
  static bath: BathLogic | null = null;
  /** Made once and kept across levels. */
  static mount: MountLogic | null = null;
  static roleEffect: RoleEffectLogic | null = null;
  static mission: BaseMissionLogic | null = null;

  /** Builds the logic objects in their fixed order; the mission controller by the mission row's type. */
  static init(ui: SceneHud): void {
    if (MainLogic.drop) {
      Log.warn('MainLogic.init while a level runs: the old logic ends first');
      MainLogic.destroy();
    }
    MainLogic.drop = new DropLogic(serviceOffers());
    MainLogic.plot = new PlotLogic();
    MainLogic.task = new TaskLogic(ui);
    MainLogic.device = new DeviceLogic(ui);
    MainLogic.cmd = new CmdLogic();
    MainLogic.active = new ActiveLogic();
    MainLogic.core = new CoreLogic(ui);
    MainLogic.bath = new BathLogic(ui);
    MainLogic.mount ??= new MountLogic();
    MainLogic.roleEffect = new RoleEffectLogic(ui);
    const type = dts.game?.mission?.missionType ?? 0;
    if (type === 1) MainLogic.mission = new MissionLogic(ui);
    else if (type === 2) MainLogic.mission = new OpenMissionLogic(ui);
    else if (type === 3) MainLogic.mission = new FireMissionLogic(ui);
    else Log.warn(`no mission controller for mission type ${type}`);
  }

  /** Ends the logic objects in their fixed order; the mount logic is left alone. */
  static destroy(): void {
    for (const key of ['drop', 'plot', 'task', 'core', 'mission', 'device', 'cmd', 'active', 'bath', 'roleEffect'] as const) {
      MainLogic[key]?.destroy();
      MainLogic[key] = null;
    }
    // Views the level opened (story lines, the talk choices) end with it.
    ViewManager.closeAll();
  }
}

declare module '#mirl' {
  interface ApiRegistry {
    /** The level's logic slots, for the world below them: it asks the ride, the drops and the mission here. */
    logic?: typeof MainLogic;
  }
}
