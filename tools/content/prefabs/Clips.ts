/*
 * Builds animation clips as plain data, from a clip name or from a vehicle's node names. For a
 * biped, the name resolves to a motion, and that one motion picks the tracks, the looping flag and
 * the frame events, while the result keeps the name that was asked for. Vehicles, aircraft and
 * rides skip that lookup and return fixed sets of named clips whose tracks aim at nodes named by
 * the caller. Times are in seconds, rotations in degrees, and position keys are full positions
 * rather than offsets. No state survives between calls, so the builders can run in any order.
 */
import type { PrefabClip, PrefabClipEvent, PrefabTrack, Vec3Tuple } from '../../../src/platform/engine/prefab/PrefabFormat';

/**
 * The clip library of the block characters and the vehicles. A clip poses the rig's pivot nodes with a few linear
 * keys; the frame events sit where an animator would put them (the blow of an attack, the footfalls of a run).
 */

/** Pivot nodes of the biped rig. `bpmode` is the hips: every limb hangs below it. */
export const BIPED = { hips: 'bpmode', chest: 'chest', head: 'head', armL: 'armL', armR: 'armR', legL: 'legL', legR: 'legR' } as const;

/**
 * One key: the time first, then x, y and z. The same shape serves angles and positions; whether a
 * key means one or the other depends on whether it goes to `rot` or `pos`.
 */
type Key = readonly [number, number, number, number];

/**
 * Splits the keys into two parallel arrays, so [0.2, 60, 0, -20] puts 0.2 in `times` and [60, 0,
 * -20] at the same index in `values`. Nothing is sorted here, so callers must list keys in rising
 * time.
 */
function rot(nodeName: string, keys: readonly Key[]): PrefabTrack {
  return { node: nodeName, property: 'rotation', times: keys.map((k) => k[0]), values: keys.map((k): Vec3Tuple => [k[1], k[2], k[3]]) };
}

/**
 * The values are where the node stands, not a shift from its rest place. That is why callers write
 * the rest height into each key: a hips key of y = 0.06 instead of h + 0.06 would drop the figure
 * to the ground.
 */
function pos(nodeName: string, keys: readonly Key[]): PrefabTrack {
  return { node: nodeName, property: 'position', times: keys.map((k) => k[0]), values: keys.map((k): Vec3Tuple => [k[1], k[2], k[3]]) };
}

/**
 * Rounds to the millisecond, so a product such as 0.7 * 0.45 is stored as 0.315 without a floating
 * point tail.
 */
function ev(time: number, name: string): PrefabClipEvent {
  return { time: Math.round(time * 1000) / 1000, name };
}

function clip(name: string, length: number, loop: boolean, tracks: PrefabTrack[], events: PrefabClipEvent[] = []): PrefabClip {
  // Empty lists are left out instead of being written as empty arrays, so a reader of the clip
  // must accept that `events` or `tracks` is absent.
  return { name, length, loop, ...(events.length ? { events } : {}), ...(tracks.length ? { tracks } : {}) };
}

/** A swing of one joint about x: rest, -a, rest, +a, rest over the length (a walk or run cycle). */
function swing(nodeName: string, length: number, a: number, phase = 1): PrefabTrack {
  // Five evenly spaced times. With length 1, a = 25 and phase 1 the x angles are 0 at 0, -25 at
  // 0.25, 0 at 0.5, 25 at 0.75 and 0 at 1. Phase -1 flips the signs, which sets one limb against
  // its opposite. First and last key match, so the cycle repeats without a jump.
  const t = [0, length / 4, length / 2, (3 * length) / 4, length];
  return rot(nodeName, [
    [t[0]!, 0, 0, 0],
    [t[1]!, -a * phase, 0, 0],
    [t[2]!, 0, 0, 0],
    [t[3]!, a * phase, 0, 0],
    [t[4]!, 0, 0, 0],
  ]);
}

/** One still pose held for the whole clip. */
function hold(length: number, poses: Record<string, Vec3Tuple>, hipY?: number): PrefabTrack[] {
  // Two equal keys, at 0 and at the end, keep the joint still while the track still spans the
  // whole clip.
  const tracks = Object.entries(poses).map(([n, r]) => rot(n, [[0, ...r], [length, ...r]]));
  // Tests for undefined rather than truthiness, so a hip height of 0 still produces a track.
  if (hipY !== undefined) tracks.push(pos(BIPED.hips, [[0, 0, hipY, 0], [length, 0, hipY, 0]]));
  return tracks;
}

/** How a clip moves the rig; names the game plays but the library lacks fall back by what they contain. */
type Motion =
  | 'idle' | 'gunIdle' | 'walk' | 'run' | 'sprint' | 'melee' | 'kick' | 'smash' | 'skill' | 'shoot' | 'hit' | 'die'
  | 'knockUp' | 'jumpUp' | 'jumpAir' | 'jumpLand' | 'fly' | 'hover' | 'sit' | 'bike' | 'straddle' | 'mount' | 'dismount'
  | 'climb' | 'hang' | 'fall' | 'getUp' | 'throw' | 'swingRope' | 'eat' | 'grow' | 'pose' | 'spin' | 'lie' | 'gesture';

/** Every clip name the game, its tables and its enumeration name, with the motion each plays. */
const MOTIONS: Record<string, Motion> = {
  idle: 'idle', idle1: 'idle', wait: 'idle', idletl: 'idle', qiangidle: 'gunIdle', walk: 'walk', run: 'run', run1: 'sprint', run2: 'sprint',
  attack: 'melee', attack0: 'melee', attack1: 'melee', attack2: 'kick', attack3: 'smash',
  attack101: 'melee', attack102: 'kick', attack103: 'smash', attack201: 'melee', attack202: 'kick', attack203: 'smash',
  wuqi1: 'melee', wuqi2: 'smash', wuqi3: 'melee', jinzhan: 'melee', chuizi: 'smash', lutou: 'smash', che: 'melee',
  tizuqiu: 'kick', skill: 'skill', skill1: 'skill', skill2: 'skill', skill_pao: 'skill', RangeAttack: 'skill',
  CrossbowShootAttack: 'shoot', qiang: 'shoot', npcqiang: 'shoot', feiti: 'kick',
  hit: 'hit', die: 'die', death: 'die', jifei: 'knockUp', jump1: 'jumpUp', jump2: 'jumpAir', jump3: 'jumpLand',
  fly: 'fly', flyidle: 'hover', flyStart: 'jumpUp', ride: 'sit', ride1: 'sit', ride2: 'sit', zuo: 'sit', motuo: 'bike', qi: 'straddle',
  fuckcar: 'mount', fuckmotuo: 'mount', xiacar: 'dismount', xiamotuo: 'dismount', pa: 'climb', paidle: 'hang',
  zhuiluo: 'fall', zhuiluoqishen: 'getUp', shengsuo: 'throw', shengsuofeixing: 'swingRope', chi: 'eat', shengji: 'grow',
  show: 'pose', loop: 'spin', heixuanfeng: 'spin', tang1: 'lie',
};

/** The motion of any clip name: a known name, else by the words it contains ("attack" in "wjbattack101"). */
export function motionOf(name: string): Motion {
  // The table is matched with exact case and wins over the word search. "RangeAttack" is therefore
  // a skill, while "rangeattack" misses the table and becomes melee through the word "attack".
  const known = MOTIONS[name];
  if (known) return known;
  const n = name.toLowerCase();
  // The order of these tests decides names that hold several words: "skillattack" is melee because
  // "attack" is tested before "skill", and a name with both "qiang" and "run" is a shot. Moving a
  // line changes the motion of such names.
  if (n.includes('attack') || n.includes('jinzhan')) return 'melee';
  if (n.includes('skill')) return 'skill';
  if (n.includes('qiang') || n.includes('shoot')) return 'shoot';
  if (n.includes('run')) return 'run';
  if (n.includes('idle')) return 'idle';
  if (n.includes('hit')) return 'hit';
  if (n.includes('die')) return 'die';
  return 'gesture';
}

/** Frame events by motion; one shot event per clip, so no clip fires twice. */
function eventsOf(motion: Motion, length: number, shotEvent: 'skillfire' | 'fireskill'): PrefabClipEvent[] {
  // Event times are fractions of the clip length, while most pose keys in `bipedClip` are fixed
  // seconds. Changing a clip's length there moves its events but not its keys, so the two must be
  // retimed together.
  switch (motion) {
    case 'walk':
    case 'run':
    case 'sprint':
      // These are the moments when each leg reaches its negative extreme in `swing`. In a run of
      // 0.6 the left leg is at -45 at 0.15 and the right leg at 0.45.
      return [ev(length * 0.25, 'LFoot'), ev(length * 0.75, 'RFoot')];
    case 'melee':
    case 'kick':
    case 'smash':
      // The blow lands with the pose: in a melee or kick of 0.7 the event comes at 0.315, just
      // before the key at 0.32 where the limb is fully struck out. In a smash of 0.9 it comes at
      // 0.405, next to the key at 0.42.
      return [ev(length * 0.25, 'playskilleffect'), ev(length * 0.45, 'attack')];
    case 'skill':
      // For the clip of length 1 this gives 0.15, 0.45 and 0.5; the shot event coincides with the
      // key where both arms arrive at -90.
      return [ev(length * 0.15, 'playskilleffect'), ev(length * 0.45, 'skillhit'), ev(length * 0.5, shotEvent)];
    case 'shoot':
      // At length 0.5 the event falls on 0.15, the last key before the arm kicks up to -100 at
      // 0.2, so the recoil follows the shot.
      return [ev(length * 0.3, shotEvent)];
    case 'throw':
      return [ev(length * 0.4, 'attack')];
    case 'jumpUp':
      return [ev(length * 0.6, 'flyStart')];
    case 'mount':
      return [ev(length * 0.2, 'hideWeapon')];
    case 'dismount':
      return [ev(length * 0.8, 'showWeapon')];
    default:
      return [];
  }
}

/**
 * Each motion listed here ends in the pose it starts with, or a full turn away from it, so
 * repeating shows no jump. Keep to that when adding one. Motions that end elsewhere, such as 'die'
 * or 'mount', must stay out, or they would snap back to their first key.
 */
const LOOPING: ReadonlySet<Motion> = new Set<Motion>(['idle', 'gunIdle', 'walk', 'run', 'sprint', 'jumpAir', 'fly', 'hover', 'sit', 'bike', 'straddle', 'climb', 'hang', 'fall', 'swingRope', 'spin', 'lie']);

/**
 * A biped clip. `hipY` is the rest height of the hips; `shotEvent` names the shot event that this character's ranged
 * attacks raise ("fireskill" for townsfolk guns, "skillfire" otherwise).
 */
export function bipedClip(name: string, hipY: number, shotEvent: 'skillfire' | 'fireskill' = 'skillfire'): PrefabClip {
  const motion = motionOf(name);
  const { hips, chest, head, armL, armR, legL, legR } = BIPED;
  const h = hipY;
  // Ties the pieces together: looping and events come from the motion, but the clip carries the
  // requested name. "die" and "death" thus give two clips with the same movement under different
  // names.
  const make = (length: number, tracks: PrefabTrack[]): PrefabClip =>
    clip(name, length, LOOPING.has(motion), tracks, eventsOf(motion, length, shotEvent));
  // There is no default branch, because the cases cover the whole `Motion` union. A motion added
  // to the union without a case here leaves a path with no return, which strict type checking
  // reports.
  switch (motion) {
    case 'idle':
      return make(2, [
        rot(chest, [[0, 0, 0, 0], [1, 3, 0, 0], [2, 0, 0, 0]]),
        rot(armL, [[0, 0, 0, 4], [1, 0, 0, 8], [2, 0, 0, 4]]),
        rot(armR, [[0, 0, 0, -4], [1, 0, 0, -8], [2, 0, 0, -4]]),
        pos(hips, [[0, 0, h, 0], [1, 0, h - 0.02, 0], [2, 0, h, 0]]),
      ]);
    case 'gunIdle':
      return make(2, hold(2, { [armR]: [-85, 0, 0], [armL]: [-75, 0, 15], [chest]: [0, -10, 0] }));
    // Each arm swings against the leg on its own side: the left leg has phase 1 and the left arm
    // -1, and the right side is the reverse.
    case 'walk':
      return make(1, [swing(legL, 1, 25), swing(legR, 1, 25, -1), swing(armL, 1, 20, -1), swing(armR, 1, 20)]);
    case 'run':
    case 'sprint': {
      // Sprint is the same movement as run in a shorter cycle. The tracks below are all built from
      // `len`, so they and the foot events scale together.
      const len = motion === 'run' ? 0.6 : 0.45;
      return make(len, [
        swing(legL, len, 45), swing(legR, len, 45, -1), swing(armL, len, 40, -1), swing(armR, len, 40),
        rot(chest, [[0, 12, 0, 0], [len, 12, 0, 0]]),
        pos(hips, [[0, 0, h, 0], [len / 4, 0, h + 0.06, 0], [len / 2, 0, h, 0], [(3 * len) / 4, 0, h + 0.06, 0], [len, 0, h, 0]]),
      ]);
    }
    case 'melee':
      return make(0.7, [
        rot(armR, [[0, 0, 0, 0], [0.2, 60, 0, -20], [0.32, -110, 0, -10], [0.5, -90, 0, 0], [0.7, 0, 0, 0]]),
        rot(chest, [[0, 0, 0, 0], [0.2, 0, 30, 0], [0.32, 0, -25, 0], [0.7, 0, 0, 0]]),
        rot(armL, [[0, 0, 0, 0], [0.3, -40, 0, 20], [0.7, 0, 0, 0]]),
      ]);
    case 'kick':
      return make(0.7, [
        rot(legR, [[0, 0, 0, 0], [0.2, 30, 0, 0], [0.32, -95, 0, 0], [0.5, -80, 0, 0], [0.7, 0, 0, 0]]),
        rot(chest, [[0, 0, 0, 0], [0.32, -15, 0, 0], [0.7, 0, 0, 0]]),
        rot(armL, [[0, 0, 0, 0], [0.32, 0, 0, 50], [0.7, 0, 0, 0]]),
        rot(armR, [[0, 0, 0, 0], [0.32, 0, 0, -50], [0.7, 0, 0, 0]]),
      ]);
    // Both arms go up to -170 as the hips rise by 0.1, then come down while the hips sink 0.15
    // below rest, which puts the body's weight into the blow.
    case 'smash':
      return make(0.9, [
        rot(armR, [[0, 0, 0, 0], [0.3, -170, 0, 0], [0.42, -60, 0, 0], [0.6, -50, 0, 0], [0.9, 0, 0, 0]]),
        rot(armL, [[0, 0, 0, 0], [0.3, -170, 0, 0], [0.42, -60, 0, 0], [0.6, -50, 0, 0], [0.9, 0, 0, 0]]),
        rot(chest, [[0, 0, 0, 0], [0.3, -15, 0, 0], [0.42, 25, 0, 0], [0.9, 0, 0, 0]]),
        pos(hips, [[0, 0, h, 0], [0.3, 0, h + 0.1, 0], [0.42, 0, h - 0.15, 0], [0.9, 0, h, 0]]),
      ]);
    case 'skill':
      return make(1, [
        rot(armR, [[0, 0, 0, 0], [0.3, -160, 0, -20], [0.5, -90, 0, 0], [0.8, -90, 0, 0], [1, 0, 0, 0]]),
        rot(armL, [[0, 0, 0, 0], [0.3, -160, 0, 20], [0.5, -90, 0, 0], [0.8, -90, 0, 0], [1, 0, 0, 0]]),
        rot(chest, [[0, 0, 0, 0], [0.3, -12, 0, 0], [0.5, 10, 0, 0], [1, 0, 0, 0]]),
      ]);
    case 'shoot':
      return make(0.5, [
        rot(armR, [[0, -85, 0, 0], [0.15, -85, 0, 0], [0.2, -100, 0, 0], [0.35, -85, 0, 0], [0.5, -85, 0, 0]]),
        rot(armL, [[0, -75, 0, 15], [0.5, -75, 0, 15]]),
        rot(chest, [[0, 0, -10, 0], [0.2, -5, -10, 0], [0.5, 0, -10, 0]]),
      ]);
    case 'hit':
      return make(0.4, [
        rot(chest, [[0, 0, 0, 0], [0.1, -25, 0, 0], [0.4, 0, 0, 0]]),
        rot(head, [[0, 0, 0, 0], [0.1, -20, 0, 0], [0.4, 0, 0, 0]]),
        rot(armL, [[0, 0, 0, 0], [0.1, -30, 0, 30], [0.4, 0, 0, 0]]),
        rot(armR, [[0, 0, 0, 0], [0.1, -30, 0, -30], [0.4, 0, 0, 0]]),
      ]);
    // Turning the hips tips the whole rig, since the limbs hang below them. The hips also drop to
    // 0.25 and slide back by 0.6 of their height: with h = 1 they end at (0, 0.25, -0.6). The last
    // two keys are equal, so the body lies still from 0.8 on.
    case 'die':
      return make(1.2, [
        rot(hips, [[0, 0, 0, 0], [0.3, -20, 0, 0], [0.8, -90, 0, 0], [1.2, -90, 0, 0]]),
        pos(hips, [[0, 0, h, 0], [0.8, 0, 0.25, -h * 0.6], [1.2, 0, 0.25, -h * 0.6]]),
        rot(armL, [[0, 0, 0, 0], [0.8, -150, 0, 30], [1.2, -150, 0, 30]]),
        rot(armR, [[0, 0, 0, 0], [0.8, -150, 0, -30], [1.2, -150, 0, -30]]),
      ]);
    // A full backward turn in the air: the hips reach h + 2.5 at 0.45, half way through the turn,
    // and are back at rest height when it completes.
    case 'knockUp':
      return make(0.9, [
        rot(hips, [[0, 0, 0, 0], [0.45, -180, 0, 0], [0.9, -360, 0, 0]]),
        pos(hips, [[0, 0, h, 0], [0.45, 0, h + 2.5, 0], [0.9, 0, h, 0]]),
        rot(armL, [[0, 0, 0, 0], [0.2, 0, 0, 120], [0.9, 0, 0, 0]]),
        rot(armR, [[0, 0, 0, 0], [0.2, 0, 0, -120], [0.9, 0, 0, 0]]),
      ]);
    // Ends in the air, at h + 0.2 with the arms raised, instead of returning to rest; the clip
    // does not loop.
    case 'jumpUp':
      return make(0.4, [
        pos(hips, [[0, 0, h, 0], [0.15, 0, h - 0.25, 0], [0.4, 0, h + 0.2, 0]]),
        rot(legL, [[0, 0, 0, 0], [0.15, -40, 0, 0], [0.4, 10, 0, 0]]),
        rot(legR, [[0, 0, 0, 0], [0.15, -40, 0, 0], [0.4, 10, 0, 0]]),
        rot(armL, [[0, 0, 0, 0], [0.15, 40, 0, 0], [0.4, -160, 0, 0]]),
        rot(armR, [[0, 0, 0, 0], [0.15, 40, 0, 0], [0.4, -160, 0, 0]]),
      ]);
    case 'jumpAir':
      return make(0.5, hold(0.5, { [legL]: [-50, 0, 0], [legR]: [-20, 0, 0], [armL]: [-120, 0, 30], [armR]: [-120, 0, -30] }));
    case 'jumpLand':
      return make(0.3, [
        pos(hips, [[0, 0, h, 0], [0.1, 0, h - 0.3, 0], [0.3, 0, h, 0]]),
        rot(legL, [[0, -30, 0, 0], [0.1, -50, 0, 0], [0.3, 0, 0, 0]]),
        rot(legR, [[0, -30, 0, 0], [0.1, -50, 0, 0], [0.3, 0, 0, 0]]),
      ]);
    case 'fly':
      return make(0.8, [
        rot(hips, [[0, 70, 0, 0], [0.4, 75, 0, 0], [0.8, 70, 0, 0]]),
        rot(armR, [[0, -170, 0, 0], [0.8, -170, 0, 0]]),
        rot(armL, [[0, -20, 0, 10], [0.8, -20, 0, 10]]),
        swing(legL, 0.8, 8), swing(legR, 0.8, 8, -1),
      ]);
    case 'hover':
      return make(1.2, [
        pos(hips, [[0, 0, h, 0], [0.6, 0, h + 0.12, 0], [1.2, 0, h, 0]]),
        rot(legL, [[0, -15, 0, 0], [0.6, -5, 0, 0], [1.2, -15, 0, 0]]),
        rot(legR, [[0, -5, 0, 0], [0.6, -15, 0, 0], [1.2, -5, 0, 0]]),
        rot(armL, [[0, 0, 0, 30], [0.6, 0, 0, 40], [1.2, 0, 0, 30]]),
        rot(armR, [[0, 0, 0, -30], [0.6, 0, 0, -40], [1.2, 0, 0, -30]]),
      ]);
    case 'sit':
      return make(1, hold(1, { [legL]: [-90, 0, 0], [legR]: [-90, 0, 0], [armL]: [-60, 0, 0], [armR]: [-60, 0, 0] }));
    case 'bike':
      return make(1, hold(1, { [legL]: [-70, 0, 10], [legR]: [-70, 0, -10], [armL]: [-70, 0, 15], [armR]: [-70, 0, -15], [chest]: [20, 0, 0] }));
    case 'straddle':
      return make(1, hold(1, { [legL]: [-60, 0, 35], [legR]: [-60, 0, -35], [armL]: [-50, 0, 0], [armR]: [-50, 0, 0], [chest]: [10, 0, 0] }));
    // Both legs finish at -90, the leg angle that 'sit' holds, so the seated clip can follow
    // without a jump of the legs. 'dismount' starts from that same angle.
    case 'mount':
      return make(0.8, [
        rot(legL, [[0, 0, 0, 0], [0.4, -80, 0, 0], [0.8, -90, 0, 0]]),
        rot(legR, [[0, 0, 0, 0], [0.5, -40, 0, 0], [0.8, -90, 0, 0]]),
        pos(hips, [[0, 0, h, 0], [0.4, 0, h + 0.3, 0], [0.8, 0, h, 0]]),
      ]);
    case 'dismount':
      return make(0.8, [
        rot(legL, [[0, -90, 0, 0], [0.4, -40, 0, 0], [0.8, 0, 0, 0]]),
        rot(legR, [[0, -90, 0, 0], [0.5, -80, 0, 0], [0.8, 0, 0, 0]]),
        pos(hips, [[0, 0, h, 0], [0.4, 0, h + 0.3, 0], [0.8, 0, h, 0]]),
      ]);
    case 'climb':
      return make(0.8, [
        rot(armL, [[0, -170, 0, 0], [0.4, -120, 0, 0], [0.8, -170, 0, 0]]),
        rot(armR, [[0, -120, 0, 0], [0.4, -170, 0, 0], [0.8, -120, 0, 0]]),
        rot(legL, [[0, -10, 0, 0], [0.4, -50, 0, 0], [0.8, -10, 0, 0]]),
        rot(legR, [[0, -50, 0, 0], [0.4, -10, 0, 0], [0.8, -50, 0, 0]]),
      ]);
    case 'hang':
      return make(1.5, hold(1.5, { [armL]: [-170, 0, 10], [armR]: [-170, 0, -10], [legL]: [-15, 0, 0], [legR]: [-5, 0, 0] }));
    case 'fall':
      return make(0.6, [
        rot(armL, [[0, -150, 0, 40], [0.3, -170, 0, 20], [0.6, -150, 0, 40]]),
        rot(armR, [[0, -150, 0, -40], [0.3, -170, 0, -20], [0.6, -150, 0, -40]]),
        swing(legL, 0.6, 30), swing(legR, 0.6, 30, -1),
      ]);
    // Starts close to the ground, tipped back by 80 degrees. With h = 1 the hips move from (0,
    // 0.3, -0.5) through (0, 0.7, 0) to (0, 1, 0).
    case 'getUp':
      return make(1, [
        rot(hips, [[0, -80, 0, 0], [0.5, -30, 0, 0], [1, 0, 0, 0]]),
        pos(hips, [[0, 0, 0.3, -h * 0.5], [0.5, 0, h * 0.7, 0], [1, 0, h, 0]]),
      ]);
    // The right arm stays at -170 at the end, close to the -175 at which 'swingRope' holds it.
    case 'throw':
      return make(0.6, [
        rot(armR, [[0, 0, 0, 0], [0.2, 40, 0, 0], [0.35, -170, 0, 0], [0.6, -170, 0, 0]]),
        rot(chest, [[0, 0, 0, 0], [0.2, -10, 20, 0], [0.35, 5, -10, 0], [0.6, 0, 0, 0]]),
      ]);
    // Both legs use the same phase here, so they swing together, unlike in the walking and running
    // cycles.
    case 'swingRope':
      return make(1, [
        rot(armR, [[0, -175, 0, 0], [1, -175, 0, 0]]),
        rot(armL, [[0, -100, 0, 20], [0.5, -120, 0, 20], [1, -100, 0, 20]]),
        swing(legL, 1, 20), swing(legR, 1, 20),
      ]);
    case 'eat':
      return make(0.8, [
        rot(armL, [[0, 0, 0, 0], [0.3, -130, 0, -30], [0.6, -130, 0, -30], [0.8, 0, 0, 0]]),
        rot(armR, [[0, 0, 0, 0], [0.3, -130, 0, 30], [0.6, -130, 0, 30], [0.8, 0, 0, 0]]),
        rot(head, [[0, 0, 0, 0], [0.3, -25, 0, 0], [0.45, 10, 0, 0], [0.6, -25, 0, 0], [0.8, 0, 0, 0]]),
      ]);
    case 'grow':
      return make(1.2, [
        rot(armL, [[0, 0, 0, 0], [0.6, 0, 0, 150], [1.2, 0, 0, 0]]),
        rot(armR, [[0, 0, 0, 0], [0.6, 0, 0, -150], [1.2, 0, 0, 0]]),
        rot(chest, [[0, 0, 0, 0], [0.6, -20, 0, 0], [1.2, 0, 0, 0]]),
        pos(hips, [[0, 0, h, 0], [0.6, 0, h + 0.3, 0], [1.2, 0, h, 0]]),
      ]);
    case 'pose':
      return make(1.5, [
        rot(armL, [[0, 0, 0, 0], [0.4, -90, 0, 90], [1.1, -90, 0, 90], [1.5, 0, 0, 0]]),
        rot(armR, [[0, 0, 0, 0], [0.4, -90, 0, -90], [1.1, -90, 0, -90], [1.5, 0, 0, 0]]),
      ]);
    // Ends at 360 rather than 0: linear keys then keep turning the same way, where a final 0 would
    // unwind the second half. The pose at 360 equals the one at 0, so the loop closes.
    case 'spin':
      return make(1, [rot(hips, [[0, 0, 0, 0], [0.5, 0, 180, 0], [1, 0, 360, 0]]), rot(armL, [[0, 0, 0, 80], [1, 0, 0, 80]]), rot(armR, [[0, 0, 0, -80], [1, 0, 0, -80]])]);
    case 'lie':
      return make(2, [rot(hips, [[0, -90, 0, 0], [2, -90, 0, 0]]), pos(hips, [[0, 0, 0.25, 0], [2, 0, 0.25, 0]])]);
    case 'gesture':
      return make(0.8, [rot(armR, [[0, 0, 0, 0], [0.4, -120, 0, -30], [0.8, 0, 0, 0]])]);
  }
}

/** Clips of a wheeled vehicle: wheels turn while it runs; the body (resting at height `bodyY`) sways a little at rest. */
export function vehicleClips(wheels: readonly string[], body: string, bodyY: number, extra: readonly string[] = []): PrefabClip[] {
  // One full turn about x for each wheel in `len` seconds, so a smaller `len` means faster wheels:
  // 0.4 gives 2.5 turns a second. With no wheels the list is empty and `clip` drops the tracks.
  const spin = (len: number): PrefabTrack[] =>
    wheels.map((w) => rot(w, [[0, 0, 0, 0], [len / 2, 180, 0, 0], [len, 360, 0, 0]]));
  const clips: PrefabClip[] = [
    clip('idle', 2, true, [pos(body, [[0, 0, bodyY, 0], [1, 0, bodyY + 0.015, 0], [2, 0, bodyY, 0]])]),
    clip('run', 0.4, true, spin(0.4)),
    clip('run1', 0.3, true, spin(0.3)),
  ];
  // The check runs against the growing list, so an extra name that repeats a built-in clip or an
  // earlier extra is skipped and names stay unique. Extras turn the wheels once a second and leave
  // the body alone.
  for (const name of extra) if (!clips.some((c) => c.name === name)) clips.push(clip(name, 1, true, spin(1)));
  return clips;
}

/** Clips of an aircraft: a hover and a forward flight of the body (resting at height `bodyY`); rotors spin in both. */
export function flyerClips(rotors: readonly string[], body: string, bodyY: number): PrefabClip[] {
  // Rotors turn about y, unlike the wheels of a vehicle, which turn about x.
  const spin = (len: number): PrefabTrack[] => rotors.map((r) => rot(r, [[0, 0, 0, 0], [len / 2, 0, 180, 0], [len, 0, 360, 0]]));
  // The idle clips bob the body, by 0.05 or 0.15 above `bodyY`. The run clips leave its position
  // alone and hold a constant tilt about x instead, 8 degrees for "run" and 12 for "run1".
  return [
    clip('idle', 1, true, [...spin(0.5), pos(body, [[0, 0, bodyY, 0], [0.5, 0, bodyY + 0.05, 0], [1, 0, bodyY, 0]])]),
    clip('idle1', 1, true, [...spin(0.25), pos(body, [[0, 0, bodyY, 0], [0.5, 0, bodyY + 0.15, 0], [1, 0, bodyY, 0]])]),
    clip('run', 0.5, true, [...spin(0.25), rot(body, [[0, 8, 0, 0], [0.5, 8, 0, 0]])]),
    clip('run1', 0.5, true, [...spin(0.2), rot(body, [[0, 12, 0, 0], [0.5, 12, 0, 0]])]),
  ];
}

/** Clips of a fairground ride: "loop" turns its moving part, the rest states hold still. */
export function rideClips(moving: string, axis: 'x' | 'y' | 'z', seconds: number, swings = false): PrefabClip[] {
  // Puts an angle on the chosen axis and leaves the other two at 0. For a pendulum with `seconds`
  // = 4 the angles are 0, 70 at 1, -70 at 3 and 0 at 4, a steady 70 degrees a second in both
  // directions.
  const k = (deg: number): Vec3Tuple => (axis === 'x' ? [deg, 0, 0] : axis === 'y' ? [0, deg, 0] : [0, 0, deg]);
  // A pendulum swings out and back; the other rides turn all the way round.
  const turn = swings
    ? rot(moving, [[0, ...k(0)], [seconds / 4, ...k(70)], [(3 * seconds) / 4, ...k(-70)], [seconds, ...k(0)]])
    : rot(moving, [[0, ...k(0)], [seconds / 2, ...k(180)], [seconds, ...k(360)]]);
  // The three rest clips have no tracks, so they move nothing by themselves. "loop" and "run"
  // share the same track object, so altering it in one clip would alter the other.
  return [
    clip('idle', 1, true, []),
    clip('wait', 1, true, []),
    clip('idletl', 1, true, []),
    clip('loop', seconds, true, [turn]),
    clip('run', seconds, true, [turn]),
  ];
}
