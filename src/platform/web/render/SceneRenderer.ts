import {
  Color,
  DirectionalLight,
  Fog,
  HemisphereLight,
  Mesh,
  PCFShadowMap,
  Vector3,
  WebGLRenderer,
} from 'three';
import type { Material, Object3D } from 'three';
import { EffectComposer } from 'three/examples/jsm/postprocessing/EffectComposer.js';
import { OutputPass } from 'three/examples/jsm/postprocessing/OutputPass.js';
import { RenderPass } from 'three/examples/jsm/postprocessing/RenderPass.js';
import type { Camera, Scene3D, Sprite3D } from '#engine';
import { OutlineGlowPass } from './OutlineGlowPass';

export interface SceneRendererOptions {
  readonly canvas: HTMLCanvasElement;
  readonly scene: Scene3D;
  readonly camera: Camera;
  /** Sky colour: the clear colour, and the fog's colour. */
  readonly sky?: number;
  /** Distances at which the fog starts and closes; none turns fog off. */
  readonly fog?: { readonly near: number; readonly far: number } | null;
  /** Cheap shadows: one sun with a small shadow map that follows the camera. Default on. */
  readonly shadows?: boolean;
  /** Render scale, capped to keep phones cool. Default min(devicePixelRatio, 2). */
  readonly pixelRatio?: number;
}

/** Side of the square ground patch around the camera's focus that receives the sun's shadows, in world units. */
const SHADOW_SPAN = 90;
/** How often (in rendered frames) new meshes are given their shadow flags. */
const SHADOW_SCAN_FRAMES = 30;

const _focus = new Vector3();
const _dir = new Vector3();

/**
 * Draws an engine 3D scene with three.js: sky clear colour, fog, a hemisphere sky light and a sun whose cheap shadow
 * box follows the camera, and a glowing outline around the selected models. One `render()` per display frame.
 */
export class SceneRenderer {
  readonly renderer: WebGLRenderer;
  readonly composer: EffectComposer;
  readonly outline: OutlineGlowPass;
  readonly sun: DirectionalLight;
  readonly skyLight: HemisphereLight;

  private scene: Scene3D;
  private camera: Camera;
  private readonly renderPass: RenderPass;
  private readonly shadows: boolean;
  private sky: Color;
  private fog: { near: number; far: number } | null;
  private frames = 0;
  private outlineSource: (() => Iterable<Sprite3D>) | null = null;
  private readonly outlined: Object3D[] = [];

  constructor(options: SceneRendererOptions) {
    const { canvas } = options;
    this.shadows = options.shadows ?? true;
    this.sky = new Color(options.sky ?? 0x9fd4ff);
    this.fog = options.fog === undefined ? { near: 140, far: 380 } : options.fog;
    this.renderer = new WebGLRenderer({ canvas, antialias: false, powerPreference: 'high-performance' });
    this.renderer.setPixelRatio(options.pixelRatio ?? Math.min(globalThis.devicePixelRatio || 1, 2));
    this.renderer.shadowMap.enabled = this.shadows;
    this.renderer.shadowMap.type = PCFShadowMap;
    this.renderer.setClearColor(this.sky);

    this.sun = new DirectionalLight(0xfff1d6, 2.2);
    this.sun.castShadow = this.shadows;
    this.sun.shadow.mapSize.set(1024, 1024);
    const cam = this.sun.shadow.camera;
    cam.left = -SHADOW_SPAN / 2;
    cam.right = SHADOW_SPAN / 2;
    cam.top = SHADOW_SPAN / 2;
    cam.bottom = -SHADOW_SPAN / 2;
    cam.near = 1;
    cam.far = 260;
    this.sun.shadow.bias = -0.0008;
    this.skyLight = new HemisphereLight(0xcfe8ff, 0x5d6b3a, 1.1);

    this.scene = options.scene;
    this.camera = options.camera;
    this.composer = new EffectComposer(this.renderer);
    this.renderPass = new RenderPass(this.scene.scene, this.camera.camera);
    this.outline = new OutlineGlowPass(this.camera.camera);
    this.composer.addPass(this.renderPass);
    this.composer.addPass(this.outline);
    this.composer.addPass(new OutputPass());
    this.setView(this.scene, this.camera);
    this.setSize(canvas.clientWidth || canvas.width, canvas.clientHeight || canvas.height);
  }

  /** The scene and the camera to draw; the renderer adds its sky light and sun to the scene. */
  setView(scene: Scene3D, camera: Camera): void {
    this.scene.scene.remove(this.sun, this.sun.target, this.skyLight);
    this.scene = scene;
    this.camera = camera;
    scene.scene.add(this.sun, this.sun.target, this.skyLight);
    this.renderPass.scene = scene.scene;
    this.renderPass.camera = camera.camera;
    this.outline.setCamera(camera.camera);
    this.applySky();
  }

  setSky(colour: number): void {
    this.sky = new Color(colour);
    this.applySky();
  }

  /** Fog from `near` to `far` (world units) in the sky colour, or none. */
  setFog(fog: { near: number; far: number } | null): void {
    this.fog = fog;
    this.applySky();
  }

  /** Where the outlined models come from: asked once per frame (the camera's list of selected models). */
  setOutlineSource(source: (() => Iterable<Sprite3D>) | null): void {
    this.outlineSource = source;
  }

  /** Drawing size in CSS pixels; the camera's aspect follows. */
  setSize(width: number, height: number): void {
    const w = Math.max(1, Math.floor(width));
    const h = Math.max(1, Math.floor(height));
    this.renderer.setSize(w, h, false);
    this.composer.setSize(w, h);
    this.camera.camera.aspect = w / h;
    this.camera.camera.updateProjectionMatrix();
  }

  /** Draws one frame. */
  render(): void {
    if (this.frames++ % SHADOW_SCAN_FRAMES === 0) this.scanShadows(this.scene.object3D);
    this.followSun(this.camera);
    this.syncOutline();
    // Without selected models the outline pass would only cost: skip it.
    this.outline.enabled = this.outlined.length > 0;
    this.composer.render();
  }

  dispose(): void {
    this.scene.scene.remove(this.sun, this.sun.target, this.skyLight);
    this.composer.dispose();
    this.outline.dispose();
    this.renderer.dispose();
  }

  private applySky(): void {
    this.renderer.setClearColor(this.sky);
    const s = this.scene.scene;
    s.background = this.sky;
    s.fog = this.fog ? new Fog(this.sky, this.fog.near, this.fog.far) : null;
  }

  /** Keeps the shadow box on the ground in front of the camera, where the player looks. */
  private followSun(camera: Camera): void {
    const cam = camera.camera;
    cam.updateMatrixWorld();
    cam.getWorldPosition(_focus);
    cam.getWorldDirection(_dir);
    _focus.addScaledVector(_dir.setY(0).normalize(), SHADOW_SPAN * 0.3);
    _focus.y = 0;
    // Snap to shadow texels so edges do not crawl as the camera moves.
    const texel = SHADOW_SPAN / this.sun.shadow.mapSize.x;
    _focus.x = Math.round(_focus.x / texel) * texel;
    _focus.z = Math.round(_focus.z / texel) * texel;
    this.sun.target.position.copy(_focus);
    this.sun.position.set(_focus.x + 60, 120, _focus.z + 45);
    this.sun.target.updateMatrixWorld();
  }

  /** Opaque meshes cast and receive shadows; see-through ones (glows, water, size boxes) do neither. */
  private scanShadows(root: Object3D): void {
    if (!this.shadows) return;
    root.traverse((o) => {
      if (!(o instanceof Mesh) || o.userData.shadowSet) return;
      o.userData.shadowSet = true;
      const mats: Material[] = Array.isArray(o.material) ? o.material : [o.material];
      const opaque = mats.every((m) => !m.transparent && m.opacity >= 1 && m.visible);
      o.castShadow = opaque && !isFlat(o);
      o.receiveShadow = opaque;
    });
  }

  private syncOutline(): void {
    this.outlined.length = 0;
    if (this.outlineSource) {
      for (const s of this.outlineSource()) if (!s.destroyed && s.activeInHierarchy) this.outlined.push(s.object3D);
    }
    this.outline.selectedObjects = this.outlined;
  }
}

/** Ground planes receive shadows but never cast them. */
function isFlat(mesh: Mesh): boolean {
  const g = mesh.geometry;
  if (!g.boundingBox) g.computeBoundingBox();
  const b = g.boundingBox;
  return b !== null && b.max.y - b.min.y < 1e-3;
}
