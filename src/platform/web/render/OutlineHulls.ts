import { BackSide, Color, Group, Matrix4, Mesh, ShaderMaterial, Vector2 } from 'three';
import type { BufferGeometry, Object3D } from 'three';
import { unitForm } from '#engine';
import { InstanceBatch } from './InstanceBatch';

// Each part is drawn again a little larger, back faces only, in the edge colour: where it sticks out past the model
// it reads as an outline. The part grows away from its centre by a fixed number of pixels, so the edge keeps its
// width at any distance and box corners stay closed.
const VERTEX = `
uniform float uWidth;
uniform vec2 uViewport;
void main() {
  mat4 mv = modelViewMatrix * instanceMatrix;
  vec4 clip = projectionMatrix * mv * vec4(position, 1.0);
  vec3 out3 = dot(position, position) > 1e-8 ? position : normal;
  vec4 dir = projectionMatrix * vec4(mat3(mv) * out3, 0.0);
  float len = length(dir.xy);
  if (len > 1e-6) clip.xy += dir.xy / len * uWidth * 2.0 / uViewport * clip.w;
  gl_Position = clip;
}`;

const FRAGMENT = `
uniform vec3 uColour;
void main() {
  gl_FragColor = vec4(uColour, 1.0);
  #include <colorspace_fragment>
}`;

const _m = new Matrix4();
const _scale = new Matrix4();

/**
 * The outline around selected models: their visible parts drawn again as edge-coloured hulls, instanced per
 * geometry. Only the selected models are drawn again; no offscreen pass, no full-screen copy.
 */
export class OutlineHulls {
  readonly group = new Group();
  readonly material: ShaderMaterial;
  private readonly batches = new Map<BufferGeometry, InstanceBatch>();
  private readonly all: InstanceBatch[] = [];

  constructor(colour = 0xfff176, width = 1.5) {
    this.group.name = 'outline';
    this.group.matrixAutoUpdate = false;
    this.material = new ShaderMaterial({
      vertexShader: VERTEX,
      fragmentShader: FRAGMENT,
      uniforms: {
        uColour: { value: new Color(colour) },
        uWidth: { value: width },
        uViewport: { value: new Vector2(1, 1) },
      },
      side: BackSide,
    });
  }

  /** Drawing size in device pixels, for the edge width. */
  setViewport(width: number, height: number): void {
    (this.material.uniforms['uViewport']!.value as Vector2).set(width, height);
  }

  /** The edge width in device pixels. */
  setWidth(px: number): void {
    this.material.uniforms['uWidth']!.value = px;
  }

  /** Puts the hulls of `models` (their matrices current) into `scene` for this frame; none leaves nothing to draw. */
  update(scene: Object3D, models: readonly Object3D[]): void {
    if (this.group.parent !== scene) scene.add(this.group);
    for (const b of this.all) b.clear();
    for (let i = 0; i < models.length; i++) this.add(models[i]!);
    for (const b of this.all) b.commit();
  }

  /** Hull parts drawn this frame. */
  get count(): number {
    let n = 0;
    for (const b of this.all) n += b.count;
    return n;
  }

  dispose(): void {
    for (const b of this.all) b.dispose();
    this.all.length = 0;
    this.batches.clear();
    this.material.dispose();
    this.group.removeFromParent();
  }

  private add(o: Object3D): void {
    if (!o.visible) return;
    if (o instanceof Mesh && !Array.isArray(o.material) && o.material.visible && !(o as { isInstancedMesh?: boolean }).isInstancedMesh) {
      const unit = unitForm(o.geometry);
      const geometry = unit?.geometry ?? o.geometry;
      let batch = this.batches.get(geometry);
      if (!batch) {
        batch = new InstanceBatch(geometry, this.material, this.group, false);
        this.batches.set(geometry, batch);
        this.all.push(batch);
      }
      const m = unit ? _m.multiplyMatrices(o.matrixWorld, _scale.makeScale(unit.scale.x, unit.scale.y, unit.scale.z)) : o.matrixWorld;
      batch.add(m);
    }
    const children = o.children;
    for (let i = 0, n = children.length; i < n; i++) this.add(children[i]!);
  }
}
