/** What actually makes sound; the web layer supplies an audio backend, headless runs stay silent. */
export interface SoundBackend {
  /** `loops`: how many times; 0 repeats until stopped. */
  playSound(url: string, loops: number): void;
  stopSound(url: string): void;
  /** Music loops until stopped; a new track replaces the old. */
  playMusic(url: string): void;
  stopMusic(): void;
  stopAll(): void;
}

/** The headless backend: plays nothing. */
export class SilentSoundBackend implements SoundBackend {
  playSound(_url: string, _loops: number): void {}
  stopSound(_url: string): void {}
  playMusic(_url: string): void {}
  stopMusic(): void {}
  stopAll(): void {}
}
