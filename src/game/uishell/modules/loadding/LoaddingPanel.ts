import { Engine } from '#engine';
import { G, MateUiSize } from '#mirl';
import { Text, UINode } from '#ui';
import { loaddingUI } from '#game/localui/loaddingUI';
import { LoaddingApi } from '#game/uishell/LoaddingApi';

/** One of these shows on every loading screen, drawn at random. */
export const LOADDING_TIPS: readonly string[] = [
  '装甲角色可以变身为火焰战车，冲进敌群横冲直撞。',
  '在商店能购买武器，载具，飞机，坦克。',
  '不够钱用？赶快去接任务吧。。',
  '星级越高，追捕你的人会越多。',
  '随时随地都可以点击空降补给，获取远程武器。',
  '被追捕了，赶快逃离。',
  '用绳索除了可以爬墙，还能勾走汽车等障碍物。',
  '嫌路程太远？可乘坐汽车，或者驾驶飞机跑图。',
  '加特林，火箭筒重型武器可以让战斗变得更简单。',
  '随便攻击路人，小心会被群殴哦。',
  '购买的船只能在海岛附近的大海驾驶。',
  '坦克购买一次之后就能永久试用。',
  '觉得跑图太累了？可以乘坐缆车。',
  '多留意地图上的美女,帮助他们会得到丰富奖励哦。',
  '当你帮助一个困难的美女完成任务之后，还能获得隐藏物品。',
  '敌人太强？打不过？赶紧逃离吧。。',
  '大地图有一辆很强的轰炸机，开上它你就无敌了。',
  '点击加速按钮，无论是跑步，开车，还是飞行都能进行加速。',
  '签到可以获得丰富的奖励。',
];

/** The full-screen loading view of the boot: a bar with its percent, a title, a tip and the privacy notice. */
export class LoaddingPanel extends loaddingUI {
  private _value = 0;
  /** The label beside the percent; the layout puts it second in the percent's container. */
  private titleLabel: Text | null = null;

  constructor() {
    super();
    this.addComponent(MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    this.txt_ystxt.visible = G.YSZC;
    if (G.YSZC) this.txt_ystxt.text = G.YSZCInfo;
    const title = this.txt_loading.parent?.getChildAt(1);
    this.titleLabel = title instanceof Text ? title : null;
    this.tipText.text = LOADDING_TIPS[Math.floor(Engine.inst.random.next() * LOADDING_TIPS.length)]!;
    const tipRow = this.group_center.getChildAt(1);
    if (tipRow instanceof UINode) tipRow.visible = true;
    this.value = 0;
  }

  /** Loading progress, 0 to 1. */
  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this._value = v;
    if (!this.txt_loading) return;
    const shown = LoaddingApi.shown(v);
    const width = Math.round(LoaddingApi.loadding_img_width * shown);
    this.txt_loading.text = `${Math.floor(shown * 100)}%`;
    this.img_bar.width = width;
    this.box_db1.x = width;
    this.box_db2.x = width;
  }

  setTitle(text: string): void {
    if (!this.titleLabel) return;
    this.titleLabel.text = text !== '' ? `${text}资源加载中...` : '加载中...';
  }
}
