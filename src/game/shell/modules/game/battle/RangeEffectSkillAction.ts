import { Vector3 } from 'three';
import { Sprite3D } from '#engine';
import type { Node } from '#engine';
import { D3Loader, event, MptData } from '#mirl';
import type { SkillEventData } from '#mirl';
import { Group_prop_res } from '#game/data/manifest/Group_prop_res';
import type { SkillEntry } from '#game/data/SkillEntry';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { EventNames, type TaskCountRecord } from '#game/framework/events/EventNames';
import { getSprite3DListByDistance } from '#game/shell/modules/game/utils/distanceSplit';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { clipOf, PlayerSkillAction } from '#game/shell/modules/game/skill/PlayerSkillAction';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { RemoveAfter } from '#game/shell/modules/game/utils/RemoveAfter';
import { AREA_RANGE_HITS, AREA_TRIGGER_HITS } from './HitProfile';
import { HitRules, type HitAttacker } from './HitRules';
import { SkillApi } from './SkillApi';

/** How long a strike's effect prefab stays, ms. */
export const AREA_EFFECT_MS = 1000;

const _inside: Sprite3D[] = [];
const _outside: Sprite3D[] = [];
const _at = new Vector3();

/** One use of a skill, for the tasks that count them. */
export function countUse(eventdata: SkillEventData<SkillEntry>): void {
  const record: TaskCountRecord = { id: eventdata.skill.skillId, taskType: TaskEnum.USE_SKILL, count: 1 };
  event.dispatch(EventNames.GAME_TASK_COUNT_REF, record);
}

/**
 * The area skill: a press plays the skill's clip, and every event of that clip strikes about the player: the
 * effect prefab at the player, the sound, every character within the skill's range, then everything in the
 * player's attack trigger. The damage is fixed at the press.
 */
export class RangeEffectSkillAction extends PlayerSkillAction implements HitAttacker {
  /** The last press. */
  eventdata: SkillEventData<SkillEntry> | null = null;
  ishit = false;
  hitNum = 0;
  /** The damage of the last press's strikes. */
  private damage = 0;
  /** The effect prefab of the step being played. */
  private effectId = 0;
  /** Effect prefabs still shown; they go with the action. */
  private readonly effects = new Set<Sprite3D>();
  /** The contacts of pass B, copied: a kill takes its target out of the trigger while the pass walks. */
  private readonly pass: Node[] = [];

  override onDestroy(): void {
    for (const node of this.effects) if (!node.destroyed) node.destroy();
    this.effects.clear();
    super.onDestroy();
  }

  override onUseSkillHandler(eventdata: SkillEventData<SkillEntry>): void {
    const role = this.script;
    if (!eventdata.isDown || !role) return;
    const clip = this.prepare(eventdata);
    if (role.ani) role.ani.speed = this.speeds[this.index] ?? 1;
    role.playAni(clipOf(clip), this.onClipEvent);
    countUse(eventdata);
  }

  /** Keeps the press, fixes its damage and effect; returns the step's clip name. */
  protected prepare(eventdata: SkillEventData<SkillEntry>): string {
    const role = this.script;
    this.eventdata = eventdata;
    const [clip = '', prefab = ''] = (this.anis[this.index] ?? '').split(':');
    this.effectId = Number(prefab) || 0;
    this.damage = SkillApi.playerDamage(role?.attribute?.max_Attack ?? 0, eventdata.skill.tb, role?.info?.is_buff_power === true);
    return clip;
  }

  /** One strike: the effect, the sound, the characters in range, then the attack trigger's contacts. */
  strike(): void {
    const role = this.script;
    const row = this.eventdata?.skill.tb;
    if (!role || !row) return;
    this.rangeEffectSkill(this.effectId);
    this.playStepSound(this.index);
    const player = role.owner;
    const data = MptData.inst;
    if (data) {
      getSprite3DListByDistance(player, data.roleModel.things, Number(row.range) || 0, _inside, _outside);
      _outside.length = 0;
      for (let i = 0; i < _inside.length; i++) {
        const target = _inside[i]!;
        if (target !== player) HitRules.hit(this, target, this.damage, row, AREA_RANGE_HITS);
      }
      _inside.length = 0;
    }
    const trigger = role.attackTrigger;
    if (!trigger?.isTrigger) return;
    const pass = this.pass;
    pass.length = 0;
    for (const c of trigger.kinematics) pass.push(c);
    for (const contact of pass) {
      const target = HitRules.targetOf(contact);
      if (target && target !== player) HitRules.hit(this, target, this.damage, row, AREA_TRIGGER_HITS);
    }
    pass.length = 0;
  }

  /** Places effect prefab `modId` at the player's "fong_effect" for a second; 0 or no number places nothing. */
  rangeEffectSkill(modId: number): void {
    if (!modId || !Number.isFinite(modId)) return;
    const url = Group_prop_res.url(Group_prop_res.keyOf(modId));
    const map = gameScene()?.mainscene?.getChildByName('map');
    const at = D3NodeUtils.getBody(this.owner, 'fong_effect');
    if (url === null || !(map instanceof Sprite3D) || !at) return;
    D3Loader.res(url, map, 1, {}, (node) => {
      if (!node) return;
      if (this.destroyed || map.destroyed || at.destroyed) {
        node.removeSelf();
        node.destroy();
        return;
      }
      map.object3D.worldToLocal(node.object3D.position.copy(at.object3D.getWorldPosition(_at)));
      this.effects.add(node);
      RemoveAfter.on(node, AREA_EFFECT_MS).onExpired = () => this.effects.delete(node);
    });
  }

  /** Every event of the clip strikes, "finish" included. */
  private readonly onClipEvent = (): void => {
    if (!this.destroyed) this.strike();
  };
}
