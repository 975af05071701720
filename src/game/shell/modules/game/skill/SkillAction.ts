import { TiggerSkillAction } from '#game/shell/modules/game/battle/TiggerSkillAction';

/** The plain skill of a mount: its clip's hit events strike what touches the skill volume, as the melee skill does. */
export class SkillAction extends TiggerSkillAction {}
