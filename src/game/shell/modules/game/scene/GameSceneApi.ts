import type { Vector3 } from 'three';
import { Engine, Log } from '#engine';
import type { Camera, Component, Node, Scene3D, Sprite3D } from '#engine';
import { api, event } from '#mirl';
import type { BaseUIView, DisplayPoint, TableRow } from '#mirl';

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
}

/** The info record of the player's character, as the game scene reaches it. */
export interface ScenePlayerInfo {
  /** Re-applies the current table row; the first set-up waits for the HUD. */
  thingHandler: (() => void) | null;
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

/** What the game reads of the HUD through the game scene; the HUD class itself is `MainUiView`. */
export interface SceneHud {
  /** The attack hint, shown and hidden by the character base's attack filter. */
  readonly box_guide_attTree: { visible: boolean };
}

/** The parts the game scene adds to its view, kept apart so that a test may install a scene without the full world. */
export interface GameScenePart extends Component {
  /** Starts the part once every part is on the view (the map loads its map here). */
  init?(): void;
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
  mapCode: GameScenePart | null = null;
  thingCode: GameScenePart | null = null;
  cameraCode: SceneCamera | null = null;
  /** The HUD, from `installUi` until `dispose`. */
  ui: SceneHud | null = null;
  steering: Component | null = null;
  taskprogress: Component | null = null;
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

  /** Drops a destroyed animation script from the engine's per-frame list. */
  clearScript3D(script: Component): void {
    Engine.inst.components.remove(script);
  }

  protected readonly onClearScript3D = (script: Component): void => this.clearScript3D(script);

  /** Logs and reports a part that could not be made; play goes on without it. */
  protected static missing(name: string): void {
    Log.warn(`game scene: no ${name}`);
  }

  /** Subscribes the scene's own events; `dispose` ends them. */
  protected listen(): void {
    event.on('CLEAR_SCENE3D_SCRIPT3D', this.onClearScript3D, this);
  }

  protected unlisten(): void {
    event.off('CLEAR_SCENE3D_SCRIPT3D', this.onClearScript3D, this);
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
