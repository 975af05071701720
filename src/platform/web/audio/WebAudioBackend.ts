import { Log, type SoundBackend } from '#engine';

/** One playing sound; `source` stays null while its file is still loading. */
interface Voice {
  source: AudioBufferSourceNode | null;
  stopped: boolean;
}

/** Gestures that let a page start audio. A touch only counts when it lifts, hence pointerup beside pointerdown. */
const GESTURES = ['pointerdown', 'pointerup', 'keydown'] as const;
const LISTEN: AddEventListenerOptions = { capture: true, passive: true };

/**
 * Plays the game's sounds through the Web Audio API; each file is fetched and decoded once. The browser keeps audio
 * off until the player first touches the page: effects asked for before then are dropped (they would all burst out
 * at once), while the music asked for starts as soon as audio is on.
 */
export class WebAudioBackend implements SoundBackend {
  private ctx: AudioContext | null = null;
  private unlocked = false;
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  private readonly effects = new Map<string, Set<Voice>>();
  private musicUrl: string | null = null;
  private music: Voice | null = null;

  /** `resolve` maps a sound url to the address to fetch. */
  constructor(private readonly resolve: (url: string) => string = (url) => url) {
    for (const type of GESTURES) window.addEventListener(type, this.unlock, LISTEN);
  }

  playSound(url: string, loops: number): void {
    if (!this.unlocked) return;
    let voices = this.effects.get(url);
    if (!voices) this.effects.set(url, (voices = new Set()));
    const voice: Voice = { source: null, stopped: false };
    voices.add(voice);
    this.start(url, voice, loops, () => voices.delete(voice));
  }

  stopSound(url: string): void {
    const voices = this.effects.get(url);
    if (!voices) return;
    for (const v of voices) stop(v);
    voices.clear();
  }

  playMusic(url: string): void {
    // The track that already plays (or waits for the first gesture) goes on rather than starting over.
    if (url === this.musicUrl && (this.music !== null || !this.unlocked)) return;
    this.stopMusic();
    this.musicUrl = url;
    if (this.unlocked) this.startMusic(url);
  }

  stopMusic(): void {
    this.musicUrl = null;
    if (this.music) stop(this.music);
    this.music = null;
  }

  stopAll(): void {
    for (const url of this.effects.keys()) this.stopSound(url);
    this.stopMusic();
  }

  // Made inside the gesture: a context made earlier starts suspended, and some browsers only resume it from one.
  private readonly unlock = (): void => {
    this.ctx ??= new AudioContext();
    if (this.ctx.state === 'running') this.onRunning();
    else this.ctx.resume().then(() => this.onRunning(), () => {});
  };

  private onRunning(): void {
    if (this.unlocked || this.ctx?.state !== 'running') return;
    this.unlocked = true;
    for (const type of GESTURES) window.removeEventListener(type, this.unlock, LISTEN);
    if (this.musicUrl !== null) this.startMusic(this.musicUrl);
  }

  private startMusic(url: string): void {
    const voice: Voice = { source: null, stopped: false };
    this.music = voice;
    this.start(url, voice, 0, () => {
      if (this.music === voice) this.music = null;
    });
  }

  /** Plays `url` `loops` times (below 1: until stopped) once it is decoded, unless the voice was stopped meanwhile. */
  private start(url: string, voice: Voice, loops: number, done: () => void): void {
    const ctx = this.ctx;
    if (!ctx) return;
    void this.buffer(ctx, url).then((buffer) => {
      if (voice.stopped || !buffer) {
        done();
        return;
      }
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.loop = loops !== 1;
      source.connect(ctx.destination);
      source.onended = done;
      source.start();
      if (loops > 1) source.stop(ctx.currentTime + loops * buffer.duration);
      voice.source = source;
    });
  }

  private buffer(ctx: AudioContext, url: string): Promise<AudioBuffer | null> {
    let pending = this.buffers.get(url);
    if (!pending) {
      // A missing or undecodable file warns once and stays silent; the game plays on without it.
      pending = fetch(this.resolve(url))
        .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(`status ${r.status}`))))
        .then((data) => ctx.decodeAudioData(data))
        .then(
          (buffer) => buffer,
          (e: unknown) => {
            Log.warn(`sound ${url} failed to load:`, e instanceof Error ? e.message : e);
            return null;
          },
        );
      this.buffers.set(url, pending);
    }
    return pending;
  }
}

function stop(voice: Voice): void {
  voice.stopped = true;
  voice.source?.stop();
}
