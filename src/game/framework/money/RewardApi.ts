import { GoldReward } from '#mirl';

/** The reward services of the game: for now the framework's gold reward, made with it. */
export class RewardApi {
  readonly gold = new GoldReward();
}
