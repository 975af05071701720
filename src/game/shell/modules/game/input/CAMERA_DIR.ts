import { Engine } from '#engine';
import { api, event, length2, StageControl, type ControlParams, type Point } from '#mirl';
import { Button, Event, type UIPointerEvent } from '#ui';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { listenStage, type StageListener } from './stageListeners';

/** A drag step shorter than this, in stage pixels, waits for more. */
const MIN_STEP = 4;

/**
 * The camera drag of the on-foot and vehicle controls: a press on the right half of the stage starts a drag, and
 * each drag step of at least 4 stage pixels is reported once per frame ("CAMERA" + `DIR_REF`) with the last reported
 * sample and the new one; a release, or any block, reports an event without a record.
 */
export class CAMERA_DIR extends StageControl {
  static readonly DIR_REF = 'CAMERA_DIR_REF' as const;

  NAME = '';
  isDirDown = false;
  isDirIndex: number | null = null;
  dirCurrCenter_pos: Point | null = null;
  dircur_pos: Point | null = null;
  firsttran = false;
  /** The one record the drag sends; hearers read it at once and keep nothing of it. */
  private readonly record = { center_pos: { x: 0, y: 0 }, pos: { x: 0, y: 0 } };

  override setParams(name: string, params: ControlParams): void {
    super.setParams(name, params);
    this.NAME = name;
  }

  private readonly listeners: readonly StageListener[] = [
    [Event.MOUSE_DOWN, this.onDown],
    [Event.MOUSE_MOVE, this.onMove],
    [Event.MOUSE_UP, this.onUp],
    [Event.MOUSE_OUT, this.onUp],
  ];

  override onEnable(): void {
    super.onEnable();
    listenStage(this, this.listeners, true);
  }

  override onDisable(): void {
    listenStage(this, this.listeners, false);
    super.onDisable();
  }

  private get dirRef(): `${string}CAMERA_DIR_REF` {
    return `${this.NAME}${CAMERA_DIR.DIR_REF}`;
  }

  private onDown(e: UIPointerEvent): void {
    if (gameScene()?.isGuide) return;
    const stage = Engine.inst.stage;
    const x = e.stageX;
    const y = e.stageY;
    if (x < stage.width / 2 || x > stage.width || y < 0 || y > stage.height) return;
    this.isDirDown = true;
    this.isDirIndex = e.touchId;
    this.dirCurrCenter_pos = { x, y };
    this.dircur_pos = { x, y };
  }

  private onMove(e: UIPointerEvent): void {
    if (gameScene()?.isGuide) return;
    if (!this.isDirDown || e.touchId !== this.isDirIndex) return;
    const p = this.dircur_pos;
    if (p) {
      p.x = e.stageX;
      p.y = e.stageY;
    } else this.dircur_pos = { x: e.stageX, y: e.stageY };
  }

  private onUp(e: UIPointerEvent): void {
    const mine = this.isDirDown && e.touchId === this.isDirIndex;
    // A release over a button while a panel is open goes no further, but it still ends this drag.
    if (e.target instanceof Button && api.panels?.IsOpenPanel() === true) {
      if (mine) this.endDrag();
      return;
    }
    if (gameScene()?.isGuide) return;
    if (!mine) return;
    // A quick flick can start and end between two frames: its last step still turns the camera.
    const p = this.dircur_pos;
    if (p) {
      p.x = e.stageX;
      p.y = e.stageY;
    } else this.dircur_pos = { x: e.stageX, y: e.stageY };
    if (this.firsttran && !this.blocked()) this.reportStep();
    this.endDrag();
  }

  private endDrag(): void {
    this.isDirDown = false;
    this.isDirIndex = null;
    event.dispatch(this.dirRef);
  }

  /** Every frame: one drag step of at least 4 pixels, or an event without a record while input is blocked. */
  override onUpdate(): void {
    if (this.blocked()) {
      event.dispatch(this.dirRef);
      return;
    }
    if (!this.firsttran) {
      this.firsttran = true;
      event.dispatch(this.dirRef);
      if (this.dircur_pos) this.dirCurrCenter_pos = { ...this.dircur_pos };
      this.dircur_pos = null;
      return;
    }
    this.reportStep();
  }

  private blocked(): boolean {
    const scene = gameScene();
    return !scene || scene.isGameStop || scene.GamePause || api.panels?.IsOpenPanel() === true;
  }

  /** Reports the drag from the last reported sample to the newest, once it is at least 4 pixels long. */
  private reportStep(): void {
    const c = this.dirCurrCenter_pos;
    const p = this.dircur_pos;
    if (!this.isDirDown || !c || !p) return;
    if (length2(p.x - c.x, p.y - c.y) < MIN_STEP) return;
    const r = this.record;
    r.center_pos.x = c.x;
    r.center_pos.y = c.y;
    r.pos.x = p.x;
    r.pos.y = p.y;
    c.x = p.x;
    c.y = p.y;
    this.dircur_pos = null;
    event.dispatch(this.dirRef, r);
  }
}
