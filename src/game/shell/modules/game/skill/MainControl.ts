import type { Component } from '#engine';
import { BaseScript, tbs } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import type { SkillModEntry } from '#game/data/SkillModEntry';
import { levent, type SlotInstallRecord } from '#game/framework/events/levent';
import { AttAction } from '#game/shell/modules/game/battle/AttAction';
import { ShootSkillAction } from '#game/shell/modules/game/battle/ShootSkillAction';
import { TiggerSkillAction } from '#game/shell/modules/game/battle/TiggerSkillAction';
import { AniDeviceAction } from '#game/shell/modules/game/actions/AniDeviceAction';
import { CarMoveAction } from '#game/shell/modules/game/actions/CarMoveAction';
import { Replace2Action } from '#game/shell/modules/game/actions/Replace2Action';
import { ReplaceAction } from '#game/shell/modules/game/actions/ReplaceAction';
import { RopeAction } from '#game/shell/modules/game/actions/RopeAction';
import { FlyMoveAction } from '#game/shell/modules/game/move/FlyMoveAction';
import { GravityAction } from '#game/shell/modules/game/move/GravityAction';
import { LandMoveAction } from '#game/shell/modules/game/move/LandMoveAction';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { AddSpeedAction } from './AddSpeedAction';
import { FlyDownAction } from './FlyDownAction';
import { FlyUpAction } from './FlyUpAction';
import { JumpAction } from './JumpAction';
import type { PlayerSkillAction } from './PlayerSkillAction';
import { SwitchLand } from './SwitchLand';
import { SwitchSky } from './SwitchSky';

/** Move actions by the `actionName` of the loadout's move skill; each goes under "MoveAction". */
const MOVE_ACTIONS: Readonly<Record<string, new () => LandMoveAction | FlyMoveAction | CarMoveAction | AniDeviceAction>> = {
  LandMoveAction,
  FlyMoveAction,
  CarMoveAction,
  AniDeviceAction,
};

/** Skill actions by `actionName`; the combat skills join this table as they are built. */
const SLOT_ACTIONS: Readonly<Record<string, new () => PlayerSkillAction>> = {
  JumpAction,
  AttAction,
  AddSpeedAction,
  SwitchSky,
  SwitchLand,
  FlyUpAction,
  FlyDownAction,
  TiggerSkillAction,
  ShootSkillAction,
  RopeAction,
  ReplaceAction,
  Replace2Action,
};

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
    const cls = MOVE_ACTIONS[row?.actionName ?? ''];
    if (!cls) return;
    // A new move action may move the player: nothing else allows it.
    if (role.info) role.info.is_move = true;
    const act: Component = role.action.install(MOVE_ACTION, cls, (a) => {
      a.script = role;
    });
    if (act instanceof LandMoveAction || act instanceof FlyMoveAction || act instanceof CarMoveAction) act.initAct();
    else if (act instanceof AniDeviceAction) act.initAct(row);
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
    const cls = SLOT_ACTIONS[info.tb.actionName];
    if (!cls) return;
    role.skill.install(data.pos, cls, (a) => {
      a.script = role;
      a.skill = info;
      a.pos = data.pos;
    });
  }
}
