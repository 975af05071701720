import { smallloaddingUI } from '#game/localui/smallloaddingUI';
import { LoaddingApi } from '#game/uishell/LoaddingApi';

/** The small overlay shown while a panel loads: a short bar and its percent. */
export class SmallLoaddingPanel extends smallloaddingUI {
  private _value = 0;

  /** Loading progress, 0 to 1. */
  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this._value = v;
    if (!this.txt_loading) return;
    const shown = LoaddingApi.shown(v);
    this.txt_loading.text = `${Math.floor(shown * 100)}%`;
    this.img_bar.width = Math.round(LoaddingApi.smallloadding_img_width * shown);
  }
}
