import { Component } from '#engine';
import type { SkillEventData } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';

/** A skill action of a HUD slot. */
export interface SlotSkill extends Component {
  /** Runs once when the slot's button is pressed and once when it is released. */
  onUseSkillHandler?(eventdata: SkillEventData<SkillEntry>): void;
  /** True: releases never reach the action. */
  readonly pressesOnly?: boolean;
}

/**
 * The skill-slot holder of the player: one skill action per HUD slot 1 to 8, on the player's sprite. Installing a
 * slot again replaces its action; the holder takes its actions with it when it goes.
 */
export class SkillControl extends Component {
  private readonly slots = new Map<number, SlotSkill>();
  /** The action each held slot's press went to. */
  private readonly pressed = new Map<number, SlotSkill | null>();

  /** Installs an action of `cls` at `slot`; `init` gives it its skill before it starts. */
  install<T extends SlotSkill>(slot: number, cls: new () => T, init?: (skill: T) => void): T {
    this.slots.get(slot)?.destroy();
    const skill = this.owner.addComponent(cls, init);
    this.slots.set(slot, skill);
    return skill;
  }

  /** The action of a slot, or null. */
  getSkill(slot: number): SlotSkill | null {
    const skill = this.slots.get(slot);
    return skill && !skill.destroyed ? skill : null;
  }

  /**
   * A press of slot `pos` with its skill goes to the action installed there; a release only to the action that had
   * the press. A press can change the loadout (landing, take-off), and the release must not work the new slot's action.
   */
  onPress(pos: number, skill: SkillEntry, down: boolean): void {
    const action = this.getSkill(pos);
    if (down) this.pressed.set(pos, action);
    else {
      const had = this.pressed.get(pos);
      this.pressed.delete(pos);
      if ((had !== undefined && had !== action) || action?.pressesOnly) return;
    }
    action?.onUseSkillHandler?.({ skill, value: skill.tb.value, isDown: down, pos });
  }

  clear(): void {
    const skills = [...this.slots.values()];
    this.slots.clear();
    for (const s of skills) s.destroy();
  }

  override onDestroy(): void {
    this.clear();
  }
}
