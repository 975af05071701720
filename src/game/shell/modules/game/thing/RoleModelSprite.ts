import { Vector3 } from 'three';
import { Engine, Log, Sprite3D } from '#engine';
import { api, D3Loader, dts, event, FrameManager, MptData, tbs, type MapDThing, type MapResEntry } from '#mirl';
import type { q_roleRow } from '#game/data/table/q_role';
import { EnumLoaderPriority } from '#game/framework/enums/EnumLoaderPriority';
import { EnumModelType } from '#game/framework/enums/EnumModelType';
import { EnumThingType } from '#game/framework/enums/EnumThingType';
import { MptEnum } from '#game/framework/enums/MptEnum';
import { EventNames } from '#game/framework/events/EventNames';
import { GameEnums } from '#game/framework/events/GameEnums';
import { levent } from '#game/framework/events/levent';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { BaseModelSprite, type ResFunc } from './BaseModelSprite';
import { RoleThing } from './RoleThing';

/** Scale of the child "mode" by the role's model: some models are made at another size. */
const MODE_SCALE: ReadonlyMap<string, number> = new Map([
  ['20110014', 3],
  ['20110026', 3],
  ['20110092', 3],
  ['20110027', 3],
  ['20110015', 0.7],
]);
/** The model whose node "huo" is set back to its own size after a load. */
const HUO_ROLE_MOD = '20110027';
/** In eat mode these trigger nodes keep scale 1 while the body grows. */
const EAT_TRIGGERS: readonly string[] = ['skill_hit', 'attack_hit', 'group_hit', 'umove_hit', 'dmove_hit', 'move_hit'];
/** In eat mode these nodes grow by the role's `tmodescale`. */
const EAT_GROWN: readonly string[] = ['tmode', 'baozou_effect', 'skill_effect'];
/** "MAP_ROLE_LOADED" follows the first load by this long, ms. */
const MAP_ROLE_LOADED_MS = 100;

/**
 * The model sprite of the player's body: always shown, it holds the player's model in its child "mode", loads the
 * model of the current or trial role and reloads it when the role or the equipment changes. The old model and its
 * character stay until the new model has arrived, so the body is never without a player; a failed load keeps them.
 */
export class RoleModelSprite extends BaseModelSprite {
  static override ModelSpriteType: number = EnumModelType.type_role;
  static override MptEnumType: number = MptEnum.ROLE;
  /** True from `initRes` until the sprite is destroyed. */
  static isInit = false;

  declare tb?: q_roleRow;
  /** The child "mode" that holds the model. */
  mod: Sprite3D | null = null;
  /** The role whose model was last asked for; a load for the same role does nothing. */
  roleid: number | undefined = undefined;
  /** The current player character on this sprite. */
  rolething: RoleThing | null = null;
  /** True until the first model load has completed. */
  isFrist = true;
  /** True from a role-change event until the next completed load. */
  isHangup = false;
  /** World position of "mode" when the sprite was set up. */
  readonly initPos = new Vector3();
  /** The role whose model is shown now; null before the first load. */
  private shownRole: number | null = null;

  override initRes(resFunc: ResFunc | null, loaderKind: number, dthing: MapDThing, dataStr: string): void {
    RoleModelSprite.isInit = true;
    super.initRes(resFunc, loaderKind, dthing, dataStr);
    const row = tbs.role.getTbByRoleId(dts.game.roleid);
    this.triggerType = EnumThingType.role;
    this.tb = row;
    if (row) {
      this.tbId = row.roleId;
      this.hp = row.hp;
    }
    const mod = new Sprite3D('mode');
    mod.transform.localScale.setScalar(MODE_SCALE.get(String(row?.roleMod ?? '')) ?? 1);
    this.addChild(mod);
    this.mod = mod;
    const data = MptData.inst;
    if (data) data.playerBody = this;
    mod.object3D.getWorldPosition(this.initPos);
    this.monitor(GameEnums.EQUIP_ROLE, this.hangup);
    this.monitor(EventNames.GAME_PLAYER_ACTION_REF, this.onPlayerActionRef);
    this.monitor(levent.panel.CLOSE_PANEL, this.onPanelClosed);
    this.onRefThing(EnumModelType.distancetype_showmodel);
  }

  /** Always shown, whatever the distance. */
  override onRefThing(_distanceType: number): void {
    this._distancetype = EnumModelType.distancetype_showmodel;
    if (!this.hasModel) {
      this.showPlaceholder(true);
      this.load();
    } else {
      this.showPlaceholder(false);
      this.showModel(true);
    }
  }

  /** Loads the model of the role on trial, else of the current role, unless it is shown or on its way. */
  load(): void {
    const row = wantedRole();
    if (!row || this.roleid === row.roleId || this._isWork) return;
    const entry = this.dthing?.resThing[0];
    const mod = this.mod;
    if (!entry || !mod) return;
    this._isWork = true;
    this.roleid = row.roleId;
    const file = `${row.roleMod}.lh`;
    const url = this.resFunc ? this.resFunc(file) : file;
    D3Loader.thingRes(url, mod, (node) => {
      if (this.destroyed) return;
      if (!node) this.loadFailed(file, row);
      else this.swap(node, entry, row);
    }, EnumLoaderPriority.LevelB);
  }

  /** Reloads, unless health is being added, there is no player yet, or a panel is open. */
  onPlayerActionRef(): void {
    if (api.logic?.core?.isAddBlood) return;
    if (!this.rolething || this.rolething.destroyed) return;
    if (api.panels?.IsOpenPanel() === true) return;
    this.load();
  }

  hangup(_roleId?: number): void {
    this.isHangup = true;
    this.onPlayerActionRef();
  }

  protected override onDestroy(): void {
    RoleModelSprite.isInit = false;
  }

  /** A reload dropped while panels were open is made up when the last one has closed. */
  private onPanelClosed(): void {
    if (!api.panels?.IsOpenPanel() === true && this.wantsOtherRole()) this.onPlayerActionRef();
  }

  /** Whether the role to show differs from the one shown. */
  private wantsOtherRole(): boolean {
    const row = wantedRole();
    return row !== undefined && row.roleId !== this.shownRole;
  }

  /** The new model is here: the old character and model go, the new ones take their place in the same step. */
  private swap(node: Sprite3D, entry: MapResEntry, row: q_roleRow): void {
    const mod = node.parent;
    // Out of the body while the old character ends, so that its clean-up leaves the new model alone.
    node.removeSelf();
    this.rolething?.destroy();
    this.rolething = null;
    for (const m of this.modes) m.destroy();
    this.modes.length = 0;
    mod?.addChild(node);
    this.placePiece(node, entry);
    this.mode = node;
    this.modes.push(node);
    this.bpmode = D3NodeUtils.getBody(node, 'bpmode');
    this.tb = row;
    this.tbId = row.roleId;
    this.shownRole = row.roleId;
    const thing = this.addComponent(RoleThing);
    this.rolething = thing;
    thing.initThing();
    thing.role = row;
    thing.thing = node;
    const info = thing.info;
    if (info) info.tb = dts.role.getCurrRole()?.tb ?? row;
    FrameManager.nextFrameHandler(() => {
      if (!this.destroyed) event.dispatch(levent.game.ROLE_REPLACE_FINISH);
    });
    this.isHangup = false;
    if (this.isFrist) Engine.inst.timer.once(MAP_ROLE_LOADED_MS, this, this.sendRoleLoaded);
    const shown = this._distancetype === EnumModelType.distancetype_showmodel;
    this.showModel(shown);
    if (shown) this.showPlaceholder(false);
    this.isFrist = false;
    this._isWork = false;
    if (String(dts.game.role?.roleMod ?? '') === HUO_ROLE_MOD) D3NodeUtils.getBody(node, 'huo')?.transform.localScale.set(1, 1, 1);
    if (dts.game.eatStat) this.growForEating(node, thing);
    // A change asked for while this load ran shows now.
    if (this.wantsOtherRole()) this.onPlayerActionRef();
  }

  /** The old body stays; the role shown is the one to compare with from now on. */
  private loadFailed(file: string, row: q_roleRow): void {
    Log.warn(`mapThingRes加载资源失败：${file}`);
    this._isWork = false;
    this.roleid = this.shownRole ?? undefined;
    // Another role asked for meanwhile is loaded; the one that failed is not tried again.
    const wanted = wantedRole();
    if (wanted && wanted.roleId !== row.roleId && wanted.roleId !== this.shownRole) this.onPlayerActionRef();
  }

  private sendRoleLoaded(): void {
    event.dispatch(EventNames.MAP_ROLE_LOADED);
  }

  private growForEating(model: Sprite3D, thing: RoleThing): void {
    const s = thing.info?.tb?.tmodescale ?? 1;
    for (const name of EAT_TRIGGERS) D3NodeUtils.getBody(model, name)?.transform.localScale.set(1, 1, 1);
    for (const name of EAT_GROWN) D3NodeUtils.getBody(model, name)?.transform.localScale.multiplyScalar(s);
  }
}

/** The row of the role on trial, else of the current role. */
function wantedRole(): q_roleRow | undefined {
  const roles = dts.role;
  const trial = roles.test_role === null ? undefined : roles.rolemap.get(roles.test_role)?.tb;
  return trial ?? roles.getCurrRole()?.tb;
}
