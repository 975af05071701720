/** One shape of a node's drawing, in the node's own pixels. Angles in degrees, clockwise from the +x axis. */
export type Shape =
  | { readonly kind: 'rect'; readonly x: number; readonly y: number; readonly width: number; readonly height: number; readonly fill: string }
  | { readonly kind: 'pie'; readonly x: number; readonly y: number; readonly radius: number; readonly startAngle: number; readonly endAngle: number; readonly fill: string }
  | { readonly kind: 'line'; readonly x: number; readonly y: number; readonly toX: number; readonly toY: number; readonly color: string; readonly width: number };

/**
 * Vector drawing of a sprite: filled rectangles (backdrops), pies (cooldown masks) and straight lines (the map's
 * route). Each change tells the node, so the page redraws it. Lines take no taps.
 */
export class Graphics {
  private readonly list: Shape[] = [];

  constructor(private readonly changed: () => void) {}

  get shapes(): readonly Shape[] {
    return this.list;
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  drawRect(x: number, y: number, width: number, height: number, fill: string): void {
    this.list.push({ kind: 'rect', x, y, width, height, fill });
    this.changed();
  }

  drawPie(x: number, y: number, radius: number, startAngle: number, endAngle: number, fill: string): void {
    this.list.push({ kind: 'pie', x, y, radius, startAngle, endAngle, fill });
    this.changed();
  }

  drawLine(fromX: number, fromY: number, toX: number, toY: number, color: string, width = 1): void {
    this.list.push({ kind: 'line', x: fromX, y: fromY, toX, toY, color, width });
    this.changed();
  }

  clear(): void {
    if (this.list.length === 0) return;
    this.list.length = 0;
    this.changed();
  }

  /** Whether a point of the node's own pixels lies in a shape. */
  contains(px: number, py: number): boolean {
    for (const s of this.list) {
      if (s.kind === 'line') continue;
      if (s.kind === 'rect') {
        if (px >= s.x && px <= s.x + s.width && py >= s.y && py <= s.y + s.height) return true;
      } else {
        const dx = px - s.x;
        const dy = py - s.y;
        if (dx * dx + dy * dy > s.radius * s.radius) continue;
        const sweep = s.endAngle - s.startAngle;
        if (sweep >= 360) return true;
        const a = (((Math.atan2(dy, dx) * 180) / Math.PI - s.startAngle) % 360 + 360) % 360;
        if (a <= sweep) return true;
      }
    }
    return false;
  }

  /** The box around every shape, or null when there is none. */
  bounds(): { x: number; y: number; width: number; height: number } | null {
    if (this.list.length === 0) return null;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const s of this.list) {
      const [ax, ay, bx, by] =
        s.kind === 'rect' ? [s.x, s.y, s.x + s.width, s.y + s.height]
        : s.kind === 'line' ? [Math.min(s.x, s.toX), Math.min(s.y, s.toY), Math.max(s.x, s.toX), Math.max(s.y, s.toY)]
        : [s.x - s.radius, s.y - s.radius, s.x + s.radius, s.y + s.radius];
      x0 = Math.min(x0, ax);
      y0 = Math.min(y0, ay);
      x1 = Math.max(x1, bx);
      y1 = Math.max(y1, by);
    }
    return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  }
}
