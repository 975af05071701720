import { AppGame, dts } from '#mirl';
import { EndWinPanelUI } from '#game/ui/modules/end';
import { endWinApi } from './EndWinApi';
import { grantTaskReward } from './grantTaskReward';
import { WinPanelFlow } from './WinPanelFlow';

/**
 * The result screen of a finished task. In eat mode (the game's mode) continue only hands the chain back; in
 * count-up mode the task's gold counts up and is paid, three times over after a rewarded video, and the task's
 * reward and follower are granted before the chain goes on.
 */
export class EndWinPanel extends EndWinPanelUI {
  readonly flow = new WinPanelFlow(this, { fixedGold: null, keepActionButton: false });
  /** The panel's way out by its backdrop; the panel manager calls it. */
  onBackdropClose = (): void => this.flow.onBackdrop();

  override onEnable(): void {
    super.onEnable();
    this.flow.open(() => this.onContinue(), () => this.onAction());
  }

  override onDisable(): void {
    this.flow.disable();
    super.onDisable();
  }

  private onContinue(): void {
    const flow = this.flow;
    flow.onContinue(() => {
      const task = flow.task;
      // Eat mode, or nothing to pay for (the evolution opens the panel without a task): only the chain goes on.
      if (dts.game.eatStat || !task) {
        flow.closeAndResume();
        flow.runHandler();
        return;
      }
      AppGame.reportLevelLoad(1);
      AppGame.reportTask(task.taskId, 1);
      const follower = task.tb.taskFollowNpc;
      if (follower !== 0) {
        dts.npc.haveNpc(follower);
        const hud = flow.hud();
        if (hud?.btn_fuhuonpc.visible) hud.btn_fuhuonpc.visible = false;
      }
      flow.pay(task.tb.taskGold, () => {
        flow.closeAndResume();
        grantTaskReward(task);
        flow.runHandler();
      });
    });
  }

  private onAction(): void {
    const flow = this.flow;
    flow.onVideo(() => {
      if (dts.game.eatStat) return;
      AppGame.report({ params: { type: 'gameWin10BLevel', data: { level: dts.game.mission_id } } });
      if (!flow.task) {
        flow.closeAndResume();
        flow.runHandler();
        return;
      }
      endWinApi().onRunHandler();
    });
  }
}
