import { BoxGeometry, Mesh, MeshStandardMaterial } from 'three';
import type { Vector3 } from 'three';
import { Log, MeshSprite3D, Sprite3D } from '#engine';
import { D3Loader, DistanceClass, ModelKind, NodeUtils } from '#mirl';
import type { MapPoint, MapSpriteHooks } from '#mirl';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { ClipReel } from './ClipReel';
import { RouteDriver } from './RouteDriver';

/** What a placed thing reports to the page it stands on. */
export interface PreviewLoads {
  /** Model urls that failed to load: their stand-in block hides too, so a missing file shows as a gap. */
  readonly failedUrls: Set<string>;
  readonly counts: { loaded: number; failed: number };
}

const STATIC_KINDS: ReadonlySet<number> = new Set([ModelKind.type_thing, ModelKind.type_device]);
const CHARACTER_KINDS: ReadonlySet<number> = new Set([ModelKind.type_monster, ModelKind.type_npc, ModelKind.type_role]);

/** Clips the characters show off in turn, where their model has them. */
const SHOWREEL = ['idle', 'walk', 'run', 'attack101', 'attack102', 'attack103', 'skill', 'attack1', 'hit', 'jump1', 'fly', 'shengji', 'chi', 'pa'];

const placeholderGeometry = new BoxGeometry(1, 1, 1);
const placeholderMaterial = new MeshStandardMaterial({ color: 0xb0b6bf, transparent: true, opacity: 0.55 });

/**
 * A placed point of the preview: the light block that stands in for the model at middle distance, the model loaded
 * on first need and shown at distance class 1, as the game's model sprites do.
 */
export class PreviewThing extends Sprite3D implements MapSpriteHooks {
  mode: Sprite3D | null = null;
  tracks?: Vector3[];
  private readonly premode: MeshSprite3D;
  private distanceType: number = DistanceClass.noloading;
  private loading = false;
  private lastPose = NaN;

  constructor(
    readonly point: MapPoint,
    private readonly url: string,
    private readonly page: PreviewLoads,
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
    const node = NodeUtils.findByName(this.mode, 'bpmode');
    return node instanceof Sprite3D ? node : null;
  }

  /** Whether this is a building whose model shows now. */
  get shownBuilding(): boolean {
    return this.point.kind === ModelKind.type_thing && this.mode?.activeInHierarchy === true;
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
        this.page.counts.failed++;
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
      this.page.counts.loaded++;
      this.animate(node);
      // Buildings and props that do not move draw in the renderer's lasting batches.
      node.isStatic = STATIC_KINDS.has(this.point.kind) && !D3NodeUtils.findAnimator(node);
      this.onRefThing(this.distanceType);
    });
  }

  /** Sets the model moving: characters run through their clips, traffic drives its route, rides turn. */
  private animate(model: Sprite3D): void {
    const animator = D3NodeUtils.findAnimator(model);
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
