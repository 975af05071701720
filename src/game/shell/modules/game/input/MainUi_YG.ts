import { Engine } from '#engine';
import { api, dts, event, length2, MateUiSize, StageControl, type ControlParams, type Point } from '#mirl';
import { Event, type UINode, type UIPointerEvent } from '#ui';
import { GameBtnName } from '#game/framework/enums/GameBtnName';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { listenStage, type StageListener } from './stageListeners';

/** The parts of the joystick view that the joystick moves. */
interface StickView extends UINode {
  readonly box_group: UINode;
  readonly sp_jack_icon: UINode;
  readonly sp_jack_point: UINode;
}

function isStickView(node: unknown): node is StickView {
  return typeof node === 'object' && node !== null && 'box_group' in node && 'sp_jack_icon' in node && 'sp_jack_point' in node;
}

/** Ms after enabling before the rest place is first measured. */
const MEASURE_MS = 100;

/** Keys that push the stick, as unit steps on the stage (y down). */
const STICK_KEYS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [0, -1], KeyW: [0, -1],
  ArrowDown: [0, 1], KeyS: [0, 1],
  ArrowLeft: [-1, 0], KeyA: [-1, 0],
  ArrowRight: [1, 0], KeyD: [1, 0],
};

/** The keyboard shortcuts of the on-foot buttons (run, speed run, back, attack) and the button events they send. */
/** The button events a key stands for. */
type ButtonEvent = 'BTN_EVENT_NAME_RUN' | 'BTN_EVENT_NAME_ADDSPEEDRUN' | 'BTN_EVENT_NAME_BACK' | 'BTN_NAME_ATT';

const BUTTON_KEYS: Readonly<Record<string, ButtonEvent>> = {
  [`Key${GameBtnName.KEYBOARD_NAME_RUN}`]: GameBtnName.BTN_EVENT_NAME_RUN,
  [`Key${GameBtnName.KEYBOARD_NAME_ADDSPEEDRUN}`]: GameBtnName.BTN_EVENT_NAME_ADDSPEEDRUN,
  [`Key${GameBtnName.KEYBOARD_NAME_BACK}`]: GameBtnName.BTN_EVENT_NAME_BACK,
  [`Key${GameBtnName.KEYBOARD_NAME_ATT}`]: GameBtnName.BTN_EVENT_NAME_ATT,
};

/**
 * The floating joystick of the on-foot controls. A press on the left half of the stage moves the joystick view under
 * the finger; while the finger is held the joystick reports every frame the press point and the finger point
 * clamped to its radius ("YG" + `POS_REF`), and an event without a record when it rests. The arrow keys and W, A, S,
 * D push the stick the same way while no finger holds it, and J, K, Y and H send the events of their buttons (true on
 * press, false on release). It moves nothing itself: the move action steers by it.
 */
export class MainUi_YG extends StageControl {
  static readonly POS_REF = 'MAIN_YG_POS_REF' as const;
  static readonly YG_LOCK = 'YG_LOCK' as const;
  /** A second joystick event name; nothing sends or hears it. */
  static readonly DIR_REF = 'MAIN_YG_DIR_REF' as const;
  /** A flag nothing reads. */
  static isOne = true;

  NAME = '';
  upAlpha = 0.5;
  downAlpha = 1;
  /** Radius in stage pixels. */
  range = 50;
  /** Locked by "YG_LOCK". */
  is_click = false;
  isPosDown = false;
  isPosIndex: number | null = null;
  initcenter_pos: Point | null = null;
  center_pos: Point | null = null;
  global_pos: Point | null = null;
  cur_pos: Point | null = null;
  /** Stick keys held now. */
  private readonly keys = new Set<string>();
  private readonly listeners: readonly StageListener[] = [
    [Event.RESIZE, this.onStageResize],
    [Event.MOUSE_DOWN, this.onDown],
    [Event.MOUSE_MOVE, this.onMove],
    [Event.MOUSE_UP, this.onUp],
    [Event.MOUSE_OUT, this.onUp],
    [Event.KEY_DOWN, this.onKeyDown],
    [Event.KEY_UP, this.onKeyUp],
  ];
  /** Takes the per-step report out of the controls phase; set from the first enable until the joystick is destroyed. */
  private inputPhase: (() => void) | null = null;
  /** The one record the joystick sends; hearers read it at once and keep nothing of it. */
  private readonly record = { center_pos: { x: 0, y: 0 }, pos: { x: 0, y: 0 } };

  override setParams(name: string, params: ControlParams): void {
    super.setParams(name, params);
    this.NAME = name;
    this.upAlpha = params.upAlpha || 0.5;
    this.downAlpha = params.downAlpha || 1;
    const range = (params.range ?? 0) * MateUiSize.minScale;
    this.range = range > 0 ? range : 50 * MateUiSize.minScale;
  }

  override onEnable(): void {
    super.onEnable();
    this.monitor(MainUi_YG.YG_LOCK, this.yglock);
    listenStage(this, this.listeners, true);
    // After the stage's pointer and keys are read and before the move actions run: a change of the stick moves the
    // player in the step that reads it.
    if (!this.inputPhase) {
      const off = Engine.inst.addPhase('controls', this.onFrame);
      this.inputPhase = off;
      this.addDisposer(off);
    }
    this.timerOnce(MEASURE_MS, this.onStageResize);
  }

  override onDisable(): void {
    listenStage(this, this.listeners, false);
    this.keys.clear();
    super.onDisable();
  }

  /** Handler of "YG_LOCK". */
  yglock(value: boolean): void {
    this.is_click = value;
  }

  /** Measures the rest place: the view's position, and the stage position of the knob group. */
  onStageResize(): void {
    const view = this.view();
    if (!view) return;
    this.initcenter_pos = { x: view.x, y: view.y };
    this.center_pos = { ...this.initcenter_pos };
    this.global_pos = view.box_group.localToGlobal({ x: 0, y: 0 });
    this.knobToRest();
  }

  /** The event name the joystick sends. */
  private get posRef(): `${string}MAIN_YG_POS_REF` {
    return `${this.NAME}${MainUi_YG.POS_REF}`;
  }

  private onDown(e: UIPointerEvent): void {
    if (this.isBlocked()) return;
    if (this.is_click) {
      this.knobToRest();
      return;
    }
    const stage = Engine.inst.stage;
    const x = e.stageX;
    const y = e.stageY;
    if (x < 0 || x > stage.width / 2 || y < 0 || y > stage.height) return;
    const view = this.view();
    if (!view) return;
    this.isPosDown = true;
    this.isPosIndex = e.touchId;
    this.center_pos = { x, y };
    this.knobToRest();
    view.pos(x * MateUiSize.minS, y * MateUiSize.minS);
    this.global_pos = view.box_group.localToGlobal({ x: 0, y: 0 });
    this.cur_pos = { x, y };
    view.alpha = this.downAlpha;
  }

  private onMove(e: UIPointerEvent): void {
    if (!this.isPosDown || e.touchId !== this.isPosIndex) return;
    if (this.isBlocked()) return;
    if (this.is_click) {
      this.knobToRest();
      return;
    }
    const c = this.center_pos;
    const view = this.view();
    if (!c || !view) return;
    const p = this.clamp(c, e.stageX - c.x, e.stageY - c.y);
    this.placeKnob(view, p);
    this.cur_pos = p;
  }

  /** Lifting or losing the holding finger always ends the hold, blocked or not: no run without a finger down. */
  private onUp(e: UIPointerEvent): void {
    if (!this.isPosDown || e.touchId !== this.isPosIndex) return;
    this.isPosDown = false;
    this.isPosIndex = null;
    this.knobToRest();
    const view = this.view();
    if (view) view.alpha = this.upAlpha;
    const rest = this.initcenter_pos;
    if (rest) {
      this.center_pos = { ...rest };
      view?.pos(rest.x, rest.y);
    }
    event.dispatch(this.posRef);
  }

  private onKeyDown(code: string): void {
    if (code in STICK_KEYS) this.keys.add(code);
    const button = BUTTON_KEYS[code];
    if (button) event.dispatch(button, true);
  }

  private onKeyUp(code: string): void {
    this.keys.delete(code);
    const button = BUTTON_KEYS[code];
    if (button) event.dispatch(button, false);
  }

  /** Every frame: the held stick's two points, or an event without a record while it rests or input is blocked. */
  private readonly onFrame = (): void => {
    const scene = gameScene();
    const blocked = !scene || scene.isGameStop || scene.GamePause || api.panels?.IsOpenPanel() === true;
    const view = this.view();
    if (!blocked && this.isPosDown && view && !this.knobAtRest(view) && this.center_pos && this.cur_pos) {
      this.send(this.center_pos, this.cur_pos);
      return;
    }
    if (!blocked && !this.isPosDown && this.keys.size > 0 && !this.is_click && !dts.game?.isBianshen && this.keyStick()) return;
    event.dispatch(this.posRef);
  };

  /** The stick keys held push the stick to its radius, diagonals included; false when they cancel out. */
  private keyStick(): boolean {
    let dx = 0;
    let dy = 0;
    for (const code of this.keys) {
      const k = STICK_KEYS[code];
      if (!k) continue;
      dx += k[0];
      dy += k[1];
    }
    dx = Math.sign(dx);
    dy = Math.sign(dy);
    if (dx === 0 && dy === 0) return false;
    const c = this.center_pos ?? this.initcenter_pos ?? { x: 0, y: 0 };
    const len = length2(dx, dy);
    const r = this.record;
    r.center_pos.x = c.x;
    r.center_pos.y = c.y;
    r.pos.x = c.x + (dx / len) * this.range;
    r.pos.y = c.y + (dy / len) * this.range;
    event.dispatch(this.posRef, r);
    return true;
  }

  private send(center: Point, pos: Point): void {
    const r = this.record;
    r.center_pos.x = center.x;
    r.center_pos.y = center.y;
    r.pos.x = pos.x;
    r.pos.y = pos.y;
    event.dispatch(this.posRef, r);
  }

  /** New presses and moves are ignored while a panel is open, a transformation runs, or before the first measurement. */
  private isBlocked(): boolean {
    return api.panels?.IsOpenPanel() === true || dts.game?.isBianshen === true || this.initcenter_pos === null;
  }

  /** The point at most `range` from the centre toward the finger. */
  private clamp(c: Point, dx: number, dy: number): Point {
    const d = length2(dx, dy);
    if (d <= this.range) return { x: c.x + dx, y: c.y + dy };
    return { x: c.x + (dx / d) * this.range, y: c.y + (dy / d) * this.range };
  }

  private placeKnob(view: StickView, p: Point): void {
    const g = this.global_pos ?? { x: 0, y: 0 };
    view.sp_jack_point.pos((p.x - g.x) * MateUiSize.minS, (p.y - g.y) * MateUiSize.minS);
  }

  private knobToRest(): void {
    const view = this.view();
    if (view) view.sp_jack_point.pos(view.sp_jack_icon.x, view.sp_jack_icon.y);
  }

  private knobAtRest(view: StickView): boolean {
    return view.sp_jack_point.x === view.sp_jack_icon.x && view.sp_jack_point.y === view.sp_jack_icon.y;
  }

  private view(): StickView | null {
    const v = this.owner;
    return isStickView(v) ? v : null;
  }
}
