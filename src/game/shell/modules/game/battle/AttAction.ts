import { Vector3 } from 'three';
import type { Node } from '#engine';
import { dts, event, G } from '#mirl';
import type { SkillEventData } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { EventNames, type TaskCountRecord } from '#game/framework/events/EventNames';
import { levent } from '#game/framework/events/levent';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { PlayerSkillAction } from '#game/shell/modules/game/skill/PlayerSkillAction';
import { MONSTER_KIND } from '#game/shell/modules/game/thing/queryKinds';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { Sprite3DUtils } from '#game/shell/modules/game/utils/Sprite3DUtils';
import { TableAni } from '#game/shell/modules/game/utils/TableAni';
import type { HitAttacker } from './HitRules';
import { launchProjectile } from './launchProjectile';
import { meleeStrike } from './meleeStrike';
import { muzzleNodes } from './muzzleNodes';
import { SkillApi } from './SkillApi';

/** Clips during which a use does nothing at all: falling, climbing, the rope's flight, levelling up. */
const REFUSED: ReadonlySet<string> = new Set(['zhuiluo', 'pa', 'paidle', 'shengsuofeixing', 'shengji']);
/** Clips during which a use only clears the hints: a roar, driving, a skill, eating. */
const BUSY: ReadonlySet<string> = new Set(['lutou', 'che', 'skill', 'chi']);
/** The player turns to a monster this near, in world units. */
const FACE_REACH = 4;
/** The role whose "skill" step plays at half speed. */
const HALF_SPEED_ROLE = '20110176';
/** The role whose combo closes with a flash at its "attack_effect". */
const FLASH_ROLE = '20110001';
const FLASH_EFFECT = 10028;
const FLASH_MS = 1000;
/** This projectile is made for a larger scale. */
const SMALL_SHOT = 11251009;
const SMALL_SHOT_SCALE = 0.1;

const _from = new Vector3();
const _to = new Vector3();

/**
 * The skill of the attack button: each use plays the next step of the combo, turns the player to a monster within
 * reach and starts the step's effects; the clip's hit events strike what touches the player's attack volume with the
 * melee rules, each hit taking the next of the skill's hit values, and its fire events launch harmless projectiles.
 */
export class AttAction extends PlayerSkillAction implements HitAttacker {
  // A release would play a second step and count a second use.
  override readonly pressesOnly = true;
  ishit = false;
  hitNum = 0;
  /** Position in the cycle of hit values; it moves once per hit event, apart from the step. */
  time = 0;
  /** The last use; its skill row gives the damage of later hit events. */
  eventdata: SkillEventData<SkillEntry> | null = null;
  /** The row's ":"-joined hit values, as numbers (NaN for a malformed entry). */
  private hitValues: number[] = [];
  private readonly pass: Node[] = [];

  override onEnable(): void {
    super.onEnable();
    this.hitValues = String(this.skill?.tb.attNum ?? '0').split(':').map(Number);
    this.total = this.hitValues.length;
  }

  override onUseSkillHandler(eventdata: SkillEventData<SkillEntry>): void {
    const role = this.script;
    const game = dts.game;
    if (!role || game.isBianshen) return;
    game.isATT = false;
    const state = role.ani?.state ?? '';
    if (REFUSED.has(state)) return;
    const hud = gameScene()?.ui;
    if (hud?.box_guide_shenSuo.visible) {
      G.localSave('box_guide_shenSuo', '1');
      hud.box_guide_shenSuo.visible = false;
    }
    if (BUSY.has(state)) return;
    this.eventdata = eventdata;
    event.dispatch(levent.game.ROLE_USE_ACTION, this.pos);
    const step = this.index;
    const [clip = '', prefab = ''] = (this.anis[step] ?? '').split(':');
    let speed = this.speeds[step] ?? 1;
    const near = Sprite3DUtils.AddCheckAll3D(this.owner, FACE_REACH, MONSTER_KIND);
    if (String(game.role?.roleMod ?? '') === HALF_SPEED_ROLE && clip === 'skill') speed /= 2;
    if (role.ani) role.ani.speed = speed;
    if (near && role.findTrigger?.isTrigger) Sprite3DUtils.LookFromAt(this.owner, near);
    Sprite3DUtils.Play(this.owner, step);
    dts.shop?.UpdateButtleNum();
    role.playAni(clip, (name: string) => this.onClipEvent(name, step, prefab));
    const record: TaskCountRecord = { id: eventdata.skill.skillId, taskType: TaskEnum.USE_SKILL, count: 1 };
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, record);
    this.index = (step + 1) % Math.max(1, this.anis.length);
  }

  /** An "attack" event: the hit value of the cycle stands in for the skill's own value. */
  attack(): void {
    const role = this.script;
    const row = this.eventdata?.skill.tb;
    if (!role || !row) return;
    if (this.index === 0 && String(role.info?.tb?.roleMod ?? '') === FLASH_ROLE) {
      const at = D3NodeUtils.getBody(this.owner, 'attack_effect');
      if (at) TableAni.play(FLASH_EFFECT, at, { size: 1, time: FLASH_MS });
    }
    const damage = SkillApi.playerDamage(role.attribute?.max_Attack ?? 0, row, role.info?.is_buff_power === true, this.nextHitValue());
    this.strike(damage);
  }

  /** A "skillhit" event: the skill's own value, plus the hit value of the cycle. */
  skillattack(): void {
    const role = this.script;
    const row = this.eventdata?.skill.tb;
    if (!role || !row) return;
    const extra = this.nextHitValue();
    const sum = SkillApi.playerDamage(role.attribute?.max_Attack ?? 0, row, false) + (Number.isFinite(extra) ? extra : 0);
    this.strike(role.info?.is_buff_power === true ? sum * 2 : sum);
  }

  /**
   * A "skillfire" event of step `step`: a projectile of prefab `modId` from each muzzle, all toward the first
   * direction point. Each muzzle spends one of the HUD's shots, whether or not its projectile comes.
   */
  skillfire(modId: number, step = this.index): void {
    const role = this.script;
    const skill = this.eventdata?.skill;
    if (!role || !skill) return;
    const { muzzles, dirs } = muzzleNodes(this.owner);
    const dir = dirs[0];
    if (dir) dir.object3D.getWorldPosition(_to);
    const hud = gameScene()?.ui;
    for (const muzzle of muzzles) {
      if (hud) hud.weaponTime--;
      if (!dir || !modId) continue;
      muzzle.object3D.getWorldPosition(_from);
      launchProjectile(modId, _from, _to, { script: role, tb: role.info?.tb ?? null, skill }, (shot) => {
        if (modId === SMALL_SHOT) shot.owner.transform.localScale.set(SMALL_SHOT_SCALE, SMALL_SHOT_SCALE, SMALL_SHOT_SCALE);
        // The step's own sound: a cell of several ids is no one number.
        this.playStepSound(step);
      });
    }
  }

  private onClipEvent(name: string, step: number, prefab: string): void {
    if (this.destroyed) return;
    switch (name) {
      case 'attack':
        this.playStepSound(step);
        this.attack();
        break;
      case 'skillhit':
        this.playStepSound(step);
        this.skillattack();
        break;
      case 'skillfire':
        this.playStepSound(step);
        this.skillfire(Number(prefab), step);
        break;
      case 'finish':
        this.script?.playAni('idle');
        Sprite3DUtils.Stop(this.owner);
        break;
    }
  }

  /** The hit value at `time`, then `time` moves on round the cycle. */
  private nextHitValue(): number {
    const v = this.hitValues[this.time] ?? 0;
    this.time = this.total > 0 ? (this.time + 1) % this.total : 0;
    return v;
  }

  /** What touches the player's attack volume takes the blow. */
  private strike(damage: number): void {
    const role = this.script;
    const row = this.eventdata?.skill.tb;
    const trigger = role?.attackTrigger;
    if (!role || !row || !trigger) return;
    meleeStrike(this, trigger, damage, row, role.owner, this.pass);
  }
}
