import type { CharKind } from './HitRules';

/** Something a hit shows after its damage lands. */
export type HitShow =
  /** A table effect: at the target, at the target's "tarHead" node (the target when it has none), or at the player's "group_effect". */
  | { readonly kind: 'effect'; readonly id: number; readonly at: 'target' | 'tarHead' | 'playerEffect'; readonly size: number; readonly ms: number }
  /** The floating damage number; `positiveOnly` leaves it out for a hit of 0 (a combo projectile). */
  | { readonly kind: 'number'; readonly positiveOnly?: boolean }
  /** A sound by id. */
  | { readonly kind: 'sound'; readonly id: number }
  /** A shake of the target. */
  | { readonly kind: 'shake' }
  /** The hit command "ANI_MONSTER_HIT" on the channel "D3_GLOBAL_ANI". */
  | { readonly kind: 'command' }
  /** The target's own hit reaction (the player's "hit" clip, unless its clip shrugs blows off). */
  | { readonly kind: 'hitReaction' }
  /** The player's hit command "ANI_ROLE_HIT" on the channel "D3_GLOBAL_ANI", at the target. */
  | { readonly kind: 'roleCommand' };

/** Police kills at which the wanted level rises by one (`killnpcNum` just after its increment). */
export const POLICE_STEPS: readonly number[] = [1, 2, 4, 7, 10];
/** Townsfolk and vehicle kills at which the wanted level rises by one. */
export const TOWNSFOLK_STEPS: readonly number[] = [5, 6, 7, 9, 15];

/** One step of a building kill (a placed object at 0 hp or below). */
export type BuildKillStep =
  | 'energy'
  /** A random drop at the object. */
  | 'drop'
  /** The object leaves every trigger of the player. */
  | 'leave'
  /** `GAME_TASK_COUNT_REF` of `Destroy_Build` with the row's `thingId`. */
  | 'count'
  /** A ruin marker where the object stood. */
  | 'ruin'
  /** A ruin marker, unless the row's `type` is 4. */
  | 'ruinUnlessType4'
  /** The sound of a building crushed underfoot. */
  | 'crushSound'
  /** Removal 100 ms later. */
  | 'removal';

/** One step of a character kill. */
export type CharKillStep =
  /** A random drop, unless the row's `isDrop` is 0 (or always, with `dropAlways`). */
  | 'drop'
  | 'energy'
  /** One `KILLEVERYTHING` and no unit of the evolution bar, whatever the row's `addBtnEnergy` (the stomp). */
  | 'signal'
  | 'leave'
  /** The four kill counts: `KILL_MONSTER`, `KILL_MONSTER_NOPANEL`, `KILL_MONSTER_SHOWBOSS`, `KILL_BOSS`. */
  | 'counts'
  /** The victim turns to face away from the player along the ground and tips back 30 degrees. */
  | 'turn'
  /** The rule of the character's kind: police officer, monster, townsperson, vehicle, other. */
  | 'kind'
  /** The character's own death, once (`die`, latched on `isDie`). */
  | 'die'
  /** The player gets off the target when it is the vehicle the player rides. */
  | 'unride'
  /** Removal 100 ms later. */
  | 'removal'
  /** The knocked-away death (`HitFlyMosterAction`), whatever the kind. */
  | 'knockAway'
  /**
   * The area skill's rule of a kind: a monster or police officer gets the death sound and the knocked-away death;
   * any other kind counts a destroyed device and goes 100 ms later.
   */
  | 'areaKind'
  /**
   * The NPC shot's rule: a character with its own clear-up (a townsperson) clears itself up; any other counts a
   * destroyed device and goes at once.
   */
  | 'clearOrRemove';

/** One step of the rules for a character that survives a hit. */
export type SurvivorStep =
  /** A townsperson while `killnpcNum` is above 0, a police officer or a vehicle: the player is wanted. */
  | 'offence'
  /** A townsperson: `BATTLE_NPC` with its node name. */
  | 'battleNpc'
  /** At wanted level 0, a police officer or a vehicle raises it to 1. */
  | 'firstWanted'
  /** The reaction clip once, then three shakes, per attacker; a shake where no clip applies. */
  | 'reaction'
  /** The reaction clip wherever one applies, else a shake: no gate and no count. */
  | 'reactionEvery'
  /** The hit command "ANI_MONSTER_HIT" on the channel "D3_GLOBAL_ANI". */
  | 'command'
  /** A shake of the target. */
  | 'shake';

/**
 * Where the attackers' copies of the hit and kill rules differ: one record per attacker, read by the one routine in
 * `HitRules`. Every list runs in its order.
 */
export interface HitProfile {
  /**
   * No damage lands: a hit takes the target's hit points to 0 at once (the stomp, which kills whatever it may crush).
   * A placed object is then crushed with or without a life component; a character still needs hit points above 0.
   */
  readonly lethal: boolean;
  /** What a placed object shows after its damage, before its kill or survival. */
  readonly buildShow: readonly HitShow[];
  /** Effect size of 10007 at a placed object that is hit; null shows none. */
  readonly buildEffectSize: number | null;
  /** What a surviving placed object shows. */
  readonly buildSurvivor: readonly HitShow[];
  readonly buildKill: readonly BuildKillStep[];
  /** Whether a unit of evolution energy also sends `BOXKILLEVERYTHING` while the player rides a vehicle. */
  readonly boxWhileRiding: boolean;
  /** What a character shows after its damage. */
  readonly charShow: readonly HitShow[];
  readonly charKill: readonly CharKillStep[];
  /** The kill drops whatever the row's `isDrop` says. */
  readonly dropAlways: boolean;
  readonly survivor: readonly SurvivorStep[];
  /** Sound of a monster's or police officer's death: a fixed id, or the attacking skill's `monsterDieSound` when set. */
  readonly deathSound: number | 'skill';
  /** The kinds whose kill plays `deathSound`. */
  readonly soundKinds: readonly CharKind[];
  /**
   * Values of `killnpcNum` (just after its increment) that raise the wanted level: 'kind' takes the police table for
   * officers and the townsfolk table for townsfolk and vehicles; a list serves all three.
   */
  readonly wantedSteps: 'kind' | readonly number[];
  /** A raise of the wanted level also marks the player as wanted (`isBeZhuiBu`). */
  readonly stepPursues: boolean;
  /**
   * A vehicle's kill marks the player as wanted (`isBeZhuiBu`) before its wanted step; 'reported' also tells the HUD
   * (`NEWJINCHAZUIBUQINKUAN`).
   */
  readonly vehiclePursues: false | 'silent' | 'reported';
  /** A vehicle row of `deviceType` 6 also counts as a destroyed building (`Destroy_Build` with the vehicle's `tbId`). */
  readonly buildingVehicles: boolean;
  /** A character already playing its "die" clip takes the damage and shows it, but no kill or survivor rules follow. */
  readonly dieClipEnds: boolean;
  /** A killed police officer's removal also tells the HUD that no officer is in reach any more (`isInDis` false). */
  readonly policeLeavesReach: boolean;
  /**
   * A killed target is never hit again. Off for the player, whom a revive brings back: while its hit points are 0
   * or below the rules skip it anyway.
   */
  readonly latchKill: boolean;
}

/** The rules as most copies state them: each copy names only where it differs. */
export function hitProfile(diff: Partial<HitProfile> = {}): HitProfile {
  return {
    lethal: false,
    buildShow: [{ kind: 'number' }],
    buildEffectSize: 1,
    buildSurvivor: [{ kind: 'shake' }],
    buildKill: ['energy', 'drop', 'leave', 'count', 'removal'],
    boxWhileRiding: true,
    charShow: [],
    charKill: ['drop', 'energy', 'leave', 'counts', 'kind'],
    dropAlways: false,
    survivor: ['offence', 'battleNpc', 'firstWanted', 'reaction'],
    deathSound: 'skill',
    soundKinds: ['police', 'monster'],
    wantedSteps: 'kind',
    stepPursues: false,
    vehiclePursues: false,
    buildingVehicles: false,
    dieClipEnds: false,
    policeLeavesReach: false,
    latchKill: true,
    ...diff,
  };
}

/** The player's projectile: a 0 hit shows no number; the kill counts first; no box energy while riding. */
export const PROJECTILE_HITS: HitProfile = hitProfile({
  buildShow: [{ kind: 'number', positiveOnly: true }],
  buildEffectSize: 3,
  boxWhileRiding: false,
  charShow: [
    { kind: 'effect', id: 10008, at: 'target', size: 0.3, ms: 1000 },
    { kind: 'effect', id: 10028, at: 'tarHead', size: 1, ms: 1000 },
  ],
  charKill: ['counts', 'energy', 'drop', 'leave', 'kind'],
  deathSound: 14002,
  policeLeavesReach: true,
});

/** The melee trigger skill: sound, number and a flash at the player on a character; the hit command on a surviving object. */
export const MELEE_HITS: HitProfile = hitProfile({
  buildSurvivor: [{ kind: 'shake' }, { kind: 'command' }],
  charShow: [
    { kind: 'sound', id: 13002 },
    { kind: 'number' },
    { kind: 'effect', id: 10017, at: 'playerEffect', size: 1, ms: 600 },
  ],
});

/**
 * The hit-scan shot: the number alone on a character; a dying character takes no kill; the police step table for
 * every offence kill; a destroyed vehicle makes the player wanted; no box energy while riding.
 */
export const HITSCAN_HITS: HitProfile = hitProfile({
  boxWhileRiding: false,
  charShow: [{ kind: 'number' }],
  charKill: ['energy', 'drop', 'leave', 'turn', 'counts', 'kind'],
  dieClipEnds: true,
  wantedSteps: POLICE_STEPS,
  vehiclePursues: 'reported',
  policeLeavesReach: true,
});

/**
 * The area skill's pass over the characters within its range: nothing shown on the hit, no energy; a victim always
 * drops, is turned and counted and knocked away, whatever its kind; a survivor reacts or shakes, then the hit command.
 */
export const AREA_RANGE_HITS: HitProfile = hitProfile({
  charKill: ['drop', 'leave', 'turn', 'counts', 'knockAway'],
  dropAlways: true,
  survivor: ['reactionEvery', 'command'],
  soundKinds: [],
});

/**
 * The area skill's pass over the player's attack trigger: the number and the hit command on a character, no energy;
 * a fallen building leaves a ruin; a victim always drops, is turned and counted, then the area rule of its kind.
 */
export const AREA_TRIGGER_HITS: HitProfile = hitProfile({
  buildEffectSize: 3,
  buildSurvivor: [{ kind: 'shake' }, { kind: 'command' }],
  buildKill: ['drop', 'leave', 'ruinUnlessType4', 'count', 'removal'],
  charShow: [{ kind: 'number' }, { kind: 'command' }],
  charKill: ['drop', 'leave', 'turn', 'counts', 'areaKind'],
  dropAlways: true,
  survivor: ['reactionEvery'],
  soundKinds: [],
});

/**
 * The charge-sweep: the number alone on a character; a survivor reacts on every sweep with no shakes between; box
 * energy even while riding; a vehicle that is also a building counts as one.
 */
export const SWEEP_HITS: HitProfile = hitProfile({
  buildSurvivor: [{ kind: 'shake' }, { kind: 'command' }],
  charShow: [{ kind: 'number' }],
  survivor: ['offence', 'battleNpc', 'firstWanted', 'reactionEvery'],
  buildingVehicles: true,
});

/** What a monster's strike leaves of the player's rules: no pursuit, wanted level, drops or counts. */
const MONSTER_STRIKE = hitProfile({ buildShow: [], buildSurvivor: [], buildKill: ['removal'], survivor: [] });

/** A monster's strike on the player: the hit reaction and command, then the number; the loss dialog reads the hit points. */
export const MONSTER_ON_PLAYER: HitProfile = {
  ...MONSTER_STRIKE,
  charShow: [{ kind: 'hitReaction' }, { kind: 'roleCommand' }, { kind: 'number' }],
  charKill: [],
  latchKill: false,
};

/** A monster's route-mode melee on the player: the hit reaction alone. */
export const MONSTER_ROUTE_MELEE: HitProfile = { ...MONSTER_ON_PLAYER, charShow: [{ kind: 'hitReaction' }] };

/** A monster's strike on a townsperson: a killed one dies once and takes no more strikes. */
export const MONSTER_ON_NPC: HitProfile = { ...MONSTER_STRIKE, charShow: [], charKill: ['die'] };

/** A monster's strike on a vehicle or another thing: a destroyed one first drops its rider, then goes. */
export const MONSTER_ON_THING: HitProfile = { ...MONSTER_STRIKE, charShow: [], charKill: ['unride', 'removal'] };

/**
 * An NPC's shot: the damage alone, no pursuit, wanted level, energy or sound; a victim always drops, is cleared up or
 * removed at once, then counted; a survivor shakes.
 */
export const NPC_SHOT_HITS: HitProfile = hitProfile({
  buildShow: [],
  buildSurvivor: [],
  buildKill: [],
  charKill: ['drop', 'clearOrRemove', 'counts'],
  dropAlways: true,
  survivor: ['shake'],
  soundKinds: [],
});

/** An NPC's shot on the player: it lands on the player's life and shakes it; the loss dialog reads the hit points. */
export const NPC_SHOT_ON_PLAYER: HitProfile = { ...MONSTER_STRIKE, charShow: [], charKill: [], survivor: ['shake'], latchKill: false };
