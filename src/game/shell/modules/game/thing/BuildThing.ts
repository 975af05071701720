import { Sprite3D } from '#engine';
import { api, CalculateUtils, dts, FrameManager, tbs, ThingAttribute, ThingInfo } from '#mirl';
import type { q_thingRow } from '#game/data/table/q_thing';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { HeroThing } from './HeroThing';

/**
 * The logic component of a placed map thing (building, wall, door, prop, furniture): its row, its life component
 * with the row's hit points, its entry in the scene's name registry, and its drop rule.
 */
export class BuildThing extends HeroThing {
  /** Base role granted by a pending rule-3 drop once the player is idle. */
  private grantRole = 0;
  private _tbthing: q_thingRow | null = null;

  get tbthing(): q_thingRow | null {
    return this._tbthing;
  }

  set tbthing(row: q_thingRow | null) {
    this._tbthing = row;
  }

  override onEnable(): void {
    if (!this.thingbody && this.owner instanceof Sprite3D) this.thingbody = this.owner;
    super.onEnable();
    this.type = 3;
  }

  /** Set-up from the thing's row; run again for every model part that loads, each time with a fresh life component. */
  initThingTb(row: q_thingRow): void {
    const old = this.info?.attribute ?? null;
    const info = new ThingInfo();
    const attribute = this.addCom(this.owner, ThingAttribute);
    attribute.init(2, row.hp);
    info.attribute = attribute;
    this.info = info;
    // The replaced life component goes: a look-up of the sprite's life component must find the one in use.
    if (old && old !== attribute) old.destroy();
    this.tbthing = row;
    const sprite = this.owner;
    gameScene()?.things?.set(sprite.name, sprite);
    if (sprite instanceof Sprite3D) {
      sprite.tb = row;
      sprite.thingId = row.thingId;
    }
  }

  /** Drops by the row's rule: "0" its own drop, "1" gold, "2" a buff, "3:id" a role, "3" a random drop. */
  drop(): void {
    const row = this._tbthing;
    const sprite = this.owner;
    if (!row || !(sprite instanceof Sprite3D)) return;
    const [kind, id] = String(row.drop).split(':');
    const logic = api.logic?.drop;
    if (kind === '3' && id !== undefined && id !== '') {
      this.dropRole(Number(id));
      return;
    }
    if (!logic) return;
    if (kind === '0') logic.addDrop(sprite);
    else if (kind === '1') logic.addGold(CalculateUtils.get9GByTr(sprite));
    else if (kind === '2') logic.addBuff(CalculateUtils.get9GByTr(sprite));
    else if (kind === '3') logic.addRomDrop(CalculateUtils.get9GByTr(sprite));
  }

  override onDestroy(): void {
    if (this.isdispose) return;
    super.onDestroy();
    this.isdispose = true;
  }

  /**
   * Rule 3 with a drop id: the drop names a shop item whose role the player may not own yet; its base role is granted
   * on the first frame the player stands idle. One check per building, ended with it or with the level.
   */
  private dropRole(dropId: number): void {
    const shopId = Number(tbs.drop?.getTbByDropId(dropId)?.value);
    const roleId = tbs.shop?.getTbByShopId(shopId)?.targetId;
    const role = roleId === undefined ? undefined : tbs.role?.getTbByRoleId(roleId);
    const roles = dts.role;
    if (!role || !roles || roles.isHasRole(role.roleId)) return;
    this.grantRole = role.returnRole;
    FrameManager.add(this.checkGrant, this, 1);
  }

  private checkGrant(): void {
    const scene = gameScene();
    if (!scene) {
      FrameManager.remove(this.checkGrant, this);
      return;
    }
    if (scene.player?.ani?.state !== 'idle') return;
    FrameManager.remove(this.checkGrant, this);
    dts.role?.haveRole(this.grantRole);
  }
}
