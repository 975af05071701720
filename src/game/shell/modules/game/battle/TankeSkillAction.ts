import { RamSkillAction } from './RamSkillAction';

/** A tank's ram. */
export class TankeSkillAction extends RamSkillAction {}
