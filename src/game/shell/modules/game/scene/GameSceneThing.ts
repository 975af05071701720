import { Matrix4, Vector3 } from 'three';
import { Engine, Log, Sprite3D } from '#engine';
import type { Node } from '#engine';
import { BaseScript, D3Loader, dts, event, MptData, ResUrl, tbs } from '#mirl';
import type { ModelRow } from '#game/data/table/ModelRow';
import type { q_roleRow } from '#game/data/table/q_role';
import { EventNames } from '#game/framework/events/EventNames';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { currentMapRow, gameScene } from './GameSceneApi';

/** The model whose weapon comes with it: half a second after the body is placed, its gun is granted and selected. */
const GUN_ROLE_MOD = '20110077';
const GUN_SHOP_ID = 80002;
const GUN_WEAPON_SLOT = 2;
const GUN_DELAY_MS = 500;
/** How far beside a ridden model the player stands after getting off. */
const DISMOUNT_DISTANCE = 3;

/** What a ride keeps to give the ridden model back. */
interface RideData {
  name: string;
  tb: ModelRow | null;
  /** The rider's model on the ridden model's seat. */
  rider: Sprite3D | null;
}

const _pos = new Vector3();
const _world = new Matrix4();
const _inv = new Matrix4();

declare module '#engine' {
  interface Sprite3D {
    /** On a model put on the player's body: clock time of the swap, ms. */
    createtime?: number;
    /** On a model put on the player's body: the role it shows. */
    roleId?: number;
  }
}

/**
 * The player-body part of the play scene: places the player's body in the map and starts the camera on it, swaps
 * the body's role model in place, and seats the player on a rideable model and takes it off again.
 */
export class GameSceneThing extends BaseScript {
  /** The player's body: the player's model sprite, named "player" once placed. */
  playbody: Sprite3D | null = null;
  /** The role whose model the body shows. */
  playerRoldId = 0;
  rideData: RideData | null = null;
  index = 0;

  override onAwake(): void {
    this.index = 0;
  }

  /** Places the player's body under "map" and starts the camera on it. */
  createPlayer(): void {
    Log.info('开始创建玩家');
    const game = gameScene();
    const map = mapNode();
    const data = MptData.inst;
    if (!game || !map || !data) {
      Log.warn('createPlayer: no running map');
      return;
    }
    const current = this.playbody ? this.player() : null;
    if (this.playbody && current && current.role?.roleId !== dts.game.roleid) {
      current.destroy();
      this.playbody = null;
    }
    const body = this.playbody ?? data.playerBody;
    if (!body || body.destroyed) {
      Log.warn('createPlayer: the player has no body yet');
      return;
    }
    this.playbody = body;
    const row = dts.role.getCurrRole()?.tb;
    this.playerRoldId = row?.roleId ?? 0;
    const mapRow = currentMapRow();
    const s = (row?.roleScale ?? 1) * (mapRow?.scale ?? 1);
    body.transform.localScale.set(s, s, s);
    body.name = 'player';
    moveKeepingWorld(body, map);
    data.showTaskArrow(body);
    Log.info('玩家创建完成');
    game.gamestartPos = body.transform.position.clone();
    data.refThing(body.transform);
    const camera = game.cameraCode;
    if (camera) {
      camera.cameraType = mapRow?.startCamera ?? camera.cameraType;
      camera.initCameraPlay();
    }
    event.dispatch(EventNames.GAME_ATT_STATE, 1);
    this.timerOnce(GUN_DELAY_MS, this.grantRoleWeapon);
  }

  /** Shows role `roleId`'s model on the body, getting off a ridden model first. */
  replacePlayer(roleId: number): void {
    const row = tbs.role.getTbByRoleId(roleId);
    if (!row) {
      Log.warn(`replacePlayer: no q_role row ${roleId}`);
      return;
    }
    const player = this.player();
    player?.showReplace();
    const swap = (): void => {
      this.loadModel(row, (model) => {
        const mod = this.modelHolder();
        if (!mod) {
          model.destroy();
          return;
        }
        this.putModel(mod, model, row);
        this.playerRoldId = row.roleId;
        const p = this.player();
        if (p) {
          p.role = row;
          p.hideReplace();
        }
        this.startCamera();
        event.dispatch(EventNames.GAME_ATT_STATE, 1);
      });
    };
    if (player?.isride) {
      this.unRidePlayer(() => {
        const p = this.player();
        if (p) p.isride = false;
        swap();
      });
      return;
    }
    swap();
  }

  /**
   * Seats the player on `target`'s model: the ridden model goes into the body's "mode", and the rider's model sits on
   * the node the target's row names in `modPath`.
   */
  ridePlayer(target: Sprite3D & { mode?: Sprite3D | null }): void {
    let model = target.mode ?? null;
    if (!model) return;
    let wrapper: Sprite3D | null = null;
    if (!model.tb) {
      wrapper = model;
      const first = model.children[0];
      model = first instanceof Sprite3D ? first : null;
      if (!model) return;
    }
    const current = tbs.role.getTbByRoleId(this.playerRoldId);
    const rider = current ? tbs.role.getTbByRoleId(current.returnRole) : undefined;
    if (!current || !rider) {
      Log.warn(`ridePlayer: no rider row for role ${this.playerRoldId}`);
      return;
    }
    const ridden = model;
    event.dispatch(EventNames.GAME_RIDE_STATE, 0);
    this.loadModel(rider, (riderModel) => {
      const mod = this.modelHolder();
      const player = this.player();
      if (!mod || ridden.destroyed) {
        riderModel.destroy();
        return;
      }
      player?.moveTrigger?.ClearTrigger();
      this.rideData = { name: ridden.name, tb: ridden.tb ?? null, rider: riderModel };
      // The role model inside "mode" gives way to the ridden model; "mode" itself stays, so the player's parts keep it.
      for (const c of [...mod.children]) c.destroy();
      mod.addChild(ridden);
      resetLocal(ridden);
      // Named as a role model is inside "mode": whatever looks for the shown model finds the ridden one.
      ridden.name = 'body';
      wrapper?.destroy();
      const tb = this.rideData.tb;
      const seat = nodeByPath(ridden, tb && 'modPath' in tb ? tb.modPath : '') ?? ridden;
      seat.addChild(riderModel);
      resetLocal(riderModel);
      ridden.roleId = current.roleId;
      ridden.tb = current;
      this.playerRoldId = current.roleId;
      if (player) {
        player.role = current;
        player.thing = ridden;
        player.isride = true;
      }
      event.dispatch(EventNames.GAME_RIDE_STATE, 2);
      event.dispatch(EventNames.GAME_ATT_STATE, 0);
    });
  }

  /** Takes the player off the ridden model: the model goes back to the map and the role's own model returns. */
  unRidePlayer(handler?: () => void): void {
    const ride = this.rideData;
    if (!ride) return;
    const row = tbs.role.getTbByRoleId(this.playerRoldId);
    event.dispatch(EventNames.GAME_RIDE_STATE, 0);
    const body = this.playbody;
    if (!body || body.destroyed || !row) return;
    this.loadModel(row, (model) => {
      const mod = this.modelHolder();
      const map = mapNode();
      const first = mod?.children[0];
      const ridden = first instanceof Sprite3D ? first : null;
      if (!mod || !map || !ridden) {
        model.destroy();
        return;
      }
      ridden.name = ride.name;
      ridden.tb = ride.tb ?? undefined;
      ride.rider?.destroy();
      ride.rider = null;
      moveKeepingWorld(ridden, map);
      const yaw = ridden.transform.rotationEuler.y + 90;
      const p = body.transform.position;
      const a = (yaw * Math.PI) / 180;
      body.transform.position = _pos.set(p.x + Math.cos(a) * DISMOUNT_DISTANCE, 0, p.z + Math.sin(a) * DISMOUNT_DISTANCE);
      this.putModel(mod, model, row);
      this.playerRoldId = row.roleId;
      const player = this.player();
      if (player) player.role = row;
      handler?.();
      if (player) player.isride = false;
      // One completion event for the whole swap.
      event.dispatch(EventNames.GAME_RIDE_STATE, 1);
      event.dispatch(EventNames.GAME_ATT_STATE, 1);
    });
  }

  private readonly grantRoleWeapon = (): void => {
    const body = this.playbody;
    const row = body && !body.destroyed ? (body.tb as Partial<q_roleRow> | undefined) : undefined;
    if (String(row?.roleMod ?? '') !== GUN_ROLE_MOD) return;
    dts.shop.noMoneyBuyShop(GUN_SHOP_ID);
    event.dispatch(EventNames.UPDATEBUTTLENUM);
    event.dispatch(EventNames.WEAPONITEMCHANGE, GUN_WEAPON_SLOT);
  };

  /** The character component on the body. */
  private player(): RoleThing | null {
    const p = gameScene()?.player ?? null;
    return p instanceof RoleThing && p.owner === this.playbody ? p : null;
  }

  /** The body's "mode" child, which holds the shown model. */
  private modelHolder(): Sprite3D | null {
    const body = this.playbody;
    if (!body || body.destroyed) return null;
    const mod = body.getChildByName('mode');
    return mod instanceof Sprite3D && !mod.destroyed ? mod : null;
  }

  /** The role's model replaces whatever "mode" holds, and becomes the player's `thing`. */
  private putModel(mod: Sprite3D, model: Sprite3D, row: q_roleRow): void {
    for (const c of [...mod.children]) if (c !== model) c.destroy();
    mod.addChild(model);
    resetLocal(model);
    model.name = 'body';
    model.createtime = Engine.inst.clock.now();
    model.roleId = row.roleId;
    model.tb = row;
    const player = this.player();
    if (player) player.thing = model;
  }

  private startCamera(): void {
    const camera = gameScene()?.cameraCode;
    if (!camera) return;
    camera.cameraType = currentMapRow()?.startCamera ?? camera.cameraType;
    camera.initCameraPlay();
  }

  private loadModel(row: q_roleRow, done: (model: Sprite3D) => void): void {
    const file = `${row.roleMod}.lh`;
    D3Loader.res(`${ResUrl.d3res}role/${file}`, null, 1, {}, (node) => {
      if (this.destroyed) {
        node?.destroy();
        return;
      }
      if (!node) {
        Log.warn(`mapThingRes加载资源失败：${file}`);
        return;
      }
      done(node);
    });
  }
}

function resetLocal(node: Sprite3D): void {
  node.object3D.position.set(0, 0, 0);
  node.object3D.rotation.set(0, 0, 0);
  node.object3D.scale.set(1, 1, 1);
}

/** Moves `node` under `parent` where it stands in the world: position, rotation and scale. */
function moveKeepingWorld(node: Sprite3D, parent: Sprite3D): void {
  node.object3D.updateWorldMatrix(true, false);
  _world.copy(node.object3D.matrixWorld);
  parent.addChild(node);
  parent.object3D.updateWorldMatrix(true, false);
  _inv.copy(parent.object3D.matrixWorld).invert().multiply(_world);
  _inv.decompose(node.object3D.position, node.object3D.quaternion, node.object3D.scale);
}

/** The node at a "/"-joined path of child names below `root`; an empty path names `root` itself. */
function nodeByPath(root: Sprite3D, path: string): Sprite3D | null {
  let node: Node | null = root;
  for (const name of path.split('/')) {
    if (name === '' || !node) continue;
    node = node.getChildByName(name);
  }
  return node instanceof Sprite3D ? node : null;
}

/** The running scene's "map" node. */
function mapNode(): Sprite3D | null {
  const map = gameScene()?.mainscene?.getChildByName('map');
  return map instanceof Sprite3D ? map : null;
}
