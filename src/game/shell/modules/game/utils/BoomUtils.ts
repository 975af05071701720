import { Vector3, Vector4 } from 'three';
import { Tween, worldToViewport } from '#engine';
import { Label } from '#ui';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { TableAni } from './TableAni';

/** Effect-table id of the explosion. */
const BOOM_EFFECT = 10008;
const BOOM_MS = 1000;
/** Effect-table id of the burst where the ball scores. */
const GOAL_EFFECT = 10020;
/** A damage number rises this many stage pixels over its life, ms, then goes. */
const TIP_RISE = 60;
const TIP_MS = 800;
const TIP_FONT = 28;
/** Height above the hit point where the number starts. */
const TIP_LIFT = 2;

const _p = new Vector3();
const _v = new Vector4();

/** The explosion shown where something is destroyed or eaten, and the floating damage numbers of hits. */
export class BoomUtils {
  /** An explosion at a world point, `value` its size. */
  static BoomShow(at: Vector3, value: number): void {
    TableAni.playAt(BOOM_EFFECT, at, { size: value, time: BOOM_MS });
  }

  /** The burst where the ball enters a goal, `value` its size. */
  static BoomJinqiuSk(at: Vector3, value: number): void {
    TableAni.playAt(GOAL_EFFECT, at, { size: value, time: BOOM_MS });
  }

  /**
   * A floating damage number over a world point, on the HUD: it rises and fades, then goes. Nothing without a HUD
   * and camera, or for a point behind the camera.
   */
  static showTipText(at: Vector3, value: number): Label | null {
    const scene = gameScene();
    const hud = scene?.ui;
    const camera = scene?.camera;
    if (!hud || hud.destroyed || !camera) return null;
    const p = worldToViewport(camera, _p.set(at.x, at.y + TIP_LIFT, at.z), _v);
    if (p.w <= 0) return null;
    const tip = new Label();
    tip.name = 'tip_damage';
    tip.text = String(Math.round(value));
    tip.fontSize = TIP_FONT;
    tip.color = '#ffdd33';
    tip.bold = true;
    tip.stroke = 3;
    tip.strokeColor = '#000000';
    tip.pos(p.x, p.y);
    hud.addChild(tip);
    Tween.to(tip, { y: p.y - TIP_RISE, alpha: 0 }, TIP_MS, undefined, () => {
      if (tip.destroyed) return;
      tip.removeSelf();
      tip.destroy();
    });
    return tip;
  }
}
