import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as engineMod from '#engine';
import * as mirlMod from '#mirl';
import { PointerInput } from '#ui';
import { startHeadless, type HeadlessOptions } from '../main.headless';
import { TABLE_CLASSES } from './data/table/TableList';
import { GlobalGame } from './GlobalGame';
import { YSLocalTipsPanel } from './localui/YSLocalTipsPanel';
import { Main } from './Main';
import { resetGame } from './resetGame';
import { PanelManager } from './uishell/PanelManager';

/** Frames a boot may take before a test gives up on it; a real boot needs a few dozen. */
const BOOT_FRAMES = 600;
// The first boot in a worker also compiles the game: on a busy or small machine that takes longer than the default
// five seconds, though nothing is wrong.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });
const HALL = 'res/modules/hall/HallScene.scene';

let restoreLog: (() => void) | null = null;
afterAll(() => {
  restoreLog?.();
  vi.restoreAllMocks();
});

/** Boots a fresh game: the framework and the game are reset first, so every boot starts as in a new process. */
function bootGame(storage: Record<string, string> = {}, settings: HeadlessOptions['settings'] = {}) {
  restoreLog?.();
  vi.restoreAllMocks();
  resetGame();
  const log = engineMod.Log.capture();
  restoreLog = () => log.restore();
  const busEvents: string[] = [];
  // The done handler's run goes into the same record as the bus events, to show where it falls among them.
  const realDone = Main.prototype.onConfigLoaded;
  const onConfigLoaded = vi.spyOn(Main.prototype, 'onConfigLoaded').mockImplementation(function (this: Main) {
    busEvents.push('done');
    realDone.call(this);
  });
  mirlMod.event.on('pre_load_panel_state', (v: number) => busEvents.push(`pre_load_panel_state ${v}`));
  mirlMod.event.on(engineMod.Event.RESIZE, () => busEvents.push('resize'));
  const game = startHeadless({ storage: new engineMod.MemoryStorage(storage), settings });
  const inHall = (): boolean => mirlMod.SceneManager.currentPath === HALL;
  /** Steps until the hall is open; false when it never opens within `frames`. */
  const runToHall = async (frames = BOOT_FRAMES): Promise<boolean> => {
    for (let i = 0; i < frames && !inHall(); i++) await game.engine.advance(1);
    return inHall();
  };
  /** The lines of the boot as written: info and error levels, in order; warnings are checked on their own. */
  const lines = (): string[] =>
    log.lines.filter((l) => l.level !== 'warn').map((l) => l.text.replace(/^refActionTime: \d+$/, 'refActionTime: <due>'));
  const warnings = (): string[] => log.texts('warn');
  return { ...game, log, lines, warnings, busEvents, onConfigLoaded, runToHall, inHall, mirl: mirlMod, GlobalGame, PanelManager };
}

/** The lines of a boot that needs no consent, from the engine's first frame to the hall. */
const BOOT_LINES = [
  '系统： scripted',
  'application entered',
  '启动程序',
  '加载版本号',
  '设置加载版本号',
  '加载版本号设置路径 ',
  '设置加载版本号完成',
  '加载配置路径 ',
  '引擎配置加载完成',
  '开始预加载',
  // The hall's stamina clock: when the next point is due depends on when the hall opened.
  'refActionTime: <due>',
  'platform bridge ready on scripted',
  // The panel service's small overlay, asked for with the loading screen, is ready only after the hall opens.
  'smallloadding finish',
];
/** Load failures of the package's start-up files, its indexes and the design tables. */
const BOOT_FILES = /^load failed: (localImg\/|localui\/|localdb\/|uires\.json|version\.json|fileconfig\.json|res\/table\/)/;
const LINES_BEFORE_CONSENT = ['系统： scripted', '等待隐私协议同意'];

describe('boot from Main to the hall', () => {
  it('runs the chain once, in order, behind the loading screen', async () => {
    const g = bootGame();
    expect(await g.runToHall()).toBe(true);
    await g.engine.advance(120);

    expect(g.lines()).toEqual(BOOT_LINES);
    // The files the boot itself brings all load; art and screens of later work may still be missing.
    expect(g.warnings().filter((w) => BOOT_FILES.test(w))).toEqual([]);
    expect(g.onConfigLoaded).toHaveBeenCalledTimes(1);
    expect(g.busEvents).toEqual(['pre_load_panel_state 1', 'pre_load_panel_state 0', 'done']);
    expect(g.PanelManager.loaddingShown).toBe(false);
    expect(g.PanelManager.loaddingValue).toBe(1);
    expect(g.PanelManager.isPanelInit).toBe(true);
    // The boot's entry, then the hall's.
    expect(g.host.reportsOf('enter')).toEqual([1, 2]);
    // The version map is on, and with no remote base every path stays a package path.
    expect(g.engine.urls.versionEnabled).toBe(true);
    expect(g.engine.urls.basePath).toBe('');
    expect(g.mirl.G.tips).toBe(g.mirl.TipsView);
    expect(g.mirl.mirl.table_path).toBe('res/table/');
  });

  it.each([
    { stored: undefined, after: (v: string) => /^\d{10}(\.\d+)?$/.test(v) },
    { stored: '1600000000.25', after: (v: string) => v === '1600000000.25' },
  ])('"fileVersion" stored $stored is written only when empty', async ({ stored, after }) => {
    const g = bootGame(stored === undefined ? {} : { fileVersion: stored });
    const writes = vi.spyOn(g.storage, 'setItem');
    expect(await g.runToHall()).toBe(true);
    const value = g.storage.getItem('fileVersion') ?? '';
    expect(after(value)).toBe(true);
    expect(writes.mock.calls.filter(([k]) => k === 'fileVersion')).toHaveLength(stored === undefined ? 1 : 0);
  });

  it('fills the registries after start list 1: every table accessor with its rows, then the stores made from them', async () => {
    const g = bootGame();
    expect(await g.runToHall()).toBe(true);
    const { tbs, dts } = g.mirl;
    const accessors = Object.entries(tbs) as [string, { tb: readonly unknown[] }][];
    expect(accessors).toHaveLength(TABLE_CLASSES.length);
    expect(accessors.filter(([, t]) => t.tb.length === 0).map(([slot]) => slot)).toEqual([]);
    // The stores read the accessors while they set up, and the blackboard heard the roster announce its role.
    expect([dts.role.rolemap.size, dts.skill.skillmap.size]).toEqual([tbs.role.tb.length, tbs.skill.tb.length]);
    expect([dts.game.mission?.missionId, dts.game.role?.roleId]).toEqual([dts.level.select_id, 10100]);
  });

  it('applies a remote resource base when one is set, and still ends on the hall when it cannot be read', async () => {
    const g = bootGame({}, { RESURL: 'https://cdn.invalid/dunmarrow' });
    // Each remote file is read a few times, further apart each time, before its list goes on without it.
    expect(await g.runToHall(BOOT_FRAMES * 3)).toBe(true);
    expect(g.engine.urls.basePath).toBe('https://cdn.invalid/dunmarrow');
    expect(g.lines()).toContain('加载版本号设置路径 https://cdn.invalid/dunmarrow');
    // Every remote file fails and is logged; each list still completes and the chain goes on.
    expect(g.warnings().filter((w) => w.includes('cdn.invalid/dunmarrow/res/table/')).length).toBeGreaterThan(0);
    expect(g.onConfigLoaded).toHaveBeenCalledTimes(1);
    // The hall's files are remote too: instead of an empty stage, the player is offered to try again.
    const { LoadFailView } = await import('./uishell/LoadFailView');
    expect(LoadFailView.current?.displayedInStage).toBe(true);
  });
});

describe('the consent gate', () => {
  it.each([
    { name: 'not required', YSZC: false, yszc: '' },
    { name: 'not required, even with a stored value', YSZC: false, yszc: '1' },
    { name: 'required and given', YSZC: true, yszc: 'ok' },
  ])('$name: the boot goes on by itself', async ({ YSZC, yszc }) => {
    const g = bootGame(yszc ? { yszc } : {}, { YSZC });
    expect(await g.runToHall()).toBe(true);
    expect(g.lines()).toEqual(BOOT_LINES);
    expect(g.GlobalGame.waitingForConsent).toBe(false);
  });

  it('required and missing: nothing after the check runs until consent is given', async () => {
    const g = bootGame({}, { YSZC: true });
    expect(await g.runToHall()).toBe(false);
    expect(g.GlobalGame.waitingForConsent).toBe(true);
    expect(g.lines()).toEqual(LINES_BEFORE_CONSENT);
    expect(g.host.reports).toEqual([]);
    expect(g.mirl.app.entered).toBe(false);
    expect(g.storage.getItem('fileVersion')).toBeNull();
    // The resize relay starts with the system, so a resize now is not relayed.
    g.engine.stage.setSize(1000, 500);
    expect(g.busEvents).toEqual([]);
    expect(g.lines()).toEqual(LINES_BEFORE_CONSENT);

    // The consent dialog is up; the player accepts with its own button, through the same pointer path as a page.
    const dialog = YSLocalTipsPanel.current;
    expect(dialog?.displayedInStage).toBe(true);
    PointerInput.of(g.engine).tapNode(dialog!.btn_yes);
    await g.engine.advance(1);
    expect(YSLocalTipsPanel.current).toBeNull();
    expect(g.storage.getItem('yszc')).not.toBe('');
    expect(g.storage.getItem('yszc')).not.toBeNull();
    expect(await g.runToHall()).toBe(true);
    expect(g.lines()).toEqual([...LINES_BEFORE_CONSENT, ...BOOT_LINES.slice(1)]);
    expect(g.onConfigLoaded).toHaveBeenCalledTimes(1);

    // A second acceptance has nothing left to continue.
    g.GlobalGame.acceptConsent();
    await g.engine.advance(30);
    expect(g.onConfigLoaded).toHaveBeenCalledTimes(1);
  });
});

describe('after the hall has opened', () => {
  let g: ReturnType<typeof bootGame>;
  beforeEach(async () => {
    g = bootGame();
    expect(await g.runToHall()).toBe(true);
  });

  it.each([
    { max: 10012, level: 12 },
    { max: 20003, level: 3 },
    { max: 4001, level: 4001 },
    { max: 0, level: 0 },
    { max: null, level: 0 },
    { max: undefined, level: 0 },
    { max: '', level: 0 },
    { max: Number.NaN, level: 0 },
    { max: Number.POSITIVE_INFINITY, level: 0 },
    { max: 'garbage', level: 0 },
    { max: '10012', level: 0 },
  ])('going to the background with max_mission_id $max reports level $level', ({ max, level }) => {
    // The level store is the real one the boot made; a stored record may hold anything, so may the field.
    Object.assign(g.mirl.dts.level, { max_mission_id: max });
    g.host.raiseHide();
    g.host.raiseShow();
    expect(g.host.reportsOf('switchBackStageLevel').at(-1)).toEqual({ level });
  });

  it('reports level 0 when there is no level store', () => {
    Reflect.deleteProperty(g.mirl.dts, 'level');
    const before = g.host.reportsOf('switchBackStageLevel').length;
    g.host.raiseHide();
    expect(g.host.reportsOf('switchBackStageLevel').slice(before)).toEqual([{ level: 0 }]);
  });

  it('relays every stage resize once, with a log line', () => {
    const start = g.log.lines.length;
    g.busEvents.length = 0;
    g.engine.stage.setSize(1000, 500);
    g.engine.stage.setSize(1336, 540);
    expect(g.busEvents).toEqual(['resize', 'resize']);
    expect(g.log.lines.slice(start)).toEqual([
      { level: 'error', text: '屏幕大小出现修改： 1000 500' },
      { level: 'error', text: '屏幕大小出现修改： 1336 540' },
    ]);
  });

  it('the back key counts down from 100 and exits on the 101st press', () => {
    const start = g.log.lines.length;
    for (let i = 0; i < 100; i++) expect(g.host.pressBack()).toBe(true);
    const presses = g.log.lines.slice(start).map((l) => l.text);
    expect(presses).toEqual(Array.from({ length: 100 }, (_, i) => `press back ${100 - i}`));
    expect(g.host.exits).toBe(0);

    g.host.pressBack();
    expect(g.log.lines.at(-1)?.text).toBe('press back 0');
    expect(g.host.exits).toBe(1);
  });
});
