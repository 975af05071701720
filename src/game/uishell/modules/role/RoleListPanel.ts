import { Ray, Vector3 } from 'three';
import { Animator, Camera, Log, Physics, Scene3D, Sprite3D, viewportPointToRay } from '#engine';
import type { Collider, Node, RaycastHit } from '#engine';
import { D3Loader, dts, event, ResUrl, SoundManager, tbs, TipsView } from '#mirl';
import { Event, SceneImage } from '#ui';
import type { UINode, UIPointerEvent } from '#ui';
import { Group_prop_res } from '#game/data/manifest/Group_prop_res';
import type { RoleEntry } from '#game/data/RoleEntry';
import { RoleData } from '#game/data/RoleData';
import type { q_roleRow } from '#game/data/table/q_role';
import { CLICK_SOUND } from '#game/framework/enums/GameConstants';
import type { RolePreviewRecord } from '#game/framework/events/EventNames';
import { EventNames } from '#game/framework/events/EventNames';
import { GameEnums } from '#game/framework/events/GameEnums';
import { binGuide } from '#game/framework/guide/binGuide';
import { listenStage, type StageListener } from '#game/shell/modules/game/input/stageListeners';
import { gameScene, setGamePause } from '#game/shell/modules/game/scene/GameSceneApi';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { RoleListPanelUI } from '#game/ui/modules/role';
import { UINAME } from '#game/framework/scenes/UINAME';
import { PanelManager } from '#game/uishell/PanelManager';
import { VideoManager } from '#game/uishell/VideoManager';
import { RoleListItemView } from './RoleListItemView';

const IN_SKILL = '角色正在使用技能中，无法切换';
/** The player's animation state while a skill plays: no role change then. */
const SKILL_STATE = 'skill';
/** The unlock hint counts levels from the role's place in its hundred; during a monster-clean wave, 6 fewer. */
const HINT_STEP = 1;
const WAVE_HINT_STEP = -6;

/** The preview stage: a prop prefab with a "Camera" and a stand ("manpos") the role model is put on. */
const STAGE_PREFAB = '20170002';
const LOAD_FAILED = 'mapThingRes加载资源失败：';
const IDLE = 'idle';
/** After its first pose the model settles back into its idle loop. */
const SETTLE_MS = 1100;
/** The preview scene lies this far below the level: the physics world is one, and its colliders must meet nothing there. */
const STAGE_DEPTH = -10000;
/** Degrees the model turns per stage pixel of drag. */
const TURN_PER_PX = 1;
/** The effect nodes a model carries, switched off on the stage. */
const FLY_EFFECT = 'fly_effect';
const SKILL_EFFECT = 'skill_effect';
const ATT_EFFECT = 'att_effect';
const EFFECT_POS = 'skill_effectpos';

/** Models that stand differently on the stage: scale on all axes and local position. */
const STAND: Readonly<Record<string, { readonly scale: number; readonly z: number }>> = {
  '20110040': { scale: 0.7, z: -2 },
  '20110039': { scale: 0.8, z: -5 },
  '20110037': { scale: 0.7, z: 0 },
  '20110034': { scale: 0.8, z: -3 },
};
const PLAIN_STAND = { scale: 1, z: 0 };

const _ray = new Ray();
const _hits: RaycastHit[] = [];
const _at = { x: 0, y: 0 };
const _v = new Vector3();

/**
 * The role roster of the chosen level: its chain of roles, the chosen role's texts and head, a button to apply an
 * owned role, one to unlock the chosen role by a rewarded video, and a close that brings back the role held at
 * opening. A tap on a cell previews that role in memory only.
 */
export class RoleListPanel extends RoleListPanelUI {
  /** The equipped role at opening; close brings it back. */
  roleID = 0;
  /** The 3D preview: the role's model on a stage, turned by dragging. An opener sets it, or passes `{ isStage: true }`. */
  isStage = false;
  /** A drag on the model is turning it. */
  isRote = false;
  SelectScene: Scene3D | null = null;
  camera: Camera | null = null;
  /** The stand the model is put on. */
  zhangtai: Sprite3D | null = null;
  role: Sprite3D | null = null;
  ani: Animator | null = null;
  flyEffect: Sprite3D[] = [];
  skillEffect: Sprite3D[] = [];
  attEffect: Sprite3D[] = [];
  /** The picture the stage is drawn into, over `mode`. */
  stageView: SceneImage | null = null;
  /** The last pointer x of a turning drag, and its pointer. */
  private lastX = 0;
  private turnId = -1;
  private readonly stageListeners: readonly StageListener[] = [
    [Event.MOUSE_DOWN, this.onMouseDown],
    [Event.MOUSE_MOVE, this.onMouseMove],
    [Event.MOUSE_UP, this.onMouseUp],
  ];
  /** Ray casts on the stage see only the stage's own colliders. */
  private readonly onStage = { accept: (c: Collider): boolean => isUnder(c.sprite, this.SelectScene) };
  /** A way out has run; later taps do nothing. */
  private leaving = false;
  /** A tap beside it closes it as its close button does. */
  onBackdropClose = (): void => this.onClose();

  override onEnable(): void {
    super.onEnable();
    this.leaving = false;
    const game = dts.game;
    if (wantsStage(this._param)) this.isStage = true;
    if (this.isStage) this.createMapScene();
    else if (game.role) this.showIcon(game.role);
    for (const b of [this.btn_close, this.btn_select, this.btn_video]) this.addClick(b);
    if (!this.isStage) this.addClick(this.skillImage);
    setGamePause(true);
    this.m_list.itemRender = RoleListItemView;
    this.m_list.renderHandler = (cell: UINode, index: number) => this.updateItem(cell, index);
    const roles = dts.role;
    this.roleID = roles.equip_role;
    game.roleid = roles.equip_role;
    // Bound, the handler runs at once: the list is filled as it opens.
    this.bin(RoleData.NAME, this.onRoleDataChange);
    this.monitor(GameEnums.EQUIP_ROLE, this.onEquipRoleChange);
    this.monitor(EventNames.ROLEMESS, this.showIcon);
    this.monitor(EventNames.ROLEINFO, this.LoadRole);
  }

  /** Shows a role's texts, head and unlock hint, and which of the two buttons applies. */
  showIcon(tb: q_roleRow): void {
    this.roleText.text = tb.roleName;
    this.srcText.text = tb.describe;
    this.skillText.text = tb.skilldescribe;
    this.skillImage.skin = `res/icon/head/${tb.roleMod}.png`;
    const step = dts.game.killMonsterStat ? WAVE_HINT_STEP : HINT_STEP;
    this.roleText_levelTip.text = `${(tb.roleId % 100) + step}级可解锁`;
    const owned = dts.role.isHasRole(tb.roleId);
    this.btn_select.visible = owned;
    this.btn_video.visible = !owned;
  }

  /**
   * A role was chosen for preview: the texts of the first role of its model. Roles share models, so a tap on the
   * second role of a model shows the first one's texts and buttons.
   */
  LoadRole(info: RolePreviewRecord): void {
    if (!this.isStage) {
      this.showRowOf(info.roleId);
      return;
    }
    const scene = this.SelectScene;
    if (!scene) return;
    const url = ResUrl.getRoletUrl(String(info.roleId));
    D3Loader.res(url, scene, 1, {}, (node) => {
      if (!(node instanceof Sprite3D)) {
        Log.error(LOAD_FAILED, url);
        return;
      }
      const stand = this.zhangtai;
      if (this.destroyed || !stand || stand.destroyed) {
        node.destroy();
        return;
      }
      this.putOnStand(node, stand, String(info.roleId));
      if (info.effectId !== 0) this.EffectSkill(node, info.effectId);
      this.showRowOf(info.roleId);
      this.timerOnce(SETTLE_MS, this.settle);
    });
  }

  /** The texts of the first role of a model. */
  private showRowOf(roleMod: number): void {
    const row = tbs.role.getTbByroleMod(String(roleMod));
    if (row) this.showIcon(row);
  }

  /** Builds the preview stage inside `mode`: its own 3D scene, drawn into a picture of the host's size. */
  createMapScene(): void {
    Log.info('初始化场景');
    const scene = new Scene3D('SelectScene');
    scene.transform.localPosition.set(0, STAGE_DEPTH, 0);
    this.SelectScene = scene;
    const view = new SceneImage('stageView');
    view.size(this.mode.width, this.mode.height);
    view.scene = scene;
    this.stageView = view;
    this.mode.addChild(view);
    this.mode.addChild(scene);
    dts.game.isFirest = true;
    listenStage(this, this.stageListeners, true);
    const url = ResUrl.getPropUrl(STAGE_PREFAB);
    D3Loader.res(url, scene, 1, {}, (node) => {
      if (!(node instanceof Sprite3D)) {
        Log.error(LOAD_FAILED, url);
        return;
      }
      node.transform.localScale.set(1, 1, 1);
      node.transform.localPosition.set(0, 0, 0);
      const camera = D3NodeUtils.findNode(node, 'Camera');
      const stand = D3NodeUtils.findNode(node, 'manpos');
      this.camera = camera instanceof Camera ? camera : null;
      this.zhangtai = stand instanceof Sprite3D ? stand : null;
      view.camera = this.camera;
      const row = dts.game.role;
      if (row) this.LoadRole({ roleId: Number(row.roleMod), effectId: 0 });
    });
  }

  /** The model replaces whatever stood there, at its own scale and place, its effects off, playing idle. */
  private putOnStand(model: Sprite3D, stand: Sprite3D, key: string): void {
    for (const old of stand.children.slice()) old.destroy();
    const at = STAND[key] ?? PLAIN_STAND;
    stand.addChild(model);
    model.transform.localScale.set(at.scale, at.scale, at.scale);
    model.transform.localPosition.set(0, 0, at.z);
    this.CloseRoleEffect(model);
    this.role = model;
    this.isRote = false;
    const body = model.getChildByName('tmode');
    this.ani = model.getComponent(Animator) ?? body?.getComponent(Animator) ?? null;
    this.ani?.play(IDLE);
  }

  private readonly settle = (): void => {
    this.ani?.play(IDLE);
  };

  /** Puts effect prefab `modId` at the model's effect point, as its skill would show it. */
  EffectSkill(target: Sprite3D, modId: number): void {
    const scene = this.SelectScene;
    const url = Group_prop_res.url(Group_prop_res.keyOf(modId));
    if (!scene || url === null) return;
    const pos = D3NodeUtils.findNode(target, EFFECT_POS);
    D3Loader.res(url, scene, 1, {}, (node) => {
      if (!(node instanceof Sprite3D) || !(pos instanceof Sprite3D)) return;
      node.transform.position = _v.copy(pos.transform.position);
      node.transform.rotationEuler = _v.copy(pos.transform.rotationEuler);
    });
  }

  /** Switches off the model's flying, skill and attack effects. */
  CloseRoleEffect(modec: Sprite3D): void {
    this.flyEffect = [];
    this.skillEffect = [];
    this.attEffect = [];
    collectEffects(modec, this);
    this.stopFlyEffect();
    this.stopSkillEffect();
    this.StopAttEffect();
  }

  stopFlyEffect(): void {
    for (const n of this.flyEffect) n.active = false;
  }

  stopSkillEffect(): void {
    for (const n of this.skillEffect) n.active = false;
  }

  StopAttEffect(): void {
    for (const n of this.attEffect) n.active = false;
  }

  /** A press on the model starts turning it. */
  onMouseDown(e: UIPointerEvent): void {
    const view = this.stageView;
    const camera = this.camera;
    const role = this.role;
    if (!view || !camera || !role || role.destroyed || !view.shownInHierarchy) return;
    const p = view.globalToLocal({ x: e.stageX, y: e.stageY }, _at);
    if (p.x < 0 || p.y < 0 || p.x > view.width || p.y > view.height) return;
    viewportPointToRay(camera, p.x, p.y, _ray, view);
    if (!Physics.ready) return;
    const hits = Physics.world.rayCastAll(_ray, _hits, Infinity, this.onStage);
    if (hits.length === 0) return;
    Log.info('碰撞到物体！！');
    // The model's own body: its collider or one of its direct parts. Deeper ones (its wide search range) reach
    // past the model and would turn it from anywhere on the stage.
    let onModel = false;
    for (const h of hits) {
      const node = h.collider?.sprite ?? null;
      if (node === role || node?.parent === role) onModel = true;
      h.collider = null;
    }
    if (!onModel) return;
    this.isRote = true;
    this.turnId = e.touchId;
    this.lastX = e.stageX;
  }

  onMouseMove(e: UIPointerEvent): void {
    const role = this.role;
    if (!this.isRote || e.touchId !== this.turnId || !role || role.destroyed) return;
    Log.info('移动中');
    const dx = e.stageX - this.lastX;
    this.lastX = e.stageX;
    if (dx === 0) return;
    // A turn is no tap.
    e.cancelClick();
    const r = role.transform.localRotationEuler;
    r.y += dx * TURN_PER_PX;
    role.transform.localRotationEuler = r;
  }

  onMouseUp(e: UIPointerEvent): void {
    if (e.touchId === this.turnId) this.isRote = false;
  }

  onEquipRoleChange(_roleId: number): void {
    this.fillList();
  }

  onRoleDataChange(): void {
    this.fillList();
    binGuide();
  }

  private fillList(): void {
    const list: RoleEntry[] = dts.role.getOneRoleList();
    this.m_list.array = list;
  }

  updateItem(cell: UINode, index: number): void {
    if (!(cell instanceof RoleListItemView)) return;
    const data = this.m_list.array[index];
    if (isRoleEntry(data)) cell.setDataChange(data);
    cell.onApplied = this.onApplied;
  }

  /** A video made a role the player's: close keeps it rather than bringing back the role held at opening. */
  private readonly onApplied = (roleId: number): void => {
    this.roleID = roleId;
  };

  override onClickHandler(e: UIPointerEvent): void {
    if (this.leaving) return;
    SoundManager.play(CLICK_SOUND);
    const target = e.currentTarget;
    if (target === this.btn_close) this.onClose();
    else if (target === this.btn_select) this.onSelect();
    else if (target === this.btn_video) this.onVideo();
    else if (target === this.skillImage && !this.isStage) this.showStage();
  }

  /** A tap on the role's picture shows the list again on its 3D stage, where the role's model stands. */
  private showStage(): void {
    this.onClose();
    PanelManager.openpanel(UINAME.RoleListPanel, { isStage: true });
  }

  private onClose(): void {
    if (this.leaving) return;
    this.leaving = true;
    setGamePause(false);
    dts.game.roleid = this.roleID;
    dts.role.selectRole(this.roleID, true);
    PanelManager.closepanel(this.name);
  }

  /**
   * Applies the chosen role, when the player owns it and no skill is playing; the player's body reloads once the
   * dialog is gone. During a skill the dialog stays, unchanged, with a toast.
   */
  private onSelect(): void {
    const game = dts.game;
    const roles = dts.role;
    if (gameScene()?.player?.ani?.state === SKILL_STATE) {
      TipsView.show(IN_SKILL);
      return;
    }
    // The row shown may be another role of the same model: only a role the player owns is applied.
    if (!roles.isHasRole(game.roleid)) return;
    this.leaving = true;
    setGamePause(false);
    PanelManager.closepanel(this.name);
    const hud = gameScene()?.ui;
    if (hud && game.role) hud.roleImg.skin = `res/icon/role/${game.role.roleMod}.png`;
    dts.shop.equip_weapon = [];
    roles.haveRole(game.roleid);
    event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
  }

  /** Unlocks the chosen role by a rewarded video; a video not watched to its end grants nothing. */
  private onVideo(): void {
    VideoManager.getInstance().showVideo(() => {
      if (this.destroyed) return;
      const game = dts.game;
      const roles = dts.role;
      const roleId = game.roleid;
      roles.haveRole(roleId);
      this.roleID = roleId;
      const row = tbs.role.getTbByRoleId(roleId);
      if (row) this.showIcon(row);
      const hud = gameScene()?.ui;
      const testRole = game.testRole;
      if (hud) hud.btn_role.visible = testRole !== 0 && !roles.isHasRole(testRole);
    });
  }

  override onDisable(): void {
    super.onDisable();
    this._param = undefined;
    if (!this.isStage) return;
    listenStage(this, this.stageListeners, false);
    this.isRote = false;
    // The second scene goes with the panel: its models, colliders and the picture it was drawn into.
    this.stageView?.destroy();
    this.SelectScene?.destroy();
    this.stageView = this.SelectScene = this.camera = this.zhangtai = this.role = this.ani = null;
    this.flyEffect = [];
    this.skillEffect = [];
    this.attEffect = [];
  }
}

function wantsStage(param: unknown): boolean {
  return typeof param === 'object' && param !== null && 'isStage' in param && param.isStage === true;
}

function isUnder(node: Node, root: Node | null): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === root) return true;
  return false;
}


function collectEffects(n: Node, into: { flyEffect: Sprite3D[]; skillEffect: Sprite3D[]; attEffect: Sprite3D[] }): void {
  for (const c of n.children) {
    if (c instanceof Sprite3D) {
      if (c.name === FLY_EFFECT) into.flyEffect.push(c);
      else if (c.name === SKILL_EFFECT) into.skillEffect.push(c);
      else if (c.name === ATT_EFFECT) into.attEffect.push(c);
    }
    collectEffects(c, into);
  }
}

function isRoleEntry(v: unknown): v is RoleEntry {
  return typeof v === 'object' && v !== null && 'roleId' in v && 'tb' in v;
}
