/*
 * Checks the driving action's two pure helpers, steering arithmetic and engine-sound choice,
 * without building a vehicle or scene.
 */
import { describe, expect, it } from 'vitest';
import { deviceTraits } from '#game/data/table/DeviceTraits';
import { engineSound, steeringStep } from './CarMoveAction';

describe('the steering step of one wheel record (shipped rows: MaxRoAngle 1000, JointRoSpeed 500)', () => {
  it.each([
    { dir: 540, step: 1.5 },
    { dir: -540, step: -1.5 },
    { dir: 270, step: 0.75 },
    { dir: 3, step: 0 },
    // Floors go toward minus infinity: a hair to the left is still a hundredth of a turn.
    { dir: -3, step: -0.015 },
  ])('dir_angle $dir turns by $step degrees', ({ dir, step }) => {
    // For -3, -0.56 hundredths floors to -1, so -0.01 × 1500 = -15, then / 1000 gives -0.015.
    expect(steeringStep(dir, 1000, 500)).toBeCloseTo(step, 10);
  });
});

describe('engine sounds by vehicle', () => {
  it.each([
    { id: 70055, sound: 14049, period: 40 },
    { id: 70013, sound: 14046, period: 40 },
    { id: 70043, sound: 14048, period: 40 },
    { id: 70003, sound: 14034, period: 80 },
  ])('vehicle $id plays $sound every $period frames', ({ id, sound, period }) => {
    // Passing through deviceTraits also pins each id's engine trait; 70003 expects the fallback
    // for engines other than truck, tank or bike.
    expect(engineSound(deviceTraits(id).engine)).toEqual({ sound, period });
  });
});
