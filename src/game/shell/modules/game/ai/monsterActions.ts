import type { q_monsterRow } from '#game/data/table/q_monster';
import { AniEnums } from '#game/framework/enums/AniEnums';

/** A monster row's attack clips, read once per row. */
export interface MonsterActions {
  /** `actionname` cut at "|". */
  readonly groups: readonly string[];
  /** The names of the melee group, or null when the row has none. */
  readonly melee: readonly string[] | null;
  /** The names of the skill group, or null when the row has none. */
  readonly skill: readonly string[] | null;
  /** `attani_speed` and `skillani_speed` cut at ":". */
  readonly meleeSpeeds: readonly string[];
  readonly skillSpeeds: readonly string[];
  /** `skillEffect` cut at ":". */
  readonly effects: readonly string[];
}

const cache = new WeakMap<q_monsterRow, MonsterActions>();
const clipNames: ReadonlySet<string> = new Set(Object.values(AniEnums));

/**
 * The attack clips of a row: with two groups, group 0 is melee and group 1 skill; a single group is a skill group
 * when one of its names is exactly "skill", else a melee group. Kept per row, so the choice each frame reads lists.
 */
export function actionsOf(row: q_monsterRow): MonsterActions {
  let a = cache.get(row);
  if (a) return a;
  const groups = String(row.actionname ?? '').split('|');
  const names = groups.map((g) => g.split(':'));
  const two = names.length >= 2;
  const oneIsSkill = !two && names[0]!.includes(AniEnums.skill);
  a = {
    groups,
    melee: two || !oneIsSkill ? names[0]! : null,
    skill: two ? names[1]! : oneIsSkill ? names[0]! : null,
    meleeSpeeds: String(row.attani_speed ?? '').split(':'),
    skillSpeeds: String(row.skillani_speed ?? '').split(':'),
    effects: String(row.skillEffect ?? '0').split(':'),
  };
  cache.set(row, a);
  return a;
}

/** The clip an attack-list entry names: the part before its first colon, when that is a clip name; else null. */
export function clipBefore(entry: string): string | null {
  const i = entry.indexOf(':');
  const name = i < 0 ? entry : entry.slice(0, i);
  return clipNames.has(name) ? name : null;
}

/** The speed after an entry's first colon; 1 when there is none or it is no number. */
export function speedAfter(entry: string): number {
  const i = entry.indexOf(':');
  return i < 0 ? 1 : speedOf(entry.slice(i + 1));
}

/** A speed cell's value; 1 for a missing or unreadable one, so a short speed list never gives a NaN speed. */
export function speedOf(cell: string | undefined): number {
  if (cell === undefined || cell.trim() === '') return 1;
  const n = Number(cell);
  return Number.isFinite(n) ? n : 1;
}
