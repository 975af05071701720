/*
 * Runs SoundService against a backend that writes each call down as text, so a test can compare
 * what reached the backend with what the service kept in its requests. The two can differ: a muted
 * or unresolved request is recorded without a backend call, while music resumed on unmute makes a
 * call without a record. Log capture starts before each test and is restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from './Log';
import type { LogCapture } from './Log';
import type { SoundBackend } from './SoundBackend';
import { SoundService } from './SoundService';

class RecordingBackend implements SoundBackend {
  readonly calls: string[] = [];
  playSound(url: string, loops: number): void {
    this.calls.push(`sound ${url} x${loops}`);
  }
  stopSound(url: string): void {
    this.calls.push(`stop ${url}`);
  }
  playMusic(url: string): void {
    this.calls.push(`music ${url}`);
  }
  stopMusic(): void {
    this.calls.push('stopMusic');
  }
  stopAll(): void {
    this.calls.push('stopAll');
  }
}

let logs: LogCapture;
beforeEach(() => {
  logs = Log.capture();
});
afterEach(() => logs.restore());

describe('SoundService', () => {
  it('plays by id through the resolver or by url, and records every request', () => {
    const backend = new RecordingBackend();
    const sound = new SoundService(backend);
    sound.resolve = (id) => (id === 12002 ? 'res/sound/12002.ogg' : null);
    sound.play(12002);
    sound.play('res/sound/x.ogg', 0);
    sound.play(999);
    expect(backend.calls).toEqual(['sound res/sound/12002.ogg x1', 'sound res/sound/x.ogg x0']);
    expect(sound.requests).toEqual([
      { kind: 'effect', src: 12002, url: 'res/sound/12002.ogg', loops: 1, played: true },
      { kind: 'effect', src: 'res/sound/x.ogg', url: 'res/sound/x.ogg', loops: 0, played: true },
      { kind: 'effect', src: 999, url: null, loops: 1, played: false },
    ]);
    expect(logs.texts('warn')).toEqual(['no sound file for id 999']);
  });

  it('keeps muted sounds silent and resumes the music on unmute', () => {
    const backend = new RecordingBackend();
    const sound = new SoundService(backend);
    sound.playMusic('bgm1');
    sound.musicMuted = true;
    sound.playMusic('bgm2'); // remembered, not played
    sound.effectsMuted = true;
    sound.play('hit');
    // The unmute starts bgm2, the track stored last, not bgm1, which was playing when the mute
    // began.
    sound.musicMuted = false;
    sound.effectsMuted = false;
    // Going fully mute gives stopAll alone, with no extra stopMusic, and unmuting plays bgm2
    // again.
    sound.muted = true;
    sound.play('hit');
    sound.muted = false;
    expect(backend.calls).toEqual(['music bgm1', 'stopMusic', 'music bgm2', 'stopAll', 'music bgm2']);
    expect(sound.requests.map((r) => r.played)).toEqual([true, false, false, false]);
  });

  it('forgets the music once stopped', () => {
    const backend = new RecordingBackend();
    const sound = new SoundService(backend);
    sound.playMusic('bgm');
    sound.stopMusic();
    // stopMusic cleared the stored track, so this mute and unmute add stopAll but no second music
    // call.
    sound.muted = true;
    sound.muted = false;
    expect(backend.calls).toEqual(['music bgm', 'stopMusic', 'stopAll']);
  });
});
