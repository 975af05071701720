import type { FileKind, FileSource } from '#engine';

const ABSOLUTE = /^([a-z][a-z0-9+.-]*:|\/)/i;

/**
 * The game's package lives in res/: urls under "res/" name their file as they are, and the package's root files
 * ("version.json", "uires.json", "localui/...") are stored in res/ too. Absolute urls (a remote resource base) pass
 * untouched.
 */
export class PackageFiles implements FileSource {
  constructor(private readonly files: FileSource) {}

  static pathOf(url: string): string {
    if (ABSOLUTE.test(url)) return url;
    const clean = url.replace(/^\.\//, '');
    return clean.startsWith('res/') ? clean : `res/${clean}`;
  }

  read(url: string, kind: FileKind): Promise<string | ArrayBuffer> {
    return this.files.read(PackageFiles.pathOf(url), kind);
  }
}
