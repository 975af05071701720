/*
 * Walks a parsed prefab tree from the root node down and throws at the first value that breaks the
 * format. Each node's parts go to a checker of their own, and these end in small checks for one
 * value each, such as a finite number or a colour. A path string grows with every step down, so
 * the message can say where the bad value sits. Nothing is converted or filled in: the caller gets
 * the same object back, now typed, and fields no checker asks about pass through unnoticed.
 */
import {
  ColliderShape,
  EmitterShape,
  LightKind,
  PREFAB_VERSION,
  PrimitiveShape,
  TrackProperty,
  type PrefabFile,
} from './PrefabFormat';

/** A prefab file that does not match the format; the message names the offending field. */
export class PrefabFormatError extends Error {}

type Obj = Record<string, unknown>;

/**
 * The lists come from the format's own values, so a value added there is accepted here too. They
 * are widened to plain strings because `oneOf` compares them with input of unknown content.
 */
const PRIMITIVES: readonly string[] = Object.values(PrimitiveShape);
const COLLIDERS: readonly string[] = Object.values(ColliderShape);
const EMITTERS: readonly string[] = Object.values(EmitterShape);
const LIGHTS: readonly string[] = Object.values(LightKind);
const TRACKS: readonly string[] = Object.values(TrackProperty);
const COLOUR = /^#[0-9a-fA-F]{6}$/;

/**
 * Checks a parsed ".lh" JSON value against the format once, when it is read, so that instancing can trust it.
 * Throws `PrefabFormatError`; the loader turns that into a failed load.
 */
export function parsePrefab(raw: unknown, where = 'prefab'): PrefabFile {
  // The order matters: the version is compared before the tree is walked, so a file of another
  // version fails on that and not on some field further down.
  const file = obj(raw, where);
  if (file['version'] !== PREFAB_VERSION) fail(`${where}.version`, `expected ${PREFAB_VERSION}`);
  checkNode(file['root'], `${where}.root`);
  return raw as PrefabFile;
}

/**
 * Checks one node and, through `children`, all nodes below it. Only the name is required.
 */
function checkNode(raw: unknown, at: string): void {
  const n = obj(raw, at);
  str(n['name'], `${at}.name`);
  // The name is checked first because it becomes part of the path. A bad scale on a root called
  // Door reads "prefab.root(Door).scale", and its third child is "prefab.root(Door).children[2]".
  const label = `${at}(${n['name'] as string})`;
  opt(n, 'active', label, bool);
  opt(n, 'position', label, vec3);
  opt(n, 'rotation', label, vec3);
  opt(n, 'scale', label, vec3);
  opt(n, 'rigidBody', label, bool);
  opt(n, 'mesh', label, checkMesh);
  opt(n, 'collider', label, checkCollider);
  opt(n, 'animator', label, checkAnimator);
  opt(n, 'particles', label, checkParticles);
  opt(n, 'camera', label, checkCamera);
  opt(n, 'light', label, checkLight);
  opt(n, 'children', label, (v, p) => arr(v, p).forEach((c, i) => checkNode(c, `${p}[${i}]`)));
}

function checkMesh(raw: unknown, at: string): void {
  const m = obj(raw, at);
  // The presence of the key decides the kind, whatever its value: a mesh with `gltf` is never
  // checked as a primitive, and its size may be left out. A primitive must give size and colour.
  if ('gltf' in m) {
    str(m['gltf'], `${at}.gltf`);
    opt(m, 'size', at, vec3);
    return;
  }
  oneOf(m['primitive'], PRIMITIVES, `${at}.primitive`);
  vec3(m['size'], `${at}.size`);
  colour(m['colour'], `${at}.colour`);
  opt(m, 'emissive', at, colour);
  opt(m, 'opacity', at, unit);
}

function checkCollider(raw: unknown, at: string): void {
  const c = obj(raw, at);
  oneOf(c['shape'], COLLIDERS, `${at}.shape`);
  vec3(c['size'], `${at}.size`);
  opt(c, 'center', at, vec3);
  opt(c, 'isTrigger', at, bool);
  opt(c, 'layer', at, (v, p) => {
    // `isInteger` is false for anything but a whole number, strings included, so the casts after
    // it only satisfy the compiler.
    if (!Number.isInteger(v) || (v as number) < 0 || (v as number) > 15) fail(p, 'an integer 0..15');
  });
}

function checkAnimator(raw: unknown, at: string): void {
  const a = obj(raw, at);
  opt(a, 'defaultClip', at, str);
  arr(a['clips'], `${at}.clips`).forEach((c, i) => checkClip(c, `${at}.clips[${i}]`));
}

function checkClip(raw: unknown, at: string): void {
  const c = obj(raw, at);
  str(c['name'], `${at}.name`);
  // The length is read before the events because their times are measured against it.
  const length = num(c['length'], `${at}.length`);
  if (length <= 0) fail(`${at}.length`, 'greater than 0');
  bool(c['loop'], `${at}.loop`);
  opt(c, 'speed', at, num);
  opt(c, 'events', at, (v, p) =>
    arr(v, p).forEach((e, i) => {
      const ev = obj(e, `${p}[${i}]`);
      const t = num(ev['time'], `${p}[${i}].time`);
      // Both ends count: in a clip of length 2, an event at 0 or at 2 passes and one at 2.5 fails.
      if (t < 0 || t > length) fail(`${p}[${i}].time`, `within 0..${length}`);
      str(ev['name'], `${p}[${i}].name`);
      opt(ev, 'params', `${p}[${i}]`, (ps, pp) =>
        arr(ps, pp).forEach((x, j) => {
          if (typeof x !== 'string' && typeof x !== 'number') fail(`${pp}[${j}]`, 'a string or number');
        }),
      );
    }),
  );
  opt(c, 'tracks', at, (v, p) =>
    arr(v, p).forEach((t, i) => {
      const tr = obj(t, `${p}[${i}]`);
      str(tr['node'], `${p}[${i}].node`);
      oneOf(tr['property'], TRACKS, `${p}[${i}].property`);
      const times = arr(tr['times'], `${p}[${i}].times`).map((x, j) => num(x, `${p}[${i}].times[${j}]`));
      const values = arr(tr['values'], `${p}[${i}].values`);
      values.forEach((x, j) => vec3(x, `${p}[${i}].values[${j}]`));
      // Keys and values pair up by index, so three times need three values, and an empty track is
      // refused.
      if (times.length === 0 || times.length !== values.length) fail(`${p}[${i}]`, 'one value per key, at least one key');
      // Equal neighbours pass, so 0, 0.5, 0.5, 1 is accepted, while 0, 1, 0.5 fails at the last
      // key.
      for (let j = 1; j < times.length; j++) if (times[j]! < times[j - 1]!) fail(`${p}[${i}].times`, 'ascending');
    }),
  );
}

function checkParticles(raw: unknown, at: string): void {
  const p = obj(raw, at);
  // These fields share one rule, zero or more. It covers `gravity` too, so a negative one is
  // refused.
  for (const k of ['duration', 'rate', 'lifetime', 'speed', 'radius', 'angle', 'size', 'endSize', 'gravity']) {
    opt(p, k, at, nonNeg);
  }
  opt(p, 'burst', at, count);
  opt(p, 'maxParticles', at, count);
  opt(p, 'loop', at, bool);
  opt(p, 'playOnAwake', at, bool);
  opt(p, 'additive', at, bool);
  opt(p, 'shape', at, (v, q) => oneOf(v, EMITTERS, q));
  opt(p, 'colour', at, colour);
  opt(p, 'endColour', at, colour);
  opt(p, 'opacity', at, unit);
  opt(p, 'endOpacity', at, unit);
}

function checkCamera(raw: unknown, at: string): void {
  const c = obj(raw, at);
  opt(c, 'fov', at, num);
  opt(c, 'near', at, num);
  opt(c, 'far', at, num);
}

function checkLight(raw: unknown, at: string): void {
  const l = obj(raw, at);
  oneOf(l['kind'], LIGHTS, `${at}.kind`);
  opt(l, 'colour', at, colour);
  opt(l, 'intensity', at, nonNeg);
  opt(l, 'range', at, nonNeg);
  opt(l, 'castShadow', at, bool);
}

/**
 * The `never` return type lets the compiler narrow a value after a failed check, which is why
 * `arr`, `str` and `num` can return `v` without a cast.
 */
function fail(at: string, expected: string): never {
  throw new PrefabFormatError(`${at}: expected ${expected}`);
}

/**
 * Only a missing key skips the check. JSON `null` is not `undefined`, so a field set to null
 * reaches its check and fails there.
 */
function opt(o: Obj, key: string, at: string, check: (v: unknown, at: string) => unknown): void {
  if (o[key] !== undefined) check(o[key], `${at}.${key}`);
}

/**
 * Arrays and null are ruled out by hand, since `typeof` reports both as "object".
 */
function obj(v: unknown, at: string): Obj {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) fail(at, 'an object');
  return v as Obj;
}

function arr(v: unknown, at: string): unknown[] {
  if (!Array.isArray(v)) fail(at, 'an array');
  return v;
}

function str(v: unknown, at: string): string {
  if (typeof v !== 'string') fail(at, 'a string');
  return v;
}

function bool(v: unknown, at: string): boolean {
  if (typeof v !== 'boolean') fail(at, 'a boolean');
  return v;
}

/**
 * NaN and the infinities are numbers to `typeof`, so finiteness is tested as well; the range
 * checks built on this one can then compare without a NaN slipping through.
 */
function num(v: unknown, at: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(at, 'a finite number');
  return v;
}

function nonNeg(v: unknown, at: string): void {
  if (num(v, at) < 0) fail(at, 'a number >= 0');
}

function unit(v: unknown, at: string): void {
  const n = num(v, at);
  if (n < 0 || n > 1) fail(at, 'a number in 0..1');
}

function count(v: unknown, at: string): void {
  if (!Number.isInteger(v) || (v as number) < 0) fail(at, 'an integer >= 0');
}

/**
 * The length is tested before the parts, so a two-part vector is reported as a whole and a bad
 * part by its index.
 */
function vec3(v: unknown, at: string): void {
  const a = arr(v, at);
  if (a.length !== 3) fail(at, '[x, y, z]');
  a.forEach((x, i) => num(x, `${at}[${i}]`));
}

function colour(v: unknown, at: string): void {
  if (typeof v !== 'string' || !COLOUR.test(v)) fail(at, 'a colour "#rrggbb"');
}

function oneOf(v: unknown, allowed: readonly string[], at: string): void {
  if (typeof v !== 'string' || !allowed.includes(v)) fail(at, `one of ${allowed.join('|')}`);
}
