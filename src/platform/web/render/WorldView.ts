import { Animator, ParticleSystem } from '#engine';
import type { Camera, Scene3D, Sprite3D } from '#engine';
import type { FrameRenderer } from './FrameLoop';
import { GltfModels } from './GltfModels';
import type { LetterboxRect } from '../Letterbox';
import type { SceneImagesStatus } from './RenderTextureDrawer';
import { SceneRenderer, type FrameInfo } from './SceneRenderer';

/** The 3D world the page should draw now: a running level's scene and camera, or nothing (the hall, the boot). */
export interface WorldSource {
  /** The scene to draw, with `camera()`; asked every display frame, so neither makes anything. */
  scene(): Scene3D | null;
  camera(): Camera | null;
  /** The models the level outlines this frame. */
  outlined(): Iterable<Sprite3D>;
}

export interface WorldViewStatus {
  /** Frames drawn with a world in them. */
  frames: number;
  /** Whether the last frame drew a world. */
  drawing: boolean;
}

/**
 * The page's 3D layer: a full-window canvas under the DOM UI that draws whatever world the source names, once per
 * display frame (`render`). Without a world the canvas is hidden, so the hall's own backdrop shows.
 */
export class WorldView implements FrameRenderer {
  readonly canvas: HTMLCanvasElement;
  readonly status: WorldViewStatus = { frames: 0, drawing: false };
  /** What the pictures with a scene of their own (a panel's 3D view) cost in the last frame, drawn with the world. */
  readonly images: SceneImagesStatus = { images: 0, calls: 0, ms: 0, frames: 0 };
  private renderer: SceneRenderer | null = null;
  private scene: Scene3D | null = null;
  private camera: Camera | null = null;
  private readonly removers: (() => void)[] = [];
  /** The stage's letterbox the canvas keeps to, once the UI has fitted it; until then the whole window. */
  private box: LetterboxRect | null = null;

  /**
   * @param onFrame given the renderer's counts after each frame drawn (the same object each time).
   */
  constructor(
    private readonly source: WorldSource,
    host: HTMLElement = document.body,
    private readonly onFrame: ((info: FrameInfo) => void) | null = null,
  ) {
    Animator.applyPoses = true;
    ParticleSystem.render = true;
    GltfModels.install();
    const doc = host.ownerDocument;
    this.canvas = doc.createElement('canvas');
    this.canvas.dataset['world'] = '';
    // Under the UI root, which the UI renderer puts on the page after this.
    Object.assign(this.canvas.style, { position: 'fixed', left: '0', top: '0', width: '100%', height: '100%', display: 'none', zIndex: '0' });
    host.prepend(this.canvas);
    const win = doc.defaultView;
    if (win) {
      const resize = (): void => this.resize();
      win.addEventListener('resize', resize);
      this.removers.push(() => win.removeEventListener('resize', resize));
    }
  }

  /** Draws one frame of the current world, if there is one. */
  render(): void {
    const scene = this.source.scene();
    const camera = this.source.camera();
    if (!scene || !camera || scene.destroyed) {
      if (this.status.drawing) this.canvas.style.display = 'none';
      this.status.drawing = false;
      this.images.images = this.images.calls = this.images.ms = 0;
      return;
    }
    if (!this.status.drawing) this.canvas.style.display = 'block';
    this.status.drawing = true;
    if (!this.renderer) {
      this.renderer = new SceneRenderer({ canvas: this.canvas, scene, camera });
      this.renderer.setOutlineSource(() => this.source.outlined());
      this.adopt(scene, camera);
    } else if (scene !== this.scene || camera !== this.camera) {
      this.renderer.setView(scene, camera);
      this.adopt(scene, camera);
    }
    this.renderer.render();
    Object.assign(this.images, this.renderer.sceneImages);
    this.status.frames++;
    this.onFrame?.(this.renderer.info);
  }

  /** Lays the canvas over the stage's letterbox (as the UI renderer's `onFit` gives it), so no pixel is drawn under the bars. */
  fitTo(box: LetterboxRect): void {
    this.box = box;
    this.resize();
  }

  private adopt(scene: Scene3D, camera: Camera): void {
    this.scene = scene;
    this.camera = camera;
    this.resize();
  }

  private resize(): void {
    if (this.box) {
      ParticleSystem.pointScale = this.box.height / 2;
      this.renderer?.fitTo(this.box);
      return;
    }
    const w = this.canvas.clientWidth || globalThis.innerWidth;
    const h = this.canvas.clientHeight || globalThis.innerHeight;
    ParticleSystem.pointScale = h / 2;
    this.renderer?.setSize(w, h);
  }

  dispose(): void {
    for (const r of this.removers.splice(0)) r();
    this.renderer?.dispose();
    this.canvas.remove();
  }
}
