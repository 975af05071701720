import { RenderTexture } from '#engine';
import type { Camera, Scene3D } from '#engine';
import { Image } from './Image';

/**
 * An image whose picture is a 3D scene seen through a camera: its skin is a render texture of the node's size,
 * drawn every display frame through the camera's own lens while the node shows. Headless it is only the scene graph
 * and the size of the view, which ray casts through the node's pixels use.
 */
export class SceneImage extends Image {
  /** The picture the page draws; it goes with the node. */
  readonly texture: RenderTexture;

  constructor(name = '') {
    super(name);
    this.texture = new RenderTexture(Math.max(1, this.width), Math.max(1, this.height), 1);
    this.texture.orthoSize = null;
    this.texture.screenSized = true;
    this.skin = this.texture.url;
  }

  override get kind(): string {
    return 'SceneImage';
  }

  get scene(): Scene3D | null {
    return this.texture.scene;
  }

  set scene(v: Scene3D | null) {
    this.texture.scene = v;
  }

  get camera(): Camera | null {
    return this.texture.camera;
  }

  set camera(v: Camera | null) {
    this.texture.camera = v;
  }

  /** Clear colour behind the scene. */
  get sky(): number {
    return this.texture.sky;
  }

  set sky(v: number) {
    this.texture.sky = v;
  }

  /**
   * Drawing pixels per screen pixel of the node, at most 1: a lower value draws fewer pixels, for a phone that cannot
   * spare the render time.
   */
  get resolution(): number {
    return this.texture.resolution;
  }

  set resolution(v: number) {
    this.texture.resolution = v;
  }

  /** Whether the page should draw it now: on the stage, shown, with a live scene and camera. */
  get drawable(): boolean {
    const scene = this.scene;
    const camera = this.camera;
    return scene !== null && !scene.destroyed && camera !== null && !camera.destroyed && this.displayedInStage && this.shownInHierarchy;
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    // The picture keeps the node's shape: the lens's aspect follows it. (The base's constructor sizes it first.)
    (this.texture as RenderTexture | undefined)?.size(Math.max(1, this.width), Math.max(1, this.height));
  }

  protected override onDestroyed(): void {
    this.texture.destroy();
    super.onDestroyed();
  }
}
