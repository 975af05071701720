import { Log } from '#engine';
import { dts } from '#mirl';
import type { BaseUIView } from '#mirl';
import { ActiveLogic } from './ActiveLogic';
import { DeviceLogic } from './DeviceLogic';
import {
  BathLogic, CmdLogic, CoreLogic, DropLogic, MissionLogic, MountLogic, PlotLogic, RoleEffectLogic, TaskLogic,
} from './LogicStandIns';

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
  static mission: MissionLogic | null = null;

  /** Builds the logic objects in their fixed order; the mission controller by the mission row's type. */
  static init(ui: BaseUIView): void {
    if (MainLogic.drop) {
      Log.warn('MainLogic.init while a level runs: the old logic ends first');
      MainLogic.destroy();
    }
    MainLogic.drop = new DropLogic();
    MainLogic.plot = new PlotLogic();
    MainLogic.task = new TaskLogic(ui);
    MainLogic.device = new DeviceLogic(ui);
    MainLogic.cmd = new CmdLogic();
    MainLogic.active = new ActiveLogic();
    MainLogic.core = new CoreLogic(ui);
    MainLogic.bath = new BathLogic();
    MainLogic.mount ??= new MountLogic();
    MainLogic.roleEffect = new RoleEffectLogic(ui);
    const type = Number(dts.game?.mission?.missionType ?? 0);
    if (type === 1 || type === 2 || type === 3) MainLogic.mission = new MissionLogic(ui, type);
    else Log.warn(`no mission controller for mission type ${type}`);
  }

  /** Ends the logic objects in their fixed order; the mount logic is left alone. */
  static destroy(): void {
    for (const key of ['drop', 'plot', 'task', 'core', 'mission', 'device', 'cmd', 'active', 'bath', 'roleEffect'] as const) {
      MainLogic[key]?.destroy();
      MainLogic[key] = null;
    }
  }
}
