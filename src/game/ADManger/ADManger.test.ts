/*
 * Runs the ad scripts on a live engine against a scripted host, then reads the host's counters to
 * see what reached it. Each test sets its host before opening a panel, because the scripts read
 * the bridge's delay or flags once enabled or started. Time moves by stepped frames, 60 to the
 * second, so 500 ms is 30 frames.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine, Log } from '#engine';
import type { LogCapture } from '#engine';
import { Platforms_Android, ScriptedHost, setHost } from '#host';
import { Box, Event, Image, Layers, PointerInput } from '#ui';
import { more } from './more';
import { showinad } from './showinad';
import { yszc } from './yszc';

let engine: Engine;
let log: LogCapture;

function useHost(options: ConstructorParameters<typeof ScriptedHost>[0] = {}): ScriptedHost {
  const host = new ScriptedHost(options);
  setHost(host);
  return host;
}

/** A panel on the stage with one script on it, as a scene with that script child builds it. */
function openPanel(Script: new () => showinad): Box {
  const panel = new Box();
  panel.size(400, 300);
  panel.addComponent(Script);
  Layers.get(2).addChild(panel);
  return panel;
}

/** A button image in a panel carrying a page script. */
function openButtonPanel(Script: new () => yszc | more, sceneVisible = true): { panel: Box; button: Image } {
  const panel = new Box();
  panel.size(400, 300);
  const button = new Image();
  button.skin = 'res/ad/yisi.png';
  button.pos(10, 10).size(80, 80);
  // Set before the script starts, so a test can tell a script that leaves the scene's value alone
  // from one that overwrites it.
  button.visible = sceneVisible;
  button.addComponent(Script);
  panel.addChild(button);
  Layers.get(2).addChild(panel);
  return { panel, button };
}

beforeEach(() => {
  engine = Engine.create();
  log = Log.capture();
  // The bridge sits in a static field; without this reset a test could go on with the delay and
  // flags of the one before.
  Platforms_Android.mInstance = null;
});
afterEach(() => {
  log.restore();
  setHost(null);
});

describe('showinad', () => {
  it('shows an interstitial the bridge delay after its panel opens, even when the panel closed before', async () => {
    const host = useHost({ interstitialDelayMs: 500 });
    const first = openPanel(showinad);
    await engine.advance(10);
    first.destroy(); // closed before the delay
    await engine.advance(10);
    openPanel(showinad); // reopened within the first delay: a second timer of its own
    // Frame 29, one short of the first timer's 30; the second panel opened at frame 20, so its own
    // timer ends at frame 50.
    await engine.advance(9);
    expect(host.interstitials).toBe(0);
    await engine.advance(1); // 500 ms after the first opening
    expect(host.interstitials).toBe(1);
    await engine.advance(20);
    expect(host.interstitials).toBe(2);
    expect(log.texts('info').filter((t) => t === '---------------ad')).toHaveLength(2);
  });

  it('each activation of a panel starts a timer; an inactive stretch cancels nothing', async () => {
    const host = useHost({ interstitialDelayMs: 100 });
    const panel = openPanel(showinad);
    panel.active = false;
    // Turning the panel back on runs onEnable again and adds a second timer; both are due by frame
    // 6.
    panel.active = true;
    await engine.advance(6);
    expect(host.interstitials).toBe(2);
  });
});

describe('yszc and more', () => {
  it.each([
    { isHW: true, ismore: true, privacy: false, moreGames: false },
    { isHW: true, ismore: false, privacy: false, moreGames: false },
    { isHW: false, ismore: true, privacy: true, moreGames: true },
    { isHW: false, ismore: false, privacy: true, moreGames: false },
  ])('isHW $isHW, ismore $ismore: privacy shown $privacy, more-games shown $moreGames from the first frame', ({ isHW, ismore, privacy, moreGames }) => {
    useHost({ hidesPageButtons: isHW, offersMoreGames: ismore });
    const a = openButtonPanel(yszc);
    const b = openButtonPanel(more);
    // One frame lets onStart settle visibility: with both flags false, yszc leaves its button
    // shown, while more gets true && false and hides its own.
    engine.step();
    expect([a.button.visible, b.button.visible]).toEqual([privacy, moreGames]);
  });

  it('the privacy button keeps the visibility its scene gives it where pages are allowed', () => {
    useHost({ hidesPageButtons: false });
    const { button } = openButtonPanel(yszc, false);
    engine.step();
    expect(button.visible).toBe(false);
  });

  it('a tap opens the page; a button of a panel that is no longer active does not react', () => {
    const host = useHost();
    const input = PointerInput.of(engine);
    const a = openButtonPanel(yszc);
    const b = openButtonPanel(more);
    // Both buttons sit at (10, 10) in panels 400 wide, so without this shift one would cover the
    // other under a tap.
    b.panel.x = 500;
    engine.step();
    input.tapNode(a.button);
    input.tapNode(b.button);
    engine.step();
    expect([host.privacyPages, host.moreGamesPages]).toEqual([1, 1]);

    a.panel.active = false;
    b.panel.removeSelf();
    // Straight to the nodes, past the hit test: the scripts themselves no longer listen.
    a.button.event(Event.CLICK);
    b.button.event(Event.CLICK);
    expect([host.privacyPages, host.moreGamesPages]).toEqual([1, 1]);
  });
});
