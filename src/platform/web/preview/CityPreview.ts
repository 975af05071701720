import { BoxGeometry, Mesh, MeshStandardMaterial, Vector3, Vector4 } from 'three';
import { Animator, Camera, Component, Engine, FetchFileSource, Log, MeshSprite3D, ParticleSystem, Physics, Prefab, RaycastHit, RealClock, Scene3D, Sprite3D, worldToViewport } from '#engine';
import type { Node } from '#engine';
import { D3Loader, DistanceClass, ModelKind, MptData, MptLoader } from '#mirl';
import type { MapFile, MapPoint, MapSpriteHooks } from '#mirl';
import { GltfModels } from '../render/GltfModels';
import { FrameLoop } from '../render/FrameLoop';
import { SceneRenderer } from '../render/SceneRenderer';

/** What the preview page reports to the browser test. */
export interface PreviewStatus {
  ready: boolean;
  error: string | null;
  placed: number;
  loaded: number;
  failed: number;
  /** Sprites at distance class 1 on the last streaming pass. */
  shown: number;
  outlined: number;
  /** Characters on screen, in the camera's sight past the solid models, whose limbs moved since the last streaming pass. */
  characters: number;
  frames: number;
  /** Renders a frame and counts the distinct colours of a small copy of it (a blank canvas has one or two). */
  probe(): Promise<number>;
}

declare global {
  interface Window {
    __preview?: PreviewStatus;
  }
}

/** Folder of a placed point's model by its kind, as the map-thing loader's path functions give it. */
const FOLDER: Record<number, string> = {
  [ModelKind.type_thing]: 'build',
  [ModelKind.type_device]: 'prop',
  [ModelKind.type_car]: 'prop',
  [ModelKind.type_monster]: 'role',
  [ModelKind.type_npc]: 'role',
  [ModelKind.type_role]: 'role',
};

/** On-screen height below which a character cannot be made out at phone size. */
const MIN_CHARACTER_PX = 16;

const CHARACTER_KINDS: ReadonlySet<number> = new Set([ModelKind.type_monster, ModelKind.type_npc, ModelKind.type_role]);

/** Clips the characters show off in turn, where their model has them. */
const SHOWREEL = ['idle', 'walk', 'run', 'attack101', 'attack102', 'attack103', 'skill', 'attack1', 'hit', 'jump1', 'fly', 'shengji', 'chi', 'pa'];

const placeholderGeometry = new BoxGeometry(1, 1, 1);
const placeholderMaterial = new MeshStandardMaterial({ color: 0xb0b6bf, transparent: true, opacity: 0.55 });

/**
 * A placed point of the preview: the light block that stands in for the model at middle distance, the model loaded
 * on first need and shown at distance class 1, as the game's model sprites do.
 */
class PreviewThing extends Sprite3D implements MapSpriteHooks {
  mode: Sprite3D | null = null;
  tracks?: Vector3[];
  private readonly premode: MeshSprite3D;
  private distanceType: number = DistanceClass.noloading;
  private loading = false;
  private lastPose = NaN;

  constructor(
    readonly point: MapPoint,
    private readonly url: string,
    private readonly page: CityPreview,
  ) {
    super(`prop${point.id}`);
    const h = point.kind === ModelKind.type_thing ? Math.max(1, Math.min(point.dthing.l, point.dthing.w)) : 2;
    this.premode = new MeshSprite3D('premode', new Mesh(placeholderGeometry, placeholderMaterial));
    this.premode.object3D.scale.set(point.dthing.l, h, point.dthing.w);
    this.premode.object3D.position.y = h / 2;
    this.premode.active = false;
    this.addChild(this.premode);
  }

  onRefThing(distanceType: number): void {
    this.distanceType = distanceType;
    const show = distanceType === DistanceClass.showmodel || this.point.kind === ModelKind.type_role;
    if (distanceType <= DistanceClass.preloading || show) this.load();
    if (this.mode) this.mode.active = show;
    this.premode.active = (distanceType === DistanceClass.replacemodel || (show && !this.mode)) && !this.page.failedUrls.has(this.url);
  }

  /** The outline mesh of a shown device or monster (the game outlines those at distance class 1). */
  get outlineNode(): Sprite3D | null {
    const k = this.point.kind;
    if (!this.mode?.activeInHierarchy || (k !== ModelKind.type_device && k !== ModelKind.type_monster && k !== ModelKind.type_role)) return null;
    return findNode(this.mode, 'bpmode');
  }

  /** Whether this is a shown character whose limbs moved since the last call: its parts' rotations and heights changed. */
  moved(): boolean {
    if (!CHARACTER_KINDS.has(this.point.kind) || !this.mode?.activeInHierarchy) return false;
    let pose = 0;
    this.mode.object3D.traverse((o) => {
      pose += o.rotation.x + o.rotation.y + o.rotation.z + o.position.y;
    });
    const moved = Number.isFinite(this.lastPose) && pose !== this.lastPose;
    this.lastPose = pose;
    return moved;
  }

  private load(): void {
    if (this.loading || this.mode) return;
    this.loading = true;
    D3Loader.thingRes(this.url, this, (node) => {
      if (!node) {
        this.page.failedUrls.add(this.url);
        this.page.status.failed++;
        Log.warn(`mapThingRes加载资源失败：${this.url}`);
        this.premode.active = false;
        return;
      }
      const d = this.point.dthing.resThing[0]!;
      const t = d.thing;
      node.name = 'body';
      node.object3D.position.set(t.x + t.offX - this.point.dthing.l / 2, t.offY ?? 0, t.z + t.offZ - this.point.dthing.w / 2);
      node.object3D.rotation.set((t.rX * Math.PI) / 180, (t.rY * Math.PI) / 180, (t.rZ * Math.PI) / 180, 'YXZ');
      node.object3D.scale.set(t.l, 1, t.w);
      this.mode = node;
      this.page.status.loaded++;
      this.animate(node);
      this.onRefThing(this.distanceType);
    });
  }

  /** Sets the model moving: characters run through their clips, traffic drives its route, rides turn. */
  private animate(model: Sprite3D): void {
    const animator = findAnimator(model);
    if (!animator) return;
    if (CHARACTER_KINDS.has(this.point.kind)) {
      const reel = SHOWREEL.filter((c) => animator.getState(c));
      this.addComponent(ClipReel).setUp(animator, reel, this.point.id);
    } else if (this.tracks && this.tracks.length > 1) {
      animator.play('run');
      this.addComponent(RouteDriver).setUp(this.tracks);
    } else if (animator.getState('loop')) {
      animator.play('loop');
    }
  }
}

/** Plays a character's clips in turn, a few seconds each, starting at a point of the reel that depends on its id. */
class ClipReel extends Component {
  private animator: Animator | null = null;
  private reel: string[] = [];
  private index = 0;

  setUp(animator: Animator, reel: string[], seed: number): void {
    this.animator = animator;
    this.reel = reel;
    this.index = seed % Math.max(1, reel.length);
    this.next();
    this.timerLoop(2400 + (seed % 5) * 300, this.next);
  }

  private readonly next = (): void => {
    const name = this.reel[this.index++ % Math.max(1, this.reel.length)];
    if (name) this.animator?.play(name);
  };
}

const _to = new Vector3();
const _eye = new Vector3();
const _chest = new Vector3();
const _clip = new Vector4();
const _hit = new RaycastHit();

/** Drives a vehicle round its route at a steady speed, facing the way it goes. */
class RouteDriver extends Component {
  private tracks: Vector3[] = [];
  private target = 1;
  private readonly speed = 0.18;

  setUp(tracks: Vector3[]): void {
    this.tracks = tracks;
    const s = this.owner as Sprite3D;
    s.object3D.position.copy(tracks[0]!);
  }

  override onUpdate(): void {
    const s = this.owner as Sprite3D;
    const goal = this.tracks[this.target];
    if (!goal) return;
    const pos = s.object3D.position;
    _to.subVectors(goal, pos).setY(0);
    const left = _to.length();
    if (left <= this.speed) {
      pos.copy(goal);
      this.target = (this.target + 1) % this.tracks.length;
      return;
    }
    pos.addScaledVector(_to, this.speed / left);
    s.object3D.rotation.y = Math.atan2(_to.x, _to.z);
  }
}

/**
 * Circles the camera round the player's start. It starts above the road north of the start, looking down the street
 * past the townsfolk on its sidewalks, and stays close and low enough that characters can be made out at phone size.
 */
class OrbitCamera extends Component {
  angle = -0.22;
  distance = 42;
  height = 16;
  focus = new Vector3();
  orbit = true;

  override onUpdate(): void {
    if (this.orbit) this.angle += 0.0015;
    const cam = this.owner as Camera;
    cam.object3D.position.set(this.focus.x + Math.sin(this.angle) * this.distance, this.height, this.focus.z + Math.cos(this.angle) * this.distance);
    cam.object3D.lookAt(this.focus.x, 0, this.focus.z);
  }
}

/** Where the preview camera looks from: `orbit` 0 holds it still; `angle` (radians), `distance` and `height` place it. */
export interface PreviewView {
  readonly orbit: boolean;
  readonly angle?: number;
  readonly distance?: number;
  readonly height?: number;
}

function findNode(root: Sprite3D, name: string): Sprite3D | null {
  for (const c of root.children) {
    if (!(c instanceof Sprite3D)) continue;
    if (c.name === name) return c;
    const deeper = findNode(c, name);
    if (deeper) return deeper;
  }
  return null;
}

function isWithin(node: Node | null, root: Node): boolean {
  for (let n = node; n; n = n.parent) if (n === root) return true;
  return false;
}

function findAnimator(root: Sprite3D): Animator | null {
  const own = root.getComponent(Animator);
  if (own) return own;
  for (const c of root.children) {
    const a = c instanceof Sprite3D ? findAnimator(c) : null;
    if (a) return a;
  }
  return null;
}

/** The city preview page: the map of the first mission with every placed model, streamed by distance as in play. */
export class CityPreview {
  readonly status: PreviewStatus;
  readonly failedUrls = new Set<string>();
  private readonly things: PreviewThing[] = [];
  private renderer: SceneRenderer | null = null;
  private loop: FrameLoop | null = null;

  constructor(private readonly canvas: HTMLCanvasElement) {
    this.status = { ready: false, error: null, placed: 0, loaded: 0, failed: 0, shown: 0, outlined: 0, characters: 0, frames: 0, probe: () => this.probe() };
  }

  async start(mapUrl = MptLoader.urlOf(1001), view: PreviewView = { orbit: true }): Promise<void> {
    Animator.applyPoses = true;
    ParticleSystem.render = true;
    GltfModels.install();
    const files = new FetchFileSource();
    const engine = Engine.create({ clock: new RealClock(), files, width: this.canvas.clientWidth, height: this.canvas.clientHeight });
    await Physics.init();
    const read = await MptLoader.read(mapUrl, (u) => files.read(u, 'json'));
    if (!read.ok) throw new Error(read.error);
    const roleMod = await this.firstRoleModel(files);

    const scene = new Scene3D('preview');
    const map = new Sprite3D('map');
    scene.addChild(map);
    if (read.map.ground) scene.addChild(new Prefab({ version: 1, root: read.map.ground }).instantiate());
    const camera = new Camera('Main Camera');
    camera.camera.far = 400;
    scene.addChild(camera);
    engine.stage.addChild(scene);
    const orbiter = camera.addComponent(OrbitCamera);
    orbiter.orbit = view.orbit;
    if (view.angle !== undefined) orbiter.angle = view.angle;
    if (view.distance !== undefined) orbiter.distance = view.distance;
    if (view.height !== undefined) orbiter.height = view.height;
    orbiter.focus.set(read.map.player.x, 0, read.map.player.z);

    this.build(read.map, map, roleMod);
    const data = MptData.inst;
    // The world tick's pace: every 10 frames the models stream by their distance from the focus.
    const focus = { position: orbiter.focus };
    const stream = (): void => {
      data?.refThing(focus);
      data?.renderMods();
      this.status.shown = this.things.filter((t) => data?.distanceTypeOf(t) === DistanceClass.showmodel).length;
      this.status.characters = this.things.filter((t) => t.moved() && this.inSight(t, camera)).length;
    };
    stream();
    engine.addPhase('ticker', () => {
      if (engine.frameCount % 10 === 0) stream();
    });

    const renderer = new SceneRenderer({ canvas: this.canvas, scene, camera, sky: 0x9fd4ff, fog: { near: 120, far: 360 } });
    this.renderer = renderer;
    renderer.setOutlineSource(() => {
      const list: Sprite3D[] = [];
      for (const t of this.things) {
        const n = t.outlineNode;
        if (n) list.push(n);
      }
      this.status.outlined = list.length;
      return list;
    });
    ParticleSystem.pointScale = this.canvas.clientHeight / 2;
    const resize = (): void => renderer.setSize(this.canvas.clientWidth, this.canvas.clientHeight);
    addEventListener('resize', resize);
    resize();
    const counted = { render: () => { renderer.render(); this.status.frames++; } };
    this.loop = new FrameLoop(engine, counted);
    this.loop.start();
    this.status.ready = true;
  }

  private build(map: MapFile, parent: Sprite3D, roleMod: string): void {
    const result = MptLoader.build(map, parent, (point) => {
      const file = point.kind === ModelKind.type_role ? `${roleMod}.lh` : point.dthing.resThing[0]!.res;
      const folder = FOLDER[point.kind];
      if (!folder) return null;
      const thing = new PreviewThing(point, `res/res3D/${folder}/${file}`, this);
      MptLoader.placeAt(thing, point);
      parent.addChild(thing);
      this.things.push(thing);
      return thing;
    });
    this.status.placed = result.placed;
  }

  /**
   * Whether a character stands on screen, tall enough to make out on a phone, with no solid model between its chest
   * and the camera.
   */
  private inSight(thing: PreviewThing, camera: Camera): boolean {
    const model = thing.mode;
    if (!model) return false;
    const stage = Engine.inst.stage;
    model.object3D.getWorldPosition(_chest).y += 2;
    const head = worldToViewport(camera, _chest, _clip).y;
    _chest.y -= 1;
    const p = worldToViewport(camera, _chest, _clip);
    if (p.w <= 0 || p.x < 0 || p.y < 0 || p.x > stage.width || p.y > stage.height) return false;
    if ((p.y - head) * 2 < MIN_CHARACTER_PX) return false;
    camera.object3D.getWorldPosition(_eye);
    return !Physics.world.rayCastFromTo(_eye, _chest, _hit, { includeTriggers: false, accept: (c) => !isWithin(c.owner, thing) });
  }

  private async firstRoleModel(files: FetchFileSource): Promise<string> {
    try {
      const rows: unknown = JSON.parse(String(await files.read('res/table/q_role.json', 'json')));
      const first = Array.isArray(rows) ? (rows[0] as { roleMod?: unknown } | undefined) : undefined;
      return String(first?.roleMod ?? '20110319');
    } catch {
      return '20110319';
    }
  }

  private probe(): Promise<number> {
    return new Promise((resolve) => {
      requestAnimationFrame(() => {
        this.renderer?.render();
        const small = document.createElement('canvas');
        small.width = 96;
        small.height = 40;
        const ctx = small.getContext('2d');
        if (!ctx) return resolve(0);
        ctx.drawImage(this.canvas, 0, 0, small.width, small.height);
        const px = ctx.getImageData(0, 0, small.width, small.height).data;
        const colours = new Set<number>();
        for (let i = 0; i < px.length; i += 4) colours.add(((px[i]! >> 3) << 10) | ((px[i + 1]! >> 3) << 5) | (px[i + 2]! >> 3));
        resolve(colours.size);
      });
    });
  }
}
