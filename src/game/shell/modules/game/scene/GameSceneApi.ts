import type { Vector3 } from 'three';
import { Engine } from '#engine';
import type { Camera, Component, Node, Scene3D, Sprite3D } from '#engine';
import { api, BTN_DIR, BTN_SPEED, dts, event, invoke, SoundManager, SteeringWheel, TaskProgress, tbs, YG_DIR } from '#mirl';
import type { BaseUIView, Callback, DisplayPoint, StageControl, TableRow } from '#mirl';
import type { q_mapRow } from '#game/data/table/q_map';
import { EventNames } from '#game/framework/events/EventNames';
import type { ManApi } from '#game/shell/modules/game/ai/ManApi';
import type { DirectorState } from '#game/shell/modules/game/ai/SpawnDirector';
import type { GameSceneMap } from './GameSceneMap';
import type { GameSceneThing } from './GameSceneThing';

/** The camera columns of a role or device row. */
export interface CameraRow {
  readonly cameraDistance: number;
  readonly cameraHieght: number;
  readonly cameraRoX: number;
  readonly cameratween: number;
}

/** The camera component of the play scene, as the rest of the game drives it. */
export interface SceneCamera extends Component {
  /** Follow mode; the player body sets it from the map row's `startCamera` before starting the camera. */
  cameraType: number;
  /** The node followed: the player's sprite, a ridden device, a node on the player. */
  lockTarget: Sprite3D | null;
  /** Sets up the rig on the 3D camera; from then on `onFollowPlayer` runs every frame. */
  setCamera(camera: Camera): void;
  /** Starts the current follow mode. */
  initCameraPlay(): void;
  /** Places the rig behind the lock target from a camera row (the player's row without one). */
  initOnePlay2(row?: CameraRow): void;
  /** One follow step. */
  onFollowPlayer(): void;
  /** Keeps a ride's fixed camera group for `setPlotCamera`. */
  setPrePlotGroup(group: Sprite3D): void;
  /** The kept fixed camera group takes the view. */
  setPlotCamera(): void;
  /** The follow camera returns on the lock target. */
  setPlayCamera(): void;
  /** The chase camera's target and current yaw while a vehicle is driven. */
  endRoY: number;
  currRoY: number;
  /** Degrees of roll the chase camera leans toward, right turns negative; the drive action sets it while steering. */
  leanTarget: number;
}

/** The info record of the player's character, as the game scene reaches it. */
export interface ScenePlayerInfo {
  /** Re-applies the current table row; the first set-up waits for the HUD. */
  thingHandler: Callback | null;
}

/** The player's character component (`RoleThing`), as the game scene and the 3D base reach it. */
export interface ScenePlayer {
  /** The player's model sprite, named "player" once placed. */
  readonly owner: Sprite3D;
  readonly ani?: { readonly state: string } | null;
  readonly info?: ScenePlayerInfo | null;
  /** True while the body sits on a ridden model. */
  isride?: boolean;
  /** The `q_role` row of the model the body shows. */
  role?: TableRow | null;
}

/**
 * The HUD's class names itself here (`declare module` merging `hud`), so that the scene knows the HUD's type without
 * importing the screen above it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the HUD merges its slot in
export interface SceneHudRegistry {}

/** The HUD over the play scene. */
export type SceneHud = SceneHudRegistry extends { hud: infer H extends BaseUIView } ? H : never;

/**
 * What the areas above the scene bring to it at set-up: every module here imports the scene, so the scene takes its
 * parts by registration rather than by import.
 */
export interface SceneParts {
  /** The map loader and the player-body part, put on the scene's view by `install`. */
  readonly map: new () => GameSceneMap;
  readonly thing: new () => GameSceneThing;
  readonly camera: new () => SceneCamera;
  /** The run-time spawner beside the player, one for the whole run. */
  readonly man: () => ManApi;
  /** The wanted-level spawn director's step. */
  readonly spawn: (role: DirectorState) => void;
  /** The on-foot joystick and the camera drag of the HUD. */
  readonly stick: new () => StageControl;
  readonly cameraDrag: new () => StageControl;
  /** The HUD's class: the play scene builds the HUD from its layout by name and checks what it got. */
  readonly hud: abstract new (...args: never[]) => SceneHud;
  /** The level's logic: started once the HUD exists, ended with the scene. */
  readonly logic: { init(ui: SceneHud): void; destroy(): void };
}

/** Field map: the fight buttons show. */
const MAP_TYPE_FIELD = 2;
/** Home map: the home buttons show. */
const MAP_TYPE_HOME = 1;

/** Sets the play pause of the running level, if one runs (a modal panel opening or closing). */
export function setGamePause(on: boolean): void {
  const scene = gameScene();
  if (scene) scene.GamePause = on;
}

/** The current map's row, or nothing between maps. */
export function currentMapRow(): q_mapRow | undefined {
  const id = dts.map?.mapId ?? 0;
  return id > 0 ? tbs.map?.getTbBymap(id) : undefined;
}

/**
 * The object of the running play scene: one instance for the whole run, in the `scene` slot of `api`, reused for
 * every level. Everything in the game reaches the running level through it: the play flags, the player, the HUD, the
 * 3D scene, the camera and the registry of named things.
 */
export class GameSceneApi {
  static readonly FUNC_NOACTIVE_STATE = 0;
  static readonly FUNC_ACTIVE_STATE = 1;

  /** A play scene is installed. */
  isGameing = false;
  /** Play has ended: the player's update, the AI and the HUD stop acting. */
  isGameEnd = false;
  /** Input is ignored and the player's spawn director stands still. */
  isGameStop = false;
  /** Per-frame gameplay stands still while it is true. */
  GamePause = false;
  /** While true the camera drag is ignored. */
  isGuide = false;
  /** While true the HUD shows the home guide. */
  isSceneGuide = false;
  /** The HUD's function controls are hidden. */
  isNoFunc = false;
  isControlDebug = false;
  isKillWorking = false;
  showState = 0;
  gameState = 0;

  /** The game scene's view given to `install`. */
  owner: BaseUIView | null = null;
  /** Named nodes of the running level: placed things, buildings, the player under "player", NPCs. */
  things = new Map<string, Node>();
  mapCode: GameSceneMap | null = null;
  thingCode: GameSceneThing | null = null;
  cameraCode: SceneCamera | null = null;
  /** The HUD, from `installUi` until `dispose`. */
  ui: SceneHud | null = null;
  steering: SteeringWheel | null = null;
  taskprogress: TaskProgress | null = null;
  /** The player's character component; set by the player itself. */
  player: ScenePlayer | null = null;
  /** The running 3D scene; its child "map" holds every placed model sprite and the player's body. */
  mainscene: Scene3D | null = null;
  camera: Camera | null = null;
  /** Where the player's body was placed. */
  gamestartPos: Vector3 | null = null;
  /** Start of a gold fly-in, in stage pixels. */
  moneypos: DisplayPoint | null = null;
  hitResultNode: Node | null = null;
  targetBox: Sprite3D | null = null;
  ropeTarget: Sprite3D | null = null;
  targetpoint: Vector3 | null = null;
  ropetargetSp: Sprite3D | null = null;
  /** The run-time spawner beside the player: made with this object, it lives for the whole run. */
  readonly man: ManApi | null;

  /** `parts` is left out only by tests that use the object as the level's state, never installing a scene. */
  constructor(private readonly parts: SceneParts | null = null) {
    this.man = parts?.man() ?? null;
    // The stores tell the camera of role changes; the object in the slot acts on them while its scene is installed.
    event.on(EventNames.ROLE_TURN_CAMERA, this.turnCameraOn, this);
    event.on(EventNames.ROLE_CAMERA_ROW, this.cameraFromRow, this);
  }

  private turnCameraOn(): void {
    const camera = gameScene() === this ? this.camera : null;
    if (camera && !camera.destroyed) camera.active = true;
  }

  private cameraFromRow(row: CameraRow): void {
    const code = gameScene() === this ? this.cameraCode : null;
    if (code && !code.destroyed) code.initOnePlay2(row);
  }

  private get registered(): SceneParts {
    if (!this.parts) throw new Error('the game scene has no parts registered');
    return this.parts;
  }

  /** A play scene opens on `view`: fresh flags, an empty registry, then the map, player-body and camera parts. */
  install(view: BaseUIView): void {
    this.isGameing = true;
    this.isGameEnd = false;
    this.isGameStop = false;
    this.GamePause = false;
    // The level is in: the hall takes taps again.
    const hall = api.hall;
    if (hall) hall.isEnterMission = false;
    this.owner = view;
    this.things = new Map();
    // A level left from the pause panel muted the effects; a new one starts with them on.
    SoundManager.gameSoundOn();
    const parts = this.registered;
    this.mapCode = view.addCom(parts.map);
    this.thingCode = view.addCom(parts.thing);
    this.cameraCode = view.addCom(parts.camera);
    this.mapCode.init();
    event.on(EventNames.CLEAR_SCENE3D_SCRIPT3D, this.clearScript3D, this);
  }

  /** The HUD exists: its scripts go on, the map's button group shows, and the level's logic starts. */
  installUi(ui: SceneHud): void {
    this.ui = ui;
    this.steering = ui.addCom(SteeringWheel);
    this.taskprogress = ui.addCom(TaskProgress);
    const type = currentMapRow()?.type;
    ui.box_fight.visible = type === MAP_TYPE_FIELD;
    ui.box_home.visible = type === MAP_TYPE_HOME;
    // The player's first table set-up waits for the HUD; whichever of the two comes second performs it.
    const handler = this.player?.info?.thingHandler;
    if (handler) invoke(handler);
    this.registered.logic.init(ui);
  }

  /**
   * Puts the vehicle controls (true) or the on-foot controls (false) on the HUD. Both sets listen on the whole stage,
   * hidden or not, so each switch first takes off every control of both sets: one joystick, one camera drag and at
   * most one speed control stay live.
   */
  switchControl(isCar: boolean): void {
    const ui = this.ui;
    if (!ui) return;
    const steering = ui.v_steering;
    const dir = ui.v_steeringbtndir;
    const { stick, cameraDrag } = this.registered;
    ui.removeCom(steering, YG_DIR);
    ui.removeCom(steering, stick);
    ui.removeCom(steering, cameraDrag);
    ui.removeCom(dir, BTN_DIR);
    ui.removeCom(dir, cameraDrag);
    ui.removeCom(ui.v_speedCar, BTN_SPEED);
    if (isCar) {
      steering.visible = false;
      ui.addCom(dir, BTN_DIR).setParams('YG', { upAlpha: 0.5, downAlpha: 1 });
      ui.addCom(dir, cameraDrag).setParams('CAMERA', { range: 256 });
      ui.addCom(ui.v_speedCar, BTN_SPEED);
      ui.box_car.visible = true;
      ui.box_man.visible = false;
    } else {
      ui.box_car.visible = false;
      ui.box_man.visible = true;
      steering.visible = true;
      ui.addCom(steering, stick).setParams('YG', { upAlpha: 0.5, downAlpha: 1, range: 110 });
      ui.addCom(steering, cameraDrag).setParams('CAMERA', { range: 1024 });
    }
  }

  /** Whether `view` is the HUD the scene was given. */
  isHud(view: unknown): view is SceneHud {
    return view instanceof this.registered.hud;
  }

  /** The wanted-level spawn director runs as the player's character's frame. */
  spawnStep(role: DirectorState): void {
    this.registered.spawn(role);
  }

  hideNoFuncBtn(): void {
    this.isGameStop = true;
    if (this.ui) this.ui.v_steering.visible = false;
    this.isNoFunc = true;
  }

  /** Drops a destroyed animation script from the engine's per-frame list. */
  clearScript3D(script: Component): void {
    Engine.inst.components.remove(script);
  }

  /** The play scene closes: its logic ends, the HUD goes, and the level's counters start from zero next time. */
  dispose(): void {
    this.registered.logic.destroy();
    event.off(EventNames.CLEAR_SCENE3D_SCRIPT3D, this.clearScript3D, this);
    if (this.hitResultNode) {
      this.hitResultNode.removeSelf();
      this.hitResultNode.destroy();
      this.hitResultNode = null;
    }
    if (this.ui) {
      this.ui.removeSelf();
      this.ui.destroy();
      this.ui = null;
    }
    this.isGameing = false;
    // Nothing of the level may reach the next one through the registry or the node fields.
    this.things = new Map();
    this.player = null;
    this.steering = null;
    this.taskprogress = null;
    this.mapCode = null;
    this.thingCode = null;
    this.cameraCode = null;
    this.mainscene = null;
    this.camera = null;
    this.owner = null;
    this.targetBox = this.ropeTarget = this.ropetargetSp = null;
    this.targetpoint = null;
    dts.game?.resetLevelCounters();
  }
}

declare module '#mirl' {
  interface ApiRegistry {
    /** The game-scene object, made by the registry's initialisation at boot. */
    scene?: GameSceneApi;
  }
}

/**
 * The game-scene object while a play scene is installed, or null (hall, boot, tests without a scene). Late callbacks
 * (timers, loads, tweens) ask here each time rather than keep the object, so they never act on a level that is gone.
 */
export function gameScene(): GameSceneApi | null {
  const scene = api.scene;
  return scene?.isGameing === true ? scene : null;
}
