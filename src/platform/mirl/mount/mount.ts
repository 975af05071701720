import { getid } from '../globals/getid';

/** A hook's function: runs with its target as `this`, given the data of the call. */
export type MountHook<T = unknown> = (data: T) => unknown;

type Hook = (this: unknown, data: unknown) => unknown;

interface MountEntry {
  readonly target: object;
  readonly handler: Hook;
}

/** Hooks of one type, one entry per target id, in the order the targets came. */
type HookTable = Map<number, MountEntry>;

const _mounts = new Map<string, HookTable>();
const _mountEvts = new Map<string, HookTable>();
const _prioritys = new Map<string, number>();
/** Types with a priority, highest first: the order in which `execute` asks them. */
let _list: string[] = [];

function put(tables: Map<string, HookTable>, type: string, handler: Hook, target: object): void {
  let table = tables.get(type);
  if (!table) tables.set(type, (table = new Map()));
  const id = getid(target);
  // The first handler of a target stays until it is removed.
  if (!table.has(id)) table.set(id, { target, handler });
}

function take(tables: Map<string, HookTable>, type: string, target: object): void {
  tables.get(type)?.delete(getid(target));
}

/** Calls every hook of a table in order, walking a copy so hooks may come and go meanwhile. */
function callAll(table: HookTable | undefined, data: unknown): void {
  if (!table) return;
  for (const e of [...table.values()]) e.handler.call(e.target, data);
}

/**
 * Hook tables: per hook type at most one handler per target. Capture hooks vote on an action (`mountCapture`); event
 * hooks are told about it (`dispatch`).
 */
export const mount = {
  _mounts,
  _mountEvts,
  _prioritys,
  get _list(): readonly string[] {
    return _list;
  },

  mountOn<T = unknown>(type: string, handler: MountHook<T>, target: object): void {
    put(_mounts, type, handler as unknown as Hook, target);
  },

  /** Removes the target's hook of `type`, whichever handler is given. */
  mountOff<T = unknown>(type: string, _handler: MountHook<T>, target: object): void {
    take(_mounts, type, target);
  },

  /** True when every hook of `type` answers true (or there is none); the first other answer stops the vote. */
  mountCapture(type: string, data?: unknown): boolean {
    const table = _mounts.get(type);
    if (!table) return true;
    for (const e of [...table.values()]) {
      if (e.handler.call(e.target, data) !== true) return false;
    }
    return true;
  },

  /** Records the priority of `type`; a later call replaces it. */
  reg(type: string, priority: number): void {
    _prioritys.set(type, priority);
    _list = [..._prioritys.keys()].sort((a, b) => _prioritys.get(b)! - _prioritys.get(a)!);
  },

  on<T = unknown>(type: string, handler: MountHook<T>, target: object): void {
    put(_mountEvts, type, handler as unknown as Hook, target);
  },

  off<T = unknown>(type: string, _handler: MountHook<T>, target: object): void {
    take(_mountEvts, type, target);
  },

  mountEvtLength(type: string): number {
    return _mountEvts.get(type)?.size ?? 0;
  },

  /** Tells every event hook of `type` about `data`. */
  dispatch(type: string, data?: unknown): void {
    callAll(_mountEvts.get(type), data);
  },

  /** Tells the event hooks of every type with a priority, highest priority first. */
  execute(data?: unknown): void {
    for (const type of [..._list]) callAll(_mountEvts.get(type), data);
  },

  /** Removes every hook of `target`, of both tables. */
  offAll(target: object): void {
    const id = getid(target);
    for (const table of _mounts.values()) table.delete(id);
    for (const table of _mountEvts.values()) table.delete(id);
  },

  /** Empties every table; for tests. */
  reset(): void {
    _mounts.clear();
    _mountEvts.clear();
    _prioritys.clear();
    _list = [];
  },
};
