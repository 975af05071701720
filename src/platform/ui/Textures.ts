/** Natural pixel size of an image. */
export interface TextureSize {
  readonly width: number;
  readonly height: number;
}

const sizes = new Map<string, TextureSize>();
let version = 0;

/**
 * Natural sizes of the images that skins name, by url. An image without an explicit size takes its skin's size, so
 * layout and hit testing headless match the page. Sizes come from the loaded files (`fromData`) or from the page
 * once it has decoded an image (`setSize`).
 */
export const Textures = {
  sizeOf(url: string): TextureSize | null {
    return sizes.get(url) ?? null;
  },

  setSize(url: string, width: number, height: number): void {
    const old = sizes.get(url);
    if (old && old.width === width && old.height === height) return;
    sizes.set(url, { width, height });
    version++;
  },

  /** Reads the size from the file's bytes (SVG, PNG, JPEG); false when it cannot tell. */
  fromData(url: string, data: ArrayBuffer | string): boolean {
    const size = parseImageSize(data);
    if (!size) return false;
    Textures.setSize(url, size.width, size.height);
    return true;
  },

  /** Grows whenever a size is learnt; the page renderer re-measures auto-sized nodes when it changes. */
  get version(): number {
    return version;
  },

  /** Forgets every size; for tests. */
  reset(): void {
    sizes.clear();
    version++;
  },
};

/** The pixel size stated by an image file, or null for a format it does not know. */
export function parseImageSize(data: ArrayBuffer | string): TextureSize | null {
  if (typeof data === 'string') return parseSvg(data);
  const b = new Uint8Array(data);
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    const v = new DataView(data);
    return { width: v.getUint32(16), height: v.getUint32(20) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return parseJpeg(b);
  // SVG (or any text): only the head is needed.
  return parseSvg(new TextDecoder().decode(b.subarray(0, Math.min(b.length, 4096))));
}

function parseSvg(text: string): TextureSize | null {
  const tag = /<svg\b[^>]*>/i.exec(text)?.[0];
  if (!tag) return null;
  const attr = (n: string): number => {
    const m = new RegExp(`\\s${n}\\s*=\\s*["']\\s*([0-9.]+)(px)?\\s*["']`, 'i').exec(tag);
    return m ? Number(m[1]) : NaN;
  };
  let width = attr('width');
  let height = attr('height');
  if (!(width > 0) || !(height > 0)) {
    const vb = /\sviewBox\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1]?.trim().split(/[\s,]+/).map(Number);
    if (vb?.length === 4) {
      width = vb[2]!;
      height = vb[3]!;
    }
  }
  return width > 0 && height > 0 ? { width, height } : null;
}

function parseJpeg(b: Uint8Array): TextureSize | null {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1]!;
    const len = (b[i + 2]! << 8) | b[i + 3]!;
    // Start-of-frame markers hold the size; C4, C8 and CC are not frames.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (b[i + 5]! << 8) | b[i + 6]!, width: (b[i + 7]! << 8) | b[i + 8]! };
    }
    i += 2 + len;
  }
  return null;
}
