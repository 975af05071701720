/*
 * Plays the on-foot joystick and the camera drag in a full scene through the pointer and keyboard
 * inputs, and checks what they report and how the player moves. Before each test a new play is
 * started and two hearers file every joystick and drag event in `stick` and `drag`, where null
 * stands for an event without a record. A test then feeds touches or keys, advances the engine by
 * a few steps and looks at the newest entries. The last group starts plays of its own and drives
 * the engine by display ticks instead, to compare the paths walked at two display rates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// The play fixture first: it loads the scene's modules in the game's own order.
import { endPlay, startPlay, type Play } from '#game/shell/modules/game/move/moveFixture';
import { Engine } from '#engine';
import { dts, event, type StickParams } from '#mirl';
import { KeyboardInput, PointerInput } from '#ui';
import { PanelManager } from '#game/uishell/PanelManager';
import { MainUi_YG } from './MainUi_YG';

// A test here may run many engine steps, and the display-rate test also starts two more plays in
// its body. This limit covers test bodies; hooks have a limit of their own.
vi.setConfig({ testTimeout: 60_000 });

/**
 * One heard event, flattened: `cx`, `cy` is the record's centre (the press point for the joystick,
 * the last reported sample for the drag) and `x`, `y` is the finger point.
 */
type Heard = { x: number; y: number; cx: number; cy: number } | null;

let p: Play;
let stick: Heard[];
let drag: Heard[];
const input = (): PointerInput => PointerInput.of();

/**
 * The controls refill one record object for every event, so the numbers must be copied while the
 * event is being heard. Keeping `r` itself would make all earlier entries show the latest values.
 */
function copy(r?: StickParams): Heard {
  return r ? { cx: r.center_pos.x, cy: r.center_pos.y, x: r.pos.x, y: r.pos.y } : null;
}

beforeEach(async () => {
  p = await startPlay();
  stick = [];
  drag = [];
  // The event names carry the control's own name in front: "YG" + `POS_REF` here, "CAMERA" +
  // `DIR_REF` below.
  event.on('YGMAIN_YG_POS_REF', (r?: StickParams) => stick.push(copy(r)));
  event.on('CAMERACAMERA_DIR_REF', (r?: StickParams) => drag.push(copy(r)));
  // These steps let the joystick's 100 ms timer measure its rest place, without which presses are
  // ignored, and let the drag get past its first update, which drops any sample. The lists are
  // emptied afterwards so that a test sees its own events.
  await Engine.inst.advance(8);
  stick.length = 0;
  drag.length = 0;
});

afterEach(() => {
  // Takes the panel mock off even when a test fails before its own `mockRestore`; otherwise the
  // next test would start with input blocked.
  vi.restoreAllMocks();
  endPlay();
});

/**
 * Reads the live component from the scene's view for its hold state; throwing here tells a missing
 * joystick apart from a wrong value.
 */
function joystick(): MainUi_YG {
  const yg = p.scene.ui?.v_steering.getComponent(MainUi_YG);
  if (!yg) throw new Error('no joystick');
  return yg;
}

async function frames(n = 1): Promise<void> {
  await Engine.inst.advance(n);
}

/** The last record heard, or null. */
const last = (list: Heard[]): Heard => list[list.length - 1] ?? null;

describe('the joystick', () => {
  it('reports the press point and the finger clamped to its radius every frame, and rest once the finger lifts', async () => {
    input().down(1, 150, 300);
    await frames(2);
    // Pressed but not yet moved: the knob rests, so the stick reports rest.
    expect(last(stick)).toBeNull();
    // The finger is 300 pixels right of the press, beyond the radius of 110 in effect here, so the
    // reported point is clamped to 150 + 110 = 260.
    input().move(1, 450, 300);
    await frames(3);
    // The finger moved once, yet three steps give three equal records: a held stick is reported
    // again on every step, not on moves.
    expect(stick.slice(-3)).toEqual([...Array(3)].map(() => ({ cx: 150, cy: 300, x: 260, y: 300 })));
    input().up(1, 450, 300);
    await frames(2);
    expect(last(stick)).toBeNull();
    expect([joystick().isPosDown, p.scene.ui?.v_steering.alpha]).toEqual([false, 0.5]);
  });

  // `onDown` takes the new touch id without asking whether a finger already holds the stick, so
  // finger 2 owns it and the centre jumps to its press point. Its move of 50 pixels is inside the
  // radius and is reported unclamped. The lift of finger 1 then fails the id check in `onUp`.
  it('a second finger in the left half takes the stick over; lifting a finger that does not hold it changes nothing', async () => {
    input().down(1, 100, 300);
    input().down(2, 300, 200);
    input().move(2, 300, 150);
    await frames(1);
    expect(last(stick)).toEqual({ cx: 300, cy: 200, x: 300, y: 150 });
    input().up(1, 100, 300);
    await frames(1);
    expect([joystick().isPosDown, joystick().isPosIndex]).toEqual([true, 2]);
  });

  // The joystick turns down x greater than half the width and the drag turns down x less than
  // half, so the middle itself passes both checks. The 10 pixel move is long enough for a drag
  // step and short enough to stay unclamped.
  it('a press at exactly half the stage width starts both the joystick and a camera drag', async () => {
    const half = Engine.inst.stage.width / 2;
    input().down(1, half, 300);
    await frames(1);
    input().move(1, half + 10, 300);
    await frames(1);
    expect(last(stick)).toEqual({ cx: half, cy: 300, x: half + 10, y: 300 });
    expect(last(drag)).toEqual({ cx: half, cy: 300, x: half + 10, y: 300 });
  });

  it('while a panel is open presses are ignored and it reports rest; a lift still ends the hold', async () => {
    input().down(1, 150, 300);
    input().move(1, 150, 200);
    await frames(1);
    expect(last(stick)).not.toBeNull();
    const open = vi.spyOn(PanelManager, 'IsOpenPanel').mockReturnValue(true);
    await frames(1);
    expect(last(stick)).toBeNull();
    // `onUp` does not ask whether input is blocked, so finger 1 lets go; `onDown` does, so finger
    // 2 is not taken. A step runs before the mock is restored, and the later rest shows that the
    // ignored press does not come alive once the panel has closed.
    input().up(1, 150, 200);
    input().down(2, 100, 300);
    await frames(1);
    open.mockRestore();
    await frames(2);
    expect(joystick().isPosDown).toBe(false);
    expect(last(stick)).toBeNull();
    expect(p.scene.ui?.v_steering.alpha).toBe(0.5);
  });

  // The transformation flag is part of the joystick's blocking check but not of the drag's, which
  // looks at the scene's pauses and open panels.
  it('while a transformation runs the joystick ignores touches but the camera drag works', async () => {
    dts.game.isBianshen = true;
    input().down(1, 150, 300);
    input().move(1, 150, 200);
    input().down(2, 1000, 200);
    input().move(2, 1010, 200);
    await frames(2);
    expect(joystick().isPosDown).toBe(false);
    expect(last(stick)).toBeNull();
    expect(last(drag)).toEqual({ cx: 1000, cy: 200, x: 1010, y: 200 });
    dts.game.isBianshen = false;
  });

  // While locked, `onDown` returns before it records a hold, so the following move and lift find
  // nothing to act on. Unlocking does not revive that finger; a new press is needed.
  it('locked, a press and a move leave the knob at rest and the stick at rest; unlocked, the next press works', async () => {
    event.dispatch(MainUi_YG.YG_LOCK, true);
    input().down(1, 150, 300);
    input().move(1, 150, 200);
    await frames(2);
    expect(last(stick)).toBeNull();
    input().up(1, 150, 200);
    event.dispatch(MainUi_YG.YG_LOCK, false);
    input().down(1, 150, 300);
    input().move(1, 150, 200);
    await frames(1);
    expect(last(stick)).toEqual({ cx: 150, cy: 300, x: 150, y: 200 });
  });

  it('a finger lost when the page loses focus ends the hold', async () => {
    input().down(1, 150, 300);
    input().move(1, 150, 200);
    await frames(1);
    // The hold is cleared in `onUp` alone, which serves both the up and the out event, so the
    // cancel has to reach it carrying the holding finger's id.
    input().cancelAll();
    await frames(2);
    expect(joystick().isPosDown).toBe(false);
    expect(last(stick)).toBeNull();
  });
});

describe('the stick keys', () => {
  // Stage y points down, so W gives a negative `dy`. A diagonal is normalised to the same radius:
  // 110 / √2 = 77.78 on each axis. A and D add up to zero, which makes `keyStick` return false and
  // the step report rest.
  it.each([
    { keys: ['KeyW'], dx: 0, dy: -110 },
    { keys: ['ArrowRight'], dx: 110, dy: 0 },
    { keys: ['KeyS', 'KeyA'], dx: -77.78, dy: 77.78 },
    { keys: ['KeyA', 'KeyD'], dx: null, dy: null },
  ])('$keys push the stick by ($dx, $dy); letting go rests it', async ({ keys, dx, dy }) => {
    for (const k of keys) KeyboardInput.of().keyDown(k);
    await frames(2);
    const r = last(stick);
    if (dx === null || dy === null) expect(r).toBeNull();
    else expect(r && [round(r.x - r.cx), round(r.y - r.cy)]).toEqual([dx, dy]);
    for (const k of keys) KeyboardInput.of().keyUp(k);
    await frames(2);
    expect(last(stick)).toBeNull();
  });

  // Holds the phase order in place: the stick must report after input is read and before the move
  // actions run, or the player would start one step late. The 30 steps let the player settle
  // before each position is taken.
  it('a key pressed, or the held stick pushed, moves the player in the step that reads it', async () => {
    const at = (): number => p.body.transform.position.z;
    await frames(30);
    let from = at();
    KeyboardInput.of().keyDown('KeyW');
    await frames(1);
    expect(at()).not.toBeCloseTo(from, 4);
    KeyboardInput.of().keyUp('KeyW');
    await frames(30);
    input().down(1, 150, 300);
    // Pressed but not pushed, the stick still reports rest, so `from` is read from a standing
    // player.
    await frames(2);
    from = at();
    input().move(1, 150, 200);
    await frames(1);
    expect(at()).not.toBeCloseTo(from, 4);
    input().up(1, 150, 200);
  });

  // Each key is pressed and let go with no step between, so both events must arrive, in that
  // order, and neither may be merged away.
  it('J, K, Y and H send the events of the run, speed-run, back and attack buttons on press and release', async () => {
    const got: string[] = [];
    for (const name of ['BTN_EVENT_NAME_RUN', 'BTN_EVENT_NAME_ADDSPEEDRUN', 'BTN_EVENT_NAME_BACK', 'BTN_NAME_ATT'] as const) {
      event.on(name, (down: boolean) => got.push(`${name} ${String(down)}`));
    }
    for (const k of ['KeyJ', 'KeyK', 'KeyY', 'KeyH']) {
      KeyboardInput.of().keyDown(k);
      KeyboardInput.of().keyUp(k);
    }
    await frames(1);
    expect(got).toEqual([
      'BTN_EVENT_NAME_RUN true', 'BTN_EVENT_NAME_RUN false', 'BTN_EVENT_NAME_ADDSPEEDRUN true', 'BTN_EVENT_NAME_ADDSPEEDRUN false',
      'BTN_EVENT_NAME_BACK true', 'BTN_EVENT_NAME_BACK false', 'BTN_NAME_ATT true', 'BTN_NAME_ATT false',
    ]);
  });

  it('keys held when the page loses focus are let go', async () => {
    KeyboardInput.of().keyDown('KeyW');
    await frames(2);
    expect(last(stick)).not.toBeNull();
    // A key leaves the joystick's held set on its key-up event; without one for W the stick would
    // stay pushed after the page lost focus.
    KeyboardInput.of().releaseAll();
    await frames(2);
    expect(last(stick)).toBeNull();
  });

  it("a skill's own key presses its slot: the take-off key lifts the player", async () => {
    KeyboardInput.of().keyDown('KeyI');
    await frames(1);
    KeyboardInput.of().keyUp('KeyI');
    await frames(10);
    expect(p.body.transform.localPosition.y).toBeGreaterThan(1);
  });
});

describe('the camera drag', () => {
  it('two moves of 2 pixels make one step of 4 from the press point; a release reports rest', async () => {
    input().down(1, 1000, 200);
    await frames(1);
    drag.length = 0;
    input().move(1, 1002, 200);
    await frames(1);
    // The list is empty rather than holding a null: a step that is too short sends nothing and
    // keeps the old centre, so 2 + 2 pixels add up to the 4 that are reported next.
    expect(drag).toEqual([]);
    input().move(1, 1004, 200);
    await frames(1);
    expect(drag).toEqual([{ cx: 1000, cy: 200, x: 1004, y: 200 }]);
    input().up(1, 1004, 200);
    await frames(1);
    expect(drag[1]).toBeNull();
  });

  // No update runs while the finger is down, so `onUp` itself must report the step before it ends
  // the drag. The sample at 1100 is overwritten by the later one, leaving a single step from 1000
  // to 1200.
  it('a flick that starts and ends between two frames still reports its step, then rest', async () => {
    await frames(1);
    drag.length = 0;
    input().down(1, 1000, 200);
    input().move(1, 1100, 200);
    input().move(1, 1200, 210);
    input().up(1, 1200, 210);
    await frames(1);
    expect(drag.slice(0, 2)).toEqual([{ cx: 1000, cy: 200, x: 1200, y: 210 }, null]);
  });

  it('a drag to the right turns the walk: the stick up then walks toward the screen\'s former right', async () => {
    input().down(1, 1000, 200);
    // Each move is 10 pixels and gets its own step, so all 30 are reported and add up to 300.
    for (let i = 1; i <= 30; i++) {
      input().move(1, 1000 + i * 10, 200);
      await frames(1);
    }
    input().up(1, 1300, 200);
    await frames(40);
    const before = p.body.transform.localPosition.clone();
    input().down(2, 150, 300);
    input().move(2, 150, 200);
    await frames(20);
    input().up(2, 150, 200);
    await frames(1);
    const step = p.body.transform.localPosition.clone().sub(before);
    // 300 pixels at 0.3 degrees each: the view turned 90 degrees to the right, toward -x.
    expect(step.x).toBeLessThan(-1.5);
    expect(Math.abs(step.z)).toBeLessThan(0.2);
  });
});

/**
 * Two decimals, so that 77.7817 compares equal to the 77.78 in the table.
 */
function round(v: number): number {
  return Math.round(v * 100) / 100;
}

describe('display rates', () => {
  /** Plays one scripted drag of the stick at a display rate; returns the player's position after every step. */
  async function play(hz: number): Promise<string[]> {
    const fresh = await startPlay();
    await Engine.inst.advance(8);
    const engine = Engine.inst;
    const path: string[] = [];
    const stop = engine.addPhase('render', () => {
      const v = fresh.body.transform.localPosition;
      // One entry per engine step, not per display tick: 54 ticks at 60 Hz and 108 at 120 Hz must
      // still give lists of equal length.
      path.push(`${v.x.toFixed(4)},${v.z.toFixed(4)}`);
    });
    // Finger events at real times (ms), as the page delivers them between display frames.
    const script: [number, () => void][] = [
      [40, () => input().down(3, 150, 300)],
      [75, () => input().move(3, 200, 250)],
      [300, () => input().move(3, 100, 250)],
      [610, () => input().up(3, 100, 250)],
    ];
    const frameMs = 1000 / hz;
    let next = 0;
    for (let f = 1; f <= (900 * hz) / 1000; f++) {
      const t = f * frameMs;
      // Hands over every event due by the end of this tick before the engine runs. The press at 40
      // ms goes in before tick 3 (50 ms) at 60 Hz and before tick 5 (41.7 ms) at 120 Hz, so both
      // rates have it by the 50 ms mark.
      while (next < script.length && script[next]![0] <= t) script[next++]![1]();
      engine.tick(frameMs);
    }
    stop();
    endPlay();
    return path;
  }

  it('the same finger gives the same path at 60 Hz and on a 120 Hz display, and the player stops when it lifts', async () => {
    const at60 = await play(60);
    const at120 = await play(120);
    // Two empty or motionless paths would also be equal, so the length and the number of distinct
    // positions prove that the player really walked. The finger lifts at 610 of 900 ms, and equal
    // positions four steps apart at the end show the stop.
    expect(at60.length).toBeGreaterThan(50);
    expect(at120).toEqual(at60);
    expect(new Set(at60).size).toBeGreaterThan(20);
    expect(at60.at(-1)).toBe(at60.at(-5));
  });
});
