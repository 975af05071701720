import { Mesh, MeshBasicMaterial, OrthographicCamera, PlaneGeometry, Scene, WebGLRenderTarget } from 'three';
import type { WebGLRenderer } from 'three';
import { RenderTexture } from '#engine';

/** What one texture keeps on the GPU. */
interface Slot {
  target: WebGLRenderTarget;
  camera: OrthographicCamera;
  /** A quad showing the target, drawn over the world where the UI shows the texture. */
  quad: Scene;
  material: MeshBasicMaterial;
}

const blitCamera = new OrthographicCamera(-1, 1, 1, -1, 0, 1);
const quadGeometry = new PlaneGeometry(2, 2);

/**
 * Draws the live render textures whose cameras look into the scene: each into a small render target every
 * `everyFrames` display frames, and every frame that target onto the 3D canvas under the UI element that shows the
 * texture (the element stays see-through). Nothing is read back, so the GPU keeps its pace.
 */
export class RenderTextureDrawer {
  private readonly slots = new Map<RenderTexture, Slot>();
  private frame = 0;
  /** Draw calls and time (ms) spent on the textures in the last frame. */
  readonly last = { calls: 0, ms: 0 };

  draw(renderer: WebGLRenderer, scene: Scene): void {
    this.frame++;
    this.last.calls = 0;
    this.last.ms = 0;
    for (const [tex, slot] of this.slots) if (tex.destroyed) this.free(tex, slot);
    const canvas = renderer.domElement;
    let box: DOMRect | null = null;
    for (const tex of RenderTexture.live()) {
      const cam = tex.camera;
      const el = tex.surface;
      if (!cam || cam.destroyed || !cam.activeInHierarchy || !(el instanceof HTMLElement)) continue;
      const t0 = performance.now();
      let calls = 0;
      let slot = this.slots.get(tex);
      if (!slot || this.frame % tex.everyFrames === 0) {
        slot ??= this.make(tex);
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
        calls += renderer.info.render.calls;
        tex.stats.draws++;
      }
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) {
        box ??= canvas.getBoundingClientRect();
        const x = r.left - box.left;
        const y = box.bottom - r.bottom;
        const autoClear = renderer.autoClear;
        renderer.autoClear = false;
        renderer.setViewport(x, y, r.width, r.height);
        renderer.setScissor(x, y, r.width, r.height);
        renderer.setScissorTest(true);
        renderer.render(slot.quad, blitCamera);
        renderer.setScissorTest(false);
        renderer.setViewport(0, 0, box.width, box.height);
        renderer.autoClear = autoClear;
        calls += renderer.info.render.calls;
      }
      const ms = performance.now() - t0;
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
    const target = new WebGLRenderTarget(tex.width, tex.height, { depthBuffer: true, stencilBuffer: true });
    const half = tex.orthoSize / 2;
    const aspect = tex.width / tex.height;
    const camera = new OrthographicCamera(-half * aspect, half * aspect, half, -half, 0.1, 500);
    camera.matrixAutoUpdate = false;
    const material = new MeshBasicMaterial({ map: target.texture, depthTest: false, depthWrite: false });
    const quad = new Scene();
    quad.add(new Mesh(quadGeometry, material));
    const slot: Slot = { target, camera, quad, material };
    this.slots.set(tex, slot);
    return slot;
  }

  private free(tex: RenderTexture, slot: Slot): void {
    slot.target.dispose();
    slot.material.dispose();
    this.slots.delete(tex);
  }
}
