import { Component } from '#engine';
import type { SkillEntry } from '#game/data/SkillEntry';

/** What a skill action hears of its slot's button. */
export interface SkillPress {
  readonly pos: number;
  /** Pressed (true) or released. */
  readonly isDown: boolean;
}

/** A skill action of a HUD slot. */
export interface SlotSkill extends Component {
  /** The skill entry it was installed with. */
  info?: SkillEntry | null;
  /** Runs once when the slot's button is pressed and once when it is released. */
  onUseSkillHandler?(press: SkillPress): void;
}

/**
 * The skill-slot holder of the player: one skill action per HUD slot 1 to 8, on the player's sprite. Installing a
 * slot again replaces its action; the holder takes its actions with it when it goes.
 */
export class SkillControl extends Component {
  private readonly slots = new Map<number, SlotSkill>();

  install<T extends SlotSkill>(slot: number, cls: new () => T, info: SkillEntry): T {
    this.slots.get(slot)?.destroy();
    const skill = this.owner.addComponent(cls);
    skill.info = info;
    this.slots.set(slot, skill);
    return skill;
  }

  /** The action of a slot, or null. */
  getSkill(slot: number): SlotSkill | null {
    const skill = this.slots.get(slot);
    return skill && !skill.destroyed ? skill : null;
  }

  /** A press or release of slot `pos` goes to the action installed there. */
  onPress(pos: number, down: boolean): void {
    this.getSkill(pos)?.onUseSkillHandler?.({ pos, isDown: down });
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
