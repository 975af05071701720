/** The framework's sound loader settings. */
export class SoundLoader {
  /** Extension of the sound files the game loads; the boot picks the one its hosts play. */
  static exit = '.mp3';
}
