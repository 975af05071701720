/** Full widths of the loading bars, in pixels: the bar of a view at value v is round(width × v) wide. */
export class LoaddingApi {
  /** The full-screen loading view's bar. */
  static loadding_img_width = 1027;
  /** The small overlay shown while a panel loads. */
  static smallloadding_img_width = 300;
}
