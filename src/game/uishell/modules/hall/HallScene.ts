import { Ease, Engine, Log, Tween } from '#engine';
import { api, AppGame, dts, event, SoundManager, tbs, TipsView } from '#mirl';
import type { UINode, UIPointerEvent } from '#ui';
import { HallSceneUI } from '#game/ui/modules/hall';
import { HallAction } from '#game/uishell/HallAction';
import { PanelManager } from '#game/uishell/PanelManager';
import { CLICK_SOUND } from '#game/framework/enums/GameConstants';

/** The hall's report code when it is shown. */
const ENTER_HALL = 2;
/** The open main map, and the entry it is entered by. */
const MAIN_MAP: readonly number[] = [4001, 1001];
/** The first task of the open map's chain. */
const OPEN_MAP_FIRST_TASK = 4001;
/** Shown for a tap while a level is on its way in. */
export const ENTERING_TIP = '工程车在路上请稍等片刻';
/** One half of a breathing swing, in ms. */
const BREATH_MS = 1000;
/** The gold pack's fade, in ms. */
const FADE_MS = 300;

/** Whole seconds until the user store's next stamina point; 0 when none is pending or it is already due. */
function actionSecondsLeft(nowMs: number): number {
  const due = dts.user.pre_action_time;
  return due !== 0 ? Math.max(0, due - Math.floor(nowMs / 1000)) : 0;
}

/**
 * The start scene: the hall. From it the player enters the open main map or takes the gold pack; while it is shown
 * it keeps the stamina clock going. It opens without a loading overlay (its files come with the boot's second start
 * list) and takes the boot's or the last level's loading view down once it shows.
 */
export class HallScene extends HallSceneUI {
  /** Set by the first disable; later disables do nothing. */
  isdispose = false;

  override createChildren(): void {
    // A hall file that is missing or broken must not stop the boot at its last step: the hall stays unbuilt, and
    // the boot offers to load it again.
    try {
      super.createChildren();
    } catch (e) {
      Log.error('hall scene failed to build:', e instanceof Error ? e.message : e);
    }
  }

  override onEnable(): void {
    super.onEnable();
    const hall = api.hall;
    if (hall) hall.scene = this;
    AppGame.reportEnter(ENTER_HALL);
    // The hall has no music: sound 0 stops whatever played before.
    SoundManager.play(0);
    HallAction.init(this);
    for (const btn of [this.btn_level_list, this.btn_startgame, this.btn_bigpack, this.btn_getaction]) this.addClick(btn);
    PanelManager.hideloadding();
    this.startActionClock();
    // The guide hook comes here once the hall has a guide step.
    dts.game.mission_id = dts.level.select_id;
  }

  override onClickHandler(evt: UIPointerEvent): void {
    if (api.hall?.isEnterMission) {
      TipsView.show(ENTERING_TIP);
      return;
    }
    const part = evt.currentTarget;
    if (part === this.btn_startgame) {
      SoundManager.play(CLICK_SOUND);
      const game = dts.game;
      game.ZaiHaiScoure = 0;
      game.MonsterLevel = 0;
      game.isZaiHai = true;
      // The open map plays its own mission, and its task chain goes on where the last visit left it.
      const mapId = MAIN_MAP[0]!;
      const mission = tbs.map.getTbBymap(mapId)?.defaultMissionData ?? 0;
      if (mission > 0) game.mission_id = mission;
      dts.task.initMapTask(mapId, OPEN_MAP_FIRST_TASK);
      HallAction.map(MAIN_MAP);
    } else if (part === this.btn_bigpack) {
      SoundManager.play(CLICK_SOUND);
      HallAction.money(['getgold']);
    }
    // The level list and stamina reward buttons take taps and do nothing yet.
  }

  /** One stamina tick: the point comes, and below the cap the countdown to the next one starts. */
  onActionCdTimeEndHandler(): void {
    const user = dts.user;
    user.setAction(user.action + user.hf_action);
    user.refActionTime();
    if (!user.isMaxAction()) this.sendActionCdStart();
  }

  /** Takes the gold pack away: no more taps, its tweens stopped, a fade, then hidden. */
  hideGoldBubble(): void {
    const pack = this.box_bigpack;
    pack.mouseEnabled = false;
    Tween.clearAll(pack);
    Tween.to(pack, { alpha: 0 }, FADE_MS, Ease.linear, () => {
      pack.visible = false;
    });
  }

  /** Breathes a button: its scale swings between 1 and 1.5, `scaleSize` first, one second each way. */
  TweenButton(btn: UINode, scaleSize: number): void {
    Tween.to(btn, { scaleX: scaleSize, scaleY: scaleSize }, BREATH_MS, Ease.linear, () => {
      if (btn.destroyed) return;
      this.TweenButton(btn, btn.scaleX > 1 ? 1 : 1.5);
    });
  }

  override onDisable(): void {
    if (this.isdispose) return;
    this.isdispose = true;
    // The pack's fade must not outlive the hall either. A hall whose file failed to build has none of these parts.
    const parts: readonly (UINode | undefined)[] = [this.btn_bigpack, this.btn_startgame, this.box_bigpack];
    for (const part of parts) if (part) Tween.clearAll(part);
    this.unmonitor('GAME_ACTION_CD_TIME_END', this.onActionCdEnd);
    const hall = api.hall;
    if (hall?.scene === this) hall.scene = null;
    if (HallAction.hall === this) HallAction.hall = null;
    super.onDisable();
  }

  private readonly onActionCdEnd = (): void => this.onActionCdTimeEndHandler();

  private startActionClock(): void {
    const user = dts.user;
    user.refActionTime();
    Log.info('refActionTime:', user.pre_action_time);
    this.sendActionCdStart();
    this.monitor('GAME_ACTION_CD_TIME_END', this.onActionCdEnd);
  }

  private sendActionCdStart(): void {
    event.dispatch('GAME_ACTION_CD_TIME_START', actionSecondsLeft(Engine.inst.clock.now()));
  }
}
