import type { PackedFileSource } from '#engine';

/** The first bytes of an SVG file: placeholder art is SVG even where a file is named ".png". */
const SVG_START = /^\s*<(svg|\?xml)/;

/** Image types by how the file's bytes begin; what the server would send for them. */
function typeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return SVG_START.test(new TextDecoder().decode(bytes.subarray(0, 16))) ? 'image/svg+xml' : 'application/octet-stream';
}

/**
 * Page addresses (object URLs) for the images that packs have brought, so an image element shows them without asking
 * the server again. Made once per file and kept: the packs' images are the HUD's, shown level after level.
 */
export class PackedImages {
  private readonly urls = new Map<string, string>();

  constructor(private readonly files: PackedFileSource) {}

  /** The page address of the image read by `path`, or null while no pack holds it. */
  url(path: string): string | null {
    const known = this.urls.get(path);
    if (known) return known;
    const bytes = this.files.bytesOf(path);
    if (!bytes) return null;
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: typeOf(bytes) }));
    this.urls.set(path, url);
    return url;
  }
}
