import type { Shape, UINode } from '#ui';

/** CJK-capable fallbacks after a layout's own font, served by Debian's Noto CJK fonts and by phones alike. */
export const FONT_FALLBACK = '"Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

export function fontStack(font: string): string {
  const own = font.trim();
  return own === '' ? FONT_FALLBACK : `"${own.replace(/"/g, '')}", ${FONT_FALLBACK}`;
}

/** CSS transform placing a node in its parent's content box: position, rotation, scale about the pivot. */
export function transformOf(n: UINode): string {
  const px = n.pivotX;
  const py = n.pivotY;
  let t = `translate(${round(n.x)}px,${round(n.y)}px)`;
  if (n.rotation !== 0) t += ` rotate(${round(n.rotation)}deg)`;
  if (n.scaleX !== 1 || n.scaleY !== 1) t += ` scale(${round(n.scaleX)},${round(n.scaleY)})`;
  if (px !== 0 || py !== 0) t += ` translate(${round(-px)}px,${round(-py)}px)`;
  return t;
}

export function round(v: number): number {
  return Math.round(v * 100) / 100;
}

/** Corner points of a pie, centre first, as "x y" pairs in the shape's own pixels. */
export function piePoints(s: Extract<Shape, { kind: 'pie' }>): [number, number][] {
  const pts: [number, number][] = [[s.x, s.y]];
  const sweep = Math.max(0, Math.min(360, s.endAngle - s.startAngle));
  const steps = Math.max(2, Math.ceil(sweep / 10));
  for (let i = 0; i <= steps; i++) {
    const a = ((s.startAngle + (sweep * i) / steps) * Math.PI) / 180;
    pts.push([s.x + Math.cos(a) * s.radius, s.y + Math.sin(a) * s.radius]);
  }
  return pts;
}

/** SVG markup of a node's drawing. */
export function shapesSvg(shapes: readonly Shape[]): string {
  let body = '';
  for (const s of shapes) {
    if (s.kind === 'rect') body += `<rect x="${s.x}" y="${s.y}" width="${s.width}" height="${s.height}" fill="${attr(s.fill)}"/>`;
    else if (s.kind === 'line') body += `<line x1="${round(s.x)}" y1="${round(s.y)}" x2="${round(s.toX)}" y2="${round(s.toY)}" stroke="${attr(s.color)}" stroke-width="${s.width}"/>`;
    else body += `<polygon points="${piePoints(s).map(([x, y]) => `${round(x)},${round(y)}`).join(' ')}" fill="${attr(s.fill)}"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1" style="position:absolute;left:0;top:0;overflow:visible;pointer-events:none">${body}</svg>`;
}

/**
 * The clip of a masked node, in its own pixels: the mask's first shape (or the mask's box), carried through the
 * mask's own position and scale.
 */
export function maskClip(mask: UINode): string {
  const shape = mask.graphicsIfAny?.shapes[0];
  let local: [number, number][];
  if (shape?.kind === 'rect') local = [[shape.x, shape.y], [shape.x + shape.width, shape.y], [shape.x + shape.width, shape.y + shape.height], [shape.x, shape.y + shape.height]];
  else if (shape?.kind === 'pie') local = piePoints(shape);
  else local = [[0, 0], [mask.width, 0], [mask.width, mask.height], [0, mask.height]];
  const p = { x: 0, y: 0 };
  const pts = local.map(([x, y]) => {
    p.x = x;
    p.y = y;
    mask.toParent(p);
    return `${round(p.x)}px ${round(p.y)}px`;
  });
  return `polygon(${pts.join(',')})`;
}

function attr(v: string): string {
  return v.replace(/[<>"&]/g, '');
}

/** A CSS url() for a resource path. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n]/g, '')}")`;
}
