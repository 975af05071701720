import { Component, ParticleSystem, Sprite3D } from '#engine';
import type { Node } from '#engine';

/** Frames of one segment of a scale sequence. */
const SCALE_STEP_FRAMES = 8;
/** Frames of one hop of a jump. */
const HOP_FRAMES = 30;
/** Degrees per frame of a rocking turn. */
const ROCK_STEP = 3;

type Axis = 'x' | 'y' | 'z';
/** The motions an effect-action entry may name. */
export type TableMotion = 'ro' | 'onceRo' | 'jump' | 'scale' | 'play';
type Kind = 'ro' | 'onceRo' | 'jump' | 'scale';

function axisOf(value: string): Axis {
  return value === 'x' || value === 'z' ? value : 'y';
}

/** The "_"-separated numbers of an action's parameter text; parts that are not numbers count 0. */
function numbers(text: string): number[] {
  return text.split('_').map((p) => {
    const n = Number(p);
    return Number.isFinite(n) ? n : 0;
  });
}

/** Starts or stops every particle system at and below `node`. */
function switchParticles(node: Node, on: boolean): void {
  for (const ps of node.getComponents(ParticleSystem)) {
    if (on) ps.play();
    else ps.stop();
  }
  for (const child of node.children) switchParticles(child, on);
}

/**
 * The 3D motions of the effect-action table, run on the node they are put on, one at a time frame by frame: a steady
 * turn (`ro`), a rocking turn (`onceRo`), hops (`jump`), a scale sequence (`scale`) and a particle start (`play`). Each
 * takes, in this order, its completion callback, the registry's value (an axis), the row's parameter text and its
 * repeat count; a count of 0 turns for ever. A new motion replaces the running one, which never completes.
 */
export class Table3DAction extends Component {
  private kind: Kind | null = null;
  private complete: (() => void) | null = null;
  private axis: Axis = 'y';
  private frame = 0;
  private frames = 0;
  private readonly keys: number[] = [];
  /** Rotation about the axis, position and scale of the node when the motion began. */
  private base = 0;
  private readonly baseScale = { x: 1, y: 1, z: 1 };
  private readonly basePos = { x: 0, y: 0, z: 0 };
  private readonly offset = { x: 0, y: 0, z: 0 };

  /** Turns about the axis by the parameter's degrees per frame, `count` whole turns (0: for ever). */
  ro(complete: () => void, value: string, param: string, count: number): void {
    const speed = numbers(param)[0] ?? 0;
    this.begin('ro', complete, value, count > 0 && speed !== 0 ? Math.ceil((count * 360) / Math.abs(speed)) : Infinity);
    this.keys.push(speed);
  }

  /** Rocks about the axis by the parameter's degrees either way and back, `count` times. */
  onceRo(complete: () => void, value: string, param: string, count: number): void {
    const amplitude = Math.abs(numbers(param)[0] ?? 0);
    const swing = Math.max(4, Math.round((4 * amplitude) / ROCK_STEP));
    this.begin('onceRo', complete, value, swing * Math.max(1, count));
    this.keys.push(amplitude, swing);
    this.base = this.rotation();
  }

  /** Hops by the parameter's offset "x_y_z" and back, `count` times. */
  jump(complete: () => void, value: string, param: string, count: number): void {
    const [x = 0, y = 0, z = 0] = numbers(param);
    this.begin('jump', complete, value, HOP_FRAMES * Math.max(1, count));
    this.offset.x = x;
    this.offset.y = y;
    this.offset.z = z;
    const p = this.node().transform.localPosition;
    this.basePos.x = p.x;
    this.basePos.y = p.y;
    this.basePos.z = p.z;
  }

  /** Scales through the parameter's factors of the node's own scale ("0.1_1.2_1": from a tenth, over, to size). */
  scale(complete: () => void, value: string, param: string, count: number): void {
    const keys = numbers(param);
    const segments = Math.max(1, keys.length - 1);
    this.begin('scale', complete, value, segments * SCALE_STEP_FRAMES * Math.max(1, count));
    this.keys.push(...keys);
    const s = this.node().transform.localScale;
    this.baseScale.x = s.x;
    this.baseScale.y = s.y;
    this.baseScale.z = s.z;
    this.applyScale(keys[0] ?? 1);
  }

  /** Starts the node's particles and completes at once. */
  play(complete: () => void, _value?: string, _param?: string, _count?: number): void {
    this.stopMotion();
    switchParticles(this.node(), true);
    complete();
  }

  override onUpdate(): void {
    const kind = this.kind;
    if (!kind) return;
    this.frame++;
    const t = this.frame;
    if (kind === 'ro') this.setRotation(this.rotation() + this.keys[0]!);
    else if (kind === 'onceRo') {
      const swing = this.keys[1]!;
      const u = (t % swing) / swing;
      // One swing: out to +a, over to -a, back to the start.
      const wave = u < 0.25 ? u * 4 : u < 0.75 ? 2 - u * 4 : u * 4 - 4;
      this.setRotation(this.base + this.keys[0]! * (t >= this.frames ? 0 : wave));
    } else if (kind === 'jump') {
      const u = (t % HOP_FRAMES) / HOP_FRAMES;
      const h = t >= this.frames ? 0 : Math.sin(Math.PI * u);
      this.node().transform.localPosition.set(
        this.basePos.x + this.offset.x * h,
        this.basePos.y + this.offset.y * h,
        this.basePos.z + this.offset.z * h,
      );
    } else {
      const segments = Math.max(1, this.keys.length - 1);
      const local = t % (segments * SCALE_STEP_FRAMES);
      const at = t >= this.frames ? segments : local / SCALE_STEP_FRAMES;
      const i = Math.min(segments - 1, Math.floor(at));
      const a = this.keys[i] ?? 1;
      const b = this.keys[i + 1] ?? a;
      this.applyScale(a + (b - a) * (at - i));
    }
    if (t < this.frames) return;
    const done = this.complete;
    this.stopMotion();
    done?.();
  }

  override onDisable(): void {
    this.stopMotion();
  }

  private begin(kind: Kind, complete: () => void, value: string, frames: number): void {
    this.stopMotion();
    this.kind = kind;
    this.complete = complete;
    this.axis = axisOf(value.toLowerCase());
    this.frames = frames;
  }

  private stopMotion(): void {
    this.kind = null;
    this.complete = null;
    this.frame = 0;
    this.keys.length = 0;
  }

  private node(): Sprite3D {
    const owner = this.owner;
    if (!(owner instanceof Sprite3D)) throw new Error('a table motion runs on a 3D node');
    return owner;
  }

  private rotation(): number {
    return this.node().transform.localRotationEuler[this.axis];
  }

  private setRotation(deg: number): void {
    const t = this.node().transform;
    const e = t.localRotationEuler;
    e[this.axis] = deg;
    t.localRotationEuler = e;
  }

  private applyScale(k: number): void {
    const s = this.baseScale;
    this.node().transform.localScale.set(s.x * k, s.y * k, s.z * k);
  }
}
