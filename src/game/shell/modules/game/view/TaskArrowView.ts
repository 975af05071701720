import { Vector3 } from 'three';
import { Engine, type Sprite3D } from '#engine';
import { length2, MptData } from '#mirl';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { TaskArrowViewUI } from '#game/ui/modules/game/view';

const _at = new Vector3();
const _target = new Vector3();
/** How far from the stage's edges the arrow keeps, in stage pixels. */
const EDGE = 70;

/** Finds what the arrow follows: called when it starts and again whenever the sprite it followed is gone. */
export type ArrowTarget = () => Sprite3D | null;

/**
 * The HUD's task arrow: it stands over the task's trigger point, or over the thing the task is about, when that is on
 * screen, or at the stage's edge pointing toward it, with the distance in metres under it. It follows every frame
 * while it has something to point at.
 */
export class TaskArrowView extends TaskArrowViewUI {
  /** The trigger point followed, or null. */
  private point: { readonly x: number; readonly y: number; readonly z: number } | null = null;
  /** The finder of the sprite followed when there is no point, and the sprite it last gave. */
  private find: ArrowTarget | null = null;
  private target: Sprite3D | null = null;
  /** The distance shown, in whole metres; the label is written only when it changes. */
  private metres = NaN;

  constructor() {
    super();
    // It floats over the HUD's buttons and must never take their taps.
    this.mouseEnabled = false;
  }

  point_to(point: { readonly x: number; readonly y: number; readonly z: number } | null): void {
    this.find = null;
    this.target = null;
    this.point = point;
    this.run(point !== null);
  }

  /** Follows the sprite that `find` gives, finding another when it is gone; null hides the arrow. */
  target_to(find: ArrowTarget | null): void {
    this.point = null;
    this.find = find;
    this.target = null;
    this.run(find !== null);
  }

  private run(on: boolean): void {
    this.visible = on;
    if (on) {
      this.frameLoop(1, this.follow);
      this.follow();
    } else this.clearTimer(this.follow);
  }

  /** Where the arrow points now: the point, else the live target's position; null when there is none. */
  private spot(): { readonly x: number; readonly y: number; readonly z: number } | null {
    if (this.point) return this.point;
    if (!this.find) return null;
    let t = this.target;
    if (!t || t.destroyed) {
      t = this.find();
      this.target = t;
    }
    return t ? t.object3D.getWorldPosition(_target) : null;
  }

  private follow(): void {
    const p = this.spot();
    const scene = gameScene();
    const camera = scene?.camera;
    const body = MptData.inst?.playerBody;
    if (!p || !camera || camera.destroyed || !body || body.destroyed) {
      this.visible = false;
      return;
    }
    const stage = Engine.inst.stage;
    const from = body.transform.position;
    const metres = Math.round(length2(p.x - from.x, p.z - from.z));
    if (metres !== this.metres) {
      this.metres = metres;
      this.txt_d.text = `${metres}m`;
    }
    camera.camera.updateMatrixWorld();
    _at.set(p.x, p.y + 2, p.z).project(camera.camera);
    // Behind the camera the projection mirrors; turn it round so the arrow points the right way.
    const behind = _at.z > 1;
    let sx = (behind ? -_at.x : _at.x) * 0.5 + 0.5;
    let sy = 0.5 - (behind ? -_at.y : _at.y) * 0.5;
    const inside = !behind && sx >= 0 && sx <= 1 && sy >= 0 && sy <= 1;
    sx = Math.min(Math.max(sx * stage.width, EDGE), stage.width - EDGE);
    sy = Math.min(Math.max(sy * stage.height, EDGE), stage.height - EDGE);
    this.visible = true;
    this.pos(sx, sy);
    // On screen it points down at the spot; off screen, from the centre toward it.
    this.img_arrow.rotation = inside ? 180 : (Math.atan2(sy - stage.height / 2, sx - stage.width / 2) * 180) / Math.PI + 90;
  }
}
