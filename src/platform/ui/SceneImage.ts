import type { Camera, Scene3D } from '#engine';
import { Image } from './Image';

/**
 * An image whose picture is a 3D scene seen through a camera: a render target of the node's size. The page draws the
 * scene into the node's box once per display frame while the node shows; headless it is only the scene graph and the
 * size of the view, which ray casts through the node's pixels use.
 */
export class SceneImage extends Image {
  /** Every image made and not yet destroyed; the page's renderer draws those that show. */
  static readonly all = new Set<SceneImage>();

  scene: Scene3D | null = null;
  camera: Camera | null = null;
  /** Clear colour behind the scene. */
  sky = 0x1b2436;
  /**
   * Drawing pixels per screen pixel of the node, at most 1: a lower value draws fewer pixels, for a phone that cannot
   * spare the render time.
   */
  resolution = 1;

  constructor(name = '') {
    super(name);
    SceneImage.all.add(this);
  }

  override get kind(): string {
    return 'SceneImage';
  }

  /** Whether the page should draw it now: on the stage, shown, with a live scene and camera. */
  get drawable(): boolean {
    const scene = this.scene;
    return scene !== null && !scene.destroyed && this.camera !== null && !this.camera.destroyed && this.displayedInStage && this.shownInHierarchy;
  }

  protected override onDestroyed(): void {
    SceneImage.all.delete(this);
    this.scene = null;
    this.camera = null;
    super.onDestroyed();
  }
}
