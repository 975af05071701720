/**
 * Base64 text coding of the framework: the alphabet it codes with, the last character being the pad. The game's
 * set-up gives the alphabet; nothing codes with it yet.
 */
export class Base64Util {
  static _keyStr = '';
}
