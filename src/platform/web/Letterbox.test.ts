import { expect, it } from 'vitest';
import { letterbox } from './Letterbox';

it.each([
  { window: [1336, 540], box: { left: 0, top: 0, width: 1336, height: 540, scale: 1 } },
  // A phone wider than the stage: bars left and right.
  { window: [2000, 540], box: { left: 332, top: 0, width: 1336, height: 540, scale: 1 } },
  // A phone taller than the stage: bars above and below.
  { window: [668, 400], box: { left: 0, top: 65, width: 668, height: 270, scale: 0.5 } },
])('a $window.0 x $window.1 window holds the stage at $box', ({ window: [w, h], box }) => {
  expect(letterbox(w!, h!, 1336, 540)).toEqual(box);
});
