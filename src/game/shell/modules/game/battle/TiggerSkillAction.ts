import type { Sprite3D } from '#engine';
import type { Node } from '#engine';
import { event } from '#mirl';
import type { BaseThing, SkillEventData } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { EventNames, type TaskCountRecord } from '#game/framework/events/EventNames';
import { clipOf, PlayerSkillAction } from '#game/shell/modules/game/skill/PlayerSkillAction';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { TableAni } from '#game/shell/modules/game/utils/TableAni';
import type { HitAttacker } from './HitRules';
import { knockFlight, meleeStrike } from './meleeStrike';
import { SkillApi } from './SkillApi';

/** Clips during which a press does nothing: falling, climbing, the rope's flight, levelling up. */
const REFUSED: ReadonlySet<string> = new Set(['zhuiluo', 'pa', 'paidle', 'shengsuofeixing', 'shengji']);
const EFFECT_SIZE = 1;
const EFFECT_MS = 2600;

/**
 * The melee trigger skill of a HUD slot: a press plays the skill's clip, and each hit event of the clip strikes
 * every target touching the player's skill trigger; killed targets run the kill bookkeeping, and surviving
 * townsfolk and throwable monsters are knocked into the air.
 */
export class TiggerSkillAction extends PlayerSkillAction implements HitAttacker {
  /** The last press; its skill row gives the damage of later hit events. */
  eventdata: SkillEventData<SkillEntry> | null = null;
  ishit = false;
  hitNum = 0;
  /** Effect ids of the step being played. */
  private effects: number[] = [];
  /** The contacts of one pass, copied: a kill takes its target out of the trigger while the pass walks. */
  private readonly pass: Node[] = [];

  override onUseSkillHandler(eventdata: SkillEventData<SkillEntry>): void {
    const role = this.script;
    if (!eventdata.isDown || !role) return;
    if (REFUSED.has(role.ani?.state ?? '')) return;
    this.eventdata = eventdata;
    const [clip = '', ...ids] = (this.anis[this.index] ?? '').split(':');
    this.effects = ids.map(Number);
    if (role.ani) role.ani.speed = this.speeds[this.index] ?? 1;
    this.playStepSound(this.index);
    role.playAni(clipOf(clip), this.onClipEvent);
    const record: TaskCountRecord = { id: eventdata.skill.skillId, taskType: TaskEnum.USE_SKILL, count: 1 };
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, record);
  }

  /** One contact pass: every target in the skill trigger takes this event's damage. */
  attack(): void {
    const role = this.script;
    const row = this.eventdata?.skill.tb;
    const trigger = role?.skillTrigger;
    if (!role || !row || !trigger?.isTrigger) return;
    const damage = SkillApi.playerDamage(role.attribute?.max_Attack ?? 0, row, role.info?.is_buff_power === true);
    meleeStrike(this, trigger, damage, row, role.owner, this.pass);
  }

  /** The knock-flight of a survivor. */
  Feiti(thing: BaseThing, target: Sprite3D): void {
    const player = this.script?.owner;
    if (player) knockFlight(player, thing, target);
  }

  /** Clip events: the step's effects, and a contact pass on each hit event. */
  private readonly onClipEvent = (name: string): void => {
    if (this.destroyed) return;
    if (name === 'playskilleffect') this.playEffects();
    else if (name === 'attack' || name === 'skillhit') this.attack();
  };

  private playEffects(): void {
    const model = this.owner;
    const nodes = D3NodeUtils.getBodys(model, 'skill_effectpos');
    this.effects.forEach((id, k) => {
      const node = nodes[k];
      if (node) TableAni.play(id, node, { size: EFFECT_SIZE, time: EFFECT_MS, h: 0 });
    });
  }
}
