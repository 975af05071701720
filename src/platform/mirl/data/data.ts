import { HearerList } from '../event/HearerList';

/** What the registry holds: an object with its registry name. */
export interface DataStore {
  readonly name: string;
}

/** A binding's function: runs with its target as `this`, given the store and the change key it reported. */
export type DataListener<S extends DataStore = DataStore> = (store: S, key: string | undefined) => void;

type Bound = (this: unknown, store: DataStore, key: string | undefined) => void;

/** Bindings of one store name: by change key, and those bound without a key. */
interface NameBindings {
  readonly byKey: Map<string, HearerList<Bound>>;
  readonly anyKey: HearerList<Bound>;
}

const _datas = new Map<string, DataStore>();
const bindings = new Map<string, NameBindings>();

function bindingsOf(name: string): NameBindings {
  let b = bindings.get(name);
  if (!b) bindings.set(name, (b = { byKey: new Map(), anyKey: new HearerList<Bound>() }));
  return b;
}

function listOf(name: string, key: string | undefined, create: boolean): HearerList<Bound> | undefined {
  const b = create ? bindingsOf(name) : bindings.get(name);
  if (!b) return undefined;
  if (key === undefined) return b.anyKey;
  let list = b.byKey.get(key);
  if (!list && create) b.byKey.set(key, (list = new HearerList<Bound>()));
  return list;
}

/**
 * The data registry: stores by name, and bindings of views to a store name and an optional change key. A binding can
 * be made before its store registers; it hears the store that is registered under the name when the change comes.
 */
export const data = {
  _datas,

  /** Registers under the object's name unless the name is taken: the first registration wins. */
  reg<T extends DataStore>(store: T): T {
    if (!_datas.has(store.name)) _datas.set(store.name, store);
    return store;
  },

  /** Forgets the name's entry; the object itself lives on. */
  del(name: string): void {
    _datas.delete(name);
  },

  get<T extends DataStore = DataStore>(name: string): T | undefined {
    return _datas.get(name) as T | undefined;
  },

  has(name: string): boolean {
    return _datas.has(name);
  },

  /** From now on `fn` runs (with `target` as `this`) on each change of `key` reported by the store under `name`. */
  on<S extends DataStore = DataStore>(name: string, fn: DataListener<S>, target?: object, key?: string): void {
    listOf(name, key, true)!.add(fn as unknown as Bound, target);
  },

  /** Ends the binding made by `on` with the same arguments. */
  off<S extends DataStore = DataStore>(name: string, fn: DataListener<S>, target?: object, key?: string): void {
    listOf(name, key, false)?.remove(fn as unknown as Bound, target);
  },

  /** Store bindings in place, over every store name and key. */
  bindingCount(): number {
    let n = 0;
    for (const b of bindings.values()) {
      n += b.anyKey.size;
      for (const list of b.byKey.values()) n += list.size;
    }
    return n;
  },

  /** Ends every binding whose target is `target`. */
  offAll(target: object): void {
    for (const b of bindings.values()) {
      b.anyKey.removeTarget(target);
      for (const list of b.byKey.values()) list.removeTarget(target);
    }
  },

  /**
   * Reports a change of `store`: with a key, the bindings of that key and those bound without a key hear it; without
   * a key, every binding of the name does. Only the registered store of a name reports; another object of the same
   * name changes nothing.
   */
  notify(store: DataStore, key?: string): void {
    if (_datas.get(store.name) !== store) return;
    const b = bindings.get(store.name);
    if (!b) return;
    const run = (list: HearerList<Bound>): void => list.forEach((h) => h.fn.call(h.target, store, key));
    if (key === undefined) for (const list of [...b.byKey.values()]) run(list);
    else {
      const list = b.byKey.get(key);
      if (list) run(list);
    }
    run(b.anyKey);
  },

  /** Empties the registry and the bindings; for tests. */
  reset(): void {
    _datas.clear();
    bindings.clear();
  },
};
