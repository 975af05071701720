import { Log } from './Log';
import { SilentSoundBackend } from './SoundBackend';
import type { SoundBackend } from './SoundBackend';

/** One play request, as the game made it. */
export interface SoundRequest {
  readonly kind: 'effect' | 'music';
  /** The id or url the game passed. */
  readonly src: number | string;
  /** The file it stands for; null when an id could not be resolved. */
  readonly url: string | null;
  readonly loops: number;
  /** False when a mute flag or a missing url kept it silent. */
  readonly played: boolean;
}

/** Keeps the last requests only, so a long browser session does not grow the list without end. */
const MAX_REQUESTS = 1000;

/**
 * Sound playback by id or url, with mute flags. Ids become urls through `resolve`, which the game's sound table sets.
 * Every play request is recorded in `requests`, so tests can check what was heard.
 */
export class SoundService {
  /** Maps a sound id to its file; null when unknown. */
  resolve: ((id: number) => string | null) | null = null;
  readonly requests: SoundRequest[] = [];

  private _muted = false;
  private _musicMuted = false;
  private _effectsMuted = false;
  private music: string | null = null;

  constructor(private readonly backend: SoundBackend = new SilentSoundBackend()) {}

  /** The music track that plays (or would play, when muted); null after stopMusic. */
  get currentMusic(): string | null {
    return this.music;
  }

  /** Silences everything. */
  get muted(): boolean {
    return this._muted;
  }

  set muted(value: boolean) {
    this.setFlags(value, this._musicMuted, this._effectsMuted);
  }

  get musicMuted(): boolean {
    return this._musicMuted;
  }

  set musicMuted(value: boolean) {
    this.setFlags(this._muted, value, this._effectsMuted);
  }

  get effectsMuted(): boolean {
    return this._effectsMuted;
  }

  set effectsMuted(value: boolean) {
    this.setFlags(this._muted, this._musicMuted, value);
  }

  /** Plays a sound effect `loops` times (0: until stopped). */
  play(src: number | string, loops = 1): void {
    const url = this.urlOf(src);
    const played = url !== null && !this._muted && !this._effectsMuted;
    this.record({ kind: 'effect', src, url, loops, played });
    if (played) this.backend.playSound(url, loops);
  }

  /** Starts a music track, replacing the one that plays; while music is muted it starts on unmute. */
  playMusic(src: string): void {
    this.music = src;
    const played = !this.musicSilenced();
    this.record({ kind: 'music', src, url: src, loops: 0, played });
    if (played) this.backend.playMusic(src);
  }

  stopMusic(): void {
    this.music = null;
    this.backend.stopMusic();
  }

  stopSound(src: number | string): void {
    const url = this.urlOf(src);
    if (url !== null) this.backend.stopSound(url);
  }

  stopAll(): void {
    this.music = null;
    this.backend.stopAll();
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  private record(r: SoundRequest): void {
    this.requests.push(r);
    if (this.requests.length > MAX_REQUESTS) this.requests.splice(0, this.requests.length - MAX_REQUESTS);
  }

  private urlOf(src: number | string): string | null {
    if (typeof src === 'string') return src;
    const url = this.resolve?.(src) ?? null;
    if (url === null) Log.warn(`no sound file for id ${src}`);
    return url;
  }

  private musicSilenced(): boolean {
    return this._muted || this._musicMuted;
  }

  private setFlags(muted: boolean, musicMuted: boolean, effectsMuted: boolean): void {
    const wasSilenced = this.musicSilenced();
    const wasMuted = this._muted;
    this._muted = muted;
    this._musicMuted = musicMuted;
    this._effectsMuted = effectsMuted;
    const silenced = this.musicSilenced();
    // Muting everything also cuts effects that are still playing; new ones are not started while muted.
    if (muted && !wasMuted) this.backend.stopAll();
    else if (silenced && !wasSilenced) this.backend.stopMusic();
    if (!silenced && wasSilenced && this.music !== null) this.backend.playMusic(this.music);
  }
}
