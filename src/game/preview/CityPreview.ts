import { Box3, Vector3, Vector4 } from 'three';
import { Camera, Engine, Physics, Prefab, RaycastHit, Scene3D, Sprite3D, worldToViewport } from '#engine';
import type { FileSource, Node } from '#engine';
import { DistanceClass, ModelKind, MptData, MptLoader } from '#mirl';
import type { MapFile } from '#mirl';
import { OrbitCamera } from './OrbitCamera';
import { PreviewThing } from './PreviewThing';

/** The counts the preview page shows its browser test, kept up to date as the city streams. */
export interface PreviewCounts {
  placed: number;
  loaded: number;
  failed: number;
  /** Sprites at distance class 1 on the last streaming pass. */
  shown: number;
  outlined: number;
  /** Characters on screen, in the camera's sight past the solid models, whose limbs moved since the last streaming pass. */
  characters: number;
}

/** Where the preview camera looks from: `orbit` false holds it still; `angle` (radians), `distance` and `height` place it. */
export interface PreviewView {
  readonly orbit: boolean;
  readonly angle?: number;
  readonly distance?: number;
  readonly height?: number;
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

/** The player's model when the role table cannot be read. */
const DEFAULT_ROLE_MODEL = '20110319';

/** On-screen height below which a character cannot be made out at phone size. */
const MIN_CHARACTER_PX = 16;

const _eye = new Vector3();
const _chest = new Vector3();
const _clip = new Vector4();
const _hit = new RaycastHit();
const _box = new Box3();

function isWithin(node: Node | null, root: Node): boolean {
  for (let n = node; n; n = n.parent) if (n === root) return true;
  return false;
}

/** The city preview: the map of the first mission with every placed model, streamed by distance as in play. */
export class CityPreview {
  readonly failedUrls = new Set<string>();
  private readonly things: PreviewThing[] = [];

  /** `counts` is filled in place, so a page may hand out the same object. */
  constructor(readonly counts: PreviewCounts) {}

  /** Reads the map and builds its scene under the engine's stage, streaming every 10 frames round the camera's focus. */
  async build(engine: Engine, files: FileSource, mapUrl = MptLoader.urlOf(1001), view: PreviewView = { orbit: true }): Promise<{ scene: Scene3D; camera: Camera }> {
    await Physics.init();
    const read = await MptLoader.read(mapUrl, (u) => files.read(u, 'json'));
    if (!read.ok) throw new Error(read.error);
    const roleMod = await this.firstRoleModel(files);

    const scene = new Scene3D('preview');
    const map = new Sprite3D('map');
    scene.addChild(map);
    if (read.map.ground) scene.addChild(new Prefab({ version: 1, root: read.map.ground }).instantiate()).isStatic = true;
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

    this.place(read.map, map, roleMod);
    const data = MptData.inst;
    // The world tick's pace: every 10 frames the models stream by their distance from the focus.
    const focus = { position: orbiter.focus };
    const stream = (): void => {
      data?.refThing(focus);
      data?.renderMods();
      this.counts.shown = this.things.filter((t) => data?.distanceTypeOf(t) === DistanceClass.showmodel).length;
      this.counts.characters = this.things.filter((t) => t.moved() && this.inSight(t, camera)).length;
    };
    stream();
    engine.addPhase('ticker', () => {
      if (engine.frameCount % 10 === 0) stream();
    });
    return { scene, camera };
  }

  /** The outline meshes of the shown devices and characters, for the renderer's outline pass. */
  outlineNodes(): Sprite3D[] {
    const list: Sprite3D[] = [];
    for (const t of this.things) {
      const n = t.outlineNode;
      if (n) list.push(n);
    }
    this.counts.outlined = list.length;
    return list;
  }

  /**
   * The shown building nearest the camera's focus whose middle lies on screen, and that middle in `out` (world
   * units); null when none shows.
   */
  buildingAhead(camera: Camera, out: Vector3): Sprite3D | null {
    const stage = Engine.inst.stage;
    const focus = camera.getComponent(OrbitCamera)?.focus;
    let best: PreviewThing | null = null;
    let bestD = Infinity;
    for (const t of this.things) {
      if (!t.shownBuilding || !focus) continue;
      _box.setFromObject(t.mode!.object3D).getCenter(_chest);
      const p = worldToViewport(camera, _chest, _clip);
      if (p.w <= 0 || p.x < 0 || p.y < 0 || p.x > stage.width || p.y > stage.height) continue;
      const d = _chest.distanceToSquared(focus);
      if (d < bestD) {
        bestD = d;
        best = t;
        out.copy(_chest);
      }
    }
    return best;
  }

  /** Takes a placed thing off the map for good, as a wrecked building is removed in play. */
  destroyThing(thing: Sprite3D): void {
    const i = this.things.findIndex((t) => t === thing);
    if (i >= 0) this.things.splice(i, 1);
    thing.destroy();
  }

  private place(map: MapFile, parent: Sprite3D, roleMod: string): void {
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
    this.counts.placed = result.placed;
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

  /** The model of the first role in the role table: the player stands at the start in it. */
  private async firstRoleModel(files: FileSource): Promise<string> {
    try {
      const rows: unknown = JSON.parse(String(await files.read('res/table/q_role.json', 'json')));
      const first = Array.isArray(rows) ? (rows[0] as { roleMod?: unknown } | undefined) : undefined;
      return String(first?.roleMod ?? DEFAULT_ROLE_MODEL);
    } catch {
      return DEFAULT_ROLE_MODEL;
    }
  }
}
