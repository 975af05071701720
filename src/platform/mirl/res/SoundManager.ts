import { Engine, Log } from '#engine';
import { event } from '../event/event';
import { SoundLoader } from './SoundLoader';

/** What the sound service needs of a sound-table row. */
export interface SoundRow {
  /** File stem under `SoundManager.folder`. */
  readonly soundPath: string;
  /** 0 music (one track at a time, looping), 1 effect. */
  readonly soundType: number;
  /** Times an effect plays; 0 loops until stopped. */
  readonly soundCount: number;
}

/** The event with which screens switch game sound effects off (0) and on (1) around pauses. */
const PAUSE_SOUND_EVENT = 'GAME_PRASE_SOUND';

/**
 * The framework's sound service: plays the design table's sounds by id. Id 0 has no row; callers play it right
 * before a new cue, so it plays nothing and stops the music that was on.
 */
export class SoundManager {
  /** Folder of the sound files. */
  static folder = 'res/sound/';
  /** The sound table's row of an id; the game's set-up points it at its table. */
  static rows: ((id: number) => SoundRow | undefined) | null = null;
  private static readonly thisobj = {};

  /** Hears the pause switch; once per engine, from the framework's system start. */
  static init(): void {
    event.off(PAUSE_SOUND_EVENT, SoundManager.onPauseSound, SoundManager.thisobj);
    event.on(PAUSE_SOUND_EVENT, SoundManager.onPauseSound, SoundManager.thisobj);
  }

  static play(id: number): void {
    const sound = Engine.inst.sound;
    if (id === 0) {
      sound.stopMusic();
      return;
    }
    const row = SoundManager.row(id);
    if (!row) return;
    const url = SoundManager.urlOf(row);
    if (row.soundType === 0) sound.playMusic(url);
    else sound.play(url, Math.max(0, row.soundCount));
  }

  static Stop(id: number): void {
    const row = SoundManager.row(id);
    if (!row) return;
    if (row.soundType === 0) Engine.inst.sound.stopMusic();
    else Engine.inst.sound.stopSound(SoundManager.urlOf(row));
  }

  /** Game sound effects back on; a game scene calls it when it installs, whatever the last pause left. */
  static gameSoundOn(): void {
    Engine.inst.sound.effectsMuted = false;
  }

  private static readonly onPauseSound = (on: number): void => {
    Engine.inst.sound.effectsMuted = on === 0;
  };

  private static row(id: number): SoundRow | undefined {
    const row = SoundManager.rows?.(id);
    // Tables name sounds by bare number; a number without a row is a content slip, not a reason to stop play.
    if (!row) Log.warn(`no sound row ${id}`);
    return row;
  }

  private static urlOf(row: SoundRow): string {
    return `${SoundManager.folder}${row.soundPath}${SoundLoader.exit}`;
  }
}
