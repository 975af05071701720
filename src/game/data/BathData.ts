import { BaseData } from '#mirl';

/** The bath store: the gold the player has earned in the bath of the home, which the bath task counts. */
export class BathData extends BaseData {
  static readonly NAME = 'BATH_DATA';

  /** Gold earned by bathing in this run. */
  gold = 0;

  constructor() {
    super(BathData.NAME);
  }

  init(): void {
    this.gold = 0;
  }

  addGold(count: number): void {
    if (!(count > 0)) return;
    this.gold += count;
    this.invalidate();
  }
}
