import type { Camera } from './Camera';

/** Skins of this form name a render texture instead of a file. */
const URL_PREFIX = 'rendertexture:';

/**
 * A small picture that a camera draws into every few frames, for the UI to show as a skin (the minimap). The page's
 * renderer draws it, straight down the camera's view with an orthographic box of `orthoSize` units high; a headless
 * run keeps only the settings. Live until `destroy`.
 */
export class RenderTexture {
  private static readonly byId = new Map<string, RenderTexture>();
  private static nextId = 1;

  /** The UI skin that shows this picture. */
  readonly url: string;
  /** The camera whose view is drawn; nothing is drawn without one. */
  camera: Camera | null = null;
  /** Height of the orthographic view, in world units; its width follows the picture's shape. */
  orthoSize = 60;
  /** Display frames between two drawings. */
  everyFrames: number;
  /** Where the page shows it: the UI's element for the node whose skin this is, set by the page's UI renderer. */
  surface: unknown = null;
  /** Display frames drawn, and the time (ms) of the last drawing: for the benchmark. */
  readonly stats = { draws: 0, calls: 0, lastMs: 0 };
  private _destroyed = false;

  constructor(
    readonly width: number,
    readonly height: number,
    everyFrames = 1,
  ) {
    if (!(width > 0 && height > 0)) throw new Error(`render texture size ${width}x${height}`);
    this.everyFrames = Math.max(1, Math.floor(everyFrames));
    this.url = URL_PREFIX + RenderTexture.nextId++;
    RenderTexture.byId.set(this.url, this);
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
    RenderTexture.byId.delete(this.url);
  }
}
