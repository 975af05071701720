/*
 * Runs the boot sequence of the design tables against the real files: load the list, register the
 * accessor classes, initialise them, then read known rows through `tbs`. The framework's registry
 * and row store are shared by the tests, so both are emptied after each one.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { Engine, Log, type FileSource } from '#engine';
import { DRes, LoadingTableLoad, ltable, tbs, TableStore } from '#mirl';
import { TABLE_CLASSES, TABLE_STEMS } from './TableList';

/** The package's files, read from the project root as the headless game reads them. */
const packageFiles: FileSource = {
  read: (url, kind) => {
    // Four levels up from this folder (table, data, game, src) is the project root, to which the
    // url is relative.
    const file = new URL('../../../../' + url, import.meta.url);
    return kind === 'binary' ? readFile(file).then((b) => b.buffer as ArrayBuffer) : readFile(file, 'utf8');
  },
};

afterEach(() => {
  ltable.reset();
  TableStore.inst.clear();
});

describe('loading the design tables at boot', () => {
  it('the table list loads every file, and the accessors made afterwards serve its rows without a fault', async () => {
    const engine = Engine.create({ files: packageFiles });
    const log = Log.capture();
    try {
      const list = LoadingTableLoad.get_list();
      expect(list.map((e) => e.url)).toEqual(TABLE_STEMS.map((s) => TableStore.inst.url(s)));
      let ok: boolean | undefined;
      DRes.init().load(list, (done: boolean) => (ok = done));
      // Stops as soon as the callback has set `ok`; after 120 steps without it, `ok` stays
      // undefined and the next check fails instead of hanging.
      for (let i = 0; i < 120 && ok === undefined; i++) await engine.advance(1);
      expect(ok).toBe(true);

      for (const Cls of TABLE_CLASSES) ltable.register(Cls);
      ltable.init();
      expect(tbs.role.getTbByRoleId(10100)?.roleMod).toBe('20110319');
      expect(tbs.signin.getTbByDay(7)?.baseCount).toBe('3_70013');
      expect(tbs.skillMod.getTbBySkillModId(200006)?.equipMove).toBe(90005);
      // Two classes sharing a registry name would fall into one slot and make this count too
      // small.
      expect(Object.keys(tbs)).toHaveLength(TABLE_CLASSES.length);
      expect([...log.texts('warn'), ...log.texts('error')]).toEqual([]);
    } finally {
      // Restores the log even when an expectation above throws.
      log.restore();
    }
  });

  it('a list read twice gives two arrays, so a caller may change its own', () => {
    const a = LoadingTableLoad.get_list();
    a.length = 0;
    expect(LoadingTableLoad.get_list()).toHaveLength(TABLE_STEMS.length);
  });
});
