import { AdditiveBlending, BufferAttribute, BufferGeometry, NormalBlending, Points, ShaderMaterial, Sphere } from 'three';
import type { Vector3 } from 'three';
import { FRAME_MS } from '../Clock';
import { Component } from '../Component';
import { Random } from '../Random';
import { Sprite3D } from '../Sprite3D';
import { EmitterShape } from '../prefab/PrefabFormat';
import { particleSettings } from './ParticleSettings';
import type { ParticleSettings } from './ParticleSettings';

const FRAME_S = FRAME_MS / 1000;
/** Particles are looks only: their own sequence keeps them from shifting the game's random draws. */
const random = new Random(7);

const VERTEX = `
attribute float aSize;
attribute vec4 aColour;
varying vec4 vColour;
uniform float uScale;
void main() {
  vColour = aColour;
  vec4 mv = modelViewMatrix * vec4(position, 1.0);
  gl_PointSize = aSize * uScale / max(0.001, -mv.z);
  gl_Position = projectionMatrix * mv;
}`;

const FRAGMENT = `
varying vec4 vColour;
void main() {
  float d = length(gl_PointCoord - vec2(0.5));
  if (d > 0.5) discard;
  gl_FragColor = vec4(vColour.rgb, vColour.a * (1.0 - d * 2.0));
}`;

/** Pixels per unit of size at distance 1, shared by every emitter's material. */
const pointScale = { value: 270 };
/** One material per blending, shared by every emitter: the particles' colours and sizes are per-vertex. */
const materials = new Map<boolean, ShaderMaterial>();

function sharedMaterial(additive: boolean): ShaderMaterial {
  let m = materials.get(additive);
  if (!m) {
    m = new ShaderMaterial({
      vertexShader: VERTEX,
      fragmentShader: FRAGMENT,
      uniforms: { uScale: pointScale },
      transparent: true,
      depthWrite: false,
      blending: additive ? AdditiveBlending : NormalBlending,
    });
    materials.set(additive, m);
  }
  return m;
}

/**
 * A particle emitter on a 3D node. Headless it keeps the full state (playing, emitting, live particles with their
 * ages and positions in the node's space), so effects can be tested; where `ParticleSystem.render` is on (the
 * browser) it also draws the particles as round sprites.
 */
export class ParticleSystem extends Component {
  /** Set by the browser start-up. */
  static render = false;
  /** Pixels per unit of size at distance 1; the browser sets it from the view height. */
  static get pointScale(): number {
    return pointScale.value;
  }

  static set pointScale(v: number) {
    pointScale.value = v;
  }

  private _settings: ParticleSettings = particleSettings();
  private _playing = false;
  private cycleTime = 0;
  private emitCarry = 0;
  private count = 0;
  private age = new Float32Array(0);
  private life = new Float32Array(0);
  private pos = new Float32Array(0);
  private vel = new Float32Array(0);
  private points: Points | null = null;

  get settings(): ParticleSettings {
    return this._settings;
  }

  set settings(s: ParticleSettings) {
    this._settings = s;
    this.count = 0;
    this.allocate();
  }

  /** Playing: the emitter runs its cycles (and may still be between bursts). */
  get isPlaying(): boolean {
    return this._playing;
  }

  /** Playing, or particles still alive. */
  get isAlive(): boolean {
    return this._playing || this.count > 0;
  }

  get particleCount(): number {
    return this.count;
  }

  /** Age of the particle at `i` (0 <= i < particleCount), seconds. */
  particleAge(i: number): number {
    return this.age[i] ?? 0;
  }

  /** Position of the particle at `i` in the node's space, written into `out`. */
  particlePosition(i: number, out: Vector3): Vector3 {
    return out.set(this.pos[i * 3] ?? 0, this.pos[i * 3 + 1] ?? 0, this.pos[i * 3 + 2] ?? 0);
  }

  /** Starts emitting from the beginning of a cycle. */
  play(): void {
    this._playing = true;
    this.cycleTime = 0;
    this.emitCarry = 0;
    if (this._settings.burst > 0) this.spawn(this._settings.burst);
  }

  /** Stops emitting and clears the live particles. */
  stop(): void {
    this._playing = false;
    this.count = 0;
    this.draw();
  }

  /**
   * Emits one particle at `position` (node space) moving with `velocity` (units/s), living `lifeMs`
   * (the emitter's lifetime when not given); works also while the emitter is stopped.
   */
  emit(position: Vector3, velocity: Vector3, lifeMs?: number): void {
    const i = this.take();
    if (i < 0) return;
    this.pos[i * 3] = position.x;
    this.pos[i * 3 + 1] = position.y;
    this.pos[i * 3 + 2] = position.z;
    this.vel[i * 3] = velocity.x;
    this.vel[i * 3 + 1] = velocity.y;
    this.vel[i * 3 + 2] = velocity.z;
    this.life[i] = lifeMs === undefined ? this._settings.lifetime : lifeMs / 1000;
    this.draw();
  }

  override onAwake(): void {
    if (this.age.length === 0) this.allocate();
  }

  override onEnable(): void {
    if (this._settings.playOnAwake && !this._playing) this.play();
  }

  override onDisable(): void {
    this.stop();
  }

  override onDestroy(): void {
    if (!this.points) return;
    this.points.removeFromParent();
    this.points.geometry.dispose();
    this.points = null;
  }

  override onLateUpdate(): void {
    this.advance(FRAME_S);
  }

  /** Moves the system on by `dt` seconds. */
  advance(dt: number): void {
    if (!this.isAlive) return;
    this.ageParticles(dt);
    if (this._playing) this.run(dt);
    this.draw();
  }

  private ageParticles(dt: number): void {
    const g = this._settings.gravity;
    let w = 0;
    for (let r = 0; r < this.count; r++) {
      const a = this.age[r]! + dt;
      if (a >= this.life[r]!) continue;
      this.age[w] = a;
      this.life[w] = this.life[r]!;
      this.vel[w * 3] = this.vel[r * 3]!;
      this.vel[w * 3 + 1] = this.vel[r * 3 + 1]! - g * dt;
      this.vel[w * 3 + 2] = this.vel[r * 3 + 2]!;
      this.pos[w * 3] = this.pos[r * 3]! + this.vel[w * 3]! * dt;
      this.pos[w * 3 + 1] = this.pos[r * 3 + 1]! + this.vel[w * 3 + 1]! * dt;
      this.pos[w * 3 + 2] = this.pos[r * 3 + 2]! + this.vel[w * 3 + 2]! * dt;
      w++;
    }
    this.count = w;
  }

  private run(dt: number): void {
    const s = this._settings;
    let t = this.cycleTime + dt;
    this.emitCarry += s.rate * dt;
    if (t >= s.duration) {
      if (!s.loop) {
        // Emit what the last part of the cycle asks, then stop; live particles fade out on their own.
        this.spawn(Math.floor(this.emitCarry));
        this._playing = false;
        return;
      }
      t %= s.duration;
      if (s.burst > 0) this.spawn(s.burst);
    }
    this.cycleTime = t;
    const n = Math.floor(this.emitCarry);
    this.emitCarry -= n;
    this.spawn(n);
  }

  private spawn(n: number): void {
    const s = this._settings;
    for (let k = 0; k < n; k++) {
      const i = this.take();
      if (i < 0) return;
      let x = 0;
      let y = 0;
      let z = 0;
      let dx = 0;
      let dy = 1;
      let dz = 0;
      if (s.shape === EmitterShape.sphere) {
        const u = random.next() * 2 - 1;
        const th = random.next() * Math.PI * 2;
        const r = Math.sqrt(1 - u * u);
        dx = r * Math.cos(th);
        dy = u;
        dz = r * Math.sin(th);
        x = dx * s.radius;
        y = dy * s.radius;
        z = dz * s.radius;
      } else if (s.shape === EmitterShape.cone) {
        const th = random.next() * Math.PI * 2;
        const spread = Math.tan((s.angle * Math.PI) / 180) * Math.sqrt(random.next());
        const rr = s.radius * Math.sqrt(random.next());
        x = rr * Math.cos(th);
        z = rr * Math.sin(th);
        dx = spread * Math.cos(th);
        dz = spread * Math.sin(th);
        const len = Math.sqrt(dx * dx + 1 + dz * dz);
        dx /= len;
        dy = 1 / len;
        dz /= len;
      }
      this.pos[i * 3] = x;
      this.pos[i * 3 + 1] = y;
      this.pos[i * 3 + 2] = z;
      this.vel[i * 3] = dx * s.speed;
      this.vel[i * 3 + 1] = dy * s.speed;
      this.vel[i * 3 + 2] = dz * s.speed;
      this.life[i] = s.lifetime;
    }
  }

  /** A free slot for a new particle (age 0), or -1 at the cap. */
  private take(): number {
    if (this.age.length === 0) this.allocate();
    if (this.count >= this._settings.maxParticles) return -1;
    const i = this.count++;
    this.age[i] = 0;
    return i;
  }

  private allocate(): void {
    const n = this._settings.maxParticles;
    this.age = new Float32Array(n);
    this.life = new Float32Array(n);
    this.pos = new Float32Array(n * 3);
    this.vel = new Float32Array(n * 3);
    if (this.points) {
      this.points.removeFromParent();
      this.points.geometry.dispose();
      this.points = null;
    }
  }

  private draw(): void {
    if (!ParticleSystem.render || !(this.owner instanceof Sprite3D)) return;
    const points = (this.points ??= this.makePoints(this.owner));
    const geo = points.geometry;
    const s = this._settings;
    const pos = geo.getAttribute('position') as BufferAttribute;
    const size = geo.getAttribute('aSize') as BufferAttribute;
    const col = geo.getAttribute('aColour') as BufferAttribute;
    let far = 0;
    for (let i = 0; i < this.count; i++) {
      const k = this.age[i]! / this.life[i]!;
      const x = this.pos[i * 3]!;
      const y = this.pos[i * 3 + 1]!;
      const z = this.pos[i * 3 + 2]!;
      pos.setXYZ(i, x, y, z);
      far = Math.max(far, x * x + y * y + z * z);
      size.setX(i, s.size + (s.endSize - s.size) * k);
      col.setXYZW(
        i,
        s.colour.r + (s.endColour.r - s.colour.r) * k,
        s.colour.g + (s.endColour.g - s.colour.g) * k,
        s.colour.b + (s.endColour.b - s.colour.b) * k,
        s.opacity + (s.endOpacity - s.opacity) * k,
      );
    }
    geo.setDrawRange(0, this.count);
    // Bounds for the camera's culling: the farthest particle from the node, plus the largest sprite.
    geo.boundingSphere!.radius = Math.sqrt(far) + Math.max(s.size, s.endSize);
    points.visible = this.count > 0;
    pos.needsUpdate = true;
    size.needsUpdate = true;
    col.needsUpdate = true;
  }

  private makePoints(node: Sprite3D): Points {
    const n = this._settings.maxParticles;
    const geo = new BufferGeometry();
    geo.setAttribute('position', new BufferAttribute(new Float32Array(n * 3), 3));
    geo.setAttribute('aSize', new BufferAttribute(new Float32Array(n), 1));
    geo.setAttribute('aColour', new BufferAttribute(new Float32Array(n * 4), 4));
    geo.boundingSphere = new Sphere();
    const points = new Points(geo, sharedMaterial(this._settings.additive));
    node.object3D.add(points);
    return points;
  }
}
