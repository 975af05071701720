import { Color, DirectionalLight, HemisphereLight, Mesh, MeshBasicMaterial, OrthographicCamera, PerspectiveCamera, PlaneGeometry, Scene as ThreeScene, Vector2, Vector3, WebGLRenderTarget } from 'three';
import type { Camera as ThreeCamera, Scene, WebGLRenderer } from 'three';
import { RenderTexture } from '#engine';

/**
 * On a phone a screen-sized picture draws at this share of its pixels: measured in the role stage's bench, a
 * full-resolution stage took more than a quarter of the frame's drawing there.
 */
const PHONE_RESOLUTION = 0.5;

/** Where the light over a scene of its own stands from the point it shines at, as the world's sun does. */
const SUN_FROM_TARGET = new Vector3(60, 120, 45);
/** How far in front of the camera that point lies, in world units. */
const SUN_AHEAD = 27;

/** What the pictures with a scene of their own (a panel's 3D view) cost in the last frame. */
export interface SceneImagesStatus {
  /** How many were drawn. */
  images: number;
  calls: number;
  /** Milliseconds spent drawing them (CPU side: what the page waits for). */
  ms: number;
  /** Frames in which at least one was drawn. */
  frames: number;
}

/** What one picture keeps between drawings. */
interface Slot {
  /** The canvas of the element that shows it. */
  readonly canvas: HTMLCanvasElement;
  /** Where a copied picture goes: the element's canvas. */
  readonly context: CanvasRenderingContext2D | null;
  /** Where a picture laid under its element is drawn, and the quad that lays it on the 3D canvas. */
  readonly under: { readonly target: WebGLRenderTarget; readonly quad: ThreeScene; readonly material: MeshBasicMaterial } | null;
  /** The straight-down box of an orthographic picture, standing where the engine camera stands. */
  ortho: OrthographicCamera | null;
  background: Color;
  /** Drawings since it was made: the first comes at once, then every `everyFrames`. */
  frame: number;
}

const _v = new Vector3();
const _size = new Vector2();
const _dir = new Vector3();
const _clear = new Color();
const blitCamera = new OrthographicCamera(-1, 1, 1, -1, 0, 1);
const quadGeometry = new PlaneGeometry(2, 2);

/**
 * Draws the live render textures with the page's one 3D renderer, each when due. A picture copied to its element is
 * drawn, before the world's frame, into a corner of the 3D canvas and copied from there into the canvas of the UI
 * element that shows it (so it sits in the UI's order, under what lies over it); the world's frame then draws over
 * that corner. A picture laid under its element (`underUi`) is drawn into a render target of its own, and laid on the
 * 3D canvas under the element after the world's frame, every frame: nothing is copied, so the GPU keeps its pace. A
 * picture of the world draws the world's scene; one with a scene of its own draws that, under a sky light and a sun of
 * its own, in its sky colour.
 */
export class RenderTextureDrawer {
  private readonly slots = new Map<RenderTexture, Slot>();
  /** Draw calls and time (ms) spent on pictures of the world in the last frame. */
  readonly last = { calls: 0, ms: 0 };
  /** The same for pictures with a scene of their own. */
  readonly scenes: SceneImagesStatus = { images: 0, calls: 0, ms: 0, frames: 0 };
  private readonly sun = new DirectionalLight(0xfff1d6, 2.2);
  private readonly skyLight = new HemisphereLight(0xcfe8ff, 0x5d6b3a, 1.1);
  private readonly resolution: number;

  constructor(phone = false) {
    this.resolution = phone ? PHONE_RESOLUTION : 1;
  }

  /** Draws those due; `world` is the scene the page is about to draw. Leaves the renderer as it found it. */
  draw(renderer: WebGLRenderer, world: Scene): void {
    this.last.calls = this.last.ms = 0;
    const s = this.scenes;
    s.images = s.calls = s.ms = 0;
    for (const [tex, slot] of this.slots) if (tex.destroyed || tex.surface !== slot.canvas || tex.underUi !== (slot.under !== null)) this.free(tex, slot);
    const canvas = renderer.domElement;
    const ratio = renderer.getPixelRatio();
    let drewScene = false;
    for (const tex of RenderTexture.live()) {
      const cam = tex.camera;
      const el = tex.surface;
      const own = tex.scene;
      if (!cam || cam.destroyed || !cam.activeInHierarchy || !(el instanceof HTMLCanvasElement)) continue;
      if (own && own.destroyed) continue;
      const box = el.getBoundingClientRect();
      // Hidden, or not on the page.
      if (box.width <= 0 || box.height <= 0) continue;
      const slot = this.slots.get(tex) ?? this.make(tex, el);
      if (!slot || slot.frame++ % tex.everyFrames !== 0) continue;
      const t0 = performance.now();
      const k = tex.screenSized ? ratio * this.resolution * Math.min(1, Math.max(0.1, tex.resolution)) : 1;
      const w = Math.max(1, Math.round(tex.screenSized ? box.width * k : tex.width));
      const h = Math.max(1, Math.round(tex.screenSized ? box.height * k : tex.height));
      const camera = this.lens(tex, slot, w / h);
      const scene = own ? own.scene : world;
      const sky = own ? slot.background.set(tex.sky) : null;
      let calls: number;
      if (slot.under) {
        const target = slot.under.target;
        if (target.width !== w || target.height !== h) target.setSize(w, h);
        calls = this.drawInto(renderer, scene, camera, target, 0, 0, sky);
      } else {
        // Its pixels, within the 3D canvas it is drawn in first.
        const cw = Math.min(canvas.width, w);
        const ch = Math.min(canvas.height, h);
        calls = this.drawInto(renderer, scene, camera, null, cw, ch, sky);
        if (el.width !== cw || el.height !== ch) {
          el.width = cw;
          el.height = ch;
        }
        slot.context!.clearRect(0, 0, cw, ch);
        slot.context!.drawImage(canvas, 0, canvas.height - ch, cw, ch, 0, 0, cw, ch);
      }
      const ms = performance.now() - t0;
      tex.stats.draws++;
      tex.stats.calls = calls;
      tex.stats.lastMs = ms;
      if (own) {
        s.images++;
        s.calls += calls;
        s.ms += ms;
        drewScene = true;
      } else {
        this.last.calls += calls;
        this.last.ms += ms;
      }
    }
    if (drewScene) s.frames++;
  }

  /** After the world's frame: lays each picture drawn under its element on the 3D canvas, in the element's box. */
  layUnder(renderer: WebGLRenderer): void {
    let box: DOMRect | null = null;
    for (const [tex, slot] of this.slots) {
      const under = slot.under;
      if (!under || tex.destroyed || tex.stats.draws === 0) continue;
      const r = slot.canvas.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0) continue;
      const t0 = performance.now();
      box ??= renderer.domElement.getBoundingClientRect();
      const x = r.left - box.left;
      const y = box.bottom - r.bottom;
      const autoClear = renderer.autoClear;
      renderer.autoClear = false;
      renderer.setViewport(x, y, r.width, r.height);
      renderer.setScissor(x, y, r.width, r.height);
      renderer.setScissorTest(true);
      renderer.render(under.quad, blitCamera);
      renderer.setScissorTest(false);
      renderer.setViewport(0, 0, box.width, box.height);
      renderer.autoClear = autoClear;
      const calls = renderer.info.render.calls;
      const ms = performance.now() - t0;
      if (tex.scene) {
        this.scenes.calls += calls;
        this.scenes.ms += ms;
      } else {
        this.last.calls += calls;
        this.last.ms += ms;
      }
    }
  }

  dispose(): void {
    for (const [tex, slot] of this.slots) this.free(tex, slot);
    this.sun.dispose();
  }

  private make(tex: RenderTexture, canvas: HTMLCanvasElement): Slot | null {
    let context: CanvasRenderingContext2D | null = null;
    let under: Slot['under'] = null;
    if (tex.underUi) {
      const target = new WebGLRenderTarget(1, 1, { depthBuffer: true, stencilBuffer: true });
      const material = new MeshBasicMaterial({ map: target.texture, depthTest: false, depthWrite: false });
      const quad = new ThreeScene();
      quad.add(new Mesh(quadGeometry, material));
      under = { target, quad, material };
    } else {
      context = canvas.getContext('2d');
      if (!context) return null;
    }
    const slot: Slot = { canvas, context, under, ortho: null, background: new Color(), frame: 0 };
    this.slots.set(tex, slot);
    return slot;
  }

  private free(tex: RenderTexture, slot: Slot): void {
    slot.under?.target.dispose();
    slot.under?.material.dispose();
    this.slots.delete(tex);
  }

  /** The camera to draw through: the engine camera's own lens, or a box straight down its line. */
  private lens(tex: RenderTexture, slot: Slot, aspect: number): ThreeCamera {
    const cam = tex.camera!;
    cam.object3D.updateWorldMatrix(true, false);
    if (tex.orthoSize === null) {
      const lens = cam.camera;
      if (lens instanceof PerspectiveCamera && lens.aspect !== aspect) {
        lens.aspect = aspect;
        lens.updateProjectionMatrix();
      }
      return lens;
    }
    const half = tex.orthoSize / 2;
    let box = slot.ortho;
    if (!box || box.top !== half || box.right !== half * aspect) {
      box = slot.ortho = new OrthographicCamera(-half * aspect, half * aspect, half, -half, 0.1, 500);
      box.matrixAutoUpdate = false;
    }
    box.matrixWorld.copy(cam.object3D.matrixWorld);
    box.matrixWorldInverse.copy(box.matrixWorld).invert();
    return box;
  }

  /**
   * Draws into `target`, or without one into the lower left `w` x `h` pixels of the 3D canvas; a scene of its own gets
   * the lights and `sky`. Returns the draw calls.
   */
  private drawInto(renderer: WebGLRenderer, scene: Scene, camera: ThreeCamera, target: WebGLRenderTarget | null, w: number, h: number, sky: Color | null): number {
    const ratio = renderer.getPixelRatio();
    const full = renderer.getSize(_size);
    const fullW = full.x;
    const fullH = full.y;
    const background = scene.background;
    const fog = scene.fog;
    if (sky) {
      camera.getWorldPosition(_v);
      camera.getWorldDirection(_dir);
      _v.addScaledVector(_dir.setY(0).normalize(), SUN_AHEAD);
      this.sun.target.position.copy(_v);
      this.sun.position.copy(_v).add(SUN_FROM_TARGET);
      scene.add(this.sun, this.sun.target, this.skyLight);
      this.sun.target.updateMatrixWorld();
      scene.background = sky;
      scene.fog = null;
    }
    renderer.getClearColor(_clear);
    const alpha = renderer.getClearAlpha();
    const shadows = renderer.shadowMap.needsUpdate;
    renderer.shadowMap.needsUpdate = false;
    if (target) {
      renderer.setRenderTarget(target);
      renderer.render(scene, camera);
      renderer.setRenderTarget(null);
    } else {
      renderer.setViewport(0, 0, w / ratio, h / ratio);
      renderer.setScissor(0, 0, w / ratio, h / ratio);
      renderer.setScissorTest(true);
      renderer.render(scene, camera);
      renderer.setScissorTest(false);
      renderer.setViewport(0, 0, fullW, fullH);
      renderer.setScissor(0, 0, fullW, fullH);
    }
    const calls = renderer.info.render.calls;
    renderer.shadowMap.needsUpdate = shadows;
    renderer.setClearColor(_clear, alpha);
    if (sky) {
      scene.remove(this.sun, this.sun.target, this.skyLight);
      scene.background = background;
      scene.fog = fog;
    }
    return calls;
  }
}
