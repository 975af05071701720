import type { Image, Label, View } from '#ui';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';

/**
 * The HUD's hit-point bar and number follow the player's life: blows shorten the bar, a revive fills it. It runs on
 * the HUD's frame loop, so it ends with the HUD, and it writes only when the points changed.
 */
export class PlayerHpBar {
  private readonly fullWidth: number;
  private shown = NaN;
  private shownMax = NaN;

  constructor(
    private readonly hud: View,
    private readonly bar: Image,
    private readonly label: Label,
  ) {
    this.fullWidth = bar.width;
  }

  start(): void {
    this.shown = NaN;
    this.shownMax = NaN;
    this.hud.frameLoop(1, this.update);
  }

  private readonly update = (): void => {
    const player = gameScene()?.player;
    const life = player instanceof RoleThing && !player.destroyed ? player.attribute : null;
    if (!life || !(life.hp > 0)) return;
    const hp = Math.max(0, Math.ceil(life.thing_hp));
    if (hp === this.shown && life.hp === this.shownMax) return;
    this.shown = hp;
    this.shownMax = life.hp;
    this.bar.width = this.fullWidth * Math.min(1, hp / life.hp);
    this.label.text = `${hp}/${life.hp}`;
  };
}
