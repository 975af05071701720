/*
 * Checks the boot's preload lists: that two reads share neither the array nor its entries, that
 * the first start list keeps its order, and that a handler reaches the play scene's entry alone.
 * The lists are held as functions, so they are read inside the tests, after the table files have
 * been registered.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Handler, LoadingTableLoad, TableStore } from '#mirl';
import { TABLE_STEMS } from '#game/data/table/TableList';
import { EnumLoaderType } from '#game/framework/enums/EnumLoaderType';
import type { LoadEntry } from '#game/framework/enums/LoadEntry';
import { LocalPreLoad } from './LocalPreLoad';
import { StartPreLoad } from './StartPreLoad';

const LISTS: readonly [string, () => LoadEntry[]][] = [
  ['local start-up', () => LocalPreLoad.load_list()],
  ['start list 1', () => StartPreLoad.get_list()],
  ['start list 2', () => StartPreLoad.get_list2()],
  ['play scene', () => StartPreLoad.get_game_list()],
];

describe('preload lists', () => {
  // As the static set-up does: the framework's table list knows the game's table files.
  beforeAll(() => LoadingTableLoad.register(TABLE_STEMS));

  it.each(LISTS)('the %s list is built afresh on every read', (_name, read) => {
    const first = read();
    // Copies the entries too, because a snapshot of the same objects would change along with them.
    const snapshot = read().map((e) => ({ ...e }));
    first.push({ url: 'extra', type: EnumLoaderType.res2d, restype: 0 });
    // Changing an entry, and not just the array's length, catches a new array built over shared
    // entries.
    first[0]!.url = 'changed';
    expect(read().map((e) => ({ ...e }))).toEqual(snapshot);
  });

  it('start list 1 has the design tables first, then its three fixed entries', () => {
    const list = StartPreLoad.get_list();
    // The fixed entries are counted from the end, so the number of tables may change freely.
    const tables = list.slice(0, -3);
    expect(tables.map((e) => e.url)).toEqual(TABLE_STEMS.map((stem) => TableStore.inst.url(stem)));
    for (const e of tables) expect(e.type).toBe(EnumLoaderType.rescfg);
    expect(list.slice(-3).map((e) => e.url)).toEqual(['res/common', 'res/bg', 'res/common/m.png']);
  });

  it('the play-scene handler rides on the play scene entry only', () => {
    const h = Handler.create(null, () => undefined);
    const list = StartPreLoad.get_game_list(h);
    expect(list[0]).toMatchObject({ url: 'res/modules/game/GameScene.scene', handler: h });
    expect(list.slice(1).filter((e) => e.handler !== undefined)).toEqual([]);
    // A read without a handler shows that the earlier one did not stay behind on a shared entry.
    expect(StartPreLoad.get_game_list()[0]!.handler).toBeUndefined();
  });
});
