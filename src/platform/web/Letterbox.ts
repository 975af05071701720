/** Where the stage sits in the window: CSS pixels of the window, and window pixels per stage pixel. */
export interface LetterboxRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

/** The stage fitted into the window, centred, its aspect kept; bars fill the rest. */
export function letterbox(windowWidth: number, windowHeight: number, stageWidth: number, stageHeight: number): LetterboxRect {
  const s = Math.min(windowWidth / stageWidth, windowHeight / stageHeight);
  const scale = s > 0 && Number.isFinite(s) ? s : 1;
  const width = stageWidth * scale;
  const height = stageHeight * scale;
  return { left: (windowWidth - width) / 2, top: (windowHeight - height) / 2, width, height, scale };
}
