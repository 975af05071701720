import { Ease, Tween } from '#engine';
import { dts, SoundManager, TipsView } from '#mirl';
import type { UINode } from '#ui';
import type { MainUiViewUI } from '#game/ui/modules/game';
import type { PursuitRecord } from '#game/framework/events/levent';
import { levent } from '#game/framework/events/levent';
import { ManApi } from '#game/shell/modules/game/ai/ManApi';

/** The HUD parts and fields the wanted level and the boss warning drive. */
export type WantedHud = MainUiViewUI & {
  ZhuiBuInfo: { iszhuibu: boolean; name: string }[];
  isInDis: boolean;
  isRCTime: boolean;
  time: number;
};

const BOSS_ALARM = 14026;
/** The boss warning blinks its box through these alphas, one step each. */
const BLINK = [0, 1, 0, 1, 0] as const;
const BLINK_STEP_MS = 500;
const BOSS_TIP = '怪兽出现！';
/** The warning's count: the spawner takes one of these back at the call, so each warning counts one boss. */
const WARNING_BOSSES = 2;
const ESCAPE_LABEL = '逃脱时间:';
const ESCAPED_TIP = '逃脱成功';
const COUNTDOWN_STEP_MS = 1000;
/** The disaster-grade icon of each `MonsterLevel`, 0 to 5. */
const GRADE_ICONS = ['F', 'E', 'D', 'C', 'B', 'A'].map((g) => `res/icon/game/${g}.png`);

/** "mm:ss" of a count of seconds; never below 0. */
function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The HUD's side of the wanted level: it holds the level at 0 on every change, keeps the list of chasing officers,
 * owns the escape countdown and the disaster grade, and plays the warning before each boss the director orders.
 * The countdown's steps and the warning's blinks run on the HUD's timers and tweens and end when it leaves the
 * stage: a warning cut short orders no boss.
 */
export class HudWanted {
  /** Seconds left on the escape countdown. */
  private counter = 0;
  /** A warning is playing; its boss comes when the blinks end. */
  private warning = false;

  constructor(private readonly hud: WantedHud) {}

  enable(): void {
    const hud = this.hud;
    hud.monitor(levent.game.JINCHAZUIBUQINKUAN, (record) => this.ZuiBuQinKuan(record));
    hud.monitor(levent.game.NEWJINCHAZUIBUQINKUAN, () => this.NewZuiBuQinKuan());
    hud.monitor(levent.game.UPDATEZUIBULEVEL, () => this.UpdareZuibuLevel());
    hud.monitor(levent.game.CLEARZHUIBUINFO, () => {
      hud.ZhuiBuInfo = [];
    });
    hud.ZuibuBox.visible = false;
    this.UpdareZuibuLevel();
  }

  /** Ends the countdown and a warning under way; the HUD is leaving. */
  dispose(): void {
    const hud = this.hud;
    hud.clearTimer(this.stepA);
    hud.clearTimer(this.stepB);
    Tween.clearAll(hud.box_tips);
    if (!this.warning) return;
    this.warning = false;
    hud.box_tips.visible = false;
    const game = (dts as Partial<typeof dts>).game;
    if (game) game.isBossShow = false;
  }

  /** The wanted-level update: the level goes back to 0, and nothing else changes. */
  UpdareZuibuLevel(): void {
    dts.game.zhuibuLevel = 0;
  }

  /** One officer's pursuit: an entry per officer name, and `isInDis` while any of them chases. */
  ZuiBuQinKuan(record: PursuitRecord): void {
    const hud = this.hud;
    const list = hud.ZhuiBuInfo;
    if (!list.some((e) => e.name === record.name)) list.push({ iszhuibu: record.iszhuibu, name: record.name });
    let chasing = false;
    for (const entry of list) {
      if (entry.name === record.name) entry.iszhuibu = record.iszhuibu;
      if (entry.iszhuibu) chasing = true;
    }
    hud.isInDis = chasing;
  }

  /**
   * A new offence. Nothing starts the escape countdown on it: the level is held at 0, so there is nothing to escape
   * from, and the countdown's steps stay as they are for whoever starts them.
   */
  NewZuiBuQinKuan(): void {}

  /** The escape countdown: from `time`, one step a second, ending at the first second step that finds level 0. */
  ReduceZuiBuLevel(): void {
    const hud = this.hud;
    hud.clearTimer(this.stepA);
    hud.clearTimer(this.stepB);
    this.counter = hud.time;
    this.showCounter();
    this.stepA();
  }

  private readonly stepA = (): void => {
    this.countDown();
    this.hud.timerOnce(COUNTDOWN_STEP_MS, this.stepB);
  };

  private readonly stepB = (): void => {
    this.countDown();
    const hud = this.hud;
    const game = dts.game;
    if (game.zhuibuLevel > 0) {
      hud.timerOnce(COUNTDOWN_STEP_MS, this.stepA);
      return;
    }
    hud.zhuibuLable.text = '';
    game.isBeZhuiBu = false;
    hud.ZuibuBox.visible = false;
    game.killnpcNum = 0;
    TipsView.show(ESCAPED_TIP);
    hud.ZhuiBuInfo = [];
  };

  /**
   * One second off while nobody chases; at 0 the pursuit resets. The officer and boss counts stay: they belong to
   * characters still alive, which give them back when they go.
   */
  private countDown(): void {
    const hud = this.hud;
    if (!hud.isRCTime || hud.isInDis) return;
    this.counter--;
    this.showCounter();
    if (this.counter > 0) return;
    const game = dts.game;
    game.zhuibuLevel = 0;
    game.killnpcNum = 0;
    hud.zhuibuLable.text = '';
    game.isBeZhuiBu = false;
    this.UpdareZuibuLevel();
    hud.ZhuiBuInfo = [];
  }

  private showCounter(): void {
    this.hud.zhuibuLable.text = ESCAPE_LABEL + clockText(this.counter);
  }

  /** The disaster-grade icon of `MonsterLevel`; a grade outside 0 to 5 leaves it as it is. */
  ShowZaiHaiLevel(): void {
    const icon = GRADE_ICONS[dts.game.MonsterLevel];
    if (icon !== undefined) this.hud.zaihaiImg.skin = icon;
  }

  /** The boss warning: the alarm, the box blinking for 2500 ms, then the boss of q_monster `monsterId` near the player. */
  ShowTween(monsterId: number): void {
    const hud = this.hud;
    SoundManager.play(BOSS_ALARM);
    dts.game.isBossShow = true;
    this.warning = true;
    hud.box_tips.visible = true;
    // The steps are laid out from the call, so the boss comes 2500 ms after it, whatever the frame length.
    const last = BLINK.length - 1;
    BLINK.forEach((alpha, i) => {
      Tween.to<UINode>(hud.box_tips, { alpha }, BLINK_STEP_MS, Ease.linear, i === last ? () => this.bossComes(monsterId) : null, i * BLINK_STEP_MS);
    });
  }

  private bossComes(monsterId: number): void {
    const game = dts.game;
    this.warning = false;
    game.globeBossNums += WARNING_BOSSES;
    ManApi.inst.LoadMonsterBoss(monsterId);
    TipsView.show(BOSS_TIP);
    this.hud.box_tips.visible = false;
    game.isBossShow = false;
  }
}
