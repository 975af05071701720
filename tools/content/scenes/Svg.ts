/**
 * A small SVG vocabulary for the placeholder skins: rounded frames with vertical gradients, glossy buttons and flat
 * icons made of a few shapes. Every skin is drawn on its own canvas size, so 9-slice grids line up with the corners.
 */

/** A vertical gradient, top colour first. */
export type Fill = string | readonly [top: string, bottom: string] | readonly [top: string, middle: string, bottom: string];

/** Collects the gradient definitions one skin uses. */
export class SvgCanvas {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  private gradients = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** A fill attribute value: a colour, or a vertical gradient added to the defs. */
  paint(fill: Fill): string {
    if (typeof fill === 'string') return fill;
    const id = `g${++this.gradients}`;
    const stops = fill.map((c, i) => `<stop offset="${(i / (fill.length - 1)).toFixed(2)}" stop-color="${c}"/>`).join('');
    this.defs.push(`<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops}</linearGradient>`);
    return `url(#${id})`;
  }

  add(element: string): this {
    this.body.push(element);
    return this;
  }

  rect(x: number, y: number, w: number, h: number, r: number, fill: Fill, stroke = '', strokeWidth = 0, opacity = 1): this {
    const s = stroke === '' ? '' : ` stroke="${stroke}" stroke-width="${strokeWidth}"`;
    const o = opacity === 1 ? '' : ` opacity="${opacity}"`;
    return this.add(`<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${this.paint(fill)}"${s}${o}/>`);
  }

  circle(cx: number, cy: number, r: number, fill: Fill, stroke = '', strokeWidth = 0, opacity = 1): this {
    const s = stroke === '' ? '' : ` stroke="${stroke}" stroke-width="${strokeWidth}"`;
    const o = opacity === 1 ? '' : ` opacity="${opacity}"`;
    return this.add(`<circle cx="${cx}" cy="${cy}" r="${r}" fill="${this.paint(fill)}"${s}${o}/>`);
  }

  path(d: string, fill: Fill, stroke = '', strokeWidth = 0, opacity = 1): this {
    const s = stroke === '' ? '' : ` stroke="${stroke}" stroke-width="${strokeWidth}" stroke-linejoin="round" stroke-linecap="round"`;
    const o = opacity === 1 ? '' : ` opacity="${opacity}"`;
    return this.add(`<path d="${d}" fill="${fill === 'none' ? 'none' : this.paint(fill)}"${s}${o}/>`);
  }

  /** A shape group moved and scaled: icons are drawn on a 100 x 100 grid and placed with this. */
  group(x: number, y: number, scale: number, draw: (c: SvgCanvas) => void): this {
    this.add(`<g transform="translate(${x} ${y}) scale(${scale})">`);
    draw(this);
    return this.add('</g>');
  }

  toString(): string {
    const defs = this.defs.length === 0 ? '' : `<defs>${this.defs.join('')}</defs>`;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}">${defs}${this.body.join('')}</svg>\n`;
  }
}

/** Points of a regular star centred in a 100 x 100 box. */
export function starPath(cx = 50, cy = 50, outer = 46, inner = 20, points = 5): string {
  const p: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    p.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return `M${p.join(' L')} Z`;
}
