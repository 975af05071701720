import { Log } from '#engine';
import { api, AppGame, dts } from '#mirl';
import { grantTaskReward } from './grantTaskReward';
import type { WinPanelFlow } from './WinPanelFlow';

/** A video pays the gold three times. */
export const VIDEO_FACTOR = 3;

/**
 * The tripled payout behind a win panel's video: it works on the result panel created last (its owner), pays three
 * times the owner's task gold, closes the owner, grants the task's reward and follower, and runs the chain's
 * continuation with 1.
 */
export class EndWinApi {
  /** The result panel created last; null once it is gone. */
  owner: WinPanelFlow | null = null;

  bin(panel: WinPanelFlow): void {
    this.owner = panel;
  }

  unbin(panel?: WinPanelFlow): void {
    if (!panel || this.owner === panel) this.owner = null;
  }

  onRunHandler(): void {
    const owner = this.owner;
    if (!owner) return;
    const task = owner.task;
    AppGame.reportLevelLoad(1);
    owner.pay(VIDEO_FACTOR * (task?.tb.taskGold ?? 0), () => {
      owner.closeAndResume();
      grantTaskReward(task);
      const follower = task?.tb.taskFollowNpc ?? 0;
      if (follower !== 0) dts.npc.haveNpc(follower);
      Log.info('EndWinAPI!!!!!');
      owner.runHandler(1);
    });
  }
}

/** The services of the result panels. */
export interface EndApi {
  readonly endWin: EndWinApi;
}

/** The win-panel service, made on first use. */
export function endWinApi(): EndWinApi {
  const end = api.end;
  if (!end) throw new Error('the end service is not registered');
  return end.endWin;
}

declare module '#mirl' {
  interface ApiRegistry {
    end?: EndApi;
  }
}
