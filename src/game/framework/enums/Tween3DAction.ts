/** Which transform property a 3D tween drives. */
export const Tween3DAction = Object.freeze({
  position: 1,
  rotationEuler: 2,
  scale: 3,
  localPosition: 4,
  localRotationEuler: 5,
  localScale: 6,
} as const);

export type Tween3DAction = (typeof Tween3DAction)[keyof typeof Tween3DAction];
