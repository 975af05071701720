import { MonsterWinPanelUI } from '#game/ui/modules/end';
import { VIDEO_FACTOR } from './EndWinApi';
import { WinPanelFlow } from './WinPanelFlow';

/** The fixed reward of the monster win. */
const MONSTER_GOLD = 500;

/**
 * The result panel of a cleared monster wave: 500 gold counted up in every mode, paid on continue, or three times
 * over after a rewarded video. It grants nothing else and runs no chain.
 */
export class MonsterWinPanel extends MonsterWinPanelUI {
  readonly flow = new WinPanelFlow(this, { fixedGold: MONSTER_GOLD, keepActionButton: true });
  onBackdropClose = (): void => this.flow.onBackdrop();

  override onEnable(): void {
    super.onEnable();
    this.flow.open(() => this.onContinue(), () => this.onAction());
  }

  override onDisable(): void {
    this.flow.disable();
    super.onDisable();
  }

  private onContinue(): void {
    this.flow.onContinue(() => this.flow.pay(MONSTER_GOLD, () => this.flow.closeAndResume()));
  }

  private onAction(): void {
    this.flow.onVideo(() => this.flow.pay(MONSTER_GOLD * VIDEO_FACTOR, () => this.flow.closeAndResume()));
  }
}
