import type { Sprite3D } from '#engine';
import { dts } from '#mirl';

/** The live counters of the blackboard that run-time spawns move. */
export type SpawnCounter = 'GlobeJinChaNums' | 'GlobeNPCNums' | 'globePliceCarNums' | 'globeBossNums' | 'refMonsterBossLiveCount';

/** Which counter each run-time spawn raised; placed characters raised none and never lower one. */
const raised = new WeakMap<Sprite3D, SpawnCounter>();

/**
 * The bookkeeping of the spawn counters: a counter goes up at the spawn call, back down when the model fails to
 * load, and down exactly once when that spawn is killed or leaves; never below 0.
 */
export const SpawnCount = {
  /** The spawn call: the counter goes up at once. */
  raise(counter: SpawnCounter): void {
    dts.game[counter]++;
  },

  /** The model failed to load: the raise is given back. */
  giveBack(counter: SpawnCounter): void {
    lower(counter);
  },

  /** The model is placed: from now on its kill or despawn lowers `counter`. */
  mark(sprite: Sprite3D, counter: SpawnCounter): void {
    raised.set(sprite, counter);
  },

  /** A kill or a despawn of `sprite`: lowers the counter it raised, once; nothing for a placed character. */
  release(sprite: Sprite3D): void {
    const counter = raised.get(sprite);
    if (counter === undefined) return;
    raised.delete(sprite);
    lower(counter);
  },

  /** The counter a spawn still holds, for tests. */
  heldBy(sprite: Sprite3D): SpawnCounter | undefined {
    return raised.get(sprite);
  },
};

function lower(counter: SpawnCounter): void {
  const game = dts.game;
  game[counter] = Math.max(0, game[counter] - 1);
}
