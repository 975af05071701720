import { RangeEffectSkillAction } from './RangeEffectSkillAction';

/** The plain area skill: strikes as the area effect skill does, at each event of its clip. */
export class RangeSkillAction extends RangeEffectSkillAction {}
