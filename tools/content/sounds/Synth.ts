/** Sample rate of the placeholder sounds: plenty for blips and arpeggios, at half the bytes of CD rate. */
export const SAMPLE_RATE = 22050;

/** Bytes before the samples in a canonical PCM WAV file. */
export const WAV_HEADER_BYTES = 44;

/** A small seeded generator (mulberry32): the same id always gives the same sound. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const between = (rnd: () => number, lo: number, hi: number): number => lo + (hi - lo) * rnd();
const hz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

/** Rises over a few ms (no click at the start), then falls to exactly 0 at `dur` (no click at the end). */
function envelope(t: number, dur: number, sharpness: number, attack = 0.003): number {
  if (t >= dur) return 0;
  return Math.min(1, t / attack) * (1 - t / dur) ** sharpness;
}

type Wave = 'sine' | 'triangle' | 'soft-square';

function wave(kind: Wave, phase: number): number {
  if (kind === 'sine') return Math.sin(phase);
  if (kind === 'triangle') return (2 / Math.PI) * Math.asin(Math.sin(phase));
  // The first odd harmonics only: square-ish and bright, without the harsh edges of a true square.
  return Math.sin(phase) + Math.sin(3 * phase) / 3 + Math.sin(5 * phase) / 5;
}

/** A tone gliding exponentially from `f0` to `f1` Hz, added into `out` from `start` s. */
function glide(out: Float32Array, start: number, dur: number, f0: number, f1: number, kind: Wave, sharpness: number, gain = 1): void {
  const first = Math.round(start * SAMPLE_RATE);
  const n = Math.min(out.length - first, Math.round(dur * SAMPLE_RATE));
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    out[first + i]! += gain * envelope(t, dur, sharpness) * wave(kind, phase);
    phase += (2 * Math.PI * f0 * (f1 / f0) ** (t / dur)) / SAMPLE_RATE;
  }
}

/** Noise through a low-pass whose cutoff (Hz) follows `cutoff(t)`, shaped by `shape(t)`, added into `out`. */
function filteredNoise(out: Float32Array, dur: number, rnd: () => number, cutoff: (t: number) => number, shape: (t: number) => number, gain = 1): void {
  const n = Math.min(out.length, Math.round(dur * SAMPLE_RATE));
  let y = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const k = 1 - Math.exp((-2 * Math.PI * cutoff(t)) / SAMPLE_RATE);
    y += k * (rnd() * 2 - 1 - y);
    out[i]! += gain * shape(t) * y;
  }
}

/** Scales to a peak of `peak`, so every placeholder sits at about the same loudness. */
function normalize(out: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (const s of out) max = Math.max(max, Math.abs(s));
  if (max > 0) for (let i = 0; i < out.length; i++) out[i] = (out[i]! / max) * peak;
  return out;
}

type EffectKind = 'click' | 'coin' | 'chime' | 'whoosh' | 'thud' | 'zap' | 'engine';

/** What each id range sounds like: 12xxx the UI, 13xxx the player's actions, 14xxx enemies and vehicles. */
const KINDS_BY_RANGE: Readonly<Record<number, readonly EffectKind[]>> = {
  12: ['click', 'coin', 'chime'],
  13: ['whoosh', 'thud', 'zap'],
  14: ['thud', 'engine', 'whoosh', 'zap'],
};

/** A short effect (0.05-0.6 s), its kind taken from the id's range and its pitch and length from the id. */
export function effect(id: number): Float32Array {
  const rnd = seeded(id * 7919 + 17);
  const kinds = KINDS_BY_RANGE[Math.floor(id / 1000)] ?? KINDS_BY_RANGE[12]!;
  const kind = kinds[Math.floor(rnd() * kinds.length)]!;
  const buffer = (dur: number): Float32Array => new Float32Array(Math.round(dur * SAMPLE_RATE));
  switch (kind) {
    case 'click': {
      const out = buffer(between(rnd, 0.05, 0.09));
      const f = between(rnd, 1100, 1800);
      glide(out, 0, out.length / SAMPLE_RATE, f, f * 0.7, 'sine', 3);
      return normalize(out, 0.6);
    }
    case 'coin': {
      // Two notes a fourth apart, the classic pick-up ping.
      const dur = between(rnd, 0.25, 0.35);
      const out = buffer(dur);
      const f = hz(Math.round(between(rnd, 79, 86)));
      glide(out, 0, 0.08, f, f, 'soft-square', 1, 0.7);
      glide(out, 0.07, dur - 0.07, f * 4 / 3, f * 4 / 3, 'soft-square', 2);
      return normalize(out, 0.5);
    }
    case 'chime': {
      // A rising major triad, each note ringing on under the next.
      const dur = between(rnd, 0.35, 0.5);
      const out = buffer(dur);
      const root = Math.round(between(rnd, 72, 79));
      [0, 4, 7].forEach((step, i) => glide(out, i * 0.08, dur - i * 0.08, hz(root + step), hz(root + step), 'triangle', 2.5));
      return normalize(out, 0.55);
    }
    case 'whoosh': {
      const dur = between(rnd, 0.25, 0.5);
      const out = buffer(dur);
      const top = between(rnd, 1500, 4000);
      const bell = (t: number): number => Math.sin((Math.PI * t) / dur) ** 2;
      filteredNoise(out, dur, rnd, (t) => 200 + top * bell(t), bell);
      return normalize(out, 0.55);
    }
    case 'thud': {
      const dur = between(rnd, 0.15, 0.3);
      const out = buffer(dur);
      glide(out, 0, dur, between(rnd, 130, 200), between(rnd, 42, 60), 'sine', 2);
      // A short burst of dull noise for the impact.
      filteredNoise(out, 0.04, rnd, () => 900, (t) => envelope(t, 0.04, 2), 0.5);
      return normalize(out, 0.7);
    }
    case 'zap': {
      const dur = between(rnd, 0.15, 0.35);
      const out = buffer(dur);
      glide(out, 0, dur, between(rnd, 900, 1500), between(rnd, 150, 300), 'triangle', 1.5);
      return normalize(out, 0.45);
    }
    case 'engine': {
      const dur = between(rnd, 0.45, 0.6);
      const out = buffer(dur);
      const f = between(rnd, 55, 100);
      const rate = between(rnd, 18, 30);
      for (let i = 0; i < out.length; i++) {
        const t = i / SAMPLE_RATE;
        // A held tone with a fast tremolo, faded in and out over 30 ms.
        const fade = Math.min(1, t / 0.03, (dur - t) / 0.03);
        const tremolo = 0.6 + 0.4 * Math.sin(2 * Math.PI * rate * t);
        out[i] = fade * tremolo * wave('soft-square', 2 * Math.PI * f * t);
      }
      return normalize(out, 0.5);
    }
  }
}

/** One music loop: a chord per bar, each bar an arpeggio of `pattern` over the chord's notes and its octave. */
interface Tune {
  /** Midi note the chords count from. */
  readonly root: number;
  /** Semitones of each bar's triad above `root`. */
  readonly chords: readonly (readonly [number, number, number])[];
  /** Indices into [triad 0, 1, 2, root an octave up], one per eighth note. */
  readonly pattern: readonly number[];
  /** Length of one note slot, in seconds. */
  readonly slot: number;
}

const TUNES: readonly Tune[] = [
  { root: 60, chords: [[0, 4, 7], [7, 11, 14], [9, 12, 16], [5, 9, 12]], pattern: [0, 1, 2, 3, 2, 1, 2, 1], slot: 0.14 },
  { root: 57, chords: [[0, 3, 7], [8, 12, 15], [3, 7, 10], [10, 14, 17]], pattern: [0, 2, 1, 3, 0, 2, 1, 2], slot: 0.13 },
  { root: 62, chords: [[0, 3, 7], [5, 9, 12], [0, 3, 7], [10, 14, 17]], pattern: [0, 1, 2, 3, 1, 2, 3, 2], slot: 0.12 },
];

/** A loop of a few seconds. Notes that ring past the end wrap to the start, so the loop has no seam. */
export function music(id: number): Float32Array {
  const tune = TUNES[(((id - 11001) % TUNES.length) + TUNES.length) % TUNES.length]!;
  const slot = Math.round(tune.slot * SAMPLE_RATE);
  const bar = slot * tune.pattern.length;
  const out = new Float32Array(bar * tune.chords.length);
  const add = (start: number, len: number, f: number, gain: number, sharpness: number): void => {
    for (let i = 0; i < len; i++) {
      const t = i / SAMPLE_RATE;
      const s = Math.sin(2 * Math.PI * f * t) + 0.25 * Math.sin(4 * Math.PI * f * t);
      out[(start + i) % out.length]! += gain * envelope(t, len / SAMPLE_RATE, sharpness, 0.006) * s;
    }
  };
  tune.chords.forEach((chord, c) => {
    const notes = [...chord, chord[0] + 12].map((n) => hz(tune.root + n));
    add(c * bar, bar, hz(tune.root - 12 + chord[0]), 0.5, 1.5);
    tune.pattern.forEach((p, k) => add(c * bar + k * slot, slot * 2, notes[p]!, 0.6, 3));
  });
  return normalize(out, 0.45);
}

/** 16-bit mono PCM WAV bytes of samples in [-1, 1]. */
export function encodeWav(samples: Float32Array, rate = SAMPLE_RATE): Uint8Array {
  const dataBytes = samples.length * 2;
  const out = new Uint8Array(WAV_HEADER_BYTES + dataBytes);
  const v = new DataView(out.buffer);
  const ascii = (at: number, text: string): void => {
    for (let i = 0; i < text.length; i++) v.setUint8(at + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  v.setUint32(4, WAV_HEADER_BYTES - 8 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true); // size of the fmt chunk
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, 1, true); // mono
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true); // bytes per second
  v.setUint16(32, 2, true); // bytes per sample frame
  v.setUint16(34, 16, true); // bits per sample
  ascii(36, 'data');
  v.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) {
    v.setInt16(WAV_HEADER_BYTES + i * 2, Math.round(Math.max(-1, Math.min(1, samples[i]!)) * 32767), true);
  }
  return out;
}
