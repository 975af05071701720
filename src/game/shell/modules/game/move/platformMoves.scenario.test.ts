import { describe, expect, it } from 'vitest';
import { board, g, intoTheOpen, moveAction, shareTheCity } from '#game/shell/modules/game/logic/vehicleCity';

// The cases share one game in the city; each leaves the player on foot.
shareTheCity();

describe('the vehicles whose loadouts name their own move', () => {
  it('the bumper car drives ahead while go is held', async () => {
    const car = intoTheOpen(await board(70039));
    expect(moveAction()).toBe('LandMove2Action');
    await g.engine.advance(2);
    const start = car.transform.position.clone();
    g.mirl.event.dispatch('CAR_REF_GO');
    await g.engine.advance(60);
    g.mirl.event.dispatch('CAR_UP_GO');
    expect(car.transform.position.distanceTo(start)).toBeGreaterThan(1);
  });

  it('the rocket flies along the stick', async () => {
    const rocket = intoTheOpen(await board(70088));
    expect(moveAction()).toBe('FireArrowMoveAction');
    await g.engine.advance(2);
    const start = rocket.transform.position.clone();
    // The stick pushed up, reported where the joystick reports (after it, which with no finger on it reports rest).
    const stick = { center_pos: { x: 138, y: 570 }, pos: { x: 138, y: 490 } };
    const off = g.engine.addPhase('controls', () => g.mirl.event.dispatch('YGMAIN_YG_POS_REF', stick));
    try {
      await g.engine.advance(30);
    } finally {
      off();
    }
    g.mirl.event.dispatch('YGMAIN_YG_POS_REF');
    expect(rocket.transform.position.distanceTo(start)).toBeGreaterThan(1);
  });
});
