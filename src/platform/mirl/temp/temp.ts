import { getid } from '../globals/getid';

/** A text template: its name and the fields that keys of the form NAME_field read. */
export interface TextTemplate {
  readonly NAME: string;
  readonly [field: string]: unknown;
}

/** A label that bound texts are written into. */
export interface TextLabel {
  text: string;
}

let temps: Map<string, TextTemplate> | null = null;
let tempTxt: Map<string, Map<number, TextLabel>> | null = null;

// The tables are made on first use as well as by `install`, so a call that comes before `install` works on empty
// tables instead of failing.
function templates(): Map<string, TextTemplate> {
  return (temps ??= new Map());
}

function bindings(): Map<string, Map<number, TextLabel>> {
  return (tempTxt ??= new Map());
}

function boundTo(key: string): Map<number, TextLabel> {
  const all = bindings();
  let table = all.get(key);
  if (!table) all.set(key, (table = new Map()));
  return table;
}

/** Text templates and the labels bound to template keys. */
export const temp = {
  get temps(): ReadonlyMap<string, TextTemplate> {
    return templates();
  },

  get tempTxt(): ReadonlyMap<string, ReadonlyMap<number, TextLabel>> {
    return bindings();
  },

  /** Makes both tables empty; a second call empties them again. */
  install(): void {
    temps = new Map();
    tempTxt = new Map();
  },

  /** Back to before `install`: no tables at all; for tests. */
  reset(): void {
    temps = null;
    tempTxt = null;
  },

  /** Stores a template under its NAME; a later one of the same name replaces it. */
  reg(value: TextTemplate): void {
    templates().set(value.NAME, value);
  },

  /**
   * Field b of template A for the key "A_b" (segments after the second are ignored); undefined for a key without "_"
   * or a template that is not registered.
   */
  getValue(key: string): unknown {
    const parts = key.split('_');
    if (parts.length < 2) return undefined;
    const template = templates().get(parts[0]!);
    if (!template) return undefined;
    const field = parts[1]!;
    return Object.prototype.hasOwnProperty.call(template, field) ? template[field] : undefined;
  },

  /** Binds `label` to `key`, one binding per label. */
  binTxt(key: string, label: TextLabel): void {
    boundTo(key).set(getid(label), label);
  },

  /** Removes the label's binding under `key`; the key keeps a (possibly empty) binding table. */
  unbinTxt(key: string, label: TextLabel): void {
    boundTo(key).delete(getid(label));
  },

  /** Writes `value` into every label bound to `key`; a number writes nothing, so the labels keep their text. */
  dispatchTxt(key: string, value: unknown): void {
    const table = bindings().get(key);
    if (!table) return;
    for (const label of [...table.values()]) {
      if (typeof value !== 'number') label.text = value === null || value === undefined ? '' : String(value);
    }
  },

  /** Writes the value, numbers included, as text into every label bound to `key`. */
  setTxtValue(key: string, value: string | number): void {
    const table = bindings().get(key);
    if (!table) return;
    for (const label of [...table.values()]) label.text = String(value);
  },

  /** Adds `delta` to the number each label bound to `key` shows (a label without a number counts from 0). */
  addTxtValue(key: string, delta: number): void {
    const table = bindings().get(key);
    if (!table) return;
    for (const label of [...table.values()]) {
      const n = Number(label.text);
      label.text = String((Number.isFinite(n) ? n : 0) + delta);
    }
  },
};
