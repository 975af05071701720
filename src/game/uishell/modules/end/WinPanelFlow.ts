import { Ease, Engine, Log, Tween } from '#engine';
import { AppGame, ButtonEffect, dts, event, SoundManager, type BaseUIPanel, type StagePoint } from '#mirl';
import type { Button, Label, UINode } from '#ui';
import type { TaskInfo } from '#game/data/TaskInfo';
import { EventNames } from '#game/framework/events/EventNames';
import { currentMapRow, gameScene, setGamePause } from '#game/shell/modules/game/scene/GameSceneApi';
import type { MoneyViewUI } from '#game/ui/modules/common';
import { PanelManager } from '#game/uishell/PanelManager';
import type { MainUiView } from '#game/uishell/modules/game/MainUiView';
import { VideoManager } from '#game/uishell/VideoManager';
import { endWinApi } from './EndWinApi';
import { CLICK_SOUND } from '#game/framework/enums/GameConstants';

/** The parts a win panel has. */
export interface WinPanelParts extends BaseUIPanel {
  readonly txt_money: Label;
  readonly btn_continue: Button;
  readonly btn_action: Button;
  readonly btn_share: Button;
  readonly btn_addd: Button;
  readonly ui_money: MoneyViewUI;
  onBackdropClose?: () => void;
}

/** What one kind of win panel does differently. */
export interface WinPanelSettings {
  /** Gold counted up on open; null: the task's gold, counted only in count-up mode. */
  readonly fixedGold: number | null;
  /** Whether the video button keeps its layout visibility (true) or shows only in count-up mode. */
  readonly keepActionButton: boolean;
}

const COIN_SOUND = 12004;
const WIN_SOUND = 12005;
const COUNT_UP_MS = 1000;
/** The continue button's flash: its swell, the swell's time and the settling time, ms. */
const CONTINUE_FLASH = { scale: 1.1, upMs: 180, downMs: 500 } as const;
/** The video button's flash, before it breathes. */
const VIDEO_FLASH = { scale: 1.2, upMs: 500, downMs: 180 } as const;
/** One breath of the video button, ms. */
const VIDEO_BREATH_MS = 500;

/** The finished task and the chain's continuation a panel was opened with; both missing after an evolution. */
export interface WinParams {
  readonly task: TaskInfo | null;
  readonly handler: ((arg?: number) => void) | null;
}

function isTaskInfo(v: unknown): v is TaskInfo {
  return typeof v === 'object' && v !== null && 'taskId' in v && 'tb' in v;
}

/** The task and handler of open parameters: {task, handler}, a bare `TaskInfo`, or nothing. */
export function winParams(param: unknown): WinParams {
  if (isTaskInfo(param)) return { task: param, handler: null };
  if (typeof param !== 'object' || param === null) return { task: null, handler: null };
  const task: unknown = 'task' in param ? param.task : null;
  const handler: unknown = 'handler' in param ? param.handler : null;
  return {
    task: isTaskInfo(task) ? task : null,
    handler: typeof handler === 'function' ? (handler as (arg?: number) => void) : null,
  };
}

/**
 * The shared run of the win panels: the opening steps, the counted-up amount, the stamina clock while open, the
 * one-click latch and the video. A payout latches the panel when it starts; a video that grants nothing leaves both
 * buttons answering, and a second video press while one is pending is ignored.
 */
export class WinPanelFlow {
  /** The amount shown while counting up. */
  private _money = 0;
  /** Where paid gold flies in from: the gold icon of the panel's currency bar. */
  moneypos: StagePoint = { x: 0, y: 0 };
  /** A payout has started: the panel answers no further click. */
  isClick = false;
  /** The continue button has been taken. */
  islock = false;
  params: WinParams = { task: null, handler: null };
  /** The chain's continuation runs once, whichever way the panel is left. */
  private handlerRun = false;

  /** Binds the panel as the owner of the video payout service; it lets go when the panel is destroyed. */
  constructor(
    readonly panel: WinPanelParts,
    private readonly settings: WinPanelSettings,
  ) {
    // Let go of the service it bound to: a new boot may have replaced the registry by the time an old stage goes.
    const service = endWinApi();
    service.bin(this);
    panel.addDisposer(() => service.unbin(this));
  }

  get money(): number {
    return this._money;
  }

  /** Each whole number the amount passes rolls the label with the coin sound. */
  set money(v: number) {
    if (Math.round(this._money) !== Math.round(v)) {
      SoundManager.play(COIN_SOUND);
      this.panel.txt_money.text = String(Math.round(v));
    }
    this._money = v;
  }

  get task(): TaskInfo | null {
    return this.params.task;
  }

  /** The opening steps: reports, pause, sounds, the buttons and their presses, the count-up and the stamina clock. */
  open(onContinue: () => void, onAction: () => void): void {
    const panel = this.panel;
    panel.addClick(panel.btn_action, onAction);
    panel.addClick(panel.btn_continue, onContinue);
    const game = dts.game;
    this.isClick = this.islock = this.handlerRun = false;
    this._money = 0;
    game.clearTest();
    AppGame.report({ params: { type: 'gameSuccess', data: { level: game.mission_id } } });
    AppGame.stopRecord();
    game.iswinPanel = true;
    setGamePause(true);
    event.dispatch(EventNames.GAME_NPC_CH);
    SoundManager.play(0);
    SoundManager.play(WIN_SOUND);
    panel.btn_addd.visible = panel.btn_share.visible = false;
    this.params = winParams(panel._param);
    panel.btn_continue.visible = true;
    const { btn_continue: go, btn_action: video } = panel;
    ButtonEffect.sizeFlash(go, CONTINUE_FLASH.scale, CONTINUE_FLASH.upMs, CONTINUE_FLASH.downMs);
    ButtonEffect.sizeFlash(video, VIDEO_FLASH.scale, VIDEO_FLASH.upMs, VIDEO_FLASH.downMs, () => ButtonEffect.playhuxi(video, VIDEO_BREATH_MS));
    // The buttons' effects are their own tweens and go on.
    Tween.clearAll(this);
    const gold = this.settings.fixedGold ?? (game.eatStat ? null : (this.task?.tb.taskGold ?? 0));
    if (!this.settings.keepActionButton) panel.btn_action.visible = !game.eatStat;
    if (gold !== null && gold > 0) Tween.to<WinPanelFlow>(this, { money: gold }, COUNT_UP_MS, Ease.linear);
    this.onResize();
    this.startStaminaClock();
    panel.monitor(EventNames.GAME_ACTION_CD_TIME_END, () => this.onStaminaDue());
  }

  /** The panel leaves the stage: the count-up and the buttons' effects stop. */
  disable(): void {
    Tween.clearAll(this);
    ButtonEffect.stop(this.panel.btn_continue);
    ButtonEffect.stop(this.panel.btn_action);
  }

  /** Recomputes where the coins start. */
  onResize(): void {
    const icon: UINode | undefined = this.panel.ui_money?.img_gold;
    this.moneypos = icon ? icon.localToGlobal({ x: 0, y: 0 }) : { x: 0, y: 0 };
  }

  /**
   * The one-click gate of both buttons: false (logged) once a payout has started. Only the payouts set the latch,
   * so a refused video leaves the panel answering.
   */
  gate(): boolean {
    if (this.isClick) {
      Log.info('bidiaole ');
      return false;
    }
    return true;
  }

  /** The continue press: its sound, then `pay` once. */
  onContinue(pay: () => void): void {
    if (!this.gate()) return;
    SoundManager.play(CLICK_SOUND);
    if (this.islock) return;
    this.islock = this.isClick = true;
    pay();
  }

  /** The video press: a rewarded video, and `pay` on its reward. A press while the video shows is ignored. */
  onVideo(pay: () => void): void {
    const videos = VideoManager.getInstance();
    if (!this.gate() || videos.pending) return;
    SoundManager.play(CLICK_SOUND);
    Log.info('点击下一关_1');
    Log.info('通往下一关');
    videos.showVideo(() => {
      if (this.isClick) return;
      this.isClick = true;
      pay();
    });
  }

  /** Closes the panel, clears the pause and plays the map's music. */
  closeAndResume(): void {
    PanelManager.closepanel(this.panel.name);
    setGamePause(false);
    const music = currentMapRow()?.music ?? 0;
    if (music > 0) SoundManager.play(music);
  }

  /** Runs the chain's continuation once. */
  runHandler(arg?: number): void {
    if (this.handlerRun) return;
    this.handlerRun = true;
    const handler = this.params.handler;
    if (!handler) return;
    if (arg === undefined) handler();
    else handler(arg);
  }

  /** Pays `count` gold from the currency bar, then `done`. */
  pay(count: number, done: () => void): void {
    this.onResize();
    dts.user.addGold(count, this.moneypos, null, done);
  }

  /** The HUD of the running level, if any. */
  hud(): MainUiView | null {
    return gameScene()?.ui ?? null;
  }

  /** The backdrop: the panel closes without a payout and the chain goes on. */
  onBackdrop(): void {
    if (this.isClick) return;
    this.isClick = true;
    this.closeAndResume();
    this.runHandler();
  }

  private startStaminaClock(): void {
    const user = dts.user;
    user.refActionTime();
    event.dispatch(EventNames.GAME_ACTION_CD_TIME_START, WinPanelFlow.secondsToNext());
  }

  private onStaminaDue(): void {
    const user = dts.user;
    user.setAction(user.action + user.hf_action);
    user.refActionTime();
    if (!user.isMaxAction()) event.dispatch(EventNames.GAME_ACTION_CD_TIME_START, WinPanelFlow.secondsToNext());
  }

  private static secondsToNext(): number {
    const due = dts.user.pre_action_time;
    return due === 0 ? 0 : due - Math.floor(Engine.inst.clock.now() / 1000);
  }
}
