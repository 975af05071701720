import { closeSync, existsSync, mkdirSync, openSync, readdirSync, readFileSync, readSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { lsound } from '#game/framework/sound/lsound';
import type { ContentStep } from '../ContentStep';
import { effect, encodeWav, music } from './Synth';

export const SOUND_DIR = 'res/sound';
const TABLE = 'res/table/q_sound.json';
/** The extension the boot gives the sound loader: every file carries it, whatever its bytes are. */
export const SOUND_EXT = lsound.exit[1];

/** One placeholder to write: its file below res/sound/ and its bytes. */
export interface SoundFile {
  readonly file: string;
  readonly music: boolean;
  readonly bytes: Uint8Array;
}

function readRows(root: string): readonly Readonly<Record<string, unknown>>[] {
  const raw: unknown = JSON.parse(readFileSync(join(root, TABLE), 'utf8'));
  if (!Array.isArray(raw)) throw new Error(`${TABLE} is not a list of rows`);
  return raw.filter((r): r is Readonly<Record<string, unknown>> => typeof r === 'object' && r !== null);
}

/**
 * A placeholder for every row of the sound table: music (`soundType` 0) as a loop of a few seconds, effects as short
 * blips. The bytes are WAV under the ".ogg" name the game asks for: the browser tells the format by the bytes.
 */
export function planSounds(rows: readonly Readonly<Record<string, unknown>>[]): SoundFile[] {
  const out = new Map<string, SoundFile>();
  for (const row of rows) {
    const id = Number(row.soundId);
    const path = row.soundPath;
    if (!Number.isInteger(id) || typeof path !== 'string' || path === '' || path.split('/').includes('..')) {
      console.warn(`content: sound row ${JSON.stringify(row)} names no file`);
      continue;
    }
    const file = path + SOUND_EXT;
    const isMusic = Number(row.soundType) === 0;
    if (!out.has(file)) out.set(file, { file, music: isMusic, bytes: encodeWav(isMusic ? music(id) : effect(id)) });
  }
  return [...out.values()];
}

/** True for files this step wrote; anything else in the folder is real art and is left alone. */
function isPlaceholder(file: string): boolean {
  if (!statSync(file).isFile()) return false;
  const head = Buffer.alloc(4);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, 4, 0);
  } finally {
    closeSync(fd);
  }
  return head.toString('latin1') === 'RIFF';
}

/** Writes the placeholder sounds under res/sound/ and removes the placeholders no row names any more. */
export const soundStep: ContentStep = {
  name: 'sounds',
  inputs: () => [TABLE, 'tools/content/sounds', 'src/game/framework/sound/lsound.ts'],
  outputs: () => [SOUND_DIR],
  run(root) {
    const dir = join(root, SOUND_DIR);
    mkdirSync(dir, { recursive: true });
    const sounds = planSounds(readRows(root));
    for (const s of sounds) {
      const file = join(dir, s.file);
      if (existsSync(file) && (!isPlaceholder(file) || readFileSync(file).equals(s.bytes))) continue;
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, s.bytes);
    }
    const wanted = new Set(sounds.map((s) => s.file));
    for (const f of readdirSync(dir)) if (f.endsWith(SOUND_EXT) && !wanted.has(f) && isPlaceholder(join(dir, f))) rmSync(join(dir, f));
    console.log(`content: ${sounds.length} placeholder sounds`);
  },
};
