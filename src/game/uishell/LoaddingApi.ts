/** Full widths of the loading bars, in pixels: the bar of a view at value v is round(width × v) wide. */
export class LoaddingApi {
  /** The full-screen loading view's bar. */
  static loadding_img_width = 1027;
  /** The small overlay shown while a panel loads. */
  static smallloadding_img_width = 300;

  /** The share of a bar to draw: reports above 1, below 0 or not a number must not draw past the frame. */
  static shown(value: number): number {
    return Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  }
}
