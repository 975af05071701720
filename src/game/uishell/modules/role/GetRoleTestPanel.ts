import { Engine, Tween } from '#engine';
import { dts, event, G, SoundManager, TipsView } from '#mirl';
import { Animation, Event, UINode } from '#ui';
import type { UIPointerEvent } from '#ui';
import type { RoleEntry } from '#game/data/RoleEntry';
import { GameEnums } from '#game/framework/events/GameEnums';
import { UINAME } from '#game/framework/scenes/UINAME';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { gameScene, setGamePause } from '#game/shell/modules/game/scene/GameSceneApi';
import { GetRoleTestPanelUI } from '#game/ui/modules/role';
import { PanelManager } from '#game/uishell/PanelManager';

/** The open sound. */
const OPEN_SOUND = 12006;
/** How long a trial lasts. */
export const TRIAL_MS = 60_000;
/** The role with its own offer, and the role whose take hides the HUD's second role button. */
const CAOREN = 10200;
const ROLE2 = 10300;
/** Local flags: the role was tried once. */
const TRIED_CAOREN = 'testcaoren';
const TRIED_TEST = 'testmei';
const TRIAL_SKELETON = 'res/dbres/shiyon/shiyong.sk';
const TAKE_TITLE = 'res/dbres/shiyon/sda.png';
const TRIAL_OVER = '试用角色的时间到了！';
/** The icon's bob: 20 pixels up and back, a second each way. */
const BOB_Y = -20;
const BOB_MS = 1000;

/** Run with 1 when the role is taken or tried, −1 when declined. */
type TrialHandler = (type: number) => void;

interface TrialParams {
  readonly info: RoleEntry;
  readonly handler: TrialHandler | null;
}

function trialParamsOf(param: unknown): TrialParams | null {
  if (typeof param !== 'object' || param === null || !('info' in param)) return null;
  const info = param.info as RoleEntry | undefined;
  if (!info || typeof info.roleId !== 'number') return null;
  const handler: unknown = 'handler' in param ? param.handler : null;
  return { info, handler: typeof handler === 'function' ? (handler as TrialHandler) : null };
}

/** The owner of the trial's timer: one trial runs at a time. */
const TRIAL = {};
/** The HUDs whose end already ends the trial. */
const endsWithHud = new WeakSet<UINode>();

/** Ends a running trial without a word: its timer stops and the trial role goes; the equipped role stays. */
export function endTrial(): void {
  if (Engine.exists) Engine.inst.timer.clearAll(TRIAL);
  if (dts.role) dts.role.test_role = null;
}

/**
 * The role-trial dialog: offers a role the player does not own, to try for 60 seconds, to take for good, or to
 * decline. When a trial ends on foot the same dialog comes back and offers to take the role or return to the
 * equipped one. The game stands still while it is open.
 */
export class GetRoleTestPanel extends GetRoleTestPanelUI {
  info: RoleEntry | null = null;
  handler: TrialHandler | null = null;
  private ani: Animation | null = null;
  /** A button has answered; later taps do nothing. */
  private answered = false;
  /** A tap beside it declines. */
  onBackdropClose = (): void => this.decline();

  override onEnable(): void {
    super.onEnable();
    SoundManager.play(OPEN_SOUND);
    setGamePause(true);
    this.answered = false;
    const params = trialParamsOf(this._param);
    if (!params) {
      // Nothing to offer: it goes at once, and the game must not stay paused behind it.
      setGamePause(false);
      PanelManager.closepanel(this.name);
      return;
    }
    this.info = params.info;
    this.handler = params.handler;
    for (const b of [this.btn_continue, this.btn_close, this.btn_video]) this.addClick(b);
    this.Compet();
    this.bob(BOB_Y);
  }

  private bob(to: number): void {
    Tween.to<UINode>(this.img_icon, { centerY: to }, BOB_MS, undefined, () => {
      if (!this.img_icon.destroyed) this.bob(to === 0 ? BOB_Y : 0);
    });
  }

  /** The skeleton is in: one instance in the box, playing its offer again whenever it stops. */
  Compet(): void {
    if (!this.ani) {
      const ani = new Animation();
      ani.source = TRIAL_SKELETON;
      ani.pos(0, 0);
      ani.scale(1, 1);
      ani.mouseEnabled = false;
      ani.on(Event.COMPLETE, this, this.completeHandler);
      this.anibox.addChild(ani);
      this.ani = ani;
    }
    this.play();
  }

  completeHandler(): void {
    this.play();
  }

  /** Shows the offer of the role: its first offer, or the offer to take it once it was tried. */
  play(): void {
    const info = this.info;
    const ani = this.ani;
    if (!info || !ani) return;
    if (info.roleId === CAOREN) {
      this.role1.visible = this.role2.visible = false;
      const tried = G.localRead(TRIED_CAOREN) === '1';
      ani.playIndex(tried ? 1 : 0, true);
      this.btn_continue.visible = !tried;
      this.btn_video.visible = tried;
      this.look(this.role1, 0);
    } else if (info.roleId === dts.game.testRole) {
      this.role1.visible = false;
      this.role2.visible = true;
      const tried = G.localRead(TRIED_TEST) === '1';
      ani.playIndex(tried ? 3 : 2, true);
      this.btn_continue.visible = !tried;
      this.btn_video.visible = tried;
      if (tried) {
        this.top_textImage.skin = TAKE_TITLE;
        this.role1.visible = true;
      }
      this.look(this.role2, tried ? 1 : 0);
    }
  }

  /** Shows child `shown` of a role card (0 or 1) and hides the other. */
  private look(card: UINode, shown: number): void {
    for (let i = 0; i < 2; i++) {
      const child = card.getChildAt(i);
      if (child instanceof UINode) child.visible = i === shown;
    }
  }

  override onClickHandler(evt: UIPointerEvent): void {
    const target = evt.currentTarget;
    if (target === this.btn_continue) this.tryRole();
    else if (target === this.btn_close) this.decline();
    else if (target === this.btn_video) this.take();
  }

  private answer(): RoleEntry | null {
    if (this.answered || !this.info) return null;
    this.answered = true;
    PanelManager.closepanel(this.name);
    return this.info;
  }

  /** Wears the role for 60 seconds; then it comes back as an offer to take it, or, riding, goes when the player gets off. */
  private tryRole(): void {
    const info = this.answer();
    if (!info) return;
    const roleId = info.roleId;
    G.localSave(roleId === CAOREN ? TRIED_CAOREN : TRIED_TEST, '1');
    this.handler?.(1);
    const roles = dts.role;
    const entry = roles.rolemap.get(roleId) ?? info;
    roles.test_role = roleId;
    event.dispatch(GameEnums.EQUIP_ROLE, roleId);
    setGamePause(false);
    const timer = Engine.inst.timer;
    timer.clearAll(TRIAL);
    timer.once(TRIAL_MS, TRIAL, () => GetRoleTestPanel.trialOver(entry));
    // A trial belongs to its level: leaving the level ends it, so it never opens over the hall or reaches the next game.
    const hud = gameScene()?.ui;
    if (hud && !endsWithHud.has(hud)) {
      endsWithHud.add(hud);
      hud.addDisposer(endTrial);
    }
  }

  private static trialOver(entry: RoleEntry): void {
    const roles = dts.role;
    if (MainLogic.device?.curEquipRide) {
      TipsView.show(TRIAL_OVER);
      roles.test_role = null;
      roles.test_Outtime = true;
      return;
    }
    const handler: TrialHandler = (type) => {
      setGamePause(false);
      roles.test_role = null;
      if (type === 1) roles.haveRole(entry.roleId);
      else event.dispatch(GameEnums.EQUIP_ROLE, roles.equip_role);
    };
    PanelManager.openTopTipPanel(UINAME.GetRoleTestPanel, { info: entry, isClick: true, handler });
  }

  private decline(): void {
    const info = this.answer();
    if (!info) return;
    setGamePause(false);
    // An answer ends a trial that still runs: its end must not offer the role again.
    endTrial();
    this.handler?.(-1);
  }

  /** Takes the role for good; the offer needs no video. */
  private take(): void {
    const info = this.answer();
    if (!info) return;
    setGamePause(false);
    endTrial();
    const roles = dts.role;
    roles.haveRole(info.roleId);
    const hud = gameScene()?.ui;
    if (hud && info.roleId === dts.game.testRole) hud.btn_role.visible = false;
    if (hud && info.roleId === ROLE2) hud.btn_role2.visible = false;
    this.handler?.(1);
  }

  override onDisable(): void {
    Tween.clearAll(this.img_icon);
    super.onDisable();
  }
}
