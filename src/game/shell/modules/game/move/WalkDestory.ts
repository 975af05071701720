import type { Node, Trigger } from '#engine';
import { BaseThing, dts, G } from '#mirl';
import { AniEnums } from '#game/framework/enums/AniEnums';
import { hitProfile, type HitProfile } from '#game/shell/modules/game/battle/HitProfile';
import { HitRules, type HitAttacker } from '#game/shell/modules/game/battle/HitRules';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';

/** Values of `killnpcNum` at which a stomp kill raises the wanted level. */
export const STOMP_WANTED_STEPS: readonly number[] = [5, 15, 25, 37, 52, 67, 85, 105, 125, 147];
/** Hit points a role may stomp per step of its `roleIndex`. */
const STRENGTH_PER_INDEX = 1000;
const TOO_STRONG = ['等级不足，无法消灭！', '点击右边变强或者破坏建筑完成升级才可以消灭目标哦！'] as const;

/**
 * The stomp's kill rules: it needs no damage, so nothing shows; a character's kill gives one `KILLEVERYTHING` and no
 * unit of the evolution bar; officers, townsfolk and vehicles share the stomp's own wanted steps, each of which marks
 * the player as wanted; a crushed building leaves a ruin with its crunch.
 */
export const STOMP_HITS: HitProfile = hitProfile({
  lethal: true,
  buildShow: [],
  buildEffectSize: null,
  buildSurvivor: [],
  buildKill: ['energy', 'drop', 'leave', 'count', 'ruin', 'crushSound', 'removal'],
  charKill: ['signal', 'drop', 'leave', 'counts', 'kind'],
  survivor: [],
  deathSound: 14002,
  soundKinds: ['police', 'monster', 'townsperson'],
  wantedSteps: STOMP_WANTED_STEPS,
  stepPursues: true,
  vehiclePursues: 'silent',
  buildingVehicles: true,
});

/** What the stomp keeps between frames: the refusal count and the targets refused while they stay underfoot. */
export interface StompState {
  talkUpgradNum: number;
  readonly refused: Set<Node>;
}

/** A stomp kills or refuses: nothing survives it, so it keeps no reaction count of its own. */
const STOMP: HitAttacker = { ishit: false, hitNum: 0 };
/** The contacts of one walk: a kill takes its contact out of the trigger's own list. */
const walk: Node[] = [];

/**
 * The stomp of one foot trigger: every contact within the role's strength is killed on the spot, whatever its hit
 * points, through the shared kill rules; a target too strong is refused with a toast, once for each time it comes
 * underfoot. One dying or knocked flying is passed over.
 */
export function stompContacts(state: StompState, role: RoleThing, trigger: Trigger | null): void {
  if (!trigger?.isTrigger) return;
  for (const contact of trigger.kinematics) walk.push(contact);
  try {
    for (const contact of walk) stomp(state, role, contact);
  } finally {
    walk.length = 0;
  }
}

function stomp(state: StompState, role: RoleThing, contact: Node): void {
  const target = HitRules.targetOf(contact);
  const thing = target?.getComponentByBase(BaseThing) ?? null;
  // A target knocked flying is in the air, not underfoot: tipped over at the start of its flight it may lie across the
  // feet of the big form that swept it.
  const clip = thing?.ani?.state;
  if (!target || !thing || clip === AniEnums.die || clip === AniEnums.jifei) return;
  if (thing.info && tooStrong(state, contact, thing.info.attribute?.thing_hp ?? 0)) return;
  // The contact leaves the feet at once, so the next frame does not take it again.
  if (HitRules.hit(STOMP, target, 0, null, STOMP_HITS) === 'killed') role.delTrigger(contact);
}

/** A character above the role's strength is refused, with one of the two toasts in turn the first time it touches. */
function tooStrong(state: StompState, contact: Node, hp: number): boolean {
  const limit = (num(dts.game?.role?.roleIndex) + 1) * STRENGTH_PER_INDEX;
  if (hp <= limit) return false;
  if (!state.refused.has(contact)) {
    state.refused.add(contact);
    G.tips?.show(TOO_STRONG[state.talkUpgradNum % 2]!);
    state.talkUpgradNum += 1;
  }
  return true;
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}
