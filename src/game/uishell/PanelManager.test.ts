/*
 * Drives the panel manager headless and checks what it leaves in its table of open panels, on the
 * layers, in the events and in the log. Each case begins with `setup`, which makes a new engine
 * and gathers the load requests without answering them. A panel then comes up in two stages that a
 * case can stop separately: the request, which `answer` ends well or badly, and the scene build,
 * which needs frames and can be stalled by holding its file. Late results, closes during a load
 * and reopens are made by ordering these steps.
 */
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it, vi } from 'vitest';
import * as engineMod from '#engine';
import * as ui from '#ui';
import * as mirl from '#mirl';
import { resetGame } from '#game/resetGame';
import { FIXTURE, FIXTURE_RUNTIME, fixtureFiles } from './fixtures/PanelFixtures';
import { LOADDING_TIPS, LoaddingPanel } from './modules/loadding/LoaddingPanel';
import { SmallLoaddingPanel } from './modules/loadding/SmallLoaddingPanel';
import { PanelManager } from './PanelManager';
import { SceneScriptRegistry } from './SceneScriptRegistry';

/**
 * These two are read from the real res folder, not made up, so the loading view cases depend on
 * the layout and the `loadList` of the game's own files.
 */
const LOCAL_UI = ['localui/loadding.json', 'localui/smallloadding.json'];


/**
 * Notes its parameters and name at the moment it becomes active. A value set only after the panel
 * joined the stage would be missing from the note, which is how the cases prove the order.
 */
class FixturePanel extends mirl.BaseUIPanel {
  /** What the panel could read when it became active. */
  enabledWith: [unknown, string] | null = null;
  override onEnable(): void {
    super.onEnable();
    this.enabledWith = [this._param, this.name];
  }
}
/**
 * Has a close hook that counts and does not close, so after a backdrop tap the panel is still open
 * and the count tells that the hook ran in place of the default close.
 */
class HookedPanel extends mirl.BaseUIPanel {
  hookRuns = 0;
  onBackdropClose(): void {
    this.hookRuns++;
  }
}

/**
 * Kept outside `setup` because a log capture outlives its case: the next `setup` ends it, and
 * `afterAll` ends the last one.
 */
let restoreLog: (() => void) | null = null;
afterAll(() => restoreLog?.());

/**
 * A fresh engine, framework and panel manager over the fixture files (and the game's own local loading scenes).
 * "res_load" is answered by the test: `answer(i, ok)` ends the i-th panel load, so success, failure and delay are
 * the test's to choose.
 */
async function setup() {
  // The old log capture and the old spies go first, so that the reset and the new engine run with
  // the real methods and not with a mock left by the previous case.
  restoreLog?.();
  vi.restoreAllMocks();
  resetGame();
  const files = fixtureFiles();
  for (const f of LOCAL_UI) {
    const text = readFileSync(new URL(`../../../res/${f}`, import.meta.url), 'utf8');
    files.put(f, text);
    // The loading scenes' images: only their sizes are read headless.
    for (const img of (JSON.parse(text) as { loadList: string[] }).loadList) files.put(img, '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"></svg>');
  }
  const engine = engineMod.Engine.create({ files });
  // A missing file fails at once: these cases are about what a failure leads to, not about the loader's new reads.
  engine.loader.retryDelaysMs = [];
  const log = engineMod.Log.capture();
  restoreLog = () => log.restore();
  SceneScriptRegistry.init();

  // The fixture scenes name their classes by these keys, so they must be registered before a scene
  // is built; a scene whose class is not registered ends in the failure path, which has a case of
  // its own.
  ui.ClassRegistry.reg(FIXTURE_RUNTIME.plain, FixturePanel);
  ui.ClassRegistry.reg(FIXTURE_RUNTIME.hooked, HookedPanel);

  const events: string[] = [];
  for (const name of ['GUIDE_HIDE', 'OPEN_PANEL', 'CLOSE_PANEL', 'pre_load_panel_state'] as const) {
    // An event without a payload is kept as its bare name, one with a payload as name and value:
    // `pre_load_panel_state 1`. The order of the list is the order of sending.
    mirl.event.on(name, (payload: unknown) => events.push(payload === undefined ? name : `${name} ${String(payload)}`));
  }
  const tips: unknown[] = [];
  mirl.event.on('CMD', (payload: unknown) => tips.push(payload));
  const requests: mirl.ResLoadRequest[] = [];
  // The listener only stores the request, so a panel stays in its loading state until a case
  // answers. The index is the order of the opens: the second panel opened is `requests[1]`.
  mirl.event.on('res_load', (r) => requests.push(r));
  PanelManager.init();

  // Waiting on `advance` gives file reads the chance to end between frames. The cases count on the
  // default of 10 frames being enough for a scene build.
  const frames = (n = 10): Promise<void> => engine.advance(n);
  /** Steps without waiting for file reads: for while a held file keeps a read open. */
  const steps = (n: number): void => {
    for (let i = 0; i < n; i++) engine.step();
  };
  /** Ends the i-th panel load and gives the scene build the frames it needs. */
  const answer = async (i: number, ok: boolean): Promise<void> => {
    mirl.invoke(requests[i]!.handler, ok);
    await frames();
  };
  const pointer = ui.PointerInput.of(engine);
  /** A tap away from the fixture panels' corner box: it lands on a backdrop, if any. */
  const tapBackdrop = async (): Promise<void> => {
    pointer.tap(700, 400);
    await frames(2);
  };
  const layer = (n: number) => mirl.LayerManager.getLayer(n);
  /** Builds the small overlay, as the boot does before any panel opens. */
  const withOverlay = async (): Promise<void> => {
    PanelManager.initsmallloadding();
    await frames();
    expect(PanelManager.smallloaddingpanel).toBeInstanceOf(SmallLoaddingPanel);
  };
  return { engine, ui, mirl, PanelManager, LoaddingPanel, FixturePanel, HookedPanel, files, log, events, tips, requests, frames, steps, answer, tapBackdrop, layer, withOverlay };
}

describe('opening panels', () => {
  // `alpha: null` marks the kind that has no backdrop. An alpha of 0 passed to `openalphapanel`
  // does not give an invisible backdrop but the usual 0.7, which the third row fixes.
  it.each([
    { kind: 'openpanel', open: (pm: Pm, p: string) => pm.openpanel(p, { a: 1 }), layer: 2, alpha: 0.7, line: '打开界面: ' },
    { kind: 'openalphapanel 0.5', open: (pm: Pm, p: string) => pm.openalphapanel(p, 0.5, { a: 1 }), layer: 8, alpha: 0.5, line: '打开界面: ' },
    { kind: 'openalphapanel 0', open: (pm: Pm, p: string) => pm.openalphapanel(p, 0, { a: 1 }), layer: 8, alpha: 0.7, line: '打开界面: ' },
    { kind: 'openTopTipPanel', open: (pm: Pm, p: string) => pm.openTopTipPanel(p, { a: 1 }), layer: 8, alpha: 0.9, line: '打开最顶界面: ' },
    { kind: 'opennobgpanel', open: (pm: Pm, p: string) => pm.opennobgpanel(p, { a: 1 }), layer: 2, alpha: null, line: '打开界面: ' },
  ])('$kind: layer $layer, backdrop $alpha, panel built with its parameters and name', async ({ open, layer, alpha, line }) => {
    const g = await setup();
    open(g.PanelManager, FIXTURE.plain);
    open(g.PanelManager, FIXTURE.plain); // a second open of the same path does nothing at all

    expect(g.events).toEqual(['GUIDE_HIDE', 'OPEN_PANEL']);
    // The manager writes its opening line at the error level, so this entry is the normal trace of
    // an open and not a failure. One line for two calls shows that the second was dropped.
    expect(g.log.texts('error')).toEqual([line + FIXTURE.plain]);
    expect(g.requests).toHaveLength(1);
    expect(g.requests[0]!.priority).toBe(0);
    expect(g.PanelManager.IsOpenPanel()).toBe(true);
    // The entry is in the table from the call itself, long before there is a panel; `isWorking`
    // stays true until the panel is attached.
    const entry = g.PanelManager.panelurls.get(FIXTURE.plain)!;
    expect(entry.isWorking).toBe(true);
    expect(entry.box.parent).toBe(g.layer(layer));
    expect(entry.bg?.alpha ?? null).toBe(alpha);
    if (entry.bg) {
      // The backdrop must be the box's first child: the panel is added after it and so is drawn,
      // and hit by taps, in front of it.
      expect(entry.box.getChildAt(0)).toBe(entry.bg);
      expect(entry.bg.graphics.shapes).toEqual([{ kind: 'rect', x: 0, y: 0, width: 1336, height: 540, fill: '#000000' }]);
    }

    await g.answer(0, true);
    const panel = entry.panel as InstanceType<typeof g.FixturePanel>;
    expect(panel).toBeInstanceOf(g.FixturePanel);
    // Its parameters and name are set before it joins the stage.
    expect(panel.enabledWith).toEqual([{ a: 1 }, FIXTURE.plain]);
    expect(panel.parent).toBe(entry.box);
    expect(panel.displayedInStage).toBe(true);
    expect(entry.isWorking).toBe(false);
    // Without a backdrop the box must not take the mouse, or it would block what lies under it;
    // with one it must, so that taps end at the backdrop.
    expect(entry.mouseEnabled).toBe(alpha !== null);
    expect(g.events).toEqual(['GUIDE_HIDE', 'OPEN_PANEL']);
  });

  it('the command bus and the framework event open by kind, with UINAME paths', async () => {
    const g = await setup();
    const calls: string[] = [];
    for (const op of ['openpanel', 'openalphapanel', 'openTopTipPanel', 'opennobgpanel'] as const) {
      // The four open methods are replaced by recorders, so this case sees just the routing: which
      // method a number leads to, and with which first three arguments.
      vi.spyOn(g.PanelManager, op).mockImplementation((...args: unknown[]) => void calls.push(`${op} ${args.slice(0, 3).map(String).join(' ')}`));
    }
    // The numbers of the command bus and of the framework event differ: 1 is `opennobgpanel` on
    // the bus but `openpanel` in the event, and the alpha kind is 3 here and 6 there. A name that
    // is not known, or an event type such as 2, opens nothing.
    g.mirl.cmd.openpanel('EndWinPanel', 1, 'p1');
    g.mirl.cmd.openpanel('EndWinPanel', 2, 'p2');
    g.mirl.cmd.openpanel('EndWinPanel', 3, 'p3');
    g.mirl.cmd.openpanel('EndWinPanel', 4, 'p4');
    g.mirl.cmd.openpanel('NoSuchPanel', 2, 'p5');
    g.mirl.event.dispatch('MIRL_OPEN_PANEL', { type: 1, path: 'a.scene', params: 'q1' });
    g.mirl.event.dispatch('MIRL_OPEN_PANEL', { type: 6, path: 'b.scene', params: 'q2' });
    g.mirl.event.dispatch('MIRL_OPEN_PANEL', { type: 2, path: 'c.scene', params: 'q3' });
    const path = 'res/modules/end/EndWinPanel.scene';
    expect(calls).toEqual([
      `opennobgpanel ${path} p1`,
      `openpanel ${path} p2`,
      `openalphapanel ${path} 0 p3`,
      `openTopTipPanel ${path} p4`,
      'openpanel a.scene q1',
      'openalphapanel b.scene 0 q2',
    ]);
  });

  it('a cached panel comes back without a load, and a top tip gets its show', async () => {
    const g = await setup();
    // The last `true` asks for the panel to be kept: `closepanel` then takes it away without
    // destroying it, and the next open of the path can use the same object.
    g.PanelManager.openTopTipPanel(FIXTURE.plain, 'first', true, false, true);
    await g.answer(0, true);
    const panel = g.PanelManager.panelurls.get(FIXTURE.plain)!.panel!;
    let shows = 0;
    // Replaced only after the first build, so the count covers the second open alone.
    panel.show = () => void shows++;
    g.PanelManager.closepanel(FIXTURE.plain);
    expect(panel.destroyed).toBe(false);

    g.PanelManager.openTopTipPanel(FIXTURE.plain, 'second', true, false, true);
    // No frame runs between the reopen and these checks: a kept panel is attached within the call,
    // with no new request, and its `onEnable` has already run again with the new parameters.
    expect(g.requests).toHaveLength(1);
    const entry = g.PanelManager.panelurls.get(FIXTURE.plain)!;
    expect(entry.panel).toBe(panel);
    expect(entry.isWorking).toBe(false);
    expect((panel as InstanceType<typeof g.FixturePanel>).enabledWith).toEqual(['second', FIXTURE.plain]);
    expect(shows).toBe(1);
  });
});

/**
 * Taken from what `setup` returns, so the tables above are typed by the real manager. A type may
 * be used before the line that declares it.
 */
type Pm = Awaited<ReturnType<typeof setup>>['PanelManager'];

describe('the backdrop', () => {
  // `open` tells whether the panel is still there after the tap. In the last row it is, because
  // the hook of the fixture class only counts: once a panel has a hook, closing is left to that
  // hook.
  it.each([
    { name: 'defaults: a tap closes', path: FIXTURE.plain, mouseEnabled: true, mouseThrough: false, open: false, hookRuns: 0 },
    { name: 'mouseEnabled false: the panel stays', path: FIXTURE.plain, mouseEnabled: false, mouseThrough: false, open: true, hookRuns: 0 },
    { name: 'mouseThrough: the tap is not listened to', path: FIXTURE.plain, mouseEnabled: true, mouseThrough: true, open: true, hookRuns: 0 },
    { name: "a panel's own close hook runs instead", path: FIXTURE.hooked, mouseEnabled: true, mouseThrough: false, open: true, hookRuns: 1 },
  ])('$name', async ({ path, mouseEnabled, mouseThrough, open, hookRuns }) => {
    const g = await setup();
    g.PanelManager.openpanel(path, null, mouseEnabled, mouseThrough);
    await g.tapBackdrop(); // before the panel is attached a tap does nothing
    expect(g.PanelManager.IsOpen(path)).toBe(true);
    await g.answer(0, true);
    const panel = g.PanelManager.panelurls.get(path)!.panel!;

    await g.tapBackdrop();
    expect(g.PanelManager.IsOpen(path)).toBe(open);
    expect(panel instanceof g.HookedPanel ? panel.hookRuns : 0).toBe(hookRuns);
    expect(panel.destroyed).toBe(!open);
  });

  it("a tap while the panel plays its end animation does not run the panel's close path again", async () => {
    const g = await setup();
    g.PanelManager.openpanel(FIXTURE.hookedEnding);
    await g.answer(0, true);
    const panel = g.PanelManager.panelurls.get(FIXTURE.hookedEnding)!.panel as InstanceType<typeof g.HookedPanel>;
    g.PanelManager.closepanel(FIXTURE.hookedEnding); // its own button started the close (and ran its handler)
    await g.tapBackdrop();
    expect(panel.hookRuns).toBe(0);
    // At 60 frames a second the 800 ms of the end animation are 48 frames; the two frames of the
    // tap have already run, so the panel is certainly gone here.
    await g.frames(48);
    expect(g.PanelManager.IsOpenPanel()).toBe(false);
  });

  it('the no-backdrop kind lets taps through its box and its panel', async () => {
    const g = await setup();
    const below = new g.ui.Button();
    // As large as the stage and one layer below the panel, so the tap at 700, 400 reaches it only
    // if neither the box nor the panel takes it.
    below.size(1336, 540);
    let taps = 0;
    below.on(g.ui.Event.CLICK, null, () => void taps++);
    g.layer(1).addChild(below);
    g.PanelManager.opennobgpanel(FIXTURE.plain);
    await g.answer(0, true);
    await g.tapBackdrop();
    expect(taps).toBe(1);
    expect(g.PanelManager.IsOpen(FIXTURE.plain)).toBe(true);
  });
});

describe('loads that fail or end late', () => {
  // The first row fails at the request, the other two get their resources and fail in the scene
  // build. All three must end alike, or a broken panel would keep its place in the table and leave
  // the overlay up.
  it.each([
    { name: 'its resources fail to load', path: FIXTURE.plain, resOk: false },
    { name: 'its scene file is missing', path: FIXTURE.missing, resOk: true },
    { name: 'its scene names an unregistered class', path: FIXTURE.unregistered, resOk: true },
  ])('a panel whose $name: tip, overlay hidden, entry closed', async ({ path, resOk }) => {
    const g = await setup();
    await g.withOverlay();
    g.PanelManager.openpanel(path);
    expect(g.PanelManager.smallloaddingpanel!.visible).toBe(true);
    await g.answer(0, resOk);

    expect(g.tips).toEqual([[1, '界面不见了！！！']]);
    expect(g.PanelManager.smallloaddingpanel!.visible).toBe(false);
    expect(g.PanelManager.IsOpenPanel()).toBe(false);
    expect(g.events).toEqual(['GUIDE_HIDE', 'OPEN_PANEL', 'CLOSE_PANEL']);
    expect(g.layer(2).numChildren).toBe(0);
  });

  it('a close before the files are in, then a reopen: the old load builds nothing and leaves the new entry alone', async () => {
    const g = await setup();
    await g.withOverlay();
    g.PanelManager.openpanel(FIXTURE.plain, 'old');
    g.PanelManager.closepanel(FIXTURE.plain);
    expect(g.PanelManager.IsOpenPanel()).toBe(false);
    expect(g.events).toEqual(['GUIDE_HIDE', 'OPEN_PANEL', 'CLOSE_PANEL']);
    expect(g.PanelManager.smallloaddingpanel!.visible).toBe(false);

    g.PanelManager.openpanel(FIXTURE.plain, 'new');
    // The reopen makes a request of its own and does not join the one still running, so the two
    // answers can come in any order and each belongs to one entry.
    expect(g.requests).toHaveLength(2);
    const entry = g.PanelManager.panelurls.get(FIXTURE.plain)!;
    await g.answer(0, true); // the old load succeeds late
    g.mirl.invoke(g.requests[0]!.handler, false); // and a late failure of it changes nothing either
    expect(g.tips).toEqual([]);
    // The path is the same for both loads, so a result has to be matched to its entry and not just
    // to its path; otherwise the old one would fill or close the new entry here.
    expect(g.PanelManager.panelurls.get(FIXTURE.plain)).toBe(entry);
    expect(entry.isWorking).toBe(true);
    expect(entry.panel).toBeNull();
    expect(g.PanelManager.smallloaddingpanel!.visible).toBe(true); // the new load still runs

    await g.answer(1, true);
    expect(entry.panel?._param).toBe('new');
    expect(g.PanelManager.smallloaddingpanel!.visible).toBe(false);
  });

  it('a close while the scene builds, then a reopen: the stale build is destroyed, the new panel is the one shown', async () => {
    const g = await setup();
    const built: { destroyed: boolean }[] = [];
    // Fetched before the spy is set: the mock calls the real builder through it and would
    // otherwise call itself without end.
    const realCreate = g.ui.SceneBuilder.create;
    vi.spyOn(g.ui.SceneBuilder, 'create').mockImplementation((p: string) => {
      const root = realCreate(p);
      built.push(root);
      return root;
    });
    g.files.hold('res/test/PlainPanel.json');
    g.PanelManager.openpanel(FIXTURE.plain, 'old');
    // Invoked directly and not through `answer`, which waits for frames and so for file reads,
    // while this read is held open.
    g.mirl.invoke(g.requests[0]!.handler, true);
    g.steps(3); // the scene file is being read
    g.PanelManager.closepanel(FIXTURE.plain);
    g.PanelManager.openpanel(FIXTURE.plain, 'new');
    g.files.release('res/test/PlainPanel.json');
    await g.frames();
    // The old build cannot be called back once its file is being read, so it still yields a root.
    // Its entry is closed by then, and the root must be destroyed instead of joining the new
    // entry.
    expect(built).toHaveLength(1);
    expect(built[0]!.destroyed).toBe(true);
    const entry = g.PanelManager.panelurls.get(FIXTURE.plain)!;
    expect(entry.panel).toBeNull();

    await g.answer(1, true);
    expect(built).toHaveLength(2);
    expect(entry.panel).toBe(built[1]);
    expect(entry.panel?._param).toBe('new');
    expect(g.layer(2).children).toEqual([entry.box]);
  });

  it('the overlay stays while any open panel still loads', async () => {
    const g = await setup();
    await g.withOverlay();
    g.PanelManager.openpanel(FIXTURE.plain);
    g.PanelManager.openpanel(FIXTURE.hooked);
    // The first panel is done and the second still loads: the overlay goes by the entries still
    // working, not by the latest load to end.
    await g.answer(0, true);
    expect(g.PanelManager.smallloaddingpanel!.visible).toBe(true);
    await g.answer(1, true);
    expect(g.PanelManager.smallloaddingpanel!.visible).toBe(false);
  });
});

describe('closing', () => {
  it('a panel with an end animation stays 800 ms: it still counts as open, and repeat closes and reopens do nothing', async () => {
    const g = await setup();
    g.PanelManager.openpanel(FIXTURE.ending);
    await g.answer(0, true);
    const entry = g.PanelManager.panelurls.get(FIXTURE.ending)!;
    const panel = entry.panel!;
    // Emptied so that the checks below see only what the close sends: nothing while the animation
    // plays, and a single CLOSE_PANEL when it is over.
    g.events.length = 0;

    g.PanelManager.closepanel(FIXTURE.ending);
    expect(entry.isEnd).toBe(true);
    expect(panel.end?.isPlaying).toBe(true);
    g.PanelManager.closepanel(FIXTURE.ending);
    g.PanelManager.openpanel(FIXTURE.ending);
    await g.frames(47); // 800 ms is 48 frames
    // 47 frames are about 783 ms, one frame short of the end, so the entry must still hold its
    // place. The ignored reopen shows in the request count, which stays at 1.
    expect(g.PanelManager.IsOpenPanel()).toBe(true);
    expect(g.events).toEqual([]);
    expect(g.requests).toHaveLength(1);

    await g.frames(1);
    expect(g.PanelManager.IsOpenPanel()).toBe(false);
    expect(g.events).toEqual(['CLOSE_PANEL']);
    expect(panel.destroyed).toBe(true);
    expect(entry.box.destroyed).toBe(true);
  });

  it('closepanel of a path without an entry only sends CLOSE_PANEL', async () => {
    const g = await setup();
    g.PanelManager.closepanel(FIXTURE.plain);
    expect(g.events).toEqual(['CLOSE_PANEL']);
  });

  it('closeAll with an ending panel: the table empties at once and the ending panel still leaves the stage', async () => {
    const g = await setup();
    g.PanelManager.openpanel(FIXTURE.ending);
    g.PanelManager.openalphapanel(FIXTURE.plain, 0.7);
    await g.answer(0, true);
    await g.answer(1, true);
    const ending = g.PanelManager.panelurls.get(FIXTURE.ending)!;

    g.PanelManager.closeAll();
    // The table no longer knows the ending panel, but its box is still on layer 2 and has to
    // finish on its own; the plain panel on layer 8 has no end animation and leaves at once.
    expect(g.PanelManager.IsOpenPanel()).toBe(false);
    expect(g.layer(8).numChildren).toBe(0);
    expect(ending.box.parent).toBe(g.layer(2));

    // Reopened while the old one ends: the old finish must not free the new entry's slot.
    g.PanelManager.openpanel(FIXTURE.ending);
    const fresh = g.PanelManager.panelurls.get(FIXTURE.ending)!;
    await g.frames(50);
    expect(ending.box.destroyed).toBe(true);
    // The new entry was never answered, so its box holds no panel yet. It must outlast the old
    // finish, which comes after 48 of these 50 frames and concerns the same path.
    expect(g.layer(2).children).toEqual([fresh.box]);
    expect(g.PanelManager.panelurls.get(FIXTURE.ending)).toBe(fresh);
  });
});

describe('stand-in panels', () => {
  it('a panel whose screen is not built yet is its registered class and closes by its own close button', async () => {
    const g = await setup();
    const { GuidePanel } = await import('./modules/guide/GuidePanel');
    g.PanelManager.openpanel(FIXTURE.standIn);
    await g.answer(0, true);
    const panel = g.PanelManager.panelurls.get(FIXTURE.standIn)!.panel as InstanceType<typeof GuidePanel> & { btn_close: InstanceType<typeof g.ui.Button> };
    expect(panel).toBeInstanceOf(GuidePanel);
    g.ui.PointerInput.of(g.engine).tapNode(panel.btn_close);
    await g.frames(2);
    expect(g.PanelManager.IsOpenPanel()).toBe(false);
    expect(panel.destroyed).toBe(true);
  });
});

describe('resources of a scene', () => {
  it('nested scenes come in place, skeletons and animations are left out, and a nesting cycle ends with one log line', async () => {
    const g = await setup();
    await g.frames(2);
    g.ui.UIResIndex.set(JSON.parse(g.files.files.get('uires.json')!));
    const res = g.PanelManager.getRes(FIXTURE.nestOuter);
    expect(res.map((e) => [e.url, e.restype])).toEqual([
      ['res/test/common', 1],
      ['res/test/a.png', 0],
      ['res/test/c.png', 0],
      [FIXTURE.nestInner, 2],
      ['res/test/b.jpg', 0],
    ]);
    expect(res.every((e) => e.type === 2)).toBe(true);
    // The two scenes name each other, so the walk comes back to one it has already entered. It
    // stops there with a single warning; without that stop the list would never end.
    expect(g.log.texts('warn').filter((w) => w.includes('met again'))).toHaveLength(1);
    expect(g.PanelManager.getRes('res/test/NotInTheTable.scene')).toEqual([]);
  });

  it('a panel whose scenes nest each other still opens', async () => {
    const g = await setup();
    g.PanelManager.openpanel(FIXTURE.nestOuter);
    await g.answer(0, true);
    expect(g.PanelManager.panelurls.get(FIXTURE.nestOuter)?.panel).toBeInstanceOf(g.FixturePanel);
  });
});

describe('the full-screen loading view', () => {
  it('shows progress once built; hiding removes it and sends 0 once', async () => {
    const g = await setup();
    g.PanelManager.showloadding();
    g.PanelManager.showloadding();
    // The second show changes nothing, so state 1 goes out once. The event follows the call and
    // not the view, which is not built yet.
    expect(g.events).toEqual(['pre_load_panel_state 1']);
    g.PanelManager.prosshandler!.runWith(0.3);
    await g.frames();
    const view = g.PanelManager.loaddingpanel!;
    expect(view).toBeInstanceOf(g.LoaddingPanel);
    expect(view.parent).toBe(g.layer(7));
    expect(view.txt_loading.text).toBe('0%'); // values before the view existed are not drawn
    g.PanelManager.prosshandler!.runWith(0.42);
    expect(view.txt_loading.text).toBe('42%');
    g.PanelManager.titlehandler!.runWith('地图');
    // The title is the label's neighbour at index 1 and is made of the given name and a fixed
    // ending: 地图 becomes 地图资源加载中...
    expect(view.txt_loading.parent!.getChildAt(1)).toHaveProperty('text', '地图资源加载中...');

    g.PanelManager.hideloadding();
    g.PanelManager.hideloadding();
    expect(view.destroyed).toBe(true);
    expect(g.PanelManager.loaddingpanel).toBeNull();
    expect(g.events).toEqual(['pre_load_panel_state 1', 'pre_load_panel_state 0']);
  });

  it('with its scene already in memory (the boot loads it first) the view is up at once, before any list loads', async () => {
    const g = await setup();
    g.engine.loader.load([{ url: 'localui/loadding.json', type: 'json' }]);
    await g.frames(2);
    g.PanelManager.showloadding();
    // No frame is awaited after the show: with the scene in memory the view is built within the
    // call, so the next value, 0.25, is drawn at once.
    expect(g.PanelManager.loaddingpanel?.parent).toBe(g.layer(7));
    g.PanelManager.prosshandler!.runWith(0.25);
    expect(g.PanelManager.loaddingpanel?.txt_loading.text).toBe('25%');
  });

  it('a hide while the view builds is kept: the view is discarded when it arrives, and a show meanwhile builds nothing', async () => {
    const g = await setup();
    g.files.hold('localui/loadding.json');
    g.PanelManager.showloadding();
    // Plain steps, because waiting for frames would wait for the held file.
    g.steps(3);
    g.PanelManager.hideloadding();
    g.PanelManager.showloadding(); // still building: no second view
    g.PanelManager.hideloadding();
    g.files.release('localui/loadding.json');
    await g.frames();

    expect(g.PanelManager.loaddingpanel).toBeNull();
    expect(g.layer(7).children.some((c) => c instanceof g.LoaddingPanel)).toBe(false);
    // Two shows but one read: the second show finds the build under way and only changes whether
    // its result is wanted. The last call before the view arrives decides, here a hide.
    expect(g.files.reads.filter((u) => u === 'localui/loadding.json')).toHaveLength(1);
    expect(g.events).toEqual(['pre_load_panel_state 1', 'pre_load_panel_state 0', 'pre_load_panel_state 1', 'pre_load_panel_state 0']);
  });

  it('a show after a hide while building keeps the view that arrives', async () => {
    const g = await setup();
    g.files.hold('localui/loadding.json');
    g.PanelManager.showloadding();
    g.PanelManager.hideloadding();
    g.PanelManager.showloadding();
    g.files.release('localui/loadding.json');
    await g.frames();
    // The other outcome of the same rule: the last call is a show, so exactly one view stands on
    // the layer, and it is the one the manager holds.
    expect(g.layer(7).children.filter((c) => c instanceof g.LoaddingPanel)).toEqual([g.PanelManager.loaddingpanel]);
  });

  it('a view that cannot be built leaves the boot going: no throw, the handler still takes values', async () => {
    const g = await setup();
    g.files.files.delete('localui/loadding.json');
    g.PanelManager.showloadding();
    await g.frames();
    expect(() => g.PanelManager.prosshandler!.runWith(0.5)).not.toThrow();
    // The value is kept even though there is no view to draw it, so the loads that report progress
    // need not know whether the view could be built.
    expect(g.PanelManager.loaddingValue).toBe(0.5);
    g.PanelManager.hideloadding();
    expect(g.events).toEqual(['pre_load_panel_state 1', 'pre_load_panel_state 0']);
  });
});

describe('LoaddingPanel', () => {
  async function shownView() {
    const g = await setup();
    g.PanelManager.showloadding();
    await g.frames();
    return { g, view: g.PanelManager.loaddingpanel! };
  }

  // The width is round(1027 × value) and the text is the percentage rounded down: 0.5 gives 513.5,
  // so 514; 0.999 gives 1025.97, so 1026, but still 99%. Thus 100% shows only at a full bar.
  // Values outside 0 to 1 are brought back to the nearest end first.
  it.each([
    { value: 0.5, text: '50%', width: 514 },
    { value: 0.999, text: '99%', width: 1026 },
    { value: 1, text: '100%', width: 1027 },
    { value: 1.7, text: '100%', width: 1027 },
    { value: -0.2, text: '0%', width: 0 },
  ])('value $value shows $text and a bar $width wide', async ({ value, text, width }) => {
    const { view } = await shownView();
    view.value = value;
    expect(view.txt_loading.text).toBe(text);
    expect(view.img_bar.width).toBe(width);
    // Both boxes sit at the bar's right end and move with it.
    expect([view.box_db1.x, view.box_db2.x]).toEqual([width, width]);
  });

  it('titles, the tip and the privacy notice', async () => {
    const { g, view } = await shownView();
    view.setTitle('');
    expect(view.txt_loading.parent!.getChildAt(1)).toHaveProperty('text', '加载中...');
    expect(LOADDING_TIPS).toHaveLength(19);
    // Which tip is picked is not fixed, so only its being one of the list is checked.
    expect(LOADDING_TIPS).toContain(view.tipText.text);
    expect(view.txt_ystxt.visible).toBe(false);

    g.mirl.G.YSZC = true;
    g.mirl.G.YSZCInfo = '隐私提示';
    // The notice is read when the view becomes active, so a change of the two values shows only
    // after the view has left the stage and come back.
    view.removeSelf();
    g.layer(7).addChild(view); // active again
    expect(view.txt_ystxt.visible).toBe(true);
    expect(view.txt_ystxt.text).toBe('隐私提示');
    // Both values live in the framework's shared object and not in the view, so they are put back
    // by hand.
    g.mirl.G.YSZC = false;
    g.mirl.G.YSZCInfo = '';
  });
});
