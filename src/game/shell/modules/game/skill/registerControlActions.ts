/*
 * Fills the two lookup tables of MainControl, one for move actions and one for slot skills, with
 * the classes that can be installed by name. Nothing is created here: an install event later takes
 * the `actionName` of a skill row, finds the class and makes the action on the player. The
 * handlers return quietly on a name they do not find and do not try again, so this has to run
 * before the first loadout is installed. Running it again only sets the same pairs.
 */
import { AniDeviceAction } from '#game/shell/modules/game/actions/AniDeviceAction';
import { CarMoveAction } from '#game/shell/modules/game/actions/CarMoveAction';
import { Replace2Action } from '#game/shell/modules/game/actions/Replace2Action';
import { ReplaceAction } from '#game/shell/modules/game/actions/ReplaceAction';
import { RopeAction } from '#game/shell/modules/game/actions/RopeAction';
import { AttAction } from '#game/shell/modules/game/battle/AttAction';
import { FireSkillAction } from '#game/shell/modules/game/battle/FireSkillAction';
import { LashAction } from '#game/shell/modules/game/battle/LashAction';
import { RangeEffectSkillAction } from '#game/shell/modules/game/battle/RangeEffectSkillAction';
import { ShootSkillAction } from '#game/shell/modules/game/battle/ShootSkillAction';
import { TiggerSkillAction } from '#game/shell/modules/game/battle/TiggerSkillAction';
import { FlyMoveAction } from '#game/shell/modules/game/move/FlyMoveAction';
import { LandMoveAction } from '#game/shell/modules/game/move/LandMoveAction';
import { BoomSkillAction } from '#game/shell/modules/game/battle/BoomSkillAction';
import { cheTiggerSkillAction } from '#game/shell/modules/game/battle/cheTiggerSkillAction';
import { GTXAttAction } from '#game/shell/modules/game/battle/GTXAttAction';
import { PaoFireSkillAction } from '#game/shell/modules/game/battle/PaoFireSkillAction';
import { RangeSkillAction } from '#game/shell/modules/game/battle/RangeSkillAction';
import { TankeSkillAction } from '#game/shell/modules/game/battle/TankeSkillAction';
import { FireArrowMoveAction } from '#game/shell/modules/game/move/FireArrowMoveAction';
import { LandMove2Action } from '#game/shell/modules/game/move/LandMove2Action';
import { SkillAction } from './SkillAction';
import { AddSpeedAction } from './AddSpeedAction';
import { FlyDownAction } from './FlyDownAction';
import { FlyUpAction } from './FlyUpAction';
import { JumpAction } from './JumpAction';
import { registerMoveAction, registerSkillAction } from './MainControl';
import { SwitchLand } from './SwitchLand';
import { SwitchSky } from './SwitchSky';

/**
 * Gives the player's control the classes that skill rows name by `actionName`. The set-up calls it once all modules
 * are in, so every class is defined whichever module was imported first; the combat skills join as they are built.
 */
export function registerControlActions(): void {
  // Move classes go in their own table, searched only with the row of the loadout's `equipMove`; a
  // move class registered as a skill would not be found there. A row naming 'FlyMoveAction', for
  // example, puts that class under "MoveAction" in place of the walking one.
  registerMoveAction('LandMoveAction', LandMoveAction);
  registerMoveAction('FlyMoveAction', FlyMoveAction);
  registerMoveAction('CarMoveAction', CarMoveAction);
  registerMoveAction('AniDeviceAction', AniDeviceAction);
  registerMoveAction('LandMove2Action', LandMove2Action);
  registerMoveAction('FireArrowMoveAction', FireArrowMoveAction);
  // From here on the names are looked up for filled slots, and each class must be a
  // PlayerSkillAction, since the handler sets `skill` and `pos` on it. The order of the calls does
  // not matter because no name repeats.
  registerSkillAction('JumpAction', JumpAction);
  registerSkillAction('AttAction', AttAction);
  registerSkillAction('AddSpeedAction', AddSpeedAction);
  // Take-off and landing depend on each other: each switches to a loadout by the row's `value`,
  // and without the landing entry the flying loadout would get no way back from its slot 5.
  registerSkillAction('SwitchSky', SwitchSky);
  registerSkillAction('SwitchLand', SwitchLand);
  registerSkillAction('FlyUpAction', FlyUpAction);
  registerSkillAction('FlyDownAction', FlyDownAction);
  registerSkillAction('TiggerSkillAction', TiggerSkillAction);
  registerSkillAction('ShootSkillAction', ShootSkillAction);
  registerSkillAction('FireSkillAction', FireSkillAction);
  registerSkillAction('RangeEffectSkillAction', RangeEffectSkillAction);
  registerSkillAction('LashAction', LashAction);
  registerSkillAction('RangeSkillAction', RangeSkillAction);
  registerSkillAction('BoomSkillAction', BoomSkillAction);
  // Keys match exactly, case included, so the small first letter must stay as the skill rows spell
  // it.
  registerSkillAction('cheTiggerSkillAction', cheTiggerSkillAction);
  registerSkillAction('TankeSkillAction', TankeSkillAction);
  registerSkillAction('GTXAttAction', GTXAttAction);
  registerSkillAction('PaoFireSkillAction', PaoFireSkillAction);
  // SkillAction adds nothing to TiggerSkillAction, yet needs its own entry because the lookup goes
  // by name and knows nothing of inheritance.
  registerSkillAction('SkillAction', SkillAction);
  registerSkillAction('RopeAction', RopeAction);
  registerSkillAction('ReplaceAction', ReplaceAction);
  registerSkillAction('Replace2Action', Replace2Action);
}
