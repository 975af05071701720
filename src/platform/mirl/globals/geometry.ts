/** A point of the plane. */
export interface Point {
  x: number;
  y: number;
}

/** A display node as the stage walk sees it: position, pivot and parent. */
export interface DisplayPoint {
  readonly x: number;
  readonly y: number;
  readonly pivotX?: number;
  readonly pivotY?: number;
  readonly parent: DisplayPoint | null;
}

/** Degrees to radians. */
export function getAngleToAngleE(angle: number): number {
  return (angle * Math.PI) / 180;
}

/**
 * The stage position of a display node: its own x and y, plus for every node above it its x and y less its pivot.
 */
export function abs(node: DisplayPoint): Point {
  let x = node.x;
  let y = node.y;
  for (let p = node.parent; p; p = p.parent) {
    x += p.x - (p.pivotX ?? 0);
    y += p.y - (p.pivotY ?? 0);
  }
  return { x, y };
}

export function DistanceBetweenTwoPoints(x1: number, y1: number, x2: number, y2: number): number {
  return Math.sqrt((x2 - x1) * (x2 - x1) + (y2 - y1) * (y2 - y1));
}

/** Perpendicular distance from (px, py) to the endless line through (ax, ay) and (bx, by); NaN when a equals b. */
export function DistanceFromPointToLine(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const len = DistanceBetweenTwoPoints(ax, ay, bx, by);
  if (len === 0) return NaN;
  return Math.abs((bx - ax) * (ay - py) - (ax - px) * (by - ay)) / len;
}

/**
 * Whether the circle (x, y, r) touches the rectangle given by its centre (x0, y0), the middle of its top edge
 * (x1, y1) and the middle of its right edge (x2, y2). A rectangle without width or height touches nothing: its axes
 * are undefined.
 */
export function IsCircleIntersectRectangle(
  x: number, y: number, r: number,
  x0: number, y0: number, x1: number, y1: number, x2: number, y2: number,
): boolean {
  const w1 = DistanceBetweenTwoPoints(x0, y0, x2, y2);
  const h1 = DistanceBetweenTwoPoints(x0, y0, x1, y1);
  if (w1 === 0 || h1 === 0) return false;
  const w2 = DistanceFromPointToLine(x, y, x0, y0, x1, y1);
  const h2 = DistanceFromPointToLine(x, y, x0, y0, x2, y2);
  if (w2 > w1 + r) return false;
  if (h2 > h1 + r) return false;
  if (w2 <= w1) return true;
  if (h2 <= h1) return true;
  return (w2 - w1) * (w2 - w1) + (h2 - h1) * (h2 - h1) <= r * r;
}

export function getDistance(a: Point, b: Point): number {
  return DistanceBetweenTwoPoints(a.x, a.y, b.x, b.y);
}

/** Direction of the vector from `a` to `b`, in radians, measured from +x toward +y. */
export function getPosToAngle(a: Point, b: Point): number {
  return Math.atan2(b.y - a.y, b.x - a.x);
}

/** The point `distance` away from `origin` in the direction `angle` (radians). */
export function getDistanceAngleToPos(origin: Point, distance: number, angle: number): Point {
  return { x: origin.x + Math.cos(angle) * distance, y: origin.y + Math.sin(angle) * distance };
}

/** Direction (radians) and distance from `a` to `b`. */
export function getPosToAngleAndDistance(a: Point, b: Point): { angle: number; distance: number } {
  return { angle: getPosToAngle(a, b), distance: getDistance(a, b) };
}

/** Turns `p` about `origin` by `angle` radians, keeping its distance. */
function turnAbout(origin: Point, p: Point, angle: number): Point {
  return getDistanceAngleToPos(origin, getDistance(origin, p), getPosToAngle(origin, p) + angle);
}

/**
 * Whether `pos` lies in the rectangle of half width `Ra` and half height `Rb` whose bottom edge has its middle at
 * `Ro` (the rectangle reaches toward smaller y), turned by `angle` radians about `Ro`.
 */
export function isHeroCircleInRect(pos: Point, Ro: Point, Ra: number, Rb: number, angle: number): boolean {
  const o = turnAbout(Ro, { x: Ro.x, y: Ro.y - Rb }, angle);
  const a = turnAbout(Ro, { x: Ro.x, y: Ro.y - 2 * Rb }, angle);
  const b = turnAbout(Ro, { x: Ro.x + Ra, y: Ro.y - Rb }, angle);
  return IsCircleIntersectRectangle(pos.x, pos.y, 0.01, o.x, o.y, a.x, a.y, b.x, b.y);
}
