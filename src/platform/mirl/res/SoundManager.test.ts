/*
 * Drives the sound service against an engine whose backend writes each call down as text, so a
 * case compares one ordered list of strings. Setup gives each case a new recorder, log capture and
 * engine, then points the service at a two-row table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine, Log } from '#engine';
import type { LogCapture, SoundBackend } from '#engine';
import { event } from '../event/event';
import { SoundLoader } from './SoundLoader';
import { SoundManager, type SoundRow } from './SoundManager';

/** Records what reached the speakers. */
class HeardBackend implements SoundBackend {
  /**
   * One list takes every kind of call, so an expectation fixes the order as well as the content.
   */
  readonly heard: string[] = [];
  playSound(url: string, loops: number): void { this.heard.push(`effect ${url} x${loops}`); }
  stopSound(url: string): void { this.heard.push(`stop ${url}`); }
  playMusic(url: string): void { this.heard.push(`music ${url}`); }
  stopMusic(): void { this.heard.push('music off'); }
  stopAll(): void { this.heard.push('all off'); }
}

const ROWS: Record<number, SoundRow> = {
  11001: { soundPath: '11001', soundType: 0, soundCount: 0 },
  12002: { soundPath: '12002', soundType: 1, soundCount: 1 },
};

let backend: HeardBackend;
let log: LogCapture;
beforeEach(() => {
  log = Log.capture();
  backend = new HeardBackend();
  Engine.create({ sound: backend });
  SoundLoader.exit = '.ogg';
  // An id missing from `ROWS` gives undefined here, which is how 14999 reaches the warning path.
  SoundManager.rows = (id) => ROWS[id];
  // `init` removes its hearer before adding it, so running it before each case leaves just one on
  // the shared bus.
  SoundManager.init();
});
afterEach(() => log.restore());

describe('SoundManager', () => {
  it('plays table sounds by id: music replaces music, effects play their count, 0 only stops the music', () => {
    SoundManager.play(11001);
    SoundManager.play(12002);
    // Id 0 returns before the row lookup, so it needs no row.
    SoundManager.play(0);
    SoundManager.Stop(12002);
    expect(backend.heard).toEqual([
      'music res/sound/11001.ogg',
      'effect res/sound/12002.ogg x1',
      'music off',
      'stop res/sound/12002.ogg',
    ]);
    expect(log.texts('error')).toEqual([]);
  });

  it('plays nothing for an id without a row, with one warning', () => {
    SoundManager.play(14999);
    expect(backend.heard).toEqual([]);
    expect(log.texts('warn')).toEqual(['no sound row 14999']);
  });

  it('mutes game effects on the pause switch and turns them back on', () => {
    event.dispatch('GAME_PRASE_SOUND', 0);
    SoundManager.play(12002);
    event.dispatch('GAME_PRASE_SOUND', 1);
    SoundManager.play(12002);
    event.dispatch('GAME_PRASE_SOUND', 0);
    // Three plays leave two entries: the first is muted, the second follows the switch to 1, and
    // the third is heard because `gameSoundOn` lifts the second mute.
    SoundManager.gameSoundOn();
    SoundManager.play(12002);
    expect(backend.heard).toEqual(['effect res/sound/12002.ogg x1', 'effect res/sound/12002.ogg x1']);
  });
});
