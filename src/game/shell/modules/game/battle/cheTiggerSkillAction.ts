import { RamSkillAction } from './RamSkillAction';

/** A car's ram. */
export class cheTiggerSkillAction extends RamSkillAction {}
