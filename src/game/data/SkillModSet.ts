import type { SkillModEntry } from './SkillModEntry';

/** The loadouts of one role's or device's list, by loadout id, as built by `SkillData.getSkillListByMods`. */
export class SkillModSet {
  readonly infomap = new Map<number, SkillModEntry>();

  /** @param ids  the list's loadout ids in list order (element k is weapon-bar index k), rows or not. */
  constructor(readonly ids: readonly number[]) {}

  /**
   * The loadout of list element `index`. An index outside the list (-1 for a weapon that is not on the bar, or past
   * the end) takes element 0, the bare hands. Nothing when that element's loadout has no row.
   */
  entryAt(index: number): SkillModEntry | undefined {
    const i = Number.isInteger(index) && index >= 0 && index < this.ids.length ? index : 0;
    const id = this.ids[i];
    return id === undefined ? undefined : this.infomap.get(id);
  }
}
