/*
 * Pays through `RewardApi` and reads the result back from the user store, which `startStores` must
 * set up first.
 */
import { describe, expect, it } from 'vitest';
import { dts, startStores } from '#game/data/storeFixture';
import { RewardApi } from './RewardApi';

describe('the reward services', () => {
  it('pay a gold reward into the user store through the gold service, and nothing for none', () => {
    startStores();
    const before = dts.user.gold;
    const reward = new RewardApi();
    reward.gold.give(250);
    reward.gold.give(0);
    reward.gold.give(Number.NaN);
    // Measured as a difference, so the starting gold does not matter. Had NaN been added, the sum
    // would be NaN and fail.
    expect(dts.user.gold - before).toBe(250);
  });
});
