/** Resource caches by name: raw files and parsed JSON. The framework's loader fills them. */
export class io {
  static readonly resHash = new Map<string, unknown>();
  static readonly resJsonHash = new Map<string, unknown>();
}
