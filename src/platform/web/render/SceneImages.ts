import { SceneImage } from '#ui';
import type { DomUIRenderer } from '../ui/DomUIRenderer';
import type { FrameRenderer } from './FrameLoop';
import { defaultPixelRatio, isPhone, SceneRenderer } from './SceneRenderer';

/**
 * On a phone a scene image draws at this share of its pixels: measured in the role stage's bench, a full-resolution
 * stage took more than a quarter of the frame's drawing there.
 */
const PHONE_RESOLUTION = 0.5;

/** What the scene images cost: how many were drawn in the last frame, their draw calls and their drawing time. */
export interface SceneImagesStatus {
  images: number;
  calls: number;
  /** Milliseconds of the last frame spent drawing them (CPU side: what the page waits for). */
  ms: number;
  /** Frames in which at least one was drawn. */
  frames: number;
}

interface Drawn {
  readonly renderer: SceneRenderer;
  width: number;
  height: number;
  ratio: number;
}

/**
 * Draws every scene image that shows into its canvas, once per display frame: each its own small renderer (no
 * shadows, no fog), made when the image first shows and released, with its drawing context, when it stops showing.
 */
export class SceneImages implements FrameRenderer {
  readonly status: SceneImagesStatus = { images: 0, calls: 0, ms: 0, frames: 0 };
  private readonly drawn = new Map<SceneImage, Drawn>();

  private readonly resolution: number;

  constructor(
    private readonly ui: DomUIRenderer,
    private readonly now: () => number = () => performance.now(),
    phone = isPhone(),
  ) {
    this.resolution = phone ? PHONE_RESOLUTION : 1;
  }

  render(): void {
    const s = this.status;
    // Most frames have no scene image at all: they walk nothing.
    if (this.drawn.size === 0 && SceneImage.all.size === 0) {
      s.images = s.calls = s.ms = 0;
      return;
    }
    for (const [image, d] of this.drawn) if (!image.drawable || !this.ui.canvasOf(image)) this.release(image, d);
    s.images = s.calls = 0;
    s.ms = 0;
    const start = this.now();
    for (const image of SceneImage.all) {
      if (!image.drawable) continue;
      const canvas = this.ui.canvasOf(image);
      const scene = image.scene;
      const camera = image.camera;
      if (!canvas || !scene || !camera) continue;
      let d = this.drawn.get(image);
      if (!d) {
        const renderer = new SceneRenderer({ canvas, scene, camera, sky: image.sky, fog: null, shadows: false });
        d = { renderer, width: 0, height: 0, ratio: 0 };
        this.drawn.set(image, d);
      }
      // The canvas covers the node's box: its pixels follow the box on screen, times the image's resolution.
      const scale = this.ui.scale;
      const ratio = defaultPixelRatio() * this.resolution * Math.min(1, Math.max(0.1, image.resolution));
      if (d.width !== image.width || d.height !== image.height || d.ratio !== ratio * scale) {
        d.width = image.width;
        d.height = image.height;
        d.ratio = ratio * scale;
        d.renderer.setPixelRatio(d.ratio);
        d.renderer.setSize(image.width, image.height);
      }
      d.renderer.render();
      s.images++;
      s.calls += d.renderer.info.calls;
    }
    if (s.images > 0) {
      s.ms = this.now() - start;
      s.frames++;
    }
  }

  dispose(): void {
    for (const [image, d] of this.drawn) this.release(image, d);
  }

  private release(image: SceneImage, d: Drawn): void {
    this.drawn.delete(image);
    d.renderer.dispose();
    // Pages get few drawing contexts: give this one back now rather than when it is collected.
    d.renderer.renderer.forceContextLoss();
  }
}
