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
  vi.resetModules();
  const log: string[] = [];
  vi.doMock('./Main', () => ({ Main: class { constructor() { log.push('Main'); } } }));
  const { ClassRegistry } = await import('#ui');
  const { ldata, ltable, SceneManager } = await import('#mirl');
  const reg = ClassRegistry.reg.bind(ClassRegistry);
  vi.spyOn(ClassRegistry, 'reg').mockImplementation((name, cls) => {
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
