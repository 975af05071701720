import { Log } from '#engine';
import { api, BaseCode, event, tbs, ViewManager } from '#mirl';
import type { q_plotRow } from '#game/data/table/q_plot';
import { levent } from '#game/framework/events/levent';
import { UINAME } from '#game/framework/scenes/UINAME';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';

/** Open parameters of the dialogue view: the line and what runs when it is done. */
export interface TalkParams {
  readonly info: q_plotRow;
  readonly handler: () => void;
}

/** A plot asked for while another played. */
interface PlotRequest {
  readonly handler: (() => void) | null;
  readonly lines: q_plotRow[];
}

/** How long after a refused dialogue the task poll may start the same task's chain again. */
export const REFUSE_RELEASE_MS = 3000;

/**
 * The story player, in the `plot` slot of the logic hub: plays one plot group at a time while the game is paused,
 * showing its lines one by one in the dialogue view and then running the caller's handler. Requests made while a plot
 * plays wait in a queue. It never unpauses the game itself: the handler or a choice does.
 */
export class PlotLogic extends BaseCode {
  /** A plot plays (or a refusal's delay runs). */
  isplotwork = false;
  /** Lines of the playing plot still to show. */
  talklist: q_plotRow[] = [];
  handler: (() => void) | null = null;
  /** Plots asked for while one played, oldest first. */
  list: PlotRequest[] = [];

  constructor() {
    super();
    this.lifetime.add(() => ViewManager.closeview(UINAME.TalkView));
  }

  /** Plays a plot group, then runs `handler`. A group without lines runs it at once. */
  showPlot(group: number, handler?: (() => void) | null): void {
    const lines = tbs.plot?.getTbByPlotGroup(group) ?? [];
    const then = handler ?? null;
    if (lines.length === 0) {
      then?.();
      return;
    }
    if (this.isplotwork) {
      this.list.push({ handler: then, lines });
      return;
    }
    if (group === 0) {
      then?.();
      return;
    }
    Log.info('显示剧情：', group);
    this.start({ handler: then, lines });
  }

  private start(request: PlotRequest): void {
    const scene = gameScene();
    if (scene) scene.GamePause = true;
    event.dispatch(levent.game.GUIDE_HIDE);
    this.isplotwork = true;
    this.talklist = [...request.lines];
    this.handler = request.handler;
    this.showNext();
  }

  private showNext(): void {
    const line = this.talklist.shift();
    if (!line) return;
    const params: TalkParams = { info: line, handler: () => this.onLineDone() };
    ViewManager.openview(UINAME.TalkView, params);
  }

  private onLineDone(): void {
    if (this.destroyed) return;
    if (this.talklist.length > 0) {
      this.showNext();
      return;
    }
    this.isplotwork = false;
    const handler = this.handler;
    this.handler = null;
    handler?.();
    this.playQueue();
  }

  /** The next waiting plot, once the player is idle and nothing started meanwhile. */
  private playQueue(): void {
    if (this.isplotwork || this.destroyed) return;
    const next = this.list.shift();
    if (next) this.start(next);
  }

  /**
   * The player refused the story: the rest of the plot and its handler are dropped and the game goes on. A moment
   * later the task poll may start the same task again, when the refused plot is part of the current task's chain.
   */
  refuse(group: number): void {
    this.talklist = [];
    this.handler = null;
    const scene = gameScene();
    if (scene) scene.GamePause = false;
    this.timerOnce(REFUSE_RELEASE_MS, () => {
      const task = api.logic?.task;
      if (task && task.isChainPlot(group)) task.isOpenTask = true;
      this.isplotwork = false;
      this.playQueue();
    });
  }
}
