import { Engine, Log } from '#engine';
import { api } from '#mirl';
import { SceneBuilder, SceneLoader } from '#ui';
import { EventNames } from '#game/framework/events/EventNames';
import { UINAME } from '#game/framework/scenes/UINAME';
import { GameSceneUI } from '#game/ui/modules/game';
import type { SceneHud } from './scene/GameSceneApi';

/** Whole loads of the HUD before the level gives up on it, and the wait between two. */
const HUD_LOADS = 3;
const HUD_RELOAD_MS = 1000;

/**
 * The play scene: the view under which a level runs. It installs the game-scene object, hands it the camera once the
 * 3D scene is up, then the HUD, and has the player's body placed once both the HUD and the player's first model are
 * there, whichever comes last. Destroying the view (leaving the level) disposes all of it.
 */
export class GameScene extends GameSceneUI {
  /** The HUD over the 3D view, once made. */
  hud: SceneHud | null = null;
  private installed = false;
  private hudInstalled = false;
  private roleLoaded = false;
  private playerCreated = false;
  private stopFollow: (() => void) | null = null;

  override onEnable(): void {
    super.onEnable();
    if (this.installed) return;
    const scene = api.scene;
    if (!scene) {
      Log.error('game scene: no game-scene object in the registry');
      return;
    }
    this.installed = true;
    this.monitor(EventNames.MAP_MPT_LOADED, this.onMapLoaded);
    this.monitor(EventNames.MAP_ROLE_LOADED, this.onRoleLoaded);
    scene.install(this);
  }

  /** The 3D scene is up: the camera rig takes its camera, and the HUD comes over the view. */
  private onMapLoaded(): void {
    const scene = api.scene;
    if (!scene?.isGameing || this.hud || this.stopFollow) return;
    const camera = scene.camera;
    const code = scene.cameraCode;
    if (camera && code) {
      code.setCamera(camera);
      const follow = (): void => {
        if (!code.destroyed) code.onFollowPlayer();
      };
      this.stopFollow = Engine.inst.addPhase('camera', follow);
    }
    this.loadHud(HUD_LOADS);
  }

  /**
   * The HUD's nested views and images come with it; the play-scene list holds only its own file. A load whose files
   * failed through the loader's own retries is asked for again a few times: without its HUD the level never starts.
   */
  private loadHud(tries: number): void {
    SceneLoader.load(UINAME.MainUiView, (result) => {
      if (this.destroyed) return;
      if (result.ok) {
        this.buildHud();
        return;
      }
      if (tries > 1) {
        Log.warn('HUD not loaded, asked for again:', result.error);
        Engine.inst.timer.once(HUD_RELOAD_MS, this, () => {
          if (!this.destroyed) this.loadHud(tries - 1);
        });
        return;
      }
      Log.error('HUD not loaded:', result.error);
    });
  }

  private buildHud(): void {
    const scene = api.scene;
    if (!scene?.isGameing || this.hud) return;
    let hud;
    try {
      hud = SceneBuilder.create(UINAME.MainUiView);
    } catch (e) {
      Log.error('HUD failed to build:', e instanceof Error ? e.message : e);
      return;
    }
    if (!scene.isHud(hud)) {
      Log.error(`${UINAME.MainUiView} is not run by MainUiView`);
      hud.destroy();
      return;
    }
    this.hud = hud;
    this.addChild(hud);
    scene.installUi(hud);
    this.hudInstalled = true;
    this.tryCreatePlayer();
  }

  private onRoleLoaded(): void {
    this.roleLoaded = true;
    this.tryCreatePlayer();
  }

  /**
   * The player's body is placed only once both the HUD and the first model are there: placing it earlier would
   * start the camera before the HUD's set-up gave it a target.
   */
  private tryCreatePlayer(): void {
    if (this.playerCreated || !this.hudInstalled || !this.roleLoaded) return;
    const scene = api.scene;
    if (!scene?.isGameing || !scene.thingCode) return;
    this.playerCreated = true;
    scene.thingCode.createPlayer();
    api.panels?.hideloadding();
  }

  override onDestroy(): void {
    this.stopFollow?.();
    this.stopFollow = null;
    this.hud = null;
    if (this.installed) api.scene?.dispose();
    super.onDestroy();
  }
}
