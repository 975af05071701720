import { BaseScript, type BaseMoveAction, tbs } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import type { SkillModEntry } from '#game/data/SkillModEntry';
import { levent, type SlotInstallRecord } from '#game/framework/events/levent';
import { GravityAction } from '#game/shell/modules/game/move/GravityAction';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import type { PlayerSkillAction } from './PlayerSkillAction';

/** A move action: it moves the player character and starts from the row of its move skill. */
export type MoveActionClass = new () => BaseMoveAction<RoleThing>;
/** A skill action of a loadout slot. */
export type SkillActionClass = new () => PlayerSkillAction;

/**
 * Move actions by the `actionName` of the loadout's move skill, each installed under "MoveAction"; and skill actions
 * by `actionName`. Filled by registration at set-up rather than listed here: a table of imported classes is read when
 * its module runs, and a module that the import graph reaches while one of them is still loading would hold a hole.
 */
const MOVE_ACTIONS = new Map<string, MoveActionClass>();
const SLOT_ACTIONS = new Map<string, SkillActionClass>();

/** Lets a move skill whose row names `actionName` install `cls`. Registering a name again replaces its class. */
export function registerMoveAction(actionName: string, cls: MoveActionClass): void {
  MOVE_ACTIONS.set(actionName, cls);
}

/** Lets a slot skill whose row names `actionName` install `cls`. Registering a name again replaces its class. */
export function registerSkillAction(actionName: string, cls: SkillActionClass): void {
  SLOT_ACTIONS.set(actionName, cls);
}

/** The registered classes by `actionName`, as the install handlers look them up. */
export function controlActions(): { readonly move: ReadonlyMap<string, MoveActionClass>; readonly skill: ReadonlyMap<string, SkillActionClass> } {
  return { move: MOVE_ACTIONS, skill: SLOT_ACTIONS };
}

export const MOVE_ACTION = 'MoveAction';
export const GRAVITY_ACTION = 'GravityAction';

/**
 * The player's control: on the HUD's three install events of each loadout change it installs the move action, the
 * extra actions (gravity) and the skill action of each filled slot, each by the class its skill row names.
 */
export class MainControl extends BaseScript {
  /** The player character whose holders it fills. */
  script: RoleThing | null = null;

  override onEnable(): void {
    super.onEnable();
    this.monitor(levent.game.ROLE_INSTALL_MOVE, this.onMoveInstallHandler);
    this.monitor(levent.game.ROLE_INSTALL_SKILL, this.onSkillInstallHandler);
    this.monitor(levent.game.ROLE_INSTALL_ACTION, this.onActionInstallHandler);
  }

  onMoveInstallHandler(info?: SkillModEntry): void {
    const role = this.script;
    if (!info?.tb || !role?.action) return;
    const row = tbs.skill.getTbBySkillId(info.tb.equipMove);
    const cls = MOVE_ACTIONS.get(row?.actionName ?? '');
    if (!cls) return;
    // A new move action may move the player: nothing else allows it.
    if (role.info) role.info.is_move = true;
    const act = role.action.install(MOVE_ACTION, cls, (a) => {
      a.script = role;
    });
    // Only the device's ride reads the row; the others start from where the player stands.
    act.initAct(row);
  }

  onActionInstallHandler(info?: SkillModEntry): void {
    const role = this.script;
    if (!info?.tb || !role?.action) return;
    for (const part of String(info.tb.equipAction).split('|')) {
      if (tbs.skill.getTbBySkillId(Number(part))?.actionName !== 'GravityAction') continue;
      role.action.install(GRAVITY_ACTION, GravityAction, (a) => {
        a.script = role;
      });
    }
  }

  onSkillInstallHandler(data?: SlotInstallRecord<SkillEntry>): void {
    const role = this.script;
    const info = data?.info;
    if (!data || !info || !role?.skill) return;
    const cls = SLOT_ACTIONS.get(info.tb.actionName);
    if (!cls) return;
    role.skill.install(data.pos, cls, (a) => {
      a.script = role;
      a.skill = info;
      a.pos = data.pos;
    });
  }
}
