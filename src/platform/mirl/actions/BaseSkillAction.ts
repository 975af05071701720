import type { Component } from '#engine';
import { BaseScript } from '../script/BaseScript';

/** What a skill action receives on each press and each release of its slot's button (or key). */
export interface SkillEventData<TSkill = unknown> {
  /** The skill of the slot. */
  readonly skill: TSkill;
  /** The skill row's `value` column: a climb rate, a loadout index, a role or device id, as each action reads it. */
  readonly value: number;
  /** True on press, false on release. */
  readonly isDown: boolean;
  /** The HUD slot of the button, 1 to 8. */
  pos: number;
}

/**
 * Base of the skill actions of the HUD's slots: a component on the player's sprite. The slot holder fills `script`
 * (the player character), `skill` and `pos` before the action's enabling runs; presses and releases reach
 * `onUseSkillHandler`. The action goes when the holder is cleared for the next loadout.
 */
export class BaseSkillAction<TScript extends Component = Component, TSkill = unknown> extends BaseScript {
  script: TScript | null = null;
  skill: TSkill | null = null;
  /** HUD slot, 1 to 8. */
  pos = 0;
  /** True: the slot hands this action its presses only, since it counts every call it gets as a use. */
  readonly pressesOnly: boolean = false;

  /** A press (`isDown` true) or a release of the slot. */
  onUseSkillHandler(_eventdata: SkillEventData<TSkill>): void {}
}
