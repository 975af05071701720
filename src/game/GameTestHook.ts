import { Vector3, Vector4 } from 'three';
import { Sprite3D, worldToViewport } from '#engine';
import { api, BaseThing, dts, G, SceneManager } from '#mirl';
import { more } from '#game/ADManger/more';
import { yszc } from '#game/ADManger/yszc';
import { PanelEnum, type PanelKind } from '#game/framework/enums/PanelEnum';
import { UINAME } from '#game/framework/scenes/UINAME';
import { BoxAction } from '#game/shell/modules/game/airdrop/BoxAction';
import { DropDraws } from '#game/shell/modules/game/logic/DropLogic';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { playerStatus, type PlayerStatus } from '#game/shell/modules/game/scene/playerStatus';
import type { HeroAttribute } from '#game/shell/modules/game/thing/HeroAttribute';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { BallAi } from '#game/shell/modules/game/ai/BallAi';
import { nearby, riding, summonNear, type NearbyStatus, type RideStatus } from '#game/shell/modules/game/scene/rideStatus';
import type { CombatTestHook } from '#game/shell/modules/game/battle/CombatTestHook';
import type { MonsterTestHook } from '#game/shell/modules/game/ai/MonsterTestHook';
import type { TrafficTestHook } from '#game/shell/modules/game/ai/TrafficTestHook';
import type { TownsfolkTestHook } from '#game/shell/modules/game/ai/TownsfolkTestHook';
import { PanelManager } from '#game/uishell/PanelManager';
import { RoleListPanel } from '#game/uishell/modules/role/RoleListPanel';
import { VideoManager } from '#game/uishell/VideoManager';

const ROLE_LIST = 'res/modules/role/RoleListPanel.scene';

/** What the page's 3D layer reports. */
export interface WorldStatus {
  readonly frames: number;
  readonly drawing: boolean;
}

/** What the page drew into scene images. */
export interface SceneImagesCounts {
  readonly images: number;
  readonly calls: number;
  readonly ms: number;
  readonly frames: number;
}

export interface RoleStageStatus {
  readonly model: string;
  readonly yaw: number;
  readonly turning: boolean;
  /** Where the middle of the model's body is drawn, in stage pixels. */
  readonly at: { readonly x: number; readonly y: number };
}

/** What the browser tests reach on `window.__game`. */
export interface GameTestHook {
  /** Opens a panel by scene path with an open kind of `PanelEnum` (the default backdrop unless told). */
  openPanel(path: string, kind?: PanelKind, params?: unknown): void;
  closePanel(path: string): void;
  /** Whether the path has an entry (loading, open or ending). */
  isOpen(path: string): boolean;
  /** Whether the path's panel is built and attached. */
  isShown(path: string): boolean;
  /** The scene path SceneManager has open. */
  scene(): string | null;
  /** Rewards granted through `showVideo` since the page loaded. */
  rewards: number;
  /** Asks for a rewarded video whose reward counts one in `rewards`. */
  showVideo(): void;
  /** What a tap on the privacy or the more-games button does. */
  tapPageButton(button: 'yszc' | 'more'): void;
  /** The player's body stands placed in a running level. */
  ready(): boolean;
  /** Makes `roleId` the equipped role (before entering, so the level starts with it). */
  role(roleId: number): void;
  /**
   * Names the role that the HUD's trial button offers (before entering, as the HUD reads it when it opens): nothing in
   * the game names one, so without this the trial cannot be reached.
   */
  setTestRole(roleId: number): void;
  /** Owns the roles as the player would have gained them, keeping the equipped one: an evolution skips owned roles. */
  own(roleIds: readonly number[]): void;
  /**
   * Owns the weapons (shop ids) as bought ones are kept in the shop store's record, before entering: none is put in
   * hand, so the weapon bar starts at bare hands and its taps arm them.
   */
  ownWeapons(shopIds: readonly number[]): void;
  /** The player's hit points now and at full, or null outside a level. */
  playerHp(): { hp: number; full: number } | null;
  /** The player and the camera now, or null outside a level. */
  player(): PlayerStatus | null;
  /** Puts the player's body at a point of the ground, as a benchmark's walk does until the joystick moves it. */
  placePlayer(x: number, z: number): void;
  /** The current task's id, or 0. */
  taskId(): number;
  /** The map id of the level being played (the map store's), or 0. */
  mapId(): number;
  /**
   * Lets the spawn director act (true) or holds it (false). No play sets this flag: the director is there for a test
   * to turn on.
   */
  director(on: boolean): void;
  /** The running monster-clean wave: its live count, where its monsters stand, and whether play is paused. */
  wave(): WaveStatus;
  /** What the page's 3D layer has drawn; nothing until the page has made it. */
  world: WorldStatus;
  /** The combat test's members, added by the page once the hook is there. */
  combat?: CombatTestHook;
  /** The monsters' test members, added by the page once the hook is there. */
  monsters?: MonsterTestHook;
  /** The traffic's test members, added by the page once the hook is there. */
  traffic?: TrafficTestHook;
  /** The townsfolk's test members, added by the page once the hook is there. */
  townsfolk?: TownsfolkTestHook;
  /** What the page's 3D renderer drew in its last frame; null until it draws one. The page's renderer fills it. */
  render: RenderCounts | null;
  /** What the page drew into scene images (a panel's own 3D view) in its last frame; the page fills it. */
  sceneImages: SceneImagesCounts | null;
  /** The role list's 3D stage: the model shown, its turn in degrees and whether a drag turns it; null without one. */
  roleStage(): RoleStageStatus | null;
  /**
   * Summons device `id` `distance` units from the player, `turn` degrees to the right of the camera's heading, facing
   * away from the player; false without a level.
   */
  summonNear(id: number, distance: number, turn: number): boolean;
  /** The ridden vehicle with its yaw and the chase camera's, or null on foot. */
  riding(): RideStatus | null;
  /** The ground positions of the player and of the summoned ride, and the device in reach. */
  nearby(): NearbyStatus;
  /** The pickups lying in the level: their drop row, its type and where they lie. */
  drops(): { dropId: number; type: number; x: number; z: number }[];
  /** The airdrop crates in the map: where they are, whether each has opened and still shows its pick-up. */
  crates(): { x: number; y: number; z: number; open: boolean; pickup: boolean }[];
  /** The pitch's ball, when the map has shown it: where it lies and how fast it rolls (0 at rest). */
  ball(): BallStatus | null;
  /** Set-up: lays the ball, at rest, at (x, z) on the ground it lies on; its start, where a goal puts it back, stays. */
  placeBall(x: number, z: number): void;
}

/** What the browser tests read of the ball. */
export interface BallStatus {
  readonly x: number;
  readonly z: number;
  readonly speed: number;
}

/** What the browser tests read of a monster-clean wave. */
export interface WaveStatus {
  /** The wave's live count, which the next wave waits to see at 0. */
  readonly left: number;
  /** Its monsters still in the map: ground position and hit points. */
  readonly monsters: readonly { readonly x: number; readonly z: number; readonly hp: number }[];
  readonly paused: boolean;
}

/** The 3D renderer's counts of one frame. */
export interface RenderCounts {
  readonly calls: number;
  readonly triangles: number;
  readonly geometries: number;
  readonly textures: number;
}

/** Settings of the web host that a browser test may shorten. */
export interface TestHostSettings {
  /** Seconds a rewarded video runs ("adSeconds" in the url, 1 to 60). */
  videoSeconds?: number;
}

function crates(): { x: number; y: number; z: number; open: boolean; pickup: boolean }[] {
  const map = gameScene()?.mainscene?.getChildByName('map');
  const out: { x: number; y: number; z: number; open: boolean; pickup: boolean }[] = [];
  for (const node of map?.children ?? []) {
    const box = node instanceof Sprite3D && !node.destroyed ? node.getComponent(BoxAction) : null;
    if (!box) continue;
    const at = (node as Sprite3D).transform.position;
    out.push({ x: at.x, y: at.y, z: at.z, open: node.getChildByName('san') === null, pickup: box.pickup !== null });
  }
  return out;
}

declare global {
  interface Window {
    __game?: GameTestHook;
  }
}

function playerLife(): HeroAttribute | null {
  const player = gameScene()?.player;
  return player instanceof RoleThing && !player.destroyed ? player.attribute : null;
}

function wave(): WaveStatus {
  const game = dts.game;
  const monsters = game.refMonsterMod
    .filter((s): s is Sprite3D => s instanceof Sprite3D && !s.destroyed)
    .map((s) => {
      const at = s.object3D.getWorldPosition(new Vector3());
      const hp = s.getComponentByBase(BaseThing)?.info?.attribute?.thing_hp ?? 0;
      return { x: at.x, z: at.z, hp };
    });
  return { left: game.refMonsterBossLiveCount, monsters, paused: gameScene()?.GamePause === true };
}

function ball(): BallStatus | null {
  const map = gameScene()?.mainscene?.getChildByName('map');
  for (const child of map?.children ?? []) {
    const ai = child.getComponent(BallAi);
    const at = ai?.ball?.transform.position;
    if (ai && at && !child.destroyed) return { x: at.x, z: at.z, speed: Math.max(0, ai.speed) };
  }
  return null;
}

function placeBall(x: number, z: number): void {
  const map = gameScene()?.mainscene?.getChildByName('map');
  for (const child of map?.children ?? []) {
    const ai = child.getComponent(BallAi);
    const at = ai?.ball?.transform;
    if (!ai || !at || child.destroyed) continue;
    ai.speed = 0;
    at.position = at.position.clone().set(x, at.position.y, z);
    return;
  }
}

function openPanel(path: string, kind: PanelKind = PanelEnum.PANEL_DEFAULT, params?: unknown): void {
  if (kind === PanelEnum.PANEL_NOBG) PanelManager.opennobgpanel(path, params);
  else if (kind === PanelEnum.PANEL_ALPHA_BG) PanelManager.openalphapanel(path, 0.7, params);
  else if (kind === PanelEnum.PANEL_TOP_TIPS) PanelManager.openTopTipPanel(path, params);
  else PanelManager.openpanel(path, params);
}

function roleStage(): RoleStageStatus | null {
  const panel = PanelManager.panelurls.get(ROLE_LIST)?.panel;
  if (!(panel instanceof RoleListPanel)) return null;
  const { role, stageView: view } = panel;
  const camera = view?.camera;
  if (!role || role.destroyed || !view || !camera) return null;
  const body = role.transform.position.clone();
  body.y += 1;
  const p = worldToViewport(camera, body, new Vector4(), view);
  return { model: role.name, yaw: role.transform.localRotationEuler.y, turning: panel.isRote, at: view.localToGlobal({ x: p.x, y: p.y }) };
}

/**
 * For the browser tests only, which mark their url with "e2e" (players' urls never carry it): puts `window.__game`
 * on the page, makes consent required as a host would with "yszc=1", and returns the host settings the url shortens.
 * Call it before the host is set and the boot starts; on a player's page it does nothing and returns no settings.
 */
export function installGameTestHook(): TestHostSettings {
  if (typeof location === 'undefined') return {};
  const query = new URLSearchParams(location.search);
  if (!query.has('e2e')) return {};
  if (query.get('yszc') === '1') G.YSZC = true;
  // "dropSeed=N": each level's drops draw from their own sequence, so the first thing broken drops a known pickup.
  const dropSeed = Number(query.get('dropSeed') ?? NaN);
  if (Number.isInteger(dropSeed) && dropSeed > 0) DropDraws.seed = dropSeed;
  const hook: GameTestHook = {
    openPanel,
    closePanel: (path) => PanelManager.closepanel(path),
    isOpen: (path) => PanelManager.IsOpen(path),
    isShown: (path) => PanelManager.panelurls.get(path)?.panel != null,
    scene: () => SceneManager.currentPath,
    rewards: 0,
    showVideo: () => VideoManager.getInstance().showVideo(() => hook.rewards++),
    tapPageButton: (button) => (button === 'yszc' ? new yszc().opyszc() : new more().opmore()),
    ready: () => SceneManager.currentPath === UINAME.GameScene && gameScene()?.player?.owner.name === 'player',
    role: (roleId) => {
      dts.role.equip_role = roleId;
    },
    setTestRole: (roleId) => {
      dts.game.testRole = roleId;
    },
    own: (roleIds) => {
      const roles = dts.role;
      const equipped = roles.equip_role;
      for (const id of roleIds) roles.haveRole(id, false);
      roles.selectRole(equipped);
    },
    ownWeapons: (shopIds) => {
      for (const id of shopIds) dts.shop.noMoneyBuyShop(id);
    },
    playerHp: () => {
      const life = playerLife();
      return life ? { hp: life.thing_hp, full: life.hp } : null;
    },
    player: playerStatus,
    placePlayer: (x, z) => void gameScene()?.player?.owner.transform.localPosition.set(x, 0, z),
    taskId: () => dts.task?.task_list[0]?.taskId ?? 0,
    mapId: () => dts.map?.mapId ?? 0,
    director: (on) => {
      dts.game.isFinish = on;
    },
    wave,
    world: { frames: 0, drawing: false },
    render: null,
    sceneImages: null,
    roleStage,
    summonNear,
    riding,
    nearby,
    drops: () =>
      (api.logic?.drop?.pickups ?? []).map((p) => {
        const at = p.node.transform.localPosition;
        return { dropId: p.row.dropId, type: p.row.type, x: at.x, z: at.z };
      }),
    crates,
    ball,
    placeBall,
  };
  window.__game = hook;
  const seconds = Number(query.get('adSeconds') ?? NaN);
  return Number.isInteger(seconds) && seconds > 0 && seconds <= 60 ? { videoSeconds: seconds } : {};
}

/** Hands the test hook the page renderer's counts of the frame just drawn (one object the renderer keeps filling). */
export function reportRenderCounts(counts: RenderCounts): void {
  if (typeof window !== 'undefined' && window.__game) window.__game.render = counts;
}

/** Lets the browser tests read what the page draws into scene images; no-op without the hook. */
export function reportSceneImages(counts: SceneImagesCounts): void {
  if (typeof window !== 'undefined' && window.__game) window.__game.sceneImages = counts;
}

/** Lets the browser tests read what the page's 3D layer draws, once the page has made it; no-op without the hook. */
export function reportWorldStatus(world: WorldStatus): void {
  if (typeof window !== 'undefined' && window.__game) window.__game.world = world;
}
