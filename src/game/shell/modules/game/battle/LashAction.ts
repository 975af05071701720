import { Engine } from '#engine';
import { dts, event, STICK_EVENT, TipsView } from '#mirl';
import type { SkillEventData, StickParams } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { AniEnums } from '#game/framework/enums/AniEnums';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { EventNames, type TaskCountRecord } from '#game/framework/events/EventNames';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { TableAni } from '#game/shell/modules/game/utils/TableAni';
import { SWEEP_HITS } from './HitProfile';
import { MeleeSkillAction } from './MeleeSkillAction';

/** Shown when a press comes while the player is neither standing nor running. */
export const LASH_TIP = '请在平坦的地方使用！';
/** The clips a charge may start from. */
const READY: ReadonlySet<string> = new Set([AniEnums.idle, AniEnums.run]);
/** The sequence ends this many charge times after the strike. */
const TAIL_CHARGES = 4;
/** A moment after it comes, the skill nudges the stick straight up, in stage pixels. */
const STICK_PUSH_MS = 500;
const STICK_PUSH: StickParams = { center_pos: { x: 138, y: 570 }, pos: { x: 138, y: 556 } };
const EFFECT_SIZE = 1;
const EFFECT_MS = 3000;

/**
 * The charge-sweep skill: a press plays the charge clip, after the skill's charge time the strike clip, whose hit
 * events sweep every target touching the player's skill trigger; after four more charge times the player stands
 * idle again. While it runs the player's run effects may show (`isLash`). Only from standing or running.
 */
export class LashAction extends MeleeSkillAction {
  /** The sweep hits every target it touches, and every survivor sends the hit command. */
  protected readonly profile = SWEEP_HITS;
  protected readonly survivorCommand = true;
  /** Timers of the sequences running: they end with the action. */
  private readonly pending = new Set<() => void>();

  override onEnable(): void {
    super.onEnable();
    this.timerOnce(STICK_PUSH_MS, this.pushStick);
  }

  override onDestroy(): void {
    const timer = Engine.inst.timer;
    for (const fn of this.pending) timer.clear(this, fn);
    // A sequence cut short leaves no run effects behind.
    if (this.pending.size > 0) dts.game.isLash = false;
    this.pending.clear();
    super.onDestroy();
  }

  override onUseSkillHandler(eventdata: SkillEventData<SkillEntry>): void {
    const role = this.script;
    if (!role) return;
    const state = role.ani?.state ?? '';
    if (state === AniEnums.shengji) return;
    if (!READY.has(state)) {
      TipsView.show(LASH_TIP);
      return;
    }
    if (!eventdata.isDown) return;
    this.eventdata = eventdata;
    const [strike = '', ...ids] = (this.anis[1] ?? '').split(':');
    this.effects = ids.map(Number);
    this.playStepSound(this.index);
    dts.game.isLash = true;
    role.playAni(this.anis[0] ?? '');
    const charge = Number(eventdata.skill.tb.powerOrTime) || 0;
    this.after(charge, () => {
      role.playAni(strike, this.onStrikeEvent);
      this.after(TAIL_CHARGES * charge, () => {
        role.playAni(AniEnums.idle);
        dts.game.isLash = false;
      });
    });
    const record: TaskCountRecord = { id: eventdata.skill.skillId, taskType: TaskEnum.USE_SKILL, count: 1 };
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, record);
  }

  /** Runs `fn` once after `ms`, alongside any other sequence's timers; the action's end cancels it. */
  private after(ms: number, fn: () => void): void {
    const once = (): void => {
      this.pending.delete(once);
      fn();
    };
    this.pending.add(once);
    Engine.inst.timer.once(ms, this, once);
  }

  private pushStick(): void {
    event.dispatch(STICK_EVENT, STICK_PUSH);
  }

  private readonly onStrikeEvent = (name: string): void => {
    if (this.destroyed) return;
    if (name === 'playskilleffect') {
      this.playStepSound(this.index);
      const nodes = D3NodeUtils.getBodys(this.owner, 'skill_effectpos');
      this.effects.forEach((id, k) => {
        const node = nodes[k];
        if (node) TableAni.play(id, node, { size: EFFECT_SIZE, time: EFFECT_MS, h: 0 });
      });
    } else if (name === 'attack' || name === 'skillhit') this.attack();
  };
}
