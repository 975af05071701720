import { MonsterWinPanelUI } from '#game/ui/modules/end';
import { endWinApi } from './EndWinApi';
import { VIDEO_FACTOR, WinPanelFlow } from './WinPanelFlow';

/** The fixed reward of the monster win. */
const MONSTER_GOLD = 500;

/**
 * The result panel of a cleared monster wave: 500 gold counted up in every mode, paid on continue, or three times
 * over after a rewarded video. It grants nothing else and runs no chain.
 */
export class MonsterWinPanel extends MonsterWinPanelUI {
  readonly flow = new WinPanelFlow(this, { fixedGold: MONSTER_GOLD, keepActionButton: true });
  onBackdropClose = (): void => this.flow.onBackdrop();

  constructor() {
    super();
    endWinApi().bin(this.flow);
  }

  override onEnable(): void {
    super.onEnable();
    this.addClick(this.btn_action, this.onAction);
    this.addClick(this.btn_continue, this.onContinue);
    this.flow.open();
  }

  override onDisable(): void {
    this.flow.disable();
    super.onDisable();
  }

  override onDestroy(): void {
    endWinApi().unbin(this.flow);
    super.onDestroy();
  }

  private onContinue(): void {
    this.flow.onContinue(() => this.flow.pay(MONSTER_GOLD, () => this.flow.closeAndResume()));
  }

  private onAction(): void {
    this.flow.onVideo(() => this.flow.pay(MONSTER_GOLD * VIDEO_FACTOR, () => this.flow.closeAndResume()));
  }
}
