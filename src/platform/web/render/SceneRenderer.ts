import { Color, DirectionalLight, Fog, HemisphereLight, InstancedMesh, Mesh, PCFShadowMap, Vector3, WebGLRenderer } from 'three';
import type { Material, Object3D } from 'three';
import type { Camera, Scene3D, Sprite3D } from '#engine';
import { isFlat, MeshBatcher } from './MeshBatcher';
import { OutlineHulls } from './OutlineHulls';
import { RenderTextureDrawer, type SceneImagesStatus } from './RenderTextureDrawer';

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
  /** Render scale. Default the device's, capped at 2 on a desktop and 1.5 on a phone to keep it cool. */
  readonly pixelRatio?: number;
  /** Whether meshes draw in instanced batches (static models captured once). Default on; off draws each on its own. */
  readonly batching?: boolean;
}

/** What the last frame cost the GPU, as three counts it. */
export interface FrameInfo {
  calls: number;
  triangles: number;
  points: number;
  geometries: number;
  textures: number;
  /** Draw calls and time (ms) of the pictures of the world drawn in the frame (the minimap), counted apart. */
  textureCalls: number;
  textureMs: number;
}

/** Side of the square ground patch around the camera's focus that receives the sun's shadows, in world units. */
const SHADOW_SPAN = 90;
/** How often (in rendered frames) new meshes are given their shadow flags. */
const SHADOW_SCAN_FRAMES = 30;
/** Highest render scales: phones fill fewer pixels to hold their frame rate and stay cool. */
const DESKTOP_MAX_PIXEL_RATIO = 2;
const PHONE_MAX_PIXEL_RATIO = 1.5;
/** Width of the outline, in CSS pixels. */
const OUTLINE_PX = 2.5;

/** Where the sun stands from the point it shines at, in world units: high, behind the camera's usual left. */
const SUN_FROM_TARGET = new Vector3(60, 120, 45);

const _focus = new Vector3();
const _dir = new Vector3();

/** Whether the page runs on a phone or tablet: a coarse pointer is its main input. */
export function isPhone(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
}

/** The device's pixel ratio within the cap for this kind of device. */
export function defaultPixelRatio(device = globalThis.devicePixelRatio || 1, phone = isPhone()): number {
  return Math.min(device, phone ? PHONE_MAX_PIXEL_RATIO : DESKTOP_MAX_PIXEL_RATIO);
}

/**
 * Draws an engine 3D scene with three.js: sky clear colour, fog, a hemisphere sky light and a sun whose cheap shadow
 * box follows the camera, and an outline around the selected models. One `render()` per display frame: one draw of
 * the scene straight to the screen, with the shadow map drawn at most once in it. Meshes draw in instanced batches.
 */
export class SceneRenderer {
  readonly renderer: WebGLRenderer;
  readonly sun: DirectionalLight;
  readonly skyLight: HemisphereLight;
  readonly batcher: MeshBatcher;
  readonly hulls: OutlineHulls;
  /** The last frame's counts, for the page's test hook and the benchmark. */
  readonly info: FrameInfo = { calls: 0, triangles: 0, points: 0, geometries: 0, textures: 0, textureCalls: 0, textureMs: 0 };
  private readonly textures = new RenderTextureDrawer(isPhone());

  /** What the pictures with a scene of their own (a panel's 3D view) cost in the last frame, counted apart. */
  get sceneImages(): SceneImagesStatus {
    return this.textures.scenes;
  }

  private scene: Scene3D;
  private camera: Camera;
  private readonly shadows: boolean;
  private sky: Color;
  private fog: { near: number; far: number } | null;
  private frames = 0;
  private outlineSource: (() => Iterable<Sprite3D>) | null = null;
  private readonly outlined: Object3D[] = [];
  private width = 1;
  private height = 1;

  constructor(options: SceneRendererOptions) {
    const { canvas } = options;
    this.shadows = options.shadows ?? true;
    this.sky = new Color(options.sky ?? 0x9fd4ff);
    this.fog = options.fog === undefined ? { near: 140, far: 380 } : options.fog;
    // The stencil keeps the static models' ground shadows from darkening twice where they overlap.
    this.renderer = new WebGLRenderer({ canvas, antialias: false, stencil: true, powerPreference: 'high-performance' });
    this.renderer.setPixelRatio(options.pixelRatio ?? defaultPixelRatio());
    this.renderer.shadowMap.enabled = this.shadows;
    this.renderer.shadowMap.type = PCFShadowMap;
    // Drawn on demand, once per frame, however many draws the frame makes.
    this.renderer.shadowMap.autoUpdate = false;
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

    this.batcher = new MeshBatcher(options.batching ?? true);
    // Static models' shadows are laid on the ground once, along the sun's light, and stay out of the shadow map.
    if (this.shadows) this.batcher.groundShadow = { x: -SUN_FROM_TARGET.x / SUN_FROM_TARGET.y, z: -SUN_FROM_TARGET.z / SUN_FROM_TARGET.y };
    this.hulls = new OutlineHulls();
    this.scene = options.scene;
    this.camera = options.camera;
    this.setView(this.scene, this.camera);
    this.setSize(canvas.clientWidth || canvas.width, canvas.clientHeight || canvas.height);
  }

  /** The scene and the camera to draw; the renderer adds its sky light and sun to the scene. */
  setView(scene: Scene3D, camera: Camera): void {
    const old = this.scene.scene;
    old.remove(this.sun, this.sun.target, this.skyLight);
    if (scene !== this.scene) {
      this.batcher.release(old);
      old.remove(this.batcher.group, this.hulls.group);
      old.matrixWorldAutoUpdate = true;
    }
    this.scene = scene;
    this.camera = camera;
    scene.scene.add(this.sun, this.sun.target, this.skyLight);
    // The batcher walks the matrices itself, skipping what is hidden.
    scene.scene.matrixWorldAutoUpdate = false;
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

  /** Whether meshes draw in batches; off is kept to measure what batching saves. */
  setBatching(on: boolean): void {
    this.batcher.setEnabled(on, this.scene.scene);
  }

  /** Render scale (device pixels per CSS pixel). */
  setPixelRatio(ratio: number): void {
    this.renderer.setPixelRatio(ratio);
    this.setSize(this.width, this.height);
  }

  get pixelRatio(): number {
    return this.renderer.getPixelRatio();
  }

  /** Drawing size in CSS pixels; the camera's aspect follows. */
  setSize(width: number, height: number): void {
    const w = Math.max(1, Math.floor(width));
    const h = Math.max(1, Math.floor(height));
    this.width = w;
    this.height = h;
    this.renderer.setSize(w, h, false);
    const ratio = this.renderer.getPixelRatio();
    this.hulls.setViewport(w * ratio, h * ratio);
    this.hulls.setWidth(OUTLINE_PX * ratio);
    this.camera.camera.aspect = w / h;
    this.camera.camera.updateProjectionMatrix();
  }

  /**
   * Places the canvas over the stage's letterbox (CSS pixels of the window, as the UI renderer's `onFit` gives it), so
   * the 3D view and the UI over it share one rectangle and no pixel is drawn under the bars.
   */
  fitTo(box: { readonly left: number; readonly top: number; readonly width: number; readonly height: number }): void {
    const st = this.renderer.domElement.style;
    const w = Math.max(1, Math.round(box.width));
    const h = Math.max(1, Math.round(box.height));
    st.position = 'fixed';
    st.left = `${Math.round(box.left)}px`;
    st.top = `${Math.round(box.top)}px`;
    st.width = `${w}px`;
    st.height = `${h}px`;
    this.setSize(w, h);
  }

  /** Draws one frame: the render textures due first, then the world, then the pictures laid under their elements. */
  render(): void {
    const scene = this.scene.scene;
    const camera = this.camera.camera;
    this.textures.draw(this.renderer, scene);
    if (this.frames % SHADOW_SCAN_FRAMES === 0) this.scanShadows(this.scene.object3D);
    this.frames++;
    this.followSun(this.camera);
    this.batcher.update(scene, camera);
    this.syncOutline();
    this.hulls.update(scene, this.outlined);
    this.renderer.shadowMap.needsUpdate = this.shadows;
    this.renderer.render(scene, camera);
    const r = this.renderer.info;
    this.info.calls = r.render.calls;
    this.info.triangles = r.render.triangles;
    this.info.points = r.render.points;
    this.info.geometries = r.memory.geometries;
    this.info.textures = r.memory.textures;
    this.textures.layUnder(this.renderer);
    this.info.textureCalls = this.textures.last.calls;
    this.info.textureMs = this.textures.last.ms;
  }

  dispose(): void {
    const scene = this.scene.scene;
    scene.remove(this.sun, this.sun.target, this.skyLight);
    this.batcher.dispose(scene);
    this.hulls.dispose();
    this.textures.dispose();
    scene.matrixWorldAutoUpdate = true;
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
    this.sun.position.set(_focus.x + SUN_FROM_TARGET.x, SUN_FROM_TARGET.y, _focus.z + SUN_FROM_TARGET.z);
    this.sun.target.updateMatrixWorld();
  }

  /**
   * Opaque meshes cast and receive shadows; see-through ones (glows, water, size boxes) do neither. The batches set
   * their own.
   */
  private scanShadows(root: Object3D): void {
    if (!this.shadows) return;
    root.traverse((o) => {
      if (!(o instanceof Mesh) || o.userData.shadowSet || o instanceof InstancedMesh) return;
      o.userData.shadowSet = true;
      const mats: Material[] = Array.isArray(o.material) ? o.material : [o.material];
      const opaque = mats.every((m) => !m.transparent && m.opacity >= 1 && m.visible);
      o.castShadow = opaque && !isFlat(o.geometry);
      o.receiveShadow = opaque;
    });
  }

  private syncOutline(): void {
    this.outlined.length = 0;
    if (this.outlineSource) {
      for (const s of this.outlineSource()) if (!s.destroyed && s.activeInHierarchy) this.outlined.push(s.object3D);
    }
  }
}

