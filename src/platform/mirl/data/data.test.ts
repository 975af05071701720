/*
 * Checks the data registry's change reports and the saving of store records, both through one
 * small store class. The registry lives at module level and is shared by all cases, so it is
 * emptied after each one. The persistence cases reach storage through the current engine, and swap
 * the storage by creating another engine.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine, Log, MemoryStorage } from '#engine';
import type { KeyValueStorage, LogCapture } from '#engine';
import { BaseData } from './BaseData';
import { data } from './data';

/**
 * Each instance takes the same name, so two of them compete for one registry entry and share one
 * storage key.
 */
class ShopStore extends BaseData {
  items: number[] = [];
  constructor() {
    super('SHOP_DATA');
  }
  save(): boolean {
    return this.saveRecord({ items: this.items });
  }
  restore(): unknown {
    return this.loadRecord();
  }
  /**
   * Lets a case save a record of any shape, such as one that JSON cannot express.
   */
  saveRaw(record: unknown): boolean {
    return this.saveRecord(record);
  }
}

afterEach(() => data.reset());

describe('data registry', () => {
  it('first registration wins; reg returns its argument; del forgets the entry only', () => {
    const a = new ShopStore();
    const b = new ShopStore();
    expect(data.reg(a)).toBe(a);
    // The argument comes back even though the name is taken, so the return value does not prove
    // that a store was registered.
    expect(data.reg(b)).toBe(b);
    expect(data.get('SHOP_DATA')).toBe(a);
    data.del('SHOP_DATA');
    expect(data.has('SHOP_DATA')).toBe(false);
    // The name is free again, so the store refused before now gets in.
    data.reg(b);
    expect(data.get('SHOP_DATA')).toBe(b);
  });

  it('invalidate(key) reaches bindings of that key and key-less ones; invalidate() reaches every binding', () => {
    const store = data.reg(new ShopStore());
    const heard: string[] = [];
    const item1 = { id: 'item1' };
    const item2 = { id: 'item2' };
    const panel = { id: 'panel' };
    // A function rather than an arrow, because the registry passes the binding's target as `this`.
    function hear(this: { id: string }, s: ShopStore, key: string | undefined): void {
      expect(s).toBe(store);
      heard.push(`${this.id}:${key ?? '-'}`);
    }
    data.on('SHOP_DATA', hear, item1, 'SHOP_ID_REF_1');
    data.on('SHOP_DATA', hear, item2, 'SHOP_ID_REF_2');
    data.on('SHOP_DATA', hear, panel);
    store.invalidate('SHOP_ID_REF_1');
    // Bindings of the key run before those without one.
    expect(heard).toEqual(['item1:SHOP_ID_REF_1', 'panel:SHOP_ID_REF_1']);
    heard.length = 0;
    store.invalidate();
    expect(heard).toEqual(['item1:-', 'item2:-', 'panel:-']);
    heard.length = 0;
    data.off('SHOP_DATA', hear, item1, 'SHOP_ID_REF_1');
    // Removal looks only in the list of the given key, so the key must match the one used to bind.
    data.off('SHOP_DATA', hear, panel, 'SHOP_ID_REF_1'); // not its binding: the key-less one stays
    store.invalidate('SHOP_ID_REF_1');
    expect(heard).toEqual(['panel:SHOP_ID_REF_1']);
  });

  it('a binding made before the store registers hears it; an unregistered twin reports nothing', () => {
    let n = 0;
    // Bound while the name has no store; bindings are kept by name, not by object.
    data.on('SHOP_DATA', () => n++, undefined);
    const twin = new ShopStore();
    const real = data.reg(new ShopStore());
    data.reg(twin);
    // The name already belongs to the other store, and a report counts only from the very object
    // registered.
    twin.invalidate();
    real.invalidate();
    expect(n).toBe(1);
  });

  it('a binding removed by an earlier hearer does not run in the same report', () => {
    const store = data.reg(new ShopStore());
    const log: string[] = [];
    const b = (): void => void log.push('b');
    data.on('SHOP_DATA', () => {
      log.push('a');
      // Removes the next hearer while the report is still running through the list.
      data.off('SHOP_DATA', b, undefined);
    }, undefined);
    data.on('SHOP_DATA', b, undefined);
    store.invalidate();
    expect(log).toEqual(['a']);
  });
});

describe('BaseData persistence', () => {
  let storage: KeyValueStorage;
  let log: LogCapture;
  beforeEach(() => {
    // A new storage and engine for each case, so no record carries over from the one before.
    log = Log.capture();
    storage = new MemoryStorage();
    Engine.create({ storage });
  });
  afterEach(() => log.restore());

  it('saves under the store name and loads the record back', () => {
    const store = new ShopStore();
    store.items = [3, 4];
    expect(store.save()).toBe(true);
    expect(storage.getItem('SHOP_DATA')).toBe('{"items":[3,4]}');
    expect(new ShopStore().restore()).toEqual({ items: [3, 4] });
  });

  // With nothing stored the load stops before parsing; the broken text fails to parse and is
  // logged as well.
  it.each([
    { stored: null, why: 'nothing stored' },
    { stored: '{broken', why: 'not JSON' },
  ])('load gives undefined when $why', ({ stored }) => {
    if (stored !== null) storage.setItem('SHOP_DATA', stored);
    expect(new ShopStore().restore()).toBeUndefined();
  });

  it('a failed save reports false and keeps the stored record', () => {
    const store = new ShopStore();
    store.items = [1];
    store.save();
    // Reads still reach the real storage, but each write is refused.
    const full: KeyValueStorage = { getItem: (k) => storage.getItem(k), setItem: () => false, removeItem: () => {} };
    Engine.create({ storage: full });
    store.items = [2];
    expect(store.save()).toBe(false);
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    // The working storage is back, so this refusal comes from the record itself: a cycle cannot be
    // written as JSON.
    Engine.create({ storage });
    expect(store.saveRaw(cyclic)).toBe(false);
    // Neither failed save touched the first record.
    expect(storage.getItem('SHOP_DATA')).toBe('{"items":[1]}');
  });

  it('a storage that throws is read as empty and refuses saves, without throwing', () => {
    const broken: KeyValueStorage = {
      getItem: () => { throw new Error('denied'); },
      setItem: () => { throw new Error('denied'); },
      removeItem: () => {},
    };
    Engine.create({ storage: broken });
    const store = new ShopStore();
    expect(store.restore()).toBeUndefined();
    expect(store.save()).toBe(false);
  });
});
