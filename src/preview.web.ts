// The preview page's start-up: the city itself comes from the game, the page's renderer from the web layer.
import { Vector3, Vector4 } from 'three';
import { Animator, Camera, Engine, FetchFileSource, ParticleSystem, Physics, RealClock, RenderTexture, worldToViewport } from '#engine';
import { CityPreview, type PreviewCounts, type PreviewView } from '#game/preview/CityPreview';
import { FrameLoop, GltfModels, SceneRenderer, type FrameInfo } from '#web';

/** What the preview page reports to the browser test. */
export interface PreviewStatus extends PreviewCounts {
  ready: boolean;
  error: string | null;
  frames: number;
  /** Renders a frame and counts the distinct colours of a small copy of it (a blank canvas has one or two). */
  probe(): Promise<number>;
  /** What the last frame cost: draw calls, triangles, geometries, textures. */
  render: FrameInfo;
  /** Parts drawn by batches, static models among them, and batches drawn. */
  batches(): { models: number; parts: number; batches: number };
  /** Where the middle of the shown building nearest the focus is on the page (CSS pixels), or null. */
  buildingAhead(): { x: number; y: number } | null;
  /** Destroys that building; false when none shows. */
  destroyBuilding(): boolean;
  /** Whether meshes draw in batches. */
  setBatching(on: boolean): void;
  /** Calls the renderer `frames` times in a row; the median script time of one call, in ms. */
  timeRender(frames: number): number;
  /** Calls the renderer `frames` times in a row; the mean script time of one call and of its minimap part, in ms. */
  timeFrames(frames: number): { ms: number; minimapMs: number; minimapCalls: number };
  /** Milliseconds from the page's start until the physics module ran, and until the city was ready to draw. */
  startTimes: { physics: number; ready: number };
}

declare global {
  interface Window {
    __preview?: PreviewStatus;
  }
}

const canvas = document.getElementById('view');
if (!(canvas instanceof HTMLCanvasElement)) throw new Error('preview.html has no canvas #view');
let renderer: SceneRenderer | null = null;

/** Renders a frame, then counts the colours of a small copy of the canvas, a few bits per channel. */
function probe(view: HTMLCanvasElement): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      renderer?.render();
      const small = document.createElement('canvas');
      small.width = 96;
      small.height = 40;
      const ctx = small.getContext('2d');
      if (!ctx) return resolve(0);
      ctx.drawImage(view, 0, 0, small.width, small.height);
      const px = ctx.getImageData(0, 0, small.width, small.height).data;
      const colours = new Set<number>();
      for (let i = 0; i < px.length; i += 4) colours.add(((px[i]! >> 3) << 10) | ((px[i + 1]! >> 3) << 5) | (px[i + 2]! >> 3));
      resolve(colours.size);
    });
  });
}

const status: PreviewStatus = {
  ready: false, error: null, placed: 0, loaded: 0, failed: 0, shown: 0, outlined: 0, characters: 0, frames: 0,
  probe: () => probe(canvas),
  render: { calls: 0, triangles: 0, points: 0, geometries: 0, textures: 0, textureCalls: 0, textureMs: 0 },
  batches: () => renderer?.batcher.counts ?? { models: 0, parts: 0, batches: 0 },
  buildingAhead: () => null,
  destroyBuilding: () => false,
  setBatching: (on) => renderer?.setBatching(on),
  startTimes: { physics: NaN, ready: NaN },
  timeRender: (frames) => {
    const times: number[] = [];
    for (let i = 0; i < frames && renderer; i++) {
      const start = performance.now();
      renderer.render();
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)] ?? NaN;
  },
  timeFrames: (frames) => {
    let ms = 0;
    let minimapMs = 0;
    let minimapCalls = 0;
    for (let i = 0; i < frames && renderer; i++) {
      const start = performance.now();
      renderer.render();
      ms += performance.now() - start;
      minimapMs += renderer.info.textureMs;
      minimapCalls = Math.max(minimapCalls, renderer.info.textureCalls);
    }
    return { ms: ms / frames, minimapMs: minimapMs / frames, minimapCalls };
  },
};
window.__preview = status;

/**
 * Renderer settings a url may give: "batching=0" draws every mesh on its own, "shadows=0" draws no shadow map, "pr"
 * sets the render scale.
 */
interface RenderSettings {
  readonly batching: boolean;
  readonly shadows: boolean;
  readonly pixelRatio: number | undefined;
  /** A minimap as the HUD's: a camera 40 over the ground drawing a small picture every few frames. */
  readonly minimap: boolean;
}

async function start(view: HTMLCanvasElement, mapUrl: string | undefined, look: PreviewView, settings: RenderSettings): Promise<void> {
  // The page poses the models and draws their particles; headless runs keep to time and events.
  Animator.applyPoses = true;
  ParticleSystem.render = true;
  GltfModels.install();
  await Physics.init();
  status.startTimes.physics = performance.now();
  const files = new FetchFileSource();
  const engine = Engine.create({ clock: new RealClock(), files, width: view.clientWidth, height: view.clientHeight });
  const preview = new CityPreview(status);
  const { scene, camera } = await preview.build(engine, files, mapUrl, look);

  const r = new SceneRenderer({
    canvas: view, scene, camera, sky: 0x9fd4ff, fog: { near: 120, far: 360 }, batching: settings.batching, shadows: settings.shadows,
    pixelRatio: settings.pixelRatio,
  });
  renderer = r;
  status.render = r.info;
  const middle = new Vector3();
  const clip = new Vector4();
  status.buildingAhead = () => {
    if (!preview.buildingAhead(camera, middle)) return null;
    const p = worldToViewport(camera, middle, clip);
    const scale = view.clientWidth / engine.stage.width;
    return { x: p.x * scale, y: p.y * scale };
  };
  status.destroyBuilding = () => {
    const building = preview.buildingAhead(camera, middle);
    if (building) preview.destroyThing(building);
    return building !== null;
  };
  r.setOutlineSource(() => preview.outlineNodes());
  if (settings.minimap) {
    const cam = new Camera('minimap');
    scene.addChild(cam);
    cam.transform.localPosition.set(0, 40, 0);
    cam.transform.localRotationEuler = new Vector3(-90, 0, 0);
    const texture = new RenderTexture(160, 160, 6);
    texture.camera = cam;
    texture.underUi = true;
    // Where the HUD keeps its map: a see-through box at the top right that the picture is laid under.
    const spot = document.createElement('canvas');
    Object.assign(spot.style, { position: 'fixed', right: '16px', top: '60px', width: '140px', height: '140px', outline: '2px solid #fff' });
    document.body.append(spot);
    texture.surface = spot;
  }
  ParticleSystem.pointScale = view.clientHeight / 2;
  const resize = (): void => r.setSize(view.clientWidth, view.clientHeight);
  addEventListener('resize', resize);
  resize();
  new FrameLoop(engine, { render: () => { r.render(); status.frames++; } }).start();
  status.startTimes.ready = performance.now();
  status.ready = true;
}

const params = new URLSearchParams(location.search);
const num = (key: string): number | undefined => {
  const v = Number(params.get(key) ?? NaN);
  return Number.isFinite(v) ? v : undefined;
};
const look = { orbit: params.get('orbit') !== '0', angle: num('angle'), distance: num('distance'), height: num('height') };
const settings = { batching: params.get('batching') !== '0', shadows: params.get('shadows') !== '0', pixelRatio: num('pr'), minimap: params.get('minimap') === '1' };
start(canvas, params.get('map') ?? undefined, look, settings).catch((e: unknown) => {
  status.error = e instanceof Error ? e.message : String(e);
  console.error('preview failed:', status.error);
});
