import { Vector3 } from 'three';
import { RaycastHit } from '#engine';
import type { Collider } from '#engine';
import { api, BaseThing, CheckDistanceAction, event, SoundManager } from '#mirl';
import type { SkillEventData } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { AniEnums } from '#game/framework/enums/AniEnums';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { EventNames, type TaskCountRecord } from '#game/framework/events/EventNames';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { clipOf, PlayerSkillAction } from '#game/shell/modules/game/skill/PlayerSkillAction';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { Sprite3DUtils } from '#game/shell/modules/game/utils/Sprite3DUtils';
import { aimThroughCrosshair, crosshairLeavesWith, type CrosshairAimer } from './aim';
import type { BattleAction } from './BattleAction';
import { inScene, launchProjectile } from './launchProjectile';
import { muzzleNodes } from './muzzleNodes';

/** Clips during which a press does nothing: a roar, driving, a skill, a jump. */
const REFUSED: ReadonlySet<string> = new Set(['lutou', 'che', 'skill', 'jump1', 'jump2']);
/** A prefab made ten times too large for a shot. */
const SMALL_SHOT = 11251009;
const SMALL_SHOT_SCALE = 0.1;

const _from = new Vector3();
const _to = new Vector3();

/**
 * The aimed fire skill: a press shows the crosshair and aims through it. On foot the player turns to the aim point
 * and the clip's fire event launches a projectile from each muzzle at that point, each spending one of the HUD's
 * shots; riding, the vehicle fires at once, each muzzle level toward its own direction point, uncounted.
 */
export class FireSkillAction extends PlayerSkillAction implements CrosshairAimer {
  readonly aimsCrosshair = true;
  /** The last press. */
  eventdata: SkillEventData<SkillEntry> | null = null;
  /** Hits of the last aim ray. */
  readonly hits: RaycastHit[] = [];
  /** The picked hit of the last aim. */
  readonly hit = new RaycastHit();
  /** The aim point of the last press: a projectile that arrives later aims at it. */
  readonly pointPos = new Vector3();
  /** This action never picks a target of its own. */
  readonly target: Collider | null = null;
  /** The projectile prefab of the last press. */
  private shotId = 0;
  /** The distance query this action put on the player, if it had to. */
  private ownCheck: CheckDistanceAction | null = null;

  override onEnable(): void {
    super.onEnable();
    if (!this.owner.getComponent(CheckDistanceAction)) this.ownCheck = this.owner.addComponent(CheckDistanceAction);
  }

  override onDisable(): void {
    crosshairLeavesWith(this);
    super.onDisable();
  }

  override onDestroy(): void {
    this.ownCheck?.destroy();
    this.ownCheck = null;
    super.onDestroy();
  }

  override onUseSkillHandler(eventdata: SkillEventData<SkillEntry>): void {
    const role = this.script;
    if (!role || REFUSED.has(role.ani?.state ?? '')) return;
    if (!eventdata.isDown) return;
    const picked = aimThroughCrosshair(this.owner, this.hits, this.hit);
    this.eventdata = eventdata;
    if (role.ani) role.ani.speed = this.speeds[this.index] ?? 1;
    const [clip = '', shot = ''] = (this.anis[this.index] ?? '').split(':');
    this.shotId = Number(shot) || 0;
    if (!picked) return;
    this.pointPos.copy(this.hit.point);
    Sprite3DUtils.LookFromAt1(this.owner, this.pointPos);
    const ride = api.logic?.device?.curEquipRide ?? null;
    if (ride && !ride.destroyed) {
      this.playStepSound(this.index);
      this.RidefireSkill(this.shotId);
      ride.getComponentByBase(BaseThing)?.playAni(clipOf(clip), ignoreEvents);
      return;
    }
    role.playAni(clipOf(clip), this.onFire);
    const record: TaskCountRecord = { id: eventdata.skill.skillId, taskType: TaskEnum.USE_SKILL, count: 1 };
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, record);
  }

  /** On foot: a projectile of prefab `modId` from each of the player's muzzles at the aim point. */
  fireshoot(modId: number): void {
    const { muzzles, dirs } = muzzleNodes(this.owner);
    const hud = gameScene()?.ui;
    const sound = Number(this.eventdata?.skill.tb.skillSound);
    for (const muzzle of muzzles) {
      // A shot is spent whether or not its prefab comes.
      if (hud) hud.weaponTime--;
      muzzle.object3D.getWorldPosition(_from);
      this.launch(modId, _from, this.pointPos, (shot) => {
        dirs[0]?.transform.position.copy(this.pointPos);
        if (modId === SMALL_SHOT) shot.owner.transform.localScale.set(SMALL_SHOT_SCALE, SMALL_SHOT_SCALE, SMALL_SHOT_SCALE);
        if (Number.isFinite(sound) && sound > 0) SoundManager.play(sound);
      });
    }
  }

  /** Riding: a projectile from each of the vehicle's muzzles, flying level toward the direction point of its pair. */
  RidefireSkill(modId: number): void {
    const ride = api.logic?.device?.curEquipRide;
    if (!ride || ride.destroyed) return;
    const muzzles = D3NodeUtils.getBodys(ride, 'group_firestart');
    const dirs = D3NodeUtils.getBodys(ride, 'group_firedir');
    muzzles.forEach((muzzle, i) => {
      const dir = dirs[i];
      if (!dir) return;
      muzzle.object3D.getWorldPosition(_from);
      dir.object3D.getWorldPosition(_to);
      _to.y = _from.y;
      this.launch(modId, _from, _to);
    });
  }

  private launch(modId: number, from: Vector3, to: Vector3, arrived?: (shot: BattleAction) => void): void {
    const role = this.script;
    const skill = this.eventdata?.skill;
    if (!role || !skill || !modId) return;
    const player = this.owner;
    launchProjectile(modId, from, to, { script: role, tb: role.info?.tb ?? null, skill }, arrived, () => inScene(player));
  }

  /** Events of the clip on foot. */
  private readonly onFire = (name: string): void => {
    if (this.destroyed) return;
    if (name === 'fireskill' || name === 'skillfire') this.fireshoot(this.shotId);
    else if (name === 'finish') this.script?.ani?.play(AniEnums.idle);
  };
}

/** The vehicle's clip shows the shot; its events mean nothing here. */
function ignoreEvents(): void {}
