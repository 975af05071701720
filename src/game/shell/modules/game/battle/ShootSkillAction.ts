import { Vector3, Vector4 } from 'three';
import { Engine, RaycastHit, Sprite3D, Tween, worldToViewport } from '#engine';
import type { Collider } from '#engine';
import { api, CalculateUtils, CheckDistanceAction, D3calculateUtils, D3Loader, dts, event, G, length2 } from '#mirl';
import type { SkillEventData } from '#mirl';
import { Group_prop_res } from '#game/data/manifest/Group_prop_res';
import type { SkillEntry } from '#game/data/SkillEntry';
import { ActionEnums } from '#game/framework/enums/ActionEnums';
import { AniEnums } from '#game/framework/enums/AniEnums';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { EventNames, type TaskCountRecord } from '#game/framework/events/EventNames';
import { levent } from '#game/framework/events/levent';
import { GravityAction } from '#game/shell/modules/game/move/GravityAction';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { clipOf, PlayerSkillAction } from '#game/shell/modules/game/skill/PlayerSkillAction';
import { MONSTER_KIND, POLICE_KIND } from '#game/shell/modules/game/thing/queryKinds';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { RemoveAfter } from '#game/shell/modules/game/utils/RemoveAfter';
import { Sprite3DUtils } from '#game/shell/modules/game/utils/Sprite3DUtils';
import { TableAni } from '#game/shell/modules/game/utils/TableAni';
import { deviceTraits } from '#game/data/table/DeviceTraits';
import { aimThroughCrosshair, crosshairLeavesWith, type CrosshairAimer } from './aim';
import type { BattleAction } from './BattleAction';
import { HITSCAN_HITS } from './HitProfile';
import { HitRules, type HitAttacker } from './HitRules';
import { launchProjectile } from './launchProjectile';
import { muzzleNodes } from './muzzleNodes';
import { SkillApi } from './SkillApi';

/** Clips during which the button does nothing: a roar, driving, a skill. */
const REFUSED: ReadonlySet<string> = new Set(['lutou', 'che', 'skill']);
/** Skills that fire projectiles on foot; the others fire the hit-scan shot. */
const VOLLEY_SKILLS: readonly number[] = [90013, 90047, 90048, 10016, 90113];
/** The skill whose shots spend no ammunition. */
const FREE_SKILL = 90027;
/** Roles that shoot without a weapon in hand. */
const ARMED_ROLES: readonly string[] = ['20110015', '20110100', '20110276'];
const MUZZLE_FLASH = 10036;
const MUZZLE_FLASH_MS = 1000;
/** The impact shown where a hit-scan shot lands, and how long. */
const IMPACT = 20170006;
const IMPACT_MS = 1000;
/** An impact never sinks below this height. */
const IMPACT_FLOOR = 0.4;
/** Reach of the crosshair's search, world units, and how near the stage centre a target must show, pixels. */
const AIM_REACH = 20;
const AIM_RADIUS = 400;
/** The gravity leap: its ray's length, its pitch down in degrees, and its time per unit of ground covered, ms. */
const LEAP_REACH = 100;
const LEAP_PITCH = 45;
const LEAP_MS_PER_UNIT = 540 / ((1000 / 60) * 0.8);
/** Prefabs made for another scale. */
const SHOT_SCALES: Readonly<Record<string, number>> = { '20351002': 3, '20351001': 10 };

const _v4 = new Vector4();
const _at = new Vector3();
const _from = new Vector3();
const _end = new Vector3();

/**
 * The skill of the guns: a press aims from the camera through the HUD's crosshair, takes the hit nearest the player,
 * turns to it, and the clip's fire events either damage that one target at once (the hit-scan shot) or fire a
 * volley of projectiles at it; riding a turret fires from the turret. Shots spend the weapon's ammunition. In the air
 * under gravity a press becomes a leap onto the ground ahead. Every frame the crosshair moves onto the first monster
 * (or, while wanted, police officer) near the middle of the screen.
 */
export class ShootSkillAction extends PlayerSkillAction implements HitAttacker, CrosshairAimer {
  readonly aimsCrosshair = true;
  ishit = false;
  hitNum = 0;
  checkAction: CheckDistanceAction | null = null;
  /** The last press. */
  eventdata: SkillEventData<SkillEntry> | null = null;
  /** Hits of the last aim ray. */
  readonly hits: RaycastHit[] = [];
  /** The picked hit of the last aim. */
  readonly hit = new RaycastHit();
  /** The picked collider, or none. */
  target: Collider | null = null;
  /** The aim point: where the picked hit lies. */
  readonly pointPos = new Vector3();
  /** Projectile prefab of the step being fired. */
  private shotId = 0;
  /** The distance query this action put on the player, if it had to. */
  private ownCheck: CheckDistanceAction | null = null;
  private readonly candidates: Sprite3D[] = [];
  private readonly officers: Sprite3D[] = [];

  override onEnable(): void {
    super.onEnable();
    const found = this.owner.getComponent(CheckDistanceAction);
    this.checkAction = found ?? (this.ownCheck = this.owner.addComponent(CheckDistanceAction));
  }

  override onDisable(): void {
    crosshairLeavesWith(this);
    super.onDisable();
  }

  override onDestroy(): void {
    this.ownCheck?.destroy();
    this.ownCheck = null;
    this.checkAction = null;
    super.onDestroy();
  }

  override onUseSkillHandler(eventdata: SkillEventData<SkillEntry>): void {
    const role = this.script;
    if (!role || dts.game.isBianshen) return;
    if (REFUSED.has(role.ani?.state ?? '')) return;
    const hud = gameScene()?.ui;
    if (hud?.box_guide_shenSuo.visible) {
      G.localSave('box_guide_shenSuo', '1');
      hud.box_guide_shenSuo.visible = false;
    }
    if (!eventdata.isDown) return;
    const gravity = role.action?.getAct(ActionEnums.GravityAction);
    if (gravity instanceof GravityAction && gravity.isGravity) {
      this.leap();
      return;
    }
    const picked = this.aim();
    this.eventdata = eventdata;
    if (role.ani) role.ani.speed = this.speeds[this.index] ?? 1;
    const [clip = '', shot = ''] = (this.anis[this.index] ?? '').split(':');
    this.shotId = Number(shot) || 0;
    this.target = null;
    if (!picked) return;
    this.pointPos.copy(this.hit.point);
    this.target = this.hit.collider;
    Sprite3DUtils.LookFromAt1(this.owner, this.pointPos);
    const ride = api.logic?.device?.curEquipRide ?? null;
    if (ride && !ride.destroyed) {
      this.fireRiding(ride);
      return;
    }
    const shop = dts.shop;
    const weapon = shop?.maps.get(shop.equip_weapon[0] ?? NaN);
    if (weapon && weapon.buttleNum <= 0) {
      shop.UpdateButtleNum();
      return;
    }
    role.playAni(clipOf(clip), this.onFire);
    const record: TaskCountRecord = { id: eventdata.skill.skillId, taskType: TaskEnum.USE_SKILL, count: 1 };
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, record);
  }

  /** The hit-scan shot at the picked target: the impact where it lands, then the damage to the target's model. */
  shoot2(): void {
    const role = this.script;
    const row = this.eventdata?.skill.tb;
    this.EffectShoot(IMPACT);
    const node = this.target?.owner;
    const main = node instanceof Sprite3D ? node.main : undefined;
    if (!role || !row || !main || main.destroyed) return;
    const tb = main.tb;
    if (tb && 'isCanAtt' in tb && tb.isCanAtt === 0) return;
    const damage = SkillApi.playerDamage(role.attribute?.max_Attack ?? 0, row, false);
    HitRules.hit(this, main, damage, row, HITSCAN_HITS);
  }

  /** A volley of projectile `modId` from the player's muzzles at the aim point, one unit of ammunition each. */
  fireshoot(modId: number): void {
    const { muzzles, dirs } = muzzleNodes(this.owner);
    muzzles.forEach((muzzle, i) => {
      dts.shop?.UpdateButtleNum();
      this.launch(modId, muzzle, (shot) => {
        dirs[i]?.transform.position.copy(this.pointPos);
        const scale = SHOT_SCALES[shot.owner.name];
        if (scale) shot.owner.transform.localScale.set(scale, scale, scale);
      });
    });
  }

  /** A volley from the ridden vehicle's fire points; a projectile that comes after the player has gone is dropped. */
  RidefireSkill(modId: number): void {
    const ride = api.logic?.device?.curEquipRide;
    if (!ride) return;
    for (const muzzle of D3NodeUtils.getBodys(ride, 'ride_firestart')) this.launch(modId, muzzle);
  }

  /** Shows impact prefab `prefabId` at the aim point, for a second; the aim point never sinks below 0.4. */
  EffectShoot(prefabId: number): void {
    const url = Group_prop_res.url(Group_prop_res.keyOf(prefabId));
    const map = gameScene()?.mainscene?.getChildByName('map');
    if (url === null || !(map instanceof Sprite3D)) return;
    D3Loader.res(url, map, 1, {}, (node) => {
      if (!node) return;
      if (map.destroyed) {
        node.destroy();
        return;
      }
      if (this.pointPos.y < IMPACT_FLOOR) this.pointPos.y = IMPACT_FLOOR;
      node.transform.position = this.pointPos;
      RemoveAfter.on(node, IMPACT_MS);
    });
  }

  /** The crosshair follows the first monster, then police officer while wanted, that shows near the screen's middle. */
  override onUpdate(): void {
    const img = gameScene()?.ui?.img_target;
    const camera = gameScene()?.camera;
    const check = this.checkAction;
    if (!img || !check) return;
    const stage = Engine.inst.stage;
    const cx = stage.width / 2;
    const cy = stage.height / 2;
    if (camera && !camera.destroyed) {
      check.checkAll3DModes(AIM_REACH, MONSTER_KIND, this.candidates);
      if (dts.game.zhuibuLevel > 0) {
        check.checkAll3DModes(AIM_REACH, POLICE_KIND, this.officers);
        for (const o of this.officers) this.candidates.push(o);
        this.officers.length = 0;
      }
      for (const c of this.candidates) {
        const node = D3NodeUtils.getBody(c, 'mode') ?? D3NodeUtils.getBody(c, 'tarHead');
        if (!node) continue;
        const p = worldToViewport(camera, node.object3D.getWorldPosition(_at), _v4, stage);
        if (p.w >= 0 && length2(p.x - cx, p.y - cy) < AIM_RADIUS) {
          img.visible = true;
          // The stage is the viewport and keeps its design size: stage pixels need no client-scale division.
          img.pos(p.x, p.y);
          this.candidates.length = 0;
          return;
        }
        img.pos(cx, cy);
      }
      this.candidates.length = 0;
    }
    img.pos(cx, cy);
  }

  /** The aim ray through the crosshair; true when a hit was picked into `hit`. */
  private aim(): boolean {
    return aimThroughCrosshair(this.owner, this.hits, this.hit);
  }

  /** Riding: the turret turns to the aim and fires at once, by its kind; nothing on the player, no ammunition. */
  private fireRiding(ride: Sprite3D): void {
    this.playStepSound(this.index);
    Sprite3DUtils.LookFromAt1(D3NodeUtils.getBody(ride, 'pao'), this.pointPos);
    const muzzle = D3NodeUtils.getBody(ride, 'ride_firestart');
    if (muzzle) TableAni.play(MUZZLE_FLASH, muzzle, { size: 1, time: MUZZLE_FLASH_MS });
    if (deviceTraits(ride.tbId).hitScan) this.fireHitScan();
    else this.RidefireSkill(this.shotId);
  }

  /** The shot goes only at a target that is still there: it may have gone since the press. */
  private fireHitScan(): void {
    const t = this.target;
    if (!t || t.destroyed || t.owner.destroyed) return;
    this.shoot2();
  }

  private launch(modId: number, muzzle: Sprite3D, arrived?: (shot: BattleAction) => void): void {
    const role = this.script;
    const skill = this.eventdata?.skill;
    if (!role || !skill || !modId) return;
    const player = this.owner;
    muzzle.object3D.getWorldPosition(_from);
    launchProjectile(modId, _from, this.pointPos, { script: role, tb: role.info?.tb ?? null, skill }, arrived, () => !player.destroyed && player.parent !== null);
  }

  /** Fire events of the gun's clip. */
  private readonly onFire = (name: string): void => {
    if (this.destroyed) return;
    if (name === 'finish') {
      this.script?.playAni(AniEnums.idle);
      return;
    }
    if (name !== 'skillfire' && name !== 'fireskill') return;
    const shop = dts.shop;
    const weapon = shop?.maps.get(shop.equip_weapon[0] ?? NaN);
    if (!weapon && !ARMED_ROLES.includes(String(dts.game.role?.roleMod ?? ''))) return;
    this.playStepSound(this.index);
    const muzzle = D3NodeUtils.getBody(this.owner, 'qian_firestart') ?? D3NodeUtils.getBody(this.owner, 'group_firestart');
    if (muzzle) TableAni.play(MUZZLE_FLASH, muzzle, { size: 1, time: MUZZLE_FLASH_MS });
    const skillId = this.eventdata?.skill.skillId ?? 0;
    if (VOLLEY_SKILLS.includes(skillId)) this.fireshoot(this.shotId);
    else {
      this.fireHitScan();
      if (skillId !== FREE_SKILL) shop?.UpdateButtleNum();
    }
  };

  /**
   * The leap of a press in the air: along the player's heading and 45 degrees down, onto the nearest surface the
   * player ray meets within reach, in a straight glide whose time grows with the ground covered.
   */
  private leap(): void {
    const role = this.script;
    if (!role) return;
    const player = role.owner;
    player.object3D.getWorldPosition(_from);
    D3calculateUtils.getTAndSpeedToXYObj2(_from, player.transform.rotationEuler.y, LEAP_PITCH, LEAP_REACH, _end);
    let best = LEAP_REACH;
    let landing: Vector3 | null = null;
    for (const h of CalculateUtils.MainRoleRay(_from, _end, player, this.hits)) {
      const d = length2(h.point.x - _from.x, h.point.z - _from.z);
      if (d < best) {
        best = d;
        landing = h.point;
      }
    }
    if (!landing) return;
    const parent = player.parent instanceof Sprite3D ? player.parent.object3D : null;
    const local = parent ? parent.worldToLocal(_at.copy(landing)) : _at.copy(landing);
    event.dispatch(levent.game.STOP_GRAVITY_ACTION);
    role.playAni('feiti');
    Tween.to(player.transform.localPosition, { x: local.x, y: local.y, z: local.z }, best * LEAP_MS_PER_UNIT, undefined, () => {
      if (!role.destroyed) role.playAni(AniEnums.idle);
    });
  }
}
