// Square roots, not Math.hypot: that allocates on every call, and the game measures many things every frame.

/** The length of (dx, dy): a distance on the ground, on the screen or on the stick. */
export function length2(dx: number, dy: number): number {
  return Math.sqrt(dx * dx + dy * dy);
}

/** The length of (dx, dy, dz). */
export function length3(dx: number, dy: number, dz: number): number {
  return Math.sqrt(dx * dx + dy * dy + dz * dz);
}
