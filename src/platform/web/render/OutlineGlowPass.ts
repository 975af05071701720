import {
  Color, HalfFloatType, LinearFilter, Mesh, MeshBasicMaterial, NearestFilter, RGBAFormat, ShaderMaterial, UnsignedByteType,
  Vector4, WebGLRenderTarget,
} from 'three';
import type { Camera, Material, Object3D, WebGLRenderer } from 'three';
import { FullScreenQuad, Pass } from 'three/examples/jsm/postprocessing/Pass.js';

const VERTEX = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

/**
 * The blur material's five passes. The mask lives in the red channel: silhouettes are drawn white on black, so the
 * half-size targets need no alpha.
 * 0 down-sample (four taps), 1 and 2 the horizontal and vertical blur, 3 the rim (blurred minus sharp silhouettes),
 * 4 the rim mixed over the camera's image in the glow colour.
 */
const FRAGMENTS = [
  /* glsl */ `
  uniform sampler2D u_MainTex;
  uniform vec4 u_MainTex_TexelSize;
  uniform float u_DownSampleValue;
  varying vec2 vUv;
  void main() {
    vec2 d = u_MainTex_TexelSize.xy * u_DownSampleValue * 0.5;
    float m = texture2D(u_MainTex, vUv + vec2(d.x, d.y)).a + texture2D(u_MainTex, vUv + vec2(-d.x, d.y)).a
      + texture2D(u_MainTex, vUv + vec2(d.x, -d.y)).a + texture2D(u_MainTex, vUv + vec2(-d.x, -d.y)).a;
    gl_FragColor = vec4(vec3(m * 0.25), 1.0);
  }`,
  blur('vec2(1.0, 0.0)'),
  blur('vec2(0.0, 1.0)'),
  /* glsl */ `
  uniform sampler2D u_MainTex;
  uniform sampler2D u_sourceTexture1;
  varying vec2 vUv;
  void main() {
    float rim = max(texture2D(u_MainTex, vUv).r - texture2D(u_sourceTexture1, vUv).a, 0.0);
    gl_FragColor = vec4(rim, rim, rim, rim);
  }`,
  /* glsl */ `
  uniform sampler2D u_MainTex;
  uniform sampler2D u_sourceTexture0;
  uniform vec3 glowColor;
  uniform float strength;
  varying vec2 vUv;
  void main() {
    vec4 image = texture2D(u_MainTex, vUv);
    float rim = clamp(texture2D(u_sourceTexture0, vUv).r * strength, 0.0, 1.0);
    gl_FragColor = vec4(mix(image.rgb, glowColor, rim), image.a);
  }`,
];

function blur(axis: string): string {
  // Five taps of a small Gaussian, one half-size texel apart (two full-size texels).
  return /* glsl */ `
  uniform sampler2D u_MainTex;
  uniform vec4 u_MainTex_TexelSize;
  uniform float u_DownSampleValue;
  varying vec2 vUv;
  void main() {
    vec2 s = ${axis} * u_MainTex_TexelSize.xy * 2.0 * u_DownSampleValue;
    float m = texture2D(u_MainTex, vUv).r * 0.4026
      + (texture2D(u_MainTex, vUv + s).r + texture2D(u_MainTex, vUv - s).r) * 0.2442
      + (texture2D(u_MainTex, vUv + 2.0 * s).r + texture2D(u_MainTex, vUv - 2.0 * s).r) * 0.0545;
    gl_FragColor = vec4(vec3(m), 1.0);
  }`;
}

const COPY = /* glsl */ `
  uniform sampler2D u_MainTex;
  varying vec2 vUv;
  void main() { gl_FragColor = texture2D(u_MainTex, vUv); }`;

const _clear = new Color();

/**
 * The outline glow: the selected models' silhouettes are drawn flat into their own target, blurred at half size, and
 * what the blur adds around the sharp silhouettes is mixed over the picture as a glowing rim. The models are drawn
 * alone, so the rim shows through whatever stands in front of them. Its targets are made once per size.
 */
export class OutlineGlowPass extends Pass {
  selectedObjects: readonly Object3D[] = [];
  readonly glowColor = new Color(0xfff176);
  /** How strongly the rim covers the picture. */
  strength = 3;

  private readonly silhouette = new MeshBasicMaterial({ color: 0xffffff });
  private readonly passes: ShaderMaterial[];
  private readonly copy: ShaderMaterial;
  private readonly quad = new FullScreenQuad();
  private readonly texel = new Vector4();
  private a: WebGLRenderTarget;
  private b: WebGLRenderTarget;
  private c: WebGLRenderTarget;
  private d: WebGLRenderTarget;
  private readonly swapped: Mesh[] = [];
  private readonly kept: (Material | Material[])[] = [];
  // A field, so the per-frame walk makes no closure.
  private readonly toSilhouette = (o: Object3D): void => {
    if (!(o instanceof Mesh) || !o.visible) return;
    this.swapped.push(o);
    this.kept.push(o.material);
    o.material = this.silhouette;
  };

  constructor(private camera: Camera) {
    super();
    this.passes = FRAGMENTS.map(
      (fragmentShader) =>
        new ShaderMaterial({
          vertexShader: VERTEX,
          fragmentShader,
          uniforms: {
            u_MainTex: { value: null },
            u_MainTex_TexelSize: { value: this.texel },
            u_DownSampleValue: { value: 1 },
            u_sourceTexture0: { value: null },
            u_sourceTexture1: { value: null },
            glowColor: { value: this.glowColor },
            strength: { value: this.strength },
          },
          depthTest: false,
          depthWrite: false,
        }),
    );
    this.copy = new ShaderMaterial({ vertexShader: VERTEX, fragmentShader: COPY, uniforms: { u_MainTex: { value: null } }, depthTest: false, depthWrite: false });
    this.a = target(1, 1, UnsignedByteType, NearestFilter);
    this.b = target(1, 1, HalfFloatType, NearestFilter);
    this.c = target(1, 1, UnsignedByteType, LinearFilter);
    this.d = target(1, 1, UnsignedByteType, LinearFilter);
  }

  setCamera(camera: Camera): void {
    this.camera = camera;
  }

  override setSize(width: number, height: number): void {
    const w = Math.max(1, width);
    const h = Math.max(1, height);
    const hw = Math.max(1, Math.floor(w / 2));
    const hh = Math.max(1, Math.floor(h / 2));
    this.a.setSize(w, h);
    this.b.setSize(w, h);
    this.c.setSize(hw, hh);
    this.d.setSize(hw, hh);
    this.texel.set(1 / w, 1 / h, w, h / 2);
  }

  override render(renderer: WebGLRenderer, writeBuffer: WebGLRenderTarget, readBuffer: WebGLRenderTarget): void {
    const keepColor = renderer.getClearColor(_clear);
    const keepAlpha = renderer.getClearAlpha();
    const keepAutoClear = renderer.autoClear;
    const keepShadows = renderer.shadowMap.autoUpdate;
    renderer.autoClear = false;
    renderer.shadowMap.autoUpdate = false;

    // Silhouettes into A, on transparent black: each model alone, flat, without the scene's lights, fog or sky.
    renderer.setRenderTarget(this.a);
    renderer.setClearColor(0x000000, 0);
    renderer.clear(true, false, false);
    const list = this.selectedObjects;
    for (let i = 0; i < list.length; i++) {
      const model = list[i]!;
      model.traverseVisible(this.toSilhouette);
      renderer.render(model, this.camera);
      this.restoreMaterials();
    }

    const [down, blurX, blurY, rim, mix] = this.passes as [ShaderMaterial, ShaderMaterial, ShaderMaterial, ShaderMaterial, ShaderMaterial];
    this.draw(renderer, this.copy, this.a, this.b);
    this.draw(renderer, down, this.a, this.c);
    this.draw(renderer, blurX, this.c, this.d);
    this.draw(renderer, blurY, this.d, this.c);
    this.draw(renderer, blurX, this.c, this.d);
    this.draw(renderer, blurY, this.d, this.c);
    rim.uniforms.u_sourceTexture1!.value = this.b.texture;
    this.draw(renderer, rim, this.d, this.a);
    mix.uniforms.u_sourceTexture0!.value = this.a.texture;
    mix.uniforms.strength!.value = this.strength;
    this.draw(renderer, mix, readBuffer, this.b);
    this.draw(renderer, this.copy, this.b, this.renderToScreen ? null : writeBuffer);

    renderer.setClearColor(keepColor, keepAlpha);
    renderer.autoClear = keepAutoClear;
    renderer.shadowMap.autoUpdate = keepShadows;
  }

  override dispose(): void {
    for (const m of this.passes) m.dispose();
    this.copy.dispose();
    this.silhouette.dispose();
    this.quad.dispose();
    for (const t of [this.a, this.b, this.c, this.d]) t.dispose();
  }

  private draw(renderer: WebGLRenderer, material: ShaderMaterial, from: WebGLRenderTarget, to: WebGLRenderTarget | null): void {
    material.uniforms.u_MainTex!.value = from.texture;
    this.quad.material = material;
    renderer.setRenderTarget(to);
    this.quad.render(renderer);
  }

  private restoreMaterials(): void {
    for (let i = 0; i < this.swapped.length; i++) this.swapped[i]!.material = this.kept[i]!;
    this.swapped.length = 0;
    this.kept.length = 0;
  }
}

function target(w: number, h: number, type: typeof UnsignedByteType | typeof HalfFloatType, filter: typeof NearestFilter | typeof LinearFilter): WebGLRenderTarget {
  return new WebGLRenderTarget(w, h, { format: RGBAFormat, type, depthBuffer: false, minFilter: filter, magFilter: filter });
}
