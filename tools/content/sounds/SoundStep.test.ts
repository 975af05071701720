/*
 * Tests the sound step through the files it leaves on disk, and its planner through the bytes it
 * returns. The disk tests build a throwaway root around the checked-in sound table, may seed its
 * sound folder, run the step and read the results back. Those roots collect in a shared list that
 * is emptied after each test. Header fields are read at literal offsets, with only the sample rate
 * and header length taken from the synthesiser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { planSounds, SOUND_DIR, SOUND_EXT, soundStep } from './SoundStep';
import { SAMPLE_RATE, WAV_HEADER_BYTES } from './Synth';

const repo = fileURLToPath(new URL('../../..', import.meta.url));
const rows = JSON.parse(readFileSync(join(repo, 'res/table/q_sound.json'), 'utf8')) as { soundPath: string; soundType: number }[];

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the roots, so the next test starts with none.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/** A repo root holding only the real sound table, with the step run over it. */
function generated(before?: (dir: string) => void): string {
  const root = mkdtempSync(join(tmpdir(), 'sounds-'));
  dirs.push(root);
  cpSync(join(repo, 'res/table/q_sound.json'), join(root, 'res/table/q_sound.json'));
  const dir = join(root, SOUND_DIR);
  mkdirSync(dir, { recursive: true });
  // Runs once the folder exists but before the step, so the step meets whatever the test planted.
  before?.(dir);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // `run` does its work synchronously, so the files are complete on return; an asynchronous `run`
  // would have to be awaited here.
  void soundStep.run(root);
  return dir;
}

/** The fields of a 16-bit mono PCM WAV header, checked against the file's length; the length in seconds. */
function wavSeconds(bytes: Buffer): number {
  expect(bytes.toString('latin1', 0, 4)).toBe('RIFF');
  // The RIFF size leaves out the tag and the size field itself, 8 bytes.
  expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
  expect(bytes.toString('latin1', 8, 16)).toBe('WAVEfmt ');
  expect([bytes.readUInt32LE(16), bytes.readUInt16LE(20), bytes.readUInt16LE(22)]).toEqual([16, 1, 1]);
  expect([bytes.readUInt32LE(24), bytes.readUInt32LE(28), bytes.readUInt16LE(32), bytes.readUInt16LE(34)]).toEqual([SAMPLE_RATE, SAMPLE_RATE * 2, 2, 16]);
  expect(bytes.toString('latin1', 36, 40)).toBe('data');
  expect(bytes.readUInt32LE(40)).toBe(bytes.length - WAV_HEADER_BYTES);
  // Two bytes per sample: 44100 data bytes are 22050 samples, or 1 s.
  return (bytes.length - WAV_HEADER_BYTES) / 2 / SAMPLE_RATE;
}

const sample = (bytes: Buffer, i: number): number => bytes.readInt16LE(WAV_HEADER_BYTES + i * 2) / 32767;

describe('placeholder sounds', () => {
  it('writes a valid WAV for every sound row: short audible effects, loops of seconds for music', () => {
    const dir = generated();
    expect(rows.length).toBeGreaterThan(0);
    let longestEffect = 0;
    let shortestMusic = Infinity;
    for (const row of rows) {
      const bytes = readFileSync(join(dir, row.soundPath + SOUND_EXT));
      const seconds = wavSeconds(bytes);
      const n = (bytes.length - WAV_HEADER_BYTES) / 2;
      let peak = 0;
      for (let i = 0; i < n; i++) peak = Math.max(peak, Math.abs(sample(bytes, i)));
      // The quietest sounds are normalised to a peak of 0.45, so 0.3 leaves room.
      expect(peak, row.soundPath).toBeGreaterThan(0.3);
      const first = sample(bytes, 0);
      const last = sample(bytes, n - 1);
      if (row.soundType === 0) {
        // Where the loop wraps, the wave steps no further than it does beside the seam: no click once a bar.
        const beside = Math.max(Math.abs(last - sample(bytes, n - 2)), Math.abs(sample(bytes, 1) - first));
        // With neighbouring steps of 0.02 and 0.03, the jump across the wrap may reach 0.06.
        expect(Math.abs(first - last), row.soundPath).toBeLessThanOrEqual(2 * beside);
        shortestMusic = Math.min(shortestMusic, seconds);
      } else {
        // Silent at both ends: no click when an effect starts or is cut at its end.
        expect(Math.abs(first) + Math.abs(last), row.soundPath).toBeLessThan(0.01);
        expect(seconds, row.soundPath).toBeGreaterThanOrEqual(0.05);
        expect(seconds, row.soundPath).toBeLessThanOrEqual(0.6);
        longestEffect = Math.max(longestEffect, seconds);
      }
    }
    // The shortest tune has 4 bars of 8 slots of 0.12 s, 3.84 s in all.
    expect(shortestMusic).toBeGreaterThanOrEqual(2);
    expect(shortestMusic).toBeGreaterThan(longestEffect);
  });

  it('gives the same bytes on every run and a different sound to every row', () => {
    const a = planSounds(rows);
    const b = planSounds(rows);
    expect(a.map((s) => s.file)).toEqual(b.map((s) => s.file));
    a.forEach((s, i) => expect(Buffer.from(s.bytes).equals(Buffer.from(b[i]!.bytes)), s.file).toBe(true));
    // Base64 strings make the set compare content, where buffers would compare by identity.
    // Matching the row count also shows that no row was skipped or shared a file.
    expect(new Set(a.map((s) => Buffer.from(s.bytes).toString('base64'))).size).toBe(rows.length);
  });

  it('keeps real art under a row\'s name and removes placeholders no row names any more', () => {
    const art = `${rows[0]!.soundPath}${SOUND_EXT}`;
    const dir = generated((d) => {
      writeFileSync(join(d, art), 'OggS real art');
      writeFileSync(join(d, `99999${SOUND_EXT}`), 'RIFF old placeholder');
      // No row names this file either, but its first four bytes are not `RIFF`, so it must
      // survive.
      writeFileSync(join(d, `notes${SOUND_EXT}`), 'OggS stray art');
    });
    // Compares the content, since an overwritten file would still exist.
    expect(readFileSync(join(dir, art), 'latin1')).toBe('OggS real art');
    expect(existsSync(join(dir, `99999${SOUND_EXT}`))).toBe(false);
    expect(existsSync(join(dir, `notes${SOUND_EXT}`))).toBe(true);
  });
});
