import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Icons, type Icon } from './Icons';
import type { Fill } from './Svg';

/** What a skill button's picture is drawn from: the skill's class and its name. */
export interface SkillRowLook {
  readonly skillId: number;
  readonly actionName: string;
  readonly skillName: string;
}

/** A skill button's picture: the tile's colours and the icon on it. */
export interface SkillLook {
  readonly fill: Fill;
  readonly icon: Icon;
}

const look = (fill: Fill, icon: Icon): SkillLook => ({ fill, icon });
const ORANGE: Fill = ['#ffb35a', '#d8541e'];
const RED: Fill = ['#ff9a8a', '#d8382c'];
const PURPLE: Fill = ['#e3a8ff', '#9a46d8'];
const STEEL: Fill = ['#c9d0de', '#7a849c'];
const TEAL: Fill = ['#8fe8d8', '#2a9a8a'];
const BLUE: Fill = ['#8fd4ff', '#2f6fc8'];
const GREEN: Fill = ['#a6ef7c', '#35a83a'];
const GOLD: Fill = ['#fff0a0', '#e0a01e'];

const FIRE = look(RED, Icons.fire);
const AIM = look(PURPLE, Icons.target);
const BLAST = look(STEEL, Icons.bomb);
const RAM = look(ORANGE, Icons.car);
const UP = look(BLUE, Icons.arrowUp);
const DOWN = look(BLUE, Icons.arrowDown);

/** The picture of what each kind of skill does, by the class its row names. */
const BY_ACTION: Readonly<Record<string, SkillLook>> = {
  AttAction: look(ORANGE, Icons.fist),
  FireSkillAction: FIRE,
  ShootSkillAction: AIM,
  GTXAttAction: AIM,
  PaoFireSkillAction: BLAST,
  TiggerSkillAction: look(STEEL, Icons.hammer),
  RangeEffectSkillAction: BLAST,
  RangeSkillAction: BLAST,
  BoomSkillAction: BLAST,
  cheTiggerSkillAction: RAM,
  TankeSkillAction: RAM,
  LashAction: look(TEAL, Icons.sword),
  JumpAction: look(GREEN, Icons.boot),
  RopeAction: look(TEAL, Icons.hook),
  ReplaceAction: look(GOLD, Icons.person),
  Replace2Action: look(GOLD, Icons.person),
  SwitchSky: UP,
  FlyUpAction: UP,
  SwitchLand: DOWN,
  FlyDownAction: DOWN,
  AddSpeedAction: look(GOLD, Icons.bolt),
};

/** Names that say more than the class: a gun's shot, a flame thrower, a rocket, a kick or a stomp, what to become. */
const BY_NAME: readonly (readonly [actions: readonly string[], word: string, look: SkillLook])[] = [
  [['ShootSkillAction', 'FireSkillAction'], '火箭', BLAST],
  [['ShootSkillAction', 'FireSkillAction'], '火', FIRE],
  [['FireSkillAction'], '射击', AIM],
  [['TiggerSkillAction'], '雷', look(GOLD, Icons.bolt)],
  [['RangeEffectSkillAction'], '锤', look(STEEL, Icons.hammer)],
  [['RangeEffectSkillAction', 'AttAction'], '践踏', look(GREEN, Icons.boot)],
  [['AttAction'], '踢', look(GREEN, Icons.boot)],
  [['ReplaceAction'], '车', look(GOLD, Icons.car)],
  [['ReplaceAction'], '飞', look(GOLD, Icons.arrowUp)],
];

const OTHER = look(GOLD, Icons.star);

/** The picture on a skill's button: what the skill does. */
export function skillLook(row: SkillRowLook): SkillLook {
  const byAction = BY_ACTION[row.actionName];
  if (!byAction) return OTHER;
  const named = BY_NAME.find(([actions, word]) => actions.includes(row.actionName) && row.skillName.includes(word));
  return named ? named[2] : byAction;
}

const SKILL_TABLE = fileURLToPath(new URL('../../../res/table/q_skill.json', import.meta.url));

/** The rows of the skill table, as far as the pictures need them. */
export function skillRows(): SkillRowLook[] {
  const rows: unknown = JSON.parse(readFileSync(SKILL_TABLE, 'utf8'));
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((r: Record<string, unknown>) =>
    typeof r.skillId === 'number' ? [{ skillId: r.skillId, actionName: String(r.actionName ?? ''), skillName: String(r.skillName ?? '') }] : [],
  );
}
