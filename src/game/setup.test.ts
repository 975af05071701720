/*
 * Runs the static set-up on freshly loaded modules and checks the order of its registrations, its
 * refusal to boot twice and the values found on statics afterwards. Each test starts with
 * recordSetup, whose spies log a registration and then carry it out, so the imports that follow in
 * the test read the state the set-up really left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./Main');
  vi.restoreAllMocks();
});

/**
 * Runs the static set-up on fresh modules with a boot object that only records its creation, and returns what the
 * set-up registered, in order, runs of one kind folded into one entry.
 */
async function recordSetup(): Promise<{ order: string[]; boot: () => unknown }> {
  // Empties the module cache, so the imports below give new instances with untouched statics;
  // otherwise the boot of the second test would throw as already booted.
  vi.resetModules();
  const log: string[] = [];
  // Has to come before the import of the set-up: doMock is not hoisted and affects only later
  // imports.
  vi.doMock('./Main', () => ({ Main: class { constructor() { log.push('Main'); } } }));
  const { ClassRegistry } = await import('#ui');
  const { ldata, ltable, SceneManager } = await import('#mirl');
  // Bound before the spy takes its place; calling ClassRegistry.reg from inside the mock would
  // call the mock again.
  const reg = ClassRegistry.reg.bind(ClassRegistry);
  vi.spyOn(ClassRegistry, 'reg').mockImplementation((name, cls) => {
    // Both kinds go through the same registry, so the name's prefix is what tells them apart in
    // the log.
    log.push(name.startsWith('ui.') ? 'view class' : 'scene script');
    reg(name, cls);
  });
  const tableRegister = ltable.register.bind(ltable);
  vi.spyOn(ltable, 'register').mockImplementation((Cls) => {
    log.push('table accessor');
    tableRegister(Cls);
  });
  const storeRegister = ldata.register.bind(ldata);
  vi.spyOn(ldata, 'register').mockImplementation((slot, Cls) => {
    log.push('store');
    storeRegister(slot, Cls);
  });
  const sceneReg = SceneManager.reg.bind(SceneManager);
  vi.spyOn(SceneManager, 'reg').mockImplementation((path, Cls) => {
    log.push('screen');
    sceneReg(path, Cls);
  });
  const { boot } = await import('./setup');
  boot();
  // Keeps an entry only where it differs from the one before: store, store, screen becomes store,
  // screen. A kind that returns later is listed again, so mixed-up phases fail the order check.
  const order = log.filter((entry, i) => entry !== log[i - 1]);
  return { order, boot };
}

describe('the static set-up', () => {
  it('registers views, then tables and stores, then scene classes, and creates the boot object last, once', async () => {
    const { order, boot } = await recordSetup();
    expect(order).toEqual(['view class', 'table accessor', 'store', 'scene script', 'screen', 'Main']);
    // A second boot would start a second chain over the same static state.
    expect(() => boot()).toThrow('already booted');
  });

  it('gives the static services that register handlers their owner objects and declares the empty namespaces', async () => {
    await recordSetup();
    const { GameAction, GameApp, GameCenter } = await import('#mirl');
    const { HallAction } = await import('./uishell/HallAction');
    const { GlobalGame } = await import('./GlobalGame');
    const { TableAni } = await import('./shell/modules/game/utils/TableAni');
    const owners = { GameApp, GameCenter, GameAction, HallAction, GlobalGame, TableAni };
    for (const [name, Cls] of Object.entries(owners)) expect(Cls.thisobj, name).toEqual({});
    const { lenms, lenums, ldics } = await import('./framework/namespaces');
    expect([lenms, lenums, ldics]).toEqual([{}, {}, {}]);
  });
});

describe('settings and statics the framework and the controls read', () => {
  it('the set-up gives the 3D motion utilities their starting values', async () => {
    await recordSetup();
    const { D3FlashUtils } = await import('#mirl');
    expect([D3FlashUtils.time, D3FlashUtils._d3id, D3FlashUtils.save3dData, D3FlashUtils.thisobj]).toEqual([0, 0, new Map(), {}]);
  });

  it('the control classes name their events as the driving action and the framework hear them', async () => {
    const { BTNCARUP_DIR, YG_DIR } = await import('#mirl');
    const { MainUi_YG } = await import('#game/shell/modules/game/input/MainUi_YG');
    expect({
      DIR_REF: MainUi_YG.DIR_REF,
      isOne: MainUi_YG.isOne,
      YG_LOCK: YG_DIR.YG_LOCK,
      YG_REF: YG_DIR.YG_REF,
      BTNCARUP_DIR_LOCK: BTNCARUP_DIR.BTNCARUP_DIR_LOCK,
      BTNCARUP_DIR_REF: BTNCARUP_DIR.BTNCARUP_DIR_REF,
    }).toEqual({
      DIR_REF: 'MAIN_YG_DIR_REF',
      isOne: true,
      YG_LOCK: 'YG_DIR_LOCK',
      YG_REF: 'YG_DIR_REF',
      BTNCARUP_DIR_LOCK: 'BTNCARUP_DIR_LOCK',
      BTNCARUP_DIR_REF: 'BTNCARUP_DIR_REF',
    });
  });
});
