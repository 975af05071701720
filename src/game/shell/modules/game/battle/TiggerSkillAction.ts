import { event } from '#mirl';
import type { SkillEventData } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { EventNames, type TaskCountRecord } from '#game/framework/events/EventNames';
import { clipOf } from '#game/shell/modules/game/skill/PlayerSkillAction';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { TableAni } from '#game/shell/modules/game/utils/TableAni';
import { MELEE_HITS } from './HitProfile';
import { MeleeSkillAction } from './MeleeSkillAction';

/** Clips during which a press does nothing: falling, climbing, the rope's flight, levelling up. */
const REFUSED: ReadonlySet<string> = new Set(['zhuiluo', 'pa', 'paidle', 'shengsuofeixing', 'shengji']);
const EFFECT_SIZE = 1;
const EFFECT_MS = 2600;

/**
 * The melee trigger skill of a HUD slot: a press plays the skill's clip, and each hit event of the clip strikes
 * every target touching the player's skill trigger; killed targets run the kill bookkeeping, and surviving
 * townsfolk and throwable monsters are knocked into the air.
 */
export class TiggerSkillAction extends MeleeSkillAction {
  protected readonly profile = MELEE_HITS;
  protected readonly survivorCommand = false;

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
