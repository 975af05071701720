import type { Camera } from './Camera';
import type { Scene3D } from './Scene3D';

/** Skins of this form name a render texture instead of a file. */
const URL_PREFIX = 'rendertexture:';

/**
 * A picture that a camera draws every few frames, for the UI to show as a skin: the minimap, a panel's own 3D view.
 * The page's renderer draws it into the canvas of the UI element whose skin it is; a headless run keeps only the
 * settings. Live until `destroy`.
 */
export class RenderTexture {
  private static readonly byId = new Map<string, RenderTexture>();
  private static nextId = 1;

  /** The UI skin that shows this picture. */
  readonly url: string;
  /** The camera whose view is drawn; nothing is drawn without one. */
  camera: Camera | null = null;
  /** The scene the camera looks into; null for the world the page is drawing. */
  scene: Scene3D | null = null;
  /**
   * Height of an orthographic view straight down the camera's line, in world units, its width following the
   * picture's shape; null draws through the camera's own lens.
   */
  orthoSize: number | null = 60;
  /** Display frames between two drawings. */
  everyFrames: number;
  /**
   * False: `width` x `height` are the picture's pixels. True: they are the UI size it shows at, and it draws at the
   * screen pixels it covers times `resolution`.
   */
  screenSized = false;
  /** Drawing pixels per screen pixel, at most 1, for a screen-sized picture: lower draws fewer pixels. */
  resolution = 1;
  /**
   * How the page shows it. False: copied into its element's canvas, in the UI's order, so it shows over whatever UI
   * lies under it. True: laid on the 3D canvas under its element, which with everything over it must stay
   * see-through there; nothing is copied, the cheaper way for a picture over the world (the minimap).
   */
  underUi = false;
  /** Clear colour behind a scene of its own; the world keeps its sky. */
  sky = 0x1b2436;
  /** Where the page shows it: the canvas of the UI element whose skin this is, set by the page's UI renderer. */
  surface: unknown = null;
  /** Times drawn, and the draw calls and time (ms) of the last drawing: for the benchmark. */
  readonly stats = { draws: 0, calls: 0, lastMs: 0 };
  private _destroyed = false;
  private _width: number;
  private _height: number;

  constructor(width: number, height: number, everyFrames = 1) {
    this._width = width;
    this._height = height;
    this.size(width, height);
    this.everyFrames = Math.max(1, Math.floor(everyFrames));
    this.url = URL_PREFIX + RenderTexture.nextId++;
    RenderTexture.byId.set(this.url, this);
  }

  get width(): number {
    return this._width;
  }

  get height(): number {
    return this._height;
  }

  size(width: number, height: number): void {
    if (!(width > 0 && height > 0)) throw new Error(`render texture size ${width}x${height}`);
    this._width = width;
    this._height = height;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** The live render textures, in the order they were made. */
  static live(): IterableIterator<RenderTexture> {
    return RenderTexture.byId.values();
  }

  /** The live render texture a skin names, or undefined (a file skin, or one destroyed). */
  static fromUrl(url: string): RenderTexture | undefined {
    return url.startsWith(URL_PREFIX) ? RenderTexture.byId.get(url) : undefined;
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.camera = null;
    this.scene = null;
    RenderTexture.byId.delete(this.url);
  }
}
