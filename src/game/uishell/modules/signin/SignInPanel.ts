import { api, AppGame, ButtonEffect, dts, NodeUtils, SignInData, SoundManager } from '#mirl';
import type { UINode, UIPointerEvent } from '#ui';
import { CLICK_SOUND } from '#game/framework/enums/GameConstants';
import { MouseUiCodeState } from '#game/script/MouseUiCodeState';
import { setGamePause } from '#game/shell/modules/game/scene/GameSceneApi';
import { SignInPanelUI } from '#game/ui/modules/signIn';
import { PanelManager } from '#game/uishell/PanelManager';
import { VideoManager } from '#game/uishell/VideoManager';
import type { SignInDialog, SignInHandler } from './SignInApi';
import { SignInItem } from './SignInItem';

/** Steps of the sign-in's usage reports. */
export const SignInReport = { OPENED: 1, VIDEO_CLAIM: 2, CLOSED: 4 } as const;
/** One breath of the video claim button, ms. */
const BREATH_MS = 600;
const DAYS = 7;

/** The opener's handler: after a claim with the day paid; on close with nothing. */
export type SignInOpenerHandler = (day?: number) => void;

function handlerOf(param: unknown): SignInOpenerHandler | null {
  if (typeof param !== 'object' || param === null || !('handler' in param)) return null;
  const handler: unknown = param.handler;
  return typeof handler === 'function' ? (handler as SignInOpenerHandler) : null;
}

/**
 * The seven-day sign-in: the seven days with their rewards, today's claimed plainly or, paid twice, after a video.
 * The store draws it: it shows the claim buttons while today's reward is open and "come back tomorrow" once it is in.
 * The game waits while it is open.
 */
export class SignInPanel extends SignInPanelUI implements SignInDialog {
  /** The opener's close handler, when one was given. */
  handler: SignInOpenerHandler | null = null;
  ui_signInItem1: SignInItem | null = null;
  ui_signInItem2: SignInItem | null = null;
  ui_signInItem3: SignInItem | null = null;
  ui_signInItem4: SignInItem | null = null;
  ui_signInItem5: SignInItem | null = null;
  ui_signInItem6: SignInItem | null = null;
  ui_signInItem7: SignInItem | null = null;
  /** Set by the close button; the dialog closes once. */
  private closing = false;
  /** A tap beside it is its close button: any other close would leave the game paused. */
  onBackdropClose = (): void => this.onClose();

  override onEnable(): void {
    super.onEnable();
    AppGame.reportSignIn(SignInReport.OPENED);
    setGamePause(true);
    this.closing = false;
    this.handler = handlerOf(this._param);
    NodeUtils.initPanelNodeNames(this, NodeUtils.getBox(this, 'group_center'), ['box_signin', 'box_signin|btn_addCount', 'box_signin|btn_normal']);
    for (let day = 1; day <= DAYS; day++) {
      const node = this.cellNode(day);
      const item = this.getCom(node, SignInItem) ?? this.addCom(node, SignInItem);
      item.setDay(day);
      this[`ui_signInItem${day as 1}`] = item;
    }
    for (const btn of [this.btn_normal, this.btn_addCount]) if (!this.getCom(btn, MouseUiCodeState)) this.addCom(btn, MouseUiCodeState);
    ButtonEffect.playhuxi(this.btn_addCount, BREATH_MS);
    api.signin?.bin(this);
    this.bin(SignInData.NAME, this.onSignInDataChange, SignInData.STAGE_RES);
    this.btn_normal.visible = true;
    for (const btn of [this.btn_addCount, this.btn_normal, this.btn_close]) this.addClick(btn);
  }

  /** The cell node of a day, 1 to 7. */
  dayCell(day: number): UINode | null {
    return day >= 1 && day <= DAYS ? this.cellNode(day) : null;
  }

  private cellNode(day: number): UINode {
    return this[`ui_item${day as 1}`];
  }

  private items(): SignInItem[] {
    const out: SignInItem[] = [];
    for (let day = 1; day <= DAYS; day++) {
      const item = this[`ui_signInItem${day as 1}`];
      if (item) out.push(item);
    }
    return out;
  }

  /** Redraws the dialog from the store: claim buttons or the "claimed" note, and every day's mark. */
  onSignInDataChange(store: SignInData): void {
    const claimed = store.is_signin;
    this.box_signin.visible = !claimed;
    this.img_getSignIn.visible = claimed;
    const highlight = store.signin_day + (claimed ? 0 : 1);
    for (const item of this.items()) item.signIn_state(highlight);
  }

  override onClickHandler(evt: UIPointerEvent): void {
    if (this.closing) return;
    // The part whose route runs: a tap may start on a part's own text.
    const target = evt.currentTarget;
    if (target === this.btn_normal) {
      SoundManager.play(CLICK_SOUND);
      api.signin?.onBuyHandler(this.payHandler());
    } else if (target === this.btn_addCount) {
      SoundManager.play(CLICK_SOUND);
      // Nothing is latched before the video: a video without its reward leaves both buttons working.
      VideoManager.getInstance().showVideo(() => {
        if (this.destroyed || dts.signin.is_signin) return;
        AppGame.reportSignIn(SignInReport.VIDEO_CLAIM);
        api.signin?.onRunHandler(this.payHandler());
      });
    } else if (target === this.btn_close) {
      this.onClose();
    }
  }

  private payHandler(): SignInHandler | null {
    const handler = this.handler;
    return handler ? (day) => handler(day) : null;
  }

  private onClose(): void {
    if (this.closing) return;
    this.closing = true;
    AppGame.reportSignIn(SignInReport.CLOSED);
    SoundManager.play(CLICK_SOUND);
    PanelManager.closepanel(this.name);
    dts.signin.isOneOpen = false;
    this.handler?.();
  }

  override onDisable(): void {
    api.hall?.enter();
    setGamePause(false);
    api.signin?.unbin(this);
    super.onDisable();
  }
}
