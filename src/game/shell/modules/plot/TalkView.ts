import { api, dts, event, MateUiSize, SoundManager, TipsView, ViewManager } from '#mirl';
import { Button, Image, Label, UINode } from '#ui';
import type { UIPointerEvent } from '#ui';
import type { q_plotRow } from '#game/data/table/q_plot';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { EventNames } from '#game/framework/events/EventNames';
import type { TaskCountRecord } from '#game/framework/events/EventNames';
import { UINAME } from '#game/framework/scenes/UINAME';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import type { TalkParams } from '#game/shell/modules/game/logic/PlotLogic';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { TalkViewUI } from '#game/ui/modules/plot';

/** Sound of a paid choice. */
const PAY_SOUND = 12003;
const NO_GOLD_TIP = '金钱不足!!!';
/** Choices split their labels at the ideographic full stop. */
const CHOICE_SEPARATOR = '。';
/** The late guard call of the "other" choices, in ms. */
const GUARD_DELAY_MS = 1000;
/** The guard's mount that one story offers, and its use as the summoned car. */
const GATLING_CAR = 70062;
const USE_AS_CAR = 2;

/** What a choice does. */
type Outcome = (view: TalkView) => void;

const continueOn: Outcome = (v) => v.continueOn();
const refuse: Outcome = (v) => v.refuse();
const guardLater: Outcome = (v) => {
  v.continueOn();
  v.guardCall(GUARD_DELAY_MS);
};
const receive = (gold: number): Outcome => (v) => {
  dts.user.addGold(gold, gameScene()?.moneypos ?? null);
  v.continueOn();
};
const twoKills = (id: number): void => {
  const record: TaskCountRecord = { id, taskType: TaskEnum.KILL_MONSTER, count: 1 };
  // The story counts twice on purpose: a matching kill task grows by 2.
  event.dispatch(EventNames.GAME_TASK_COUNT_REF, record);
  event.dispatch(EventNames.GAME_TASK_COUNT_REF, record);
};
/** Pays `gold` when the player has it; else the line stays open for another choice. */
const pay = (gold: number, after?: () => void): Outcome => (v) => {
  const user = dts.user;
  if (!user.isCheck({ type: 2, count: gold })) {
    TipsView.show(NO_GOLD_TIP);
    v.release();
    return;
  }
  user.removeGold(gold);
  SoundManager.play(PAY_SOUND);
  v.continueOn();
  after?.();
};
const grant = (shopId: number, tip: string, times = 1): void => {
  for (let i = 0; i < times; i++) dts.shop.noMoneyBuyShop(shopId);
  event.dispatch(EventNames.UPDATEBUTTLENUM);
  TipsView.show(tip);
};
const unpause = (): void => {
  const scene = gameScene();
  if (scene) scene.GamePause = false;
};

/** The outcomes of the choice lines by line id: button 1, 2 and 3. */
const CHOICES: ReadonlyMap<number, readonly [Outcome, Outcome, Outcome]> = new Map<number, readonly [Outcome, Outcome, Outcome]>([
  [106901, [pay(1000), refuse, guardLater]],
  [107201, [receive(2000), (v) => {
    v.continueOn();
    const after = (): void => {
      unpause();
      grant(80003, '获得火箭筒子弹', 5);
    };
    const plot = MainLogic.plot;
    if (plot) plot.showPlot(1073, after);
    else after();
  }, guardLater]],
  [102701, [receive(2000), (v) => {
    v.continueOn();
    unpause();
    grant(80001, '获得加特林');
  }, guardLater]],
  [103701, [receive(5000), (v) => {
    dts.shop.noMoneyBuyShop(GATLING_CAR);
    if (MainLogic.device?.curEquipRide) TipsView.show('获得加特林汽车,点击左侧物品查看');
    else {
      dts.shop.useShop(GATLING_CAR, USE_AS_CAR);
      api.car?.localride(dts.shop.equip_car);
      TipsView.show('获得加特林汽车');
    }
    unpause();
    v.continueOn();
  }, guardLater]],
  [5000801, [(v) => {
    v.continueOn();
    v.guardCall(0);
  }, (v) => {
    v.continueOn();
    twoKills(13057);
  }, guardLater]],
  [9000601, [pay(2000, () => twoKills(13075)), guardLater, guardLater]],
  [5000701, [(v) => {
    v.continueOn();
    v.guardCall(0);
  }, (v) => {
    v.continueOn();
    v.guardCall(0);
  }, (v) => {
    v.continueOn();
    twoKills(13057);
  }]],
  [6000801, [(v) => {
    MainLogic.plot?.talklist.shift();
    v.continueOn();
    unpause();
    grant(80002, '获得超级步枪');
  }, continueOn, guardLater]],
  [9001001, [continueOn, receive(2000), guardLater]],
]);
const OTHER_LINE: readonly [Outcome, Outcome, Outcome] = [continueOn, refuse, guardLater];

/** Writes a button's label: its first child when that is a label, else the button's own text. */
function setButtonText(button: Button, text: string): void {
  const first = button.numChildren > 0 ? button.getChildAt(0) : null;
  if (first instanceof Label) first.text = text;
  else button.label = text;
}

/**
 * One line of a story plot: the speaker's box with name, head and text, or the two or three choices of a choice
 * line. The first accepted click closes the line and takes its outcome; later clicks do nothing.
 */
export class TalkView extends TalkViewUI {
  /** A choice or close has been taken. */
  isClick = false;
  info: q_plotRow | null = null;
  handler: (() => void) | null = null;

  constructor() {
    super();
    this.addComponent(MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    const params = this._param as TalkParams | undefined;
    if (!params) return;
    this.info = params.info;
    this.handler = params.handler;
    this.show(params.info);
  }

  private show(info: q_plotRow): void {
    const mine = info.dir === 1;
    this.box_1.visible = mine;
    this.box_2.visible = info.dir === 2;
    const box = mine ? this.box_1 : this.box_2;
    const name = box.getChildByName('box_name')?.getChildByName('txt_name');
    const role = dts.game?.role;
    if (name instanceof Label) name.text = mine ? (role?.roleName ?? '') : info.name;
    const icon = box.getChildByName('img_icon');
    if (icon instanceof Image) icon.skin = `res/icon/head/${mine ? (role?.roleMod ?? '') : info.resId}.png`;
    const content = box.getChildByName('txt_content');
    const nextNode = box.getChildByName('next');
    const next = nextNode instanceof UINode ? nextNode : null;
    if (content instanceof Label) content.text = info.txt;
    this.addClick(this);
    const choices = info.talkChoose === 2 || info.talkChoose === 3 ? info.talkChoose : 0;
    this.chooseBox.visible = choices > 0;
    if (content instanceof UINode) content.visible = choices === 0;
    if (next) next.visible = choices === 0;
    if (choices === 0) {
      this.addClick(next);
      return;
    }
    const labels = info.txt.split(CHOICE_SEPARATOR);
    const buttons = [this.btn1, this.btn2, this.btn3];
    buttons.forEach((b, i) => {
      b.visible = i < choices;
      if (i < choices) {
        setButtonText(b, labels[i] ?? '');
        this.addClick(b);
      }
    });
  }

  override onClickHandler(evt: UIPointerEvent): void {
    if (this.isClick || !this.info) return;
    const tapped = evt.target as UINode | null;
    const index = tapped === this.btn1 ? 0 : tapped === this.btn2 ? 1 : tapped === this.btn3 ? 2 : -1;
    const choices = this.info.talkChoose === 2 || this.info.talkChoose === 3;
    // A choice line is answered by its buttons; a tap elsewhere on it does nothing.
    if (choices && index < 0) return;
    this.isClick = true;
    if (index < 0) {
      this.continueOn();
      return;
    }
    const outcomes: readonly Outcome[] = CHOICES.get(this.info.plotId) ?? OTHER_LINE;
    outcomes[index]?.(this);
  }

  /** Closes the line and lets the plot go on. */
  continueOn(): void {
    const handler = this.handler;
    this.handler = null;
    this.closeLine();
    handler?.();
  }

  /** Closes the line and drops the rest of the plot; the game goes on. */
  refuse(): void {
    this.closeLine();
    this.handler = null;
    MainLogic.plot?.refuse(this.info?.plotGroup ?? 0);
  }

  /** A refused payment: the line stays open for another choice. */
  release(): void {
    this.isClick = false;
  }

  /** Tells the guards to act, `ms` from now. */
  guardCall(ms: number): void {
    const send = (): void => event.dispatch(EventNames.BAOANSTATE, true);
    if (ms <= 0) send();
    else {
      const plot = MainLogic.plot;
      if (plot) plot.timerOnce(ms, send);
      else send();
    }
  }

  private closeLine(): void {
    ViewManager.closeview(this.name || UINAME.TalkView);
  }
}

