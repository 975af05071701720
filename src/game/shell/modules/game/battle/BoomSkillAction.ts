import type { SkillEventData } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { countUse, RangeEffectSkillAction } from './RangeEffectSkillAction';

/** The bomb of a flying vehicle: a press strikes the area below at once, as one strike of the area skill. */
export class BoomSkillAction extends RangeEffectSkillAction {
  override onUseSkillHandler(eventdata: SkillEventData<SkillEntry>): void {
    if (!eventdata.isDown || !this.script) return;
    this.prepare(eventdata);
    this.strike();
    countUse(eventdata);
  }
}
