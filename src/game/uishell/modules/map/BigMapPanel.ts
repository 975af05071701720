import { dts, SoundManager, TipsView } from '#mirl';
import { Event, Sprite } from '#ui';
import type { UIPointerEvent } from '#ui';
import { CLICK_SOUND } from '#game/framework/enums/GameConstants';
import { listenStage, type StageListener } from '#game/shell/modules/game/input/stageListeners';
import { gameScene, setGamePause } from '#game/shell/modules/game/scene/GameSceneApi';
import { BigMapPanelUI } from '#game/ui/modules/map';
import { PanelManager } from '#game/uishell/PanelManager';

/** World x of the map picture's left edge: a world point (x, z) is drawn at map point (x − 40, z). */
const MAP_X0 = 40;
/** The map point the panel centres on the player from. */
const MAP_CENTRE = 400;
/** How far the picture's centre may be dragged from the panel's centre. */
const PAN_X = 700;
const PAN_Y = 500;
/** Zoom steps, and the scales past which a step is refused. */
const ZOOM_IN = 1.1;
const ZOOM_OUT = 0.9;
const MAX_SCALE = 1.6;
const MIN_SCALE = 0.7;
const MAX_TIP = '已到最大值';
const MIN_TIP = '已到最小值';
/** The route line from the player to the task marker. */
const ROUTE_COLOR = '#ff0000';
const ROUTE_WIDTH = 3;

function clamp(v: number, limit: number): number {
  return Math.max(-limit, Math.min(limit, v));
}

/**
 * The full map of a level in progress: the player's arrow and the current task's marker on the map picture, panned
 * by dragging and zoomed by two buttons. The game stands still while it is open.
 */
export class BigMapPanel extends BigMapPanelUI {
  /** The last pointer point of a drag. */
  private readonly last = { x: 0, y: 0 };
  /** The pointer that pans, between its down and its up; null while none is down. */
  private dragId: number | null = null;
  private route: Sprite | null = null;
  private readonly listeners: readonly StageListener[] = [
    [Event.MOUSE_DOWN, this.onMouseDown],
    [Event.MOUSE_MOVE, this.onMouseMove],
    [Event.MOUSE_UP, this.onMouseUp],
  ];
  /** A tap beside it closes it as its close button does: the game must not stay paused. */
  onBackdropClose = (): void => this.onClose();

  override onEnable(): void {
    super.onEnable();
    setGamePause(true);
    for (const b of [this.btn_close, this.btn_jia, this.btn_jian]) this.addClick(b);
    listenStage(this, this.listeners, true);
    this.dragId = null;
    this.placeMarkers();
    this.mapImg.centerX = MAP_CENTRE - this.man.x;
    this.mapImg.centerY = MAP_CENTRE - this.man.y;
  }

  /** The player's arrow, and the task marker with its route line when a task has a target. */
  private placeMarkers(): void {
    const body = gameScene()?.player?.owner;
    if (body && !body.destroyed) {
      const p = body.transform.position;
      this.man.pos(p.x - MAP_X0, p.z);
      this.man.rotation = 90 - body.transform.localRotationEuler.y;
    }
    const at = dts.game.CurtaskPos;
    const shown = dts.task.task_list.length > 0 && at !== undefined;
    this.task.visible = shown;
    this.route?.destroy();
    this.route = null;
    if (!shown) return;
    this.task.pos(at.x - MAP_X0, at.z);
    // Drawn once: the line does not follow the player while the map is open.
    const route = new Sprite();
    route.mouseEnabled = false;
    route.graphics.drawLine(this.man.x, this.man.y, this.task.x, this.task.y, ROUTE_COLOR, ROUTE_WIDTH);
    this.mapImg.addChild(route);
    this.route = route;
  }

  onMouseDown(e: UIPointerEvent): void {
    this.dragId = e.touchId;
    this.last.x = e.stageX;
    this.last.y = e.stageY;
  }

  /** Pans by the pointer's move; the picture's centre stays within ±700 across and ±500 down. */
  onMouseMove(e: UIPointerEvent): void {
    if (this.dragId !== e.touchId) return;
    const dx = e.stageX - this.last.x;
    const dy = e.stageY - this.last.y;
    if (dx === 0 && dy === 0) return;
    // A drag is no tap: released over the backdrop it must not close the map.
    e.cancelClick();
    this.mapImg.centerX = clamp(this.mapImg.centerX + dx, PAN_X);
    this.mapImg.centerY = clamp(this.mapImg.centerY + dy, PAN_Y);
    this.last.x = e.stageX;
    this.last.y = e.stageY;
  }

  onMouseUp(e: UIPointerEvent): void {
    if (this.dragId === e.touchId) this.dragId = null;
  }

  override onClickHandler(evt: UIPointerEvent): void {
    const target = evt.currentTarget;
    if (target === this.btn_close) this.onClose();
    else if (target === this.btn_jia) this.zoom(ZOOM_IN);
    else if (target === this.btn_jian) this.zoom(ZOOM_OUT);
  }

  /** One zoom step; the limit is tested before the step, so the scale may end a step past it. */
  private zoom(factor: number): void {
    SoundManager.play(CLICK_SOUND);
    const scale = this.mapImg.scaleX;
    if (factor > 1 && scale > MAX_SCALE) {
      TipsView.show(MAX_TIP);
      return;
    }
    if (factor < 1 && scale < MIN_SCALE) {
      TipsView.show(MIN_TIP);
      return;
    }
    this.mapImg.scaleX = this.mapImg.scaleY = scale * factor;
  }

  private onClose(): void {
    SoundManager.play(CLICK_SOUND);
    setGamePause(false);
    PanelManager.closepanel(this.name);
  }

  override onDisable(): void {
    listenStage(this, this.listeners, false);
    this.dragId = null;
    super.onDisable();
  }
}
