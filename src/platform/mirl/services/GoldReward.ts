import type { StagePoint } from '../stores/UserData';
import { dts } from '../registry/dts';

/** The framework's gold-reward service: pays a reward of gold into the user store, the coins flying in from a point. */
export class GoldReward {
  /** Pays `count` gold; nothing without a user store or for a count that is not above 0. */
  give(count: number, from?: StagePoint | null): void {
    if (!(count > 0)) return;
    dts.user?.addGold(count, from);
  }
}
