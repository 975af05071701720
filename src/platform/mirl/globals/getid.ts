const ids = new WeakMap<object, number>();
let lastId = 0;

/** The framework's per-object id: the same whole number for the same object on every call. */
export function getid(target: object): number {
  let id = ids.get(target);
  if (id === undefined) ids.set(target, (id = ++lastId));
  return id;
}
