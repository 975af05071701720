import { OrthographicCamera, RGBAFormat, UnsignedByteType, WebGLRenderTarget } from 'three';
import type { Scene, WebGLRenderer } from 'three';
import { RenderTexture } from '#engine';

/** What one texture keeps on the GPU and on the page. */
interface Slot {
  target: WebGLRenderTarget;
  camera: OrthographicCamera;
  pixels: Uint8Array;
  image: ImageData;
  ctx: CanvasRenderingContext2D;
}

/**
 * Draws the live render textures whose cameras look into the scene, each every `everyFrames` display frames, into a
 * small render target, and copies it to a page canvas that the UI shows as the texture's skin. The copy reads the
 * pixels back, so the textures stay small and are drawn seldom.
 */
export class RenderTextureDrawer {
  private readonly slots = new Map<RenderTexture, Slot>();
  private frame = 0;
  /** Draw calls and time (ms) of the textures drawn in the last frame; zero on frames that drew none. */
  readonly last = { calls: 0, ms: 0 };

  draw(renderer: WebGLRenderer, scene: Scene): void {
    this.frame++;
    this.last.calls = 0;
    this.last.ms = 0;
    for (const [tex, slot] of this.slots) if (tex.destroyed) this.free(tex, slot);
    for (const tex of RenderTexture.live()) {
      const cam = tex.camera;
      if (!cam || cam.destroyed || !cam.activeInHierarchy || this.frame % tex.everyFrames !== 0) continue;
      const t0 = performance.now();
      const slot = this.slots.get(tex) ?? this.make(tex);
      // The orthographic box stands where the engine camera stands, looking the same way.
      cam.object3D.updateWorldMatrix(true, false);
      slot.camera.matrixWorld.copy(cam.object3D.matrixWorld);
      slot.camera.matrixWorldInverse.copy(slot.camera.matrixWorld).invert();
      const shadows = renderer.shadowMap.needsUpdate;
      renderer.shadowMap.needsUpdate = false;
      renderer.setRenderTarget(slot.target);
      renderer.render(scene, slot.camera);
      renderer.setRenderTarget(null);
      renderer.shadowMap.needsUpdate = shadows;
      const calls = renderer.info.render.calls;
      renderer.readRenderTargetPixels(slot.target, 0, 0, tex.width, tex.height, slot.pixels);
      // GL rows run bottom up; the canvas's top down.
      const row = tex.width * 4;
      for (let y = 0; y < tex.height; y++) slot.image.data.set(slot.pixels.subarray((tex.height - 1 - y) * row, (tex.height - y) * row), y * row);
      slot.ctx.putImageData(slot.image, 0, 0);
      const ms = performance.now() - t0;
      tex.stats.draws++;
      tex.stats.calls = calls;
      tex.stats.lastMs = ms;
      this.last.calls += calls;
      this.last.ms += ms;
    }
  }

  dispose(): void {
    for (const [tex, slot] of this.slots) this.free(tex, slot);
  }

  private make(tex: RenderTexture): Slot {
    const target = new WebGLRenderTarget(tex.width, tex.height, { format: RGBAFormat, type: UnsignedByteType, depthBuffer: true, stencilBuffer: true });
    const half = tex.orthoSize / 2;
    const aspect = tex.width / tex.height;
    const camera = new OrthographicCamera(-half * aspect, half * aspect, half, -half, 0.1, 500);
    camera.matrixAutoUpdate = false;
    const made = tex.surface;
    const canvas = made instanceof HTMLCanvasElement ? made : document.createElement('canvas');
    canvas.width = tex.width;
    canvas.height = tex.height;
    Object.assign(canvas.style, { width: '100%', height: '100%', display: 'block' });
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas for a render texture');
    const slot: Slot = { target, camera, pixels: new Uint8Array(tex.width * tex.height * 4), image: ctx.createImageData(tex.width, tex.height), ctx };
    tex.surface = canvas;
    this.slots.set(tex, slot);
    return slot;
  }

  private free(tex: RenderTexture, slot: Slot): void {
    slot.target.dispose();
    this.slots.delete(tex);
  }
}
